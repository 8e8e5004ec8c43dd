/*
 * Walks payments through the card page, the issuer step and the finalize page, on one server
 * shared by the file. Each test that needs a payment creates its own directly and carries its
 * reference along. Results are read where a client would read them, on the finalize page, and none
 * of the payments here ends up paid.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createPayment, paymentPageUrl } from '../gateway/payments.ts';
import { resultJson } from '../gateway/pages.ts';
import { readFinalize, useServer, type TestServer } from './support.ts';

let s: TestServer;
useServer('file', (server) => {
  s = server;
});

const form = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * Amounts are whole paisa, a hundred to the rupee, so the default 75050 appears as 750.50 in the
 * address and as Rs 750.50 on the page.
 */
const newPayment = (amountPaisa = 75050) =>
  createPayment(s.app.ctx, { purpose: 'proposal', accountId: null, amountPaisa, target: { proposalId: -1 } });
/**
 * The given fields are spread last, over values that are otherwise valid, so a case names only
 * what it wants to break.
 */
const submitCard = (ref: string, fields: Record<string, string>) =>
  s.call('POST', '/paygate/pay', {
    headers: form,
    body: new URLSearchParams({
      ref,
      expiry: '12/30',
      cvv: '123',
      cardHolder: 'A Person',
      action: 'pay',
      ...fields,
    }).toString(),
  });

describe('card page', () => {
  it('shows the amount and a card form on the gateway path', async () => {
    const ref = newPayment();
    const url = paymentPageUrl('http://127.0.0.1:8080', ref, 75050);
    // The text after the last equals sign is the amount, so the amount must stay the last
    // parameter of the address.
    expect(url.slice(url.lastIndexOf('=') + 1)).toBe('750.50');
    const res = await s.call('GET', new URL(url).pathname + new URL(url).search);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/text\/html/);
    expect(res.body).toContain('Rs 750.50');
    expect(res.body).toContain('name="cardNumber"');
  });

  // The number 4111111111111111 has a check sum of 30. Ending it in 2 makes that 31, which is not
  // a multiple of ten, so the first case fails on the number alone.
  it.each([
    ['a number that fails the check digit', { cardNumber: '4111111111111112' }, 'card number'],
    ['an expired card', { cardNumber: '4111111111111111', expiry: '01/20' }, 'expired'],
    ['no security code', { cardNumber: '4111111111111111', cvv: '' }, 'CVV'],
  ])('shows the form again for %s, and nothing is paid', async (_n, fields, text) => {
    const ref = newPayment();
    const res = await submitCard(ref, fields);
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain(text);
    // A refused form leaves the payment unsettled, which the finalize page reports as 7, unlike 17
    // for a cancelled and 14 for a declined one.
    expect((await readFinalize(s.app, `/ipg/ipg_soap_finalize.php?ref=${ref}`)).ResponseCode).toBe(7);
  });

  it('cancelling ends on the finalize page with a failure', async () => {
    const ref = newPayment();
    const res = await s.call('POST', '/paygate/pay', { headers: form, body: `ref=${ref}&action=cancel` });
    // A 303 makes the browser fetch the next page with GET, so reloading it does not post the form
    // again.
    expect(res.statusCode).toBe(303);
    expect(res.headers.location).toBe(`/ipg/ipg_soap_finalize.php?ref=${ref}`);
    expect(await readFinalize(s.app, res.headers.location as string)).toEqual({
      ResponseCode: 17,
      ResponseDescription: 'Transaction cancelled by the customer',
    });
  });

  it('a card that is not a test card is declined, and the number is kept nowhere', async () => {
    const ref = newPayment();
    const res = await submitCard(ref, { cardNumber: '4012888888881881' });
    expect(res.statusCode).toBe(303);
    const result = await readFinalize(s.app, res.headers.location as string);
    expect(result.ResponseCode).toBe(14);
    // Moves rows still waiting in the write-ahead log into the main file; otherwise the search
    // below could miss a stored number.
    s.app.ctx.db.pragma('wal_checkpoint(FULL)');
    // Latin-1 maps every byte to one character, so a binary file can be searched as text.
    const file = readFileSync(join(s.dir, 'sarvel.db')).toString('latin1');
    expect(file).not.toContain('4012888888881881');
    // Loading the card page of a settled payment leads to its result.
    const again = await s.call('GET', `/paygate/pay?ref=${ref}&amount=750.50`);
    expect(again.statusCode).toBe(303);
  });

  it('the issuer step asks again on a wrong passcode', async () => {
    const ref = newPayment();
    const res = await submitCard(ref, { cardNumber: '4000000000003220' });
    // The location is a path without a host, and `URL` needs some base to parse it.
    const challenge = new URL(res.headers.location as string, 'http://x').searchParams.get('challenge')!;
    const wrong = await s.call('POST', '/paygate/issuer', {
      headers: form,
      body: `ref=${ref}&challenge=${challenge}&passcode=9999&action=confirm`,
    });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.body).toContain('passcode is not right');
    // A made-up challenge is redirected and never sees the passcode form.
    const forged = await s.call('GET', `/paygate/issuer?ref=${ref}&challenge=nope`);
    expect(forged.statusCode).toBe(303);
  });
});

describe('finalize page', () => {
  it('is plain HTML whose result survives being read back through innerHTML', () => {
    // These characters would come back from innerHTML as entities and spoil the text, so they are
    // dropped. Taking out the ampersand leaves the two spaces around it, and the words next to the
    // no-break space close up.
    const text = resultJson({ ResponseCode: 5, ResponseDescription: 'Cards & <odd> names\u00a0here' });
    expect(text).not.toMatch(/[&<>\u00a0]/);
    expect(JSON.parse(text)).toEqual({
      FinalizeResult: { ResponseCode: 5, ResponseDescription: 'Cards  odd nameshere' },
    });
  });

  it('answers an unknown transaction with a failure code and bad input with 400', async () => {
    const res = await s.call('GET', '/ipg/ipg_soap_finalize.php?ref=00000000aaaa');
    expect(res.statusCode).toBe(404);
    // Even with status 404 the page carries a readable result, so a client that only reads the
    // page still learns of the failure.
    expect((await readFinalize(s.app, '/ipg/ipg_soap_finalize.php?ref=00000000aaaa')).ResponseCode).toBe(98);
    expect((await s.call('GET', '/ipg/ipg_soap_finalize.php')).statusCode).toBe(400);
    expect((await s.call('GET', '/paygate/pay?ref=../../etc')).statusCode).toBe(400);
  });
});
