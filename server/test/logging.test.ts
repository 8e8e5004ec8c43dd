/*
 * Signs in, resets a password and reads policies while the request log is collected in memory,
 * then searches that log for anything secret. It starts its own server because the logger is set
 * at start-up.
 */
import { PassThrough } from 'node:stream';
import { expect, it } from 'vitest';
import { codeIn, lastSms, startServer } from './support.ts';

it('the request log holds method, path and status, and none of the secrets', async () => {
  const stream = new PassThrough();
  let log = '';
  stream.on('data', (chunk) => {
    log += chunk;
  });
  const s = await startServer({ logger: { stream } });
  try {
    const token = await s.signIn();
    await s.call('POST', 'users/validateUserName?userName=bilal&type=E');
    const code = codeIn(lastSms(s.app, '03451112233'));
    await s.call('POST', `users/updatePassword?userName=bilal&otp=${code}&password=Secret%40987`);
    await s.call('GET', 'policy/getUserPolicy', { token });
    expect(log).toContain('"path":"/SarvelEnityApi/api/users/updatePassword"');
    expect(log).toContain('"statusCode":200');
    // The password is looked for both plain and percent-encoded, since a logged address would hold
    // the encoded form.
    for (const secret of ['Demo@1234', 'Secret@987', 'Secret%40987', code, token, 'otp='])
      expect(log).not.toContain(secret);
  } finally {
    await s.close();
  }
});
