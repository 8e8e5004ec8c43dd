/*
 * Exercises sign-in, token lifetime, registration and password reset through HTTP requests,
 * looking into the database or the last SMS where a response does not tell enough. The server in s
 * is handed over by useServer, and the tests count on none of each other's leftovers: the same
 * identity number is registered in several of them. The sign-in limit tests start servers of their
 * own with small limits and close them themselves. Time moves through the server's clock, so
 * expiry needs no waiting. In the longer flows the order of calls matters: a code is requested,
 * read from the SMS, and then used.
 */
import { describe, expect, it } from 'vitest';
import { API, codeIn, lastSms, startServer, useServer, type TestServer } from './support.ts';

const form = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * URLSearchParams percent-encodes the values, so Demo@1234 travels as Demo%401234. The result is a
 * plain string, which is why the callers send the form content type along with it.
 */
const tokenBody = (username: string, password: string, grant = 'password') =>
  new URLSearchParams({ username, password, grant_type: grant }).toString();

/**
 * Still undefined while the describe blocks are being collected, because the callback below runs
 * later. Helpers therefore read it inside their function bodies, and the it.each tables take
 * nothing from it.
 */
let s: TestServer;
useServer('each', (server) => {
  s = server;
});

describe('token', () => {
  it('gives an opaque bearer token for the right password and stores only its hash', async () => {
    const res = await s.call('POST', 'token', { headers: form, body: tokenBody('demo', 'Demo@1234') });
    expect(res.statusCode).toBe(200);
    const { access_token, token_type, expires_in } = res.json();
    // At least 40 characters of the URL-safe base64 alphabet. A JWT would fail here, since its
    // parts are joined by dots.
    expect(access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(token_type).toBe('bearer');
    // Lifetime in seconds, 43,200 in all, whereas the test clock is moved in milliseconds.
    expect(expires_in).toBe(12 * 60 * 60);
    expect(res.headers['cache-control']).toBe('no-store');
    const stored = s.app.ctx.db.prepare(`SELECT hash FROM tokens`).all() as { hash: string }[];
    // Reading the table directly is the one way to see this: whoever can read the tokens table
    // finds no value there that could be sent as a bearer token.
    expect(stored.map((r) => r.hash)).not.toContain(access_token);
    // The full path with a doubled slash must reach the same route as the short form used further
    // down, users/getUserDetails.
    const me = await s.call('GET', '/SarvelEnityApi/api//users/getUserDetails', { token: access_token });
    expect(me.statusCode).toBe(200);
    // The details come as an array holding the customer first. toMatchObject lets the record carry
    // further fields without failing.
    expect(me.json()[0]).toMatchObject({
      PPS_DESC: 'Ayesha Kamran',
      PPS_FILER: 'Y',
      PPS_MOBILE_NO: '03001234567',
      PPS_CNIC_NO: '35202-4415873-2',
      email: 'ayesha.kamran@example.com',
    });
  });

  // The wrong password differs from the right one by a single capital, so passwords are compared
  // with case although user names are not. A wrong password and an unknown user share status 401,
  // while a request that is malformed or asks for another grant gets 400.
  it.each([
    ['wrong password', tokenBody('demo', 'demo@1234'), 401],
    ['unknown user', tokenBody('nobody', 'Demo@1234'), 401],
    ['other grant', tokenBody('demo', 'Demo@1234', 'client_credentials'), 400],
    ['missing password', 'username=demo&grant_type=password', 400],
  ])('%s → %i, kept by no cache', async (_name, body, status) => {
    const res = await s.call('POST', 'token', { headers: form, body });
    expect(res.statusCode).toBe(status);
    expect(res.headers['cache-control']).toBe('no-store');
  });

  it('user names are matched without regard to case', async () => {
    expect(await s.signIn('DEMO', 'Demo@1234')).toBeTruthy();
  });

  it('a token stops working when it expires', async () => {
    const token = await s.signIn();
    // 13 hours are 46,800,000 ms, one hour more than the 12 hours that expires_in promised.
    s.clock.advance(13 * 60 * 60 * 1000);
    expect((await s.call('GET', 'users/getUserDetails', { token })).statusCode).toBe(401);
  });
});

describe('sign-in limits', () => {
  // Takes the server as a parameter because these tests run against their own instance, not the
  // shared s. The from argument sets the sender address that the limits count by.
  const attempt = (t: TestServer, password: string, from: string, username = 'demo') =>
    t.call('POST', 'token', { headers: form, body: tokenBody(username, password), from });

  it('count a user name and a sender together: wrong passwords from one address never lock out another', async () => {
    // The backstop of 100 lies above the 60 wrong guesses sent below, so the refusals here come
    // from the limit of three for one name and one sender.
    const limited = await startServer({ limits: { signInPerSender: 3, signInBackstop: 100 } });
    try {
      const answers = [];
      // Awaited one by one, so the answers stand in the order of the attempts and the slices below
      // can tell the first three from the other 57.
      for (let i = 0; i < 60; i++) answers.push((await attempt(limited, 'bad', '203.0.113.7')).statusCode);
      expect(answers.slice(0, 3)).toEqual([401, 401, 401]);
      expect(new Set(answers.slice(3))).toEqual(new Set([429]));
      // The guessing address is refused even the right password...
      const refused = await attempt(limited, 'Demo@1234', '203.0.113.7');
      expect(refused.statusCode).toBe(429);
      // A missing header would turn into NaN and fail the next comparison. The same number has to
      // appear in the message.
      const wait = Number(refused.headers['retry-after']);
      expect(wait).toBeGreaterThan(0);
      expect(refused.json()).toEqual({ Message: `Too many attempts, please try again in ${wait} seconds.` });
      // ...while the customer's own phone, and other user names from the same address, go on.
      expect((await attempt(limited, 'Demo@1234', '198.51.100.20')).statusCode).toBe(200);
      expect((await attempt(limited, 'Bilal@1234', '203.0.113.7', 'bilal')).statusCode).toBe(200);
      // The window passes and the address may try again.
      limited.clock.advance(61_000);
      expect((await attempt(limited, 'Demo@1234', '203.0.113.7')).statusCode).toBe(200);
    } finally {
      // This server was started by the test itself, so it is closed here even when an expectation
      // above has thrown.
      await limited.close();
    }
  });

  it('past the backstop, an address that failed three times is refused, and one that failed less is answered', async () => {
    // With ten tries allowed per sender, no address below reaches its own limit. The loop produces
    // 4 × 3 + 8 × 1 = 20 failures, exactly the backstop, and even the twentieth is still answered
    // with 401.
    const limited = await startServer({ limits: { signInPerSender: 10, signInBackstop: 20 } });
    try {
      // A dozen addresses fail for the name, four of them three times, under the limit of each.
      for (let i = 1; i <= 12; i++)
        for (let n = 0; n < (i <= 4 ? 3 : 1); n++)
          expect((await attempt(limited, 'bad', `203.0.113.${i}`)).statusCode).toBe(401);
      // This address failed three times in the loop, so even the right password is refused now.
      // The one on the next line failed once and is let in.
      expect((await attempt(limited, 'Demo@1234', '203.0.113.1')).statusCode).toBe(429);
      expect((await attempt(limited, 'Demo@1234', '203.0.113.5')).statusCode).toBe(200);
      // The customer's phone mistypes twice and still signs in with the right password.
      const phone = '198.51.100.20';
      // Two failures stay below the three that matter past the backstop, so the correct password
      // after them is still checked and accepted.
      expect((await attempt(limited, 'demo@1234', phone)).statusCode).toBe(401);
      expect((await attempt(limited, 'Demo@12345', phone)).statusCode).toBe(401);
      expect((await attempt(limited, 'Demo@1234', phone)).statusCode).toBe(200);
      // A new address gets three tries; past them it is refused, the right password too.
      const guesser = '192.0.2.50';
      for (let n = 0; n < 3; n++) expect((await attempt(limited, 'bad', guesser)).statusCode).toBe(401);
      expect((await attempt(limited, 'Demo@1234', guesser)).statusCode).toBe(429);
      // An hour on, the failures are forgotten.
      limited.clock.advance(60 * 60 * 1000 + 1);
      // The same address and password that got 429 above, now one millisecond past the hour.
      expect((await attempt(limited, 'Demo@1234', '203.0.113.1')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  // If an attempt were counted only after its password had been checked, all eight could slip
  // through before the first failure was recorded. Counting on arrival leaves exactly three that
  // reach the check and get 401.
  it('guesses sent all at once are counted before their passwords are checked', async () => {
    const limited = await startServer({ limits: { signInPerSender: 3, signInBackstop: 100 } });
    try {
      const answers = await Promise.all(
        Array.from({ length: 8 }, () => attempt(limited, 'bad', '203.0.113.7').then((r) => r.statusCode)),
      );
      expect(answers.filter((code) => code === 401)).toHaveLength(3);
    } finally {
      await limited.close();
    }
  });
});

describe('tokens', () => {
  // Counts the rows in the database, since a dead token and a deleted one look the same from
  // outside: both give 401.
  const tokenRows = () => (s.app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM tokens`).get() as { n: number }).n;

  it('die after 30 minutes unused, and stay alive while used', async () => {
    const token = await s.signIn();
    // Four steps of 20 minutes make 80 minutes in total, well past the 30-minute idle limit, so
    // the token survives only if each use restarts the idle time.
    for (let i = 0; i < 4; i++) {
      s.clock.advance(20 * 60 * 1000);
      expect((await s.call('GET', 'users/getUserDetails', { token })).statusCode).toBe(200);
    }
    s.clock.advance(31 * 60 * 1000);
    expect((await s.call('GET', 'users/getUserDetails', { token })).statusCode).toBe(401);
  });

  it('that can no longer be used are removed, not kept for twelve hours', async () => {
    for (let i = 0; i < 5; i++) await s.signIn();
    expect(tokenRows()).toBe(5);
    s.clock.advance(31 * 60 * 1000);
    // By the end of this sign-in the five idle tokens must be gone, leaving its own row as the
    // single one.
    await s.signIn();
    expect(tokenRows()).toBe(1);
  });
});

describe('registration', () => {
  const register = (cnicNtn: string) => s.call('POST', 'users/userRegister', { body: { cnicNtn } });
  // Sends the code and the number twice, in the query and in the body, with equal values. The
  // service refuses a request in which the two disagree, which the last test of this block checks
  // by building its own call.
  const validate = (otp: string, cnicNtn: string) =>
    s.call('POST', `users/validateOtp?otp=${otp}&cnicNtn=${cnicNtn}`, { body: { otpCode: otp, cnicNtn } });
  const create = (body: Record<string, string>) => s.call('POST', 'users/registration', { body });

  it('goes from the identity number through the SMS code to an account that can sign in', async () => {
    const res = await register('4210176543213');
    expect(res.statusCode).toBe(200);
    const sms = lastSms(s.app, '03331234567');
    expect(sms).toMatch(/^Your OTP for registering on Sarvel Insurers is:\d{6}\./);
    const code = codeIn(sms);
    // The phone takes the first colon, the digits after it and one more character, then drops "." and ":".
    expect(/:[0-9]*./.exec(sms)![0].replace('.', '').replace(':', '')).toBe(code);
    // Details cannot be chosen before the code is proven.
    expect(
      (await create({ userName: 'sana', password: 'Sana@123', cnicNtn: '4210176543213', email: 'sana@example.com' }))
        .statusCode,
    ).toBe(403);
    // Proving the code is what turns the 403 above into the 200 below, although the details sent
    // are the same.
    expect((await validate(code, '4210176543213')).statusCode).toBe(200);
    const made = await create({
      userName: 'sana',
      password: 'Sana@123',
      cnicNtn: '4210176543213',
      email: 'sana@example.com',
    });
    expect(made.statusCode).toBe(200);
    expect(await s.signIn('sana', 'Sana@123')).toBeTruthy();
    // The dashed spelling must be recognised as the number registered above without dashes, or one
    // person could open two accounts.
    expect((await register('42101-7654321-3')).json()).toEqual({
      Message: 'CNIC / NTN already associated with another account.',
    });
  });

  it('works with an NTN too', async () => {
    expect((await register('76543210')).statusCode).toBe(200);
    expect(lastSms(s.app, '03211234567')).toMatch(/Your OTP for registering on Sarvel Insurers is:\d{6}\./);
  });

  // The second number is the demo customer's own, 35202-4415873-2, written without its dashes.
  it.each([
    ['a number the company does not hold', '1111111111111', 404],
    ['a number that already has an account', '3520244158732', 400],
    ['no number at all', '', 400],
  ])('refuses %s', async (_n, cnicNtn, status) => {
    expect((await register(cnicNtn)).statusCode).toBe(status);
  });

  it('answers a wrong, empty or stale code with 404 and gives up after five wrong tries', async () => {
    await register('6110123456789');
    const code = codeIn(lastSms(s.app, '03129876543'));
    // Guarantees a code that differs from the real one, even when the real one happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // The empty code counts as a try as well: this one and the four in the loop make five.
    expect((await validate('', '6110123456789')).statusCode).toBe(404);
    for (let i = 0; i < 4; i++) expect((await validate(wrong, '6110123456789')).statusCode).toBe(404);
    // That was the fifth wrong try: the right code no longer works.
    expect((await validate(code, '6110123456789')).statusCode).toBe(404);

    // A new code is needed here. The first one is already spent, so its 404 would say nothing
    // about age.
    await register('6110123456789');
    const fresh = codeIn(lastSms(s.app, '03129876543'));
    // One millisecond past five minutes. The code is otherwise correct and untried, so age alone
    // refuses it.
    s.clock.advance(5 * 60 * 1000 + 1);
    expect((await validate(fresh, '6110123456789')).statusCode).toBe(404);
  });

  it('refuses a taken user name with 400 and bad details with 400', async () => {
    await register('4210176543213');
    // Without this step the calls below would stop at 403 and never reach the checks on name,
    // address and password.
    await validate(codeIn(lastSms(s.app, '03331234567')), '4210176543213');
    const base = { password: 'Sana@123', cnicNtn: '4210176543213', email: 'sana@example.com' };
    // Demo differs from the existing demo by case only and still counts as taken.
    expect((await create({ ...base, userName: 'Demo' })).json()).toEqual({ Message: 'Username already exist' });
    expect((await create({ ...base, userName: 'sana', email: 'not-an-address' })).statusCode).toBe(400);
    expect((await create({ ...base, userName: 'sana', password: '12345' })).statusCode).toBe(400);
    // The three refusals before this do not use up the proven code: the same customer can correct
    // the details and finish.
    expect((await create({ ...base, userName: 'sana' })).statusCode).toBe(200);
  });

  it('says the query and the body of a code check must agree', async () => {
    // The answer is 400, not the 404 of a wrong code, so a disagreement is told apart from a bad
    // guess.
    const res = await s.call('POST', 'users/validateOtp?otp=123456&cnicNtn=4210176543213', {
      body: { otpCode: '654321', cnicNtn: '4210176543213' },
    });
    expect(res.statusCode).toBe(400);
  });
});

describe('password reset', () => {
  const requestCode = (userName: string) => s.call('POST', `users/validateUserName?userName=${userName}&type=E`);
  // The password travels in the query string, so it must be encoded: New|Pass 1 contains a bar and
  // a space.
  const update = (userName: string, otp: string, password: string) =>
    s.call('POST', `users/updatePassword?userName=${userName}&otp=${otp}&password=${encodeURIComponent(password)}`);

  it('sets the new password with the SMS code and ends the old sign-ins', async () => {
    // Signed in before the reset, so that the test can show this token losing its access along
    // with the old password.
    const old = await s.signIn('bilal', 'Bilal@1234');
    expect((await requestCode('bilal')).statusCode).toBe(200);
    const code = codeIn(lastSms(s.app, '03451112233'));
    const res = await update('bilal', code, 'New|Pass 1');
    expect(res.statusCode).toBe(200);
    expect((await s.call('GET', 'users/getUserDetails', { token: old })).statusCode).toBe(401);
    expect(await s.signIn('bilal', 'New|Pass 1')).toBeTruthy();
    // A code works once.
    expect((await update('bilal', code, 'Other@123')).statusCode).toBe(400);
  });

  it('answers refusals with 400 and a Message', async () => {
    const unknown = await requestCode('nobody');
    expect(unknown.statusCode).toBe(400);
    expect(unknown.json().Message).toBe('Username does not exist');
    await requestCode('bilal');
    const code = codeIn(lastSms(s.app, '03451112233'));
    const wrong = await update('bilal', code === '999999' ? '000000' : '999999', 'Good@123');
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().Message).toBe('Invalid OTP');
    // The code is right this time, so the refusal is about the password: abc has three characters
    // and six are required.
    expect((await update('bilal', code, 'abc')).json()).toEqual({
      Message: 'Password should be at least 6 characters long',
    });
    expect((await update('nobody', code, 'Good@123')).statusCode).toBe(400);
    // Leaves out the type parameter that requestCode sends. The user exists, so it is the missing
    // parameter that is refused.
    expect((await s.call('POST', 'users/validateUserName?userName=bilal')).statusCode).toBe(400);
  });
});

it('customer routes refuse a missing or made-up token', async () => {
  for (const path of ['users/getUserDetails', '/SarvelEnityApi/api//users/getUserDetails']) {
    expect((await s.call('GET', path)).statusCode).toBe(401);
    expect((await s.call('GET', path, { token: 'made-up' })).statusCode).toBe(401);
  }
  // Pins the prefix that is written out by hand in the doubled-slash paths, so a change to the
  // constant shows up here.
  expect(API).toBe('/SarvelEnityApi/api/');
});
