/*
 * Checks how often the service lets one identity, one sender or one e-mail address be used before
 * it answers 429. The first half runs a table of routes through the same two tests, each with
 * limits set so that only the count under test can be reached. The second half keeps the default
 * limits and counts e-mails and enquiries over an hour. withService gives each run a fresh server,
 * so counts never carry over, and expectRefused checks the shape of a refusal in one place.
 */
import type { LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './support.ts';

const form = { 'content-type': 'application/x-www-form-urlencoded' };

/** A fresh service with small attempt limits, closed after the test. */
async function withService(run: (s: TestServer) => Promise<void>, limits = {}) {
  // An empty limits object leaves the service at its defaults, which the hourly tests below rely
  // on.
  const s = await startServer({ limits });
  try {
    await run(s);
  } finally {
    await s.close();
  }
}

/**
 * The wait must be at least one second, so that a client is never told to retry at once, and no
 * longer than the window of the limit. Header and message have to give the same number.
 */
function expectRefused(res: LightMyRequestResponse, atMostSeconds: number) {
  expect(res.statusCode).toBe(429);
  const wait = Number(res.headers['retry-after']);
  expect(wait).toBeGreaterThanOrEqual(1);
  expect(wait).toBeLessThanOrEqual(atMostSeconds);
  expect(res.json()).toEqual({ Message: `Too many attempts, please try again in ${wait} seconds.` });
}

/**
 * Gives routes with different parameters one common signature, so the tests can vary identity and
 * sender without knowing the route.
 */
type Attempt = (s: TestServer, identity: string, from: string) => Promise<LightMyRequestResponse>;

// Each route with the ways one identity may be written: the limit counts them as one.
const attemptRoutes: [string, string[], Attempt][] = [
  [
    'the registration code request',
    ['4210176543213', ' 42101-7654321-3 ', '42101 7654321 3'],
    (s, cnicNtn, from) => s.call('POST', 'users/userRegister', { body: { cnicNtn }, from }),
  ],
  [
    'the registration code check',
    ['6110123456789', '61101-2345678-9', ' 6110123456789'],
    (s, cnicNtn, from) => s.call('POST', 'users/validateOtp', { body: { otpCode: '123456', cnicNtn }, from }),
  ],
  [
    'the reset code request',
    ['bilal', ' Bilal ', 'BILAL'],
    (s, userName, from) =>
      s.call('POST', `users/validateUserName?userName=${encodeURIComponent(userName)}&type=E`, { from }),
  ],
  [
    'the password reset',
    ['bilal', 'Bilal ', ' BiLaL'],
    (s, userName, from) =>
      s.call('POST', `users/updatePassword?userName=${encodeURIComponent(userName)}&otp=123456&password=Secret%40987`, {
        from,
      }),
  ],
  [
    'the picture upload',
    ['81234567', '81234567', '81234567'],
    (s, formId, from) => s.call('POST', `policyClaim/lodgeClaimImageUpload?intimationFormId=${formId}`, { from }),
  ],
];

describe('attempt limits', () => {
  it.each(attemptRoutes)('%s counts one identity from every address, however it is written', async (_r, ids, send) => {
    // With two tries per name and 100 per address, and a new address each time, the third request
    // can be refused only if the three spellings are counted as one identity.
    await withService(
      async (s) => {
        // The requests may well fail for other reasons, such as a wrong code or an unknown claim.
        // All that matters here is that the limit did not stop them.
        expect((await send(s, ids[0], '203.0.113.1')).statusCode).not.toBe(429);
        expect((await send(s, ids[1], '203.0.113.2')).statusCode).not.toBe(429);
        expectRefused(await send(s, ids[2], '203.0.113.3'), 60);
      },
      { perName: 2, perAddress: 100 },
    );
  });

  it.each(attemptRoutes)('%s counts one address over every identity, and not another', async (_r, _ids, send) => {
    // The reverse setting: 100 tries per name and three per address, with a new identity each
    // time, so only the sender's count can fill up.
    await withService(
      async (s) => {
        // Identities nobody holds still count: guessing is what the limit slows.
        for (const n of [1, 2, 3]) expect((await send(s, `9000000${n}`, '203.0.113.7')).statusCode).not.toBe(429);
        expectRefused(await send(s, '90000004', '203.0.113.7'), 60);
        expect((await send(s, '90000005', '198.51.100.20')).statusCode).not.toBe(429);
      },
      { perName: 100, perAddress: 3 },
    );
  });

  it('the sign-in counts one address over every user name', async () => {
    await withService(
      async (s) => {
        const signIn = (username: string, from: string) =>
          s.call('POST', 'token', {
            headers: form,
            body: new URLSearchParams({ username, password: 'wrong', grant_type: 'password' }).toString(),
            from,
          });
        // Each name is used once, so no limit on a single name comes into play. The three 401s
        // show that the password was judged, and the fourth request is stopped before that.
        for (const name of ['a1', 'a2', 'a3']) expect((await signIn(name, '203.0.113.7')).statusCode).toBe(401);
        expectRefused(await signIn('a4', '203.0.113.7'), 60);
        expect((await signIn('a5', '198.51.100.20')).statusCode).toBe(401);
      },
      { perAddress: 3 },
    );
  });
});

describe('e-mails sent on a caller’s word', () => {
  // The userEmail value decides whether anything is mailed: an address is used as given,
  // REGISTERED_USER stands for the signed-in customer's own address and needs the token, and a
  // dash asks for the quote alone.
  const motor = (s: TestServer, userEmail: string, from: string, token?: string) =>
    s.call(
      'GET',
      `motor/getPremium?sumInsured=2500000&provinceId=1&trackerInstalled=true&ccId=1&vehicleTypeId=1&modelId=1&userEmail=${encodeURIComponent(userEmail)}`,
      { from, token },
    );
  const travel = (s: TestServer, userEmail: string, from: string) =>
    s.call(
      'GET',
      `travel/getTravelQuote?planName=Worldwide&packageName=Gold&packageContentName=Individual&duration=30&userEmail=${encodeURIComponent(userEmail)}`,
      { from },
    );
  const claimForm = (s: TestServer, email: string, from: string) =>
    s.call('POST', `email/sendClaimForm?email=${encodeURIComponent(email)}&claimFormId=2&userType=G`, { from });
  const enquiry = (s: TestServer, from: string, email = 'guest@example.com') =>
    s.call('POST', 'queries', {
      body: { queryTypeId: 2, productId: 1, name: 'Guest', email, contact: '03001112223', message: 'Hello' },
      from,
    });
  // Counts what was really written to the outbox, so a refusal can be shown to have sent nothing.
  const mails = (s: TestServer) =>
    (s.app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM outbox_email`).get() as { n: number }).n;

  it('go to one address five times an hour, quotes and claim forms together, whoever asks', async () => {
    await withService(async (s) => {
      // Functions, not started requests, so that the loop sends them one after another. The
      // senders all differ and the address appears in three spellings of upper and lower case,
      // which leaves the recipient as the only thing they share.
      const sends = [
        () => motor(s, 'Sana.Iqbal@example.com', '203.0.113.1'),
        () => travel(s, 'sana.iqbal@example.com', '203.0.113.2'),
        () => claimForm(s, 'SANA.IQBAL@example.com', '203.0.113.3'),
        () => motor(s, 'sana.iqbal@example.com', '203.0.113.4'),
        () => travel(s, 'sana.iqbal@example.com', '203.0.113.5'),
      ];
      for (const send of sends) expect((await send()).statusCode).toBe(200);
      // Taken after the five accepted mails, to be compared once the two refusals have passed.
      const sent = mails(s);
      expectRefused(await claimForm(s, 'sana.iqbal@example.com', '203.0.113.6'), 3600);
      expectRefused(await motor(s, 'sana.iqbal@example.com', '203.0.113.6'), 3600);
      expect(mails(s)).toBe(sent);
      // A quote asked for without an e-mail is no e-mail, and another address is not held up.
      expect((await motor(s, '-', '203.0.113.6')).statusCode).toBe(200);
      expect((await travel(s, 'usman@example.com', '203.0.113.6')).statusCode).toBe(200);
      // Exactly one hour later the address is free again.
      s.clock.advance(60 * 60 * 1000);
      expect((await claimForm(s, 'sana.iqbal@example.com', '203.0.113.6')).statusCode).toBe(200);
    });
  });

  it('count a customer’s own address for the quotes e-mailed to the account', async () => {
    await withService(async (s) => {
      const token = await s.signIn();
      // Four quotes to the account's address and one with the same address typed in by a guest
      // make five, so the sixth is refused. This works only if REGISTERED_USER is resolved to the
      // real address before counting.
      for (let i = 1; i <= 4; i++)
        expect((await motor(s, 'REGISTERED_USER', `203.0.113.${i}`, token)).statusCode).toBe(200);
      expect((await motor(s, 'ayesha.kamran@example.com', '203.0.113.9')).statusCode).toBe(200);
      expectRefused(await motor(s, 'REGISTERED_USER', '203.0.113.9', token), 3600);
    });
  });

  it('go out from one sender twenty times an hour, whatever the addresses', async () => {
    await withService(async (s) => {
      // Twenty different readers get one mail each, so the limit of five per address stays out of
      // the way and the sender's own count is what fills up.
      for (let i = 1; i <= 20; i++)
        expect((await claimForm(s, `reader${i}@example.com`, '203.0.113.7')).statusCode).toBe(200);
      expectRefused(await travel(s, 'reader21@example.com', '203.0.113.7'), 3600);
      // The same reader is served when another sender asks, so the refusal above was about the
      // sender.
      expect((await travel(s, 'reader21@example.com', '198.51.100.20')).statusCode).toBe(200);
    });
  });

  it('take ten enquiries an hour from one sender, and keep none past them', async () => {
    await withService(async (s) => {
      // A different e-mail address each time keeps any count by address low, leaving the sender as
      // the common factor.
      for (let i = 1; i <= 10; i++)
        expect((await enquiry(s, '203.0.113.7', `guest${i}@example.com`)).statusCode).toBe(201);
      const kept = () => (s.app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM enquiries`).get() as { n: number }).n;
      expectRefused(await enquiry(s, '203.0.113.7'), 3600);
      // The eleventh enquiry was refused before it was stored, so the table still holds ten.
      expect(kept()).toBe(10);
      expect((await enquiry(s, '198.51.100.20')).statusCode).toBe(201);
      s.clock.advance(60 * 60 * 1000);
      expect((await enquiry(s, '203.0.113.7')).statusCode).toBe(201);
    });
  });
});
