/*
 * Covers the two ways a visitor writes to the insurer or asks it for something: having a claim
 * form mailed and sending an enquiry. Both leave a mail in the outbox table, which the tests read
 * directly. The server and its database are shared by the file, so rows from earlier tests remain.
 */
import { describe, expect, it } from 'vitest';
import { useServer, type TestServer } from './support.ts';

let s: TestServer;
let demo: string;
useServer('file', async (server) => {
  s = server;
  demo = await s.signIn();
});

/**
 * Takes the newest row, so it has to be called right after the request whose mail is meant.
 */
const lastEmail = () =>
  s.app.ctx.db.prepare(`SELECT to_addr, subject FROM outbox_email ORDER BY id DESC LIMIT 1`).get() as {
    to_addr: string;
    subject: string;
  };

describe('claim form e-mail', () => {
  it('goes to the typed address for a guest and to the account address for a customer', async () => {
    expect(
      (await s.call('POST', 'email/sendClaimForm?email=guest%40example.com&claimFormId=6&userType=G')).statusCode,
    ).toBe(200);
    expect(lastEmail()).toEqual({ to_addr: 'guest@example.com', subject: 'Claim form: MOBILE CLAIM FORM' });
    // The address is empty here; for type R it comes from the account behind the token.
    expect(
      (await s.call('POST', 'email/sendClaimForm?email=&claimFormId=5&userType=R', { token: demo })).statusCode,
    ).toBe(200);
    // The double space and the joined words belong to the form's title and must match exactly.
    expect(lastEmail()).toEqual({
      to_addr: 'ayesha.kamran@example.com',
      subject: 'Claim form: Debit Card  LossClaim Form(SARVEL)',
    });
  });

  // No case sends a token, which only the customer type needs.
  it.each([
    ['a customer request without a token', 'email=&claimFormId=1&userType=R', 401],
    ['a guest without an address', 'email=&claimFormId=1&userType=G', 400],
    ['a form that does not exist', 'email=a%40b.com&claimFormId=8&userType=G', 400],
    ['an unknown user type', 'email=a%40b.com&claimFormId=1&userType=X', 400],
  ])('refuses %s', async (_n, query, status) => {
    expect((await s.call('POST', `email/sendClaimForm?${query}`)).statusCode).toBe(status);
  });
});

describe('enquiries', () => {
  const enquiry = {
    queryTypeId: 3,
    productId: 6,
    name: 'Guest Person',
    email: 'guest@example.com',
    contact: '03001112223',
    message: 'Do you cover Umrah trips?',
  };

  it('takes an enquiry with 201, from a guest or a customer', async () => {
    expect((await s.call('POST', 'queries', { body: enquiry })).statusCode).toBe(201);
    expect(lastEmail()).toEqual({ to_addr: 'guest@example.com', subject: 'We have received your message' });
    // The ids are also accepted as strings.
    expect(
      (await s.call('POST', 'queries', { body: { ...enquiry, queryTypeId: '1', productId: '1' }, token: demo }))
        .statusCode,
    ).toBe(201);
    // Reads the whole table, so any enquiry accepted earlier in this file would break the expected
    // pair. A guest's row has no account.
    const rows = s.app.ctx.db.prepare(`SELECT account_id FROM enquiries ORDER BY id`).all() as {
      account_id: number | null;
    }[];
    expect(rows.map((r) => r.account_id === null)).toEqual([true, false]);
  });

  // The value 0 stands for the prompt of a selection list, so it counts as nothing chosen.
  it.each([
    ['the prompt entry as nature of inquiry', { queryTypeId: 0 }],
    ['the prompt entry as product', { productId: 0 }],
    ['a bad e-mail', { email: 'guest' }],
    ['an empty message', { message: '' }],
  ])('refuses %s with 400', async (_n, over) => {
    expect((await s.call('POST', 'queries', { body: { ...enquiry, ...over } })).statusCode).toBe(400);
  });

  it('answers a body that is not JSON with 400, not 500', async () => {
    // A string body goes out as it is, here cut off in the middle of the JSON. An unsupported
    // content type gets the same 400.
    const res = await s.call('POST', 'queries', { body: '{"name":', headers: { 'content-type': 'application/json' } });
    expect(res.statusCode).toBe(400);
    expect(
      (await s.call('POST', 'queries', { body: 'x', headers: { 'content-type': 'application/xml' } })).statusCode,
    ).toBe(400);
  });
});
