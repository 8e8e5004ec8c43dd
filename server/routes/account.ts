/*
 * Registers the HTTP routes that hand out bearer tokens, open an account for an existing customer,
 * reset a password and return the signed-in customer's details. Registration takes three calls:
 * one texts a code, one checks it, and the last needs the verified mark and uses it up as the
 * account row is inserted. A reset takes two: one texts a code, the other checks it and changes
 * the password. The calls are tied together only by the subject a code is kept under, identity
 * digits for 'register' and the account id for 'reset', so each step must build it the same way.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { issueToken, requireAccount, signedIn, TOKEN_TTL_SECONDS } from '../lib/auth.ts';
import { digitsOnly, fail, isEmail } from '../lib/http.ts';
import { addressLimit, attemptLimits, SignInGuard, tooMany } from '../lib/limits.ts';
import { otpSmsBody, sendSms } from '../lib/messaging.ts';
import { checkCode, consumeVerified, hasVerified, issueCode } from '../lib/otp.ts';
import { hashPassword, verifyPassword } from '../lib/secrets.ts';
import { customerByIdentity, hasAccount, maskMobile, type CustomerRow } from './identity.ts';

/**
 * Sets no minimum length, so an empty string passes the schema and the handlers have to cope with
 * it.
 */
const text = (max: number) => ({ type: 'string', maxLength: max }) as const;

interface AccountRow {
  id: number;
  customer_id: number;
  user_name: string;
  password_hash: string;
  email: string;
}

export async function accountRoutes(app: FastifyInstance) {
  const { db } = app.ctx;
  // Trims the name because registration stores it trimmed; gives undefined when no account has it.
  const accountByName = (name: string) =>
    db.prepare(`SELECT * FROM accounts WHERE user_name = ?`).get(name.trim()) as AccountRow | undefined;
  // The cast leaves out undefined, so pass only a customer_id read from an account row.
  const customerById = (id: number) => db.prepare(`SELECT * FROM customers WHERE id = ?`).get(id) as CustomerRow;
  // The clock is passed as a function, so the guard can ask for the current time at each use
  // instead of keeping the time of start-up.
  const signIns = new SignInGuard(app.ctx.limits, () => app.ctx.now().getTime());

  app.post<{ Body: { username: string; password: string; grant_type: string } }>(
    '/token',
    {
      schema: {
        body: {
          type: 'object',
          required: ['username', 'password', 'grant_type'],
          properties: { username: text(100), password: text(200), grant_type: { type: 'string', enum: ['password'] } },
        },
      },
      // A token answer, and a refusal that follows from the password, is for nobody's cache.
      onRequest: async (_req, reply) => {
        // Set in onRequest, ahead of validation and the address limit, so refusals from those
        // carry the headers too.
        reply.header('cache-control', 'no-store').header('pragma', 'no-cache');
      },
      preHandler: addressLimit(app, 'token'),
    },
    async (req, reply) => {
      const { username, password } = req.body;
      // Asked before the password is checked, so a refused caller costs no hashing. Null means go
      // on; anything else is the wait handed to tooMany.
      const wait = signIns.refusal(username, req.ip);
      if (wait !== null) return tooMany(reply, wait);
      // Runs before the first await, so no other request can come between the refusal check and
      // this call. A failed sign-in leaves the attempt as it stands; only the success path reports
      // back.
      const attempt = signIns.begin(username, req.ip);
      const account = accountByName(username);
      // Called with undefined when the name is unknown, and both failures share the 401 below, so
      // the answer does not tell a wrong name from a wrong password.
      const ok = await verifyPassword(password, account?.password_hash);
      if (!account || !ok) {
        return reply
          .code(401)
          .send({ error: 'invalid_grant', error_description: 'The user name or password is incorrect.' });
      }
      signIns.succeeded(username, req.ip, attempt);
      const token = issueToken(db, account.id, app.ctx.now().getTime());
      // userName is the stored spelling, not the text the caller typed.
      return { access_token: token, token_type: 'bearer', expires_in: TOKEN_TTL_SECONDS, userName: account.user_name };
    },
  );

  // Yields the same digits the code is issued under, so the limit counts by the identity being
  // registered. A missing value counts under digitsOnly('').
  const identityKey = (req: FastifyRequest) =>
    digitsOnly(String((req.body as { cnicNtn?: unknown } | undefined)?.cnicNtn ?? ''));

  app.post<{ Body: { cnicNtn: string } }>(
    '/users/userRegister',
    {
      schema: {
        body: {
          type: 'object',
          required: ['cnicNtn'],
          properties: { cnicNtn: { type: 'string', minLength: 1, maxLength: 20 } },
        },
      },
      preHandler: attemptLimits(app, 'register', identityKey),
    },
    async (req, reply) => {
      const customer = customerByIdentity(db, req.body.cnicNtn);
      if (!customer) return fail(reply, 404, "CNIC / NTN doesn't exist");
      if (hasAccount(db, customer.id)) return fail(reply, 400, 'CNIC / NTN already associated with another account.');
      // The subject is the digits of the identity. validateOtp and registration look the code up
      // by the same digitsOnly form, so a change here must be made there too.
      const code = issueCode(app.ctx, 'register', digitsOnly(req.body.cnicNtn));
      // The number comes from the customer record, never from the request, so the caller cannot
      // choose where the code goes; the answer shows it masked.
      sendSms(app.ctx, customer.mobile, otpSmsBody(code), code);
      return { Message: `OTP sent to ${maskMobile(customer.mobile)}` };
    },
  );

  app.post<{
    Querystring: { otp?: string; cnicNtn?: string };
    Body: { otpCode?: string; cnicNtn?: string } | undefined;
  }>(
    '/users/validateOtp',
    {
      schema: {
        querystring: { type: 'object', properties: { otp: text(20), cnicNtn: text(20) } },
        body: { type: ['object', 'null'], properties: { otpCode: text(20), cnicNtn: text(20) } },
      },
      preHandler: attemptLimits(app, 'otp', (req) =>
        digitsOnly(
          String(
            (req.body as { cnicNtn?: string } | null)?.cnicNtn ?? (req.query as { cnicNtn?: string }).cnicNtn ?? '',
          ),
        ),
      ),
    },
    async (req, reply) => {
      // The schema allows a null body, for callers that put everything in the query.
      const body = req.body ?? {};
      // The body wins over the query, the same order the limit key above uses, so the identity
      // that is counted is the one that is checked.
      const code = body.otpCode ?? req.query.otp ?? '';
      const identity = body.cnicNtn ?? req.query.cnicNtn;
      if (!identity) return fail(reply, 400, 'cnicNtn is required');
      // Refuses a query value that the body has overridden. With otpCode 1111 in the body and otp
      // 2222 in the query, code is 1111 and the call ends in 400; with the query alone, both sides
      // are equal and it goes on.
      if (
        (req.query.otp !== undefined && req.query.otp !== code) ||
        (req.query.cnicNtn !== undefined && req.query.cnicNtn !== identity)
      ) {
        return fail(reply, 400, 'The query and the body disagree');
      }
      const customer = customerByIdentity(db, identity);
      // An unknown identity, a missing code and a wrong code all get the same 404.
      if (!customer || checkCode(app.ctx, 'register', digitsOnly(identity), code.trim()) !== 'ok') {
        return fail(reply, 404, 'OTP not found');
      }
      // Nothing is handed to the caller as proof; registration asks hasVerified about the same
      // digits.
      return { Message: 'OTP verified' };
    },
  );

  app.post<{ Body: { userName: string; password: string; cnicNtn: string; email: string } }>(
    '/users/registration',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userName', 'password', 'cnicNtn', 'email'],
          properties: {
            userName: { type: 'string', minLength: 3, maxLength: 30, pattern: '^[A-Za-z0-9._@-]+$' },
            password: { type: 'string', minLength: 6, maxLength: 128 },
            cnicNtn: { type: 'string', minLength: 1, maxLength: 20 },
            email: text(254),
          },
        },
      },
    },
    async (req, reply) => {
      const { userName, password, cnicNtn, email } = req.body;
      if (!isEmail(email)) return fail(reply, 400, 'Type a valid email address');
      const customer = customerByIdentity(db, cnicNtn);
      if (!customer) return fail(reply, 404, "CNIC / NTN doesn't exist");
      if (hasAccount(db, customer.id)) return fail(reply, 409, 'CNIC / NTN already associated with another account.');
      const subject = digitsOnly(cnicNtn);
      // Only looks at the mark, so a later refusal, such as a taken user name, does not cost the
      // customer a new code.
      if (!hasVerified(app.ctx, subject)) return fail(reply, 403, 'Verify the OTP sent to your mobile first.');
      if (accountByName(userName)) return fail(reply, 400, 'Username already exist');
      // Hashing is awaited, so it has to happen before the transaction, whose callback must run
      // through without a pause.
      const hash = await hashPassword(password);
      const created = db.transaction(() => {
        // Other requests may have run during the hashing, so the name, the customer and the mark
        // are all checked again. consumeVerified stands last: the mark is used up only when the
        // other two checks pass.
        if (accountByName(userName) || hasAccount(db, customer.id) || !consumeVerified(app.ctx, subject)) return false;
        db.prepare(
          `INSERT INTO accounts (customer_id, user_name, password_hash, email, created_at) VALUES (?, ?, ?, ?, ?)`,
        ).run(customer.id, userName.trim(), hash, email.trim(), app.ctx.now().toISOString());
        return true;
      })();
      if (!created) return fail(reply, 400, 'Username already exist');
      return { Message: 'Account registered' };
    },
  );

  // Shared by both reset routes, each of which counts under its own limit name.
  const userNameKey = (req: FastifyRequest) => (req.query as { userName?: string }).userName ?? '';

  app.post<{ Querystring: { userName: string; type: string } }>(
    '/users/validateUserName',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['userName', 'type'],
          properties: {
            userName: { type: 'string', minLength: 1, maxLength: 100 },
            type: { type: 'string', enum: ['E', 'S'] },
          },
        },
      },
      preHandler: attemptLimits(app, 'reset-code', userNameKey),
    },
    async (req, reply) => {
      const account = accountByName(req.query.userName);
      if (!account) return fail(reply, 400, 'Username does not exist');
      const customer = customerById(account.customer_id);
      // Kept under the account id rather than the typed name, so spaces around the name make no
      // difference when the code is checked.
      const code = issueCode(app.ctx, 'reset', String(account.id));
      sendSms(app.ctx, customer.mobile, otpSmsBody(code), code);
      return { Message: `OTP sent to ${maskMobile(customer.mobile)}` };
    },
  );

  app.post<{ Querystring: { userName: string; otp: string; password: string } }>(
    '/users/updatePassword',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['userName', 'otp', 'password'],
          properties: {
            userName: { type: 'string', minLength: 1, maxLength: 100 },
            otp: text(20),
            password: text(128),
          },
        },
      },
      preHandler: attemptLimits(app, 'reset', userNameKey),
    },
    async (req, reply) => {
      const account = accountByName(req.query.userName);
      if (!account) return fail(reply, 400, 'Username does not exist');
      // Checked before the code, so a password that is too short never reaches checkCode: 5
      // characters are refused, 6 go on.
      if (req.query.password.length < 6) return fail(reply, 400, 'Password should be at least 6 characters long');
      const result = checkCode(app.ctx, 'reset', String(account.id), req.query.otp.trim());
      if (result === 'none') return fail(reply, 400, 'OTP has expired, please request a new one');
      if (result === 'wrong') return fail(reply, 400, 'Invalid OTP');
      const hash = await hashPassword(req.query.password);
      // Both statements commit together, so the new hash is never stored while the old tokens live
      // on.
      db.transaction(() => {
        db.prepare(`UPDATE accounts SET password_hash = ? WHERE id = ?`).run(hash, account.id);
        // A new password ends every sign-in made with the old one.
        db.prepare(`DELETE FROM tokens WHERE account_id = ?`).run(account.id);
      })();
      return { Message: 'Password updated' };
    },
  );

  app.get('/users/getUserDetails', { onRequest: requireAccount }, async (req) => {
    const account = signedIn(req);
    const c = customerById(account.customer_id);
    // The answer is a list holding one object. Null identity numbers and a null address become
    // empty strings.
    return [
      {
        userName: account.user_name,
        PPS_DESC: c.name,
        PPS_FILER: c.filer,
        PPS_MOBILE_NO: c.mobile,
        email: account.email,
        PPS_CNIC_NO: c.cnic ?? '',
        PPS_NTN_NO: c.ntn ?? '',
        PPS_ADDRESS: c.address ?? '',
      },
    ];
  });
}
