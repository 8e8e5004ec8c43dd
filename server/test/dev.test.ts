import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { notifyCustomer } from '../lib/messaging.ts';
import { startServer, type TestServer } from './support.ts';

let s: TestServer | undefined;
// Does nothing for a test that has closed its server itself and cleared `s`.
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/** Reads server-sent events until `count` data lines have come. */
async function readEvents(res: Response, count: number): Promise<unknown[]> {
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  const events: unknown[] = [];
  // Holds text whose event is not complete yet, since a network chunk may end anywhere, even in
  // the middle of an event.
  let buffer = '';
  while (events.length < count) {
    const { value, done } = await reader.read();
    // A stream that ends early gives fewer events than asked for, not an error.
    if (done) break;
    // With `stream: true` the decoder keeps back the bytes of a character split between two chunks
    // until the rest arrives.
    buffer += decoder.decode(value, { stream: true });
    let cut: number;
    // A blank line ends an event. One chunk may bring several, so the loop cuts them off one by
    // one and leaves the unfinished rest in the buffer.
    while ((cut = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, cut);
      buffer = buffer.slice(cut + 2);
      // Only the first data line of a block is read, and a block without one is skipped. The
      // prefix 'data: ' has six characters, so 'data: {"a":1}' is parsed from the brace on.
      const data = block.split('\n').find((l) => l.startsWith('data: '));
      if (data) events.push(JSON.parse(data.slice(6)));
    }
  }
  // Gives the body free again, so that a caller can take a second reader on the same response.
  reader.releaseLock();
  return events;
}

async function listening() {
  s = await startServer();
  // Port 0 lets the system pick a free port, so runs side by side do not collide. The address
  // returned includes the chosen port.
  const address = await s.app.listen({ port: 0, host: '127.0.0.1' });
  return address;
}

describe('development feeds', () => {
  it('streams the code SMS to the browser and ends the stream when the server closes', async () => {
    const base = await listening();
    const res = await fetch(`${base}/__dev/sms?to=03331234567`);
    expect(res.headers.get('content-type')).toMatch(/text\/event-stream/);
    // Not awaited yet: the reading has to be under way while the registrations below cause the
    // messages.
    const got = readEvents(res, 1);
    await fetch(`${base}/SarvelEnityApi/api/users/userRegister`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cnicNtn: '6110123456789' }),
    });
    await fetch(`${base}/SarvelEnityApi/api/users/userRegister`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cnicNtn: '4210176543213' }),
    });
    const [sms] = (await got) as { originatingAddress: string; body: string; to: string; sentAt: string }[];
    expect(sms).toMatchObject({ originatingAddress: 'SarvelInsurers', to: '03331234567' });
    expect(sms.body).toMatch(/^Your OTP for registering on Sarvel Insurers is:\d{6}\./);
    expect(Number.isNaN(Date.parse(sms.sentAt))).toBe(false);

    const outbox = await (await fetch(`${base}/__dev/outbox.json`)).json();
    // The outbox lists both messages in the order they were sent, whichever number the stream was
    // opened for.
    expect(outbox.sms.map((m: { to: string }) => m.to)).toEqual(['03331234567', '03129876543']);
    expect(await (await fetch(`${base}/__dev/outbox`)).text()).toContain('03129876543');

    // Closing starts without being awaited, so that the stream can be read to its end meanwhile.
    // If the server left the stream open, the loop below would never finish and the test would
    // time out.
    const closing = s!.close();
    const reader = res.body!.getReader();
    let done = false;
    while (!done) done = (await reader.read()).done;
    await closing;
    // The server is closed already, so the hook must not close it again.
    s = undefined;
  });

  it('delivers a push to the device stream with its tapped flag', async () => {
    const base = await listening();
    const res = await fetch(`${base}/__dev/push?device=web-1`);
    const got = readEvents(res, 1);
    const sent = await fetch(`${base}/__dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ deviceToken: 'web-1', title: 'Renewal', body: 'Your policy ends soon', tapped: true }),
    });
    // Counts the one stream open for this device. The event then carries an empty `data` object,
    // although the request sent none.
    expect(await sent.json()).toEqual({ delivered: 1 });
    expect(await got).toEqual([{ title: 'Renewal', body: 'Your policy ends soon', data: {}, tapped: true }]);
    const bad = await fetch(`${base}/__dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"title":"x"}',
    });
    expect(bad.status).toBe(400);
  });

  it('pushes a notification to the customer devices when a payment is accepted', async () => {
    s = await startServer();
    const token = await s.signIn();
    // Ties the device to the signed-in customer. Without this step the notification would have no
    // device to go to.
    await s.call('POST', 'notification/saveDevice?deviceToken=phone-7', { token });
    const pushed: unknown[] = [];
    // Listens on the server's internal bus in place of an open stream; the event name ends in the
    // device token.
    s.app.ctx.bus.on('push:phone-7', (m) => pushed.push(m));
    const customerId = (
      s.app.ctx.db.prepare(`SELECT customer_id FROM accounts WHERE user_name = 'demo'`).get() as { customer_id: number }
    ).customer_id;
    // Raised directly, without a payment. The kind given here becomes `data.type` of the push,
    // while the push title is a fixed one.
    notifyCustomer(s.app.ctx, customerId, 'Payment', 'Received, thank you.');
    expect(pushed).toEqual([
      { title: 'Sarvel Insurers', body: 'Received, thank you.', data: { type: 'Payment' }, tapped: false },
    ]);
    // The same message is also stored, so the customer finds it in the list even if no device was
    // listening.
    const list = (await s.call('GET', 'notification/getUserNotification', { token })).json();
    expect(list[0]).toMatchObject({ message: 'Received, thank you.', type: 'Payment' });
  });
});

describe('production mode', () => {
  it('has no development feeds and keeps no codes in the outbox', async () => {
    s = await startServer({ dev: false });
    expect((await s.call('GET', '/__dev/outbox.json')).statusCode).toBe(404);
    await s.call('POST', 'users/userRegister', { body: { cnicNtn: '4210176543213' } });
    const row = s.app.ctx.db.prepare(`SELECT body FROM outbox_sms`).get() as { body: string };
    // The message is still recorded outside development, but with six stars where the code stood.
    expect(row.body).toContain('is:******.');
  });
});

describe('serving the app', () => {
  it('serves the built app at / on the same origin as the service', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'sarvel-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    s = await startServer({ staticDir: dist });
    const root = await s.call('GET', '/');
    expect(root.statusCode).toBe(200);
    expect(root.body).toContain('<title>app</title>');
    // A path the server does not know gets the index page, so that the app can open its own
    // screens from any address. The next path has no leading slash and so goes under the API
    // prefix, where an unknown route must stay a 404.
    expect((await s.call('GET', '/some/screen')).body).toContain('<title>app</title>');
    expect((await s.call('GET', 'nothing/here')).statusCode).toBe(404);
    rmSync(dist, { recursive: true, force: true });
  });
});

describe('local stand-ins for outside services', () => {
  it('reverse-geocodes a position near a branch city, in the maps service form', async () => {
    s = await startServer();
    const lahore = (
      await s.call('GET', '/__dev/geocode/json?latlng=31.5497,74.3436&key=LOCAL-GEOCODING-KEY-00000000000000000000')
    ).json();
    const locality = lahore.results.find((r: { types: string[] }) => r.types.includes('locality'));
    expect(locality.address_components[0].long_name).toBe('Lahore');
    // The locality is not the first result, so a client has to search the results by type.
    expect(lahore.results[0].types).not.toContain('locality');
    // A position out of range is a normal answer with an empty list; only an unreadable one, as
    // below, is a 400.
    expect((await s.call('GET', '/__dev/geocode/json?latlng=51.5,-0.12')).json()).toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
    expect((await s.call('GET', '/__dev/geocode/json?latlng=north')).statusCode).toBe(400);
  });

  it('serves the claim forms and company profile the app links to', async () => {
    s = await startServer();
    const form = await s.call('GET', '/docs/claim-form-6.pdf');
    expect(form.statusCode).toBe(200);
    expect(form.headers['content-type']).toBe('application/pdf');
    expect(form.body.startsWith('%PDF-1.4')).toBe(true);
    // The form's title can be found in the raw bytes, so the text of the PDF is stored
    // uncompressed.
    expect(form.body).toContain('MOBILE CLAIM FORM');
    expect((await s.call('GET', '/docs/company-profile.pdf')).statusCode).toBe(200);
    expect((await s.call('GET', '/docs/claim-form-8.pdf')).statusCode).toBe(404);
  });
});
