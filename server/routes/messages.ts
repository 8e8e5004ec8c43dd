/*
 * Sends claim forms by email and takes enquiries from the app, for signed-in customers and guests
 * alike. Both routes settle or check the address first, then ask ctx.mail whether a message may go
 * out, and only then store or send anything. An enquiry is saved as a row and then mailed twice,
 * to the company inbox and to the sender as a receipt.
 */
import type { FastifyInstance } from 'fastify';
import { optionalAccount } from '../lib/auth.ts';
import { fail, isEmail } from '../lib/http.ts';
import { tooMany } from '../lib/limits.ts';
import { sendEmail } from '../lib/messaging.ts';
import { claimForms } from '../reference/claimForms.ts';

export const COMPANY_INBOX = 'info@sarvelinsurers.example.com';

/**
 * The keys must cover the range the /queries schema allows for queryTypeId, 1 to 4; a new entry
 * needs a higher maximum there, and a gap would put "undefined" in the subject.
 */
export const QUERY_TYPES: Record<number, string> = {
  1: 'Claims',
  2: 'Feedback',
  3: 'New Policy Inquiry',
  4: 'Comments/Suggestions',
};
/**
 * Tied in the same way to productId, 1 to 7.
 */
export const PRODUCTS: Record<number, string> = {
  1: 'Motor',
  2: 'Fire',
  3: 'Marine',
  4: 'Engineering',
  5: 'Health',
  6: 'Travel',
  7: 'Miscellaneous',
};

export async function messageRoutes(app: FastifyInstance) {
  const { ctx } = app;

  app.post<{ Querystring: { email: string; claimFormId: number; userType: string } }>(
    '/email/sendClaimForm',
    {
      onRequest: optionalAccount,
      schema: {
        querystring: {
          type: 'object',
          required: ['claimFormId', 'userType'],
          properties: {
            email: { type: 'string', maxLength: 254, default: '' },
            claimFormId: { type: 'integer', minimum: 1, maximum: 7 },
            userType: { type: 'string', enum: ['R', 'G'] },
          },
        },
      },
    },
    async (req, reply) => {
      // The schema fills in an empty string when email is left out, so trim always has text to
      // work on.
      let to = req.query.email.trim();
      // For R the address comes from the account and the email parameter is ignored; for G the
      // typed address is used and must pass isEmail.
      if (req.query.userType === 'R') {
        const account = req.account;
        if (!account) return fail(reply, 401, 'Authorization has been denied for this request.');
        to = account.email;
      } else if (!isEmail(to)) {
        return fail(reply, 400, 'Please enter a valid email address');
      }
      // Taken only once the recipient is known, because the limit is given both the address and
      // the caller's IP. Null means the email may go.
      const wait = ctx.mail.take('document', to, req.ip);
      if (wait !== null) return tooMany(reply, wait);
      const form = claimForms[req.query.claimFormId];
      sendEmail(
        ctx,
        to,
        `Claim form: ${form}`,
        `Please find attached the "${form}". Fill it in and send it back to us, or lodge your claim in the app.`,
      );
      return { Message: 'Request processed, you shall receive an email soon.' };
    },
  );

  app.post<{
    Body: { queryTypeId: number; productId: number; name: string; email: string; contact: string; message: string };
  }>(
    '/queries',
    {
      onRequest: optionalAccount,
      schema: {
        body: {
          type: 'object',
          required: ['queryTypeId', 'productId', 'name', 'email', 'contact', 'message'],
          properties: {
            queryTypeId: { type: 'integer', minimum: 1, maximum: 4 },
            productId: { type: 'integer', minimum: 1, maximum: 7 },
            name: { type: 'string', minLength: 1, maxLength: 100 },
            email: { type: 'string', maxLength: 254 },
            contact: { type: 'string', minLength: 1, maxLength: 20 },
            message: { type: 'string', minLength: 1, maxLength: 4000 },
          },
        },
      },
    },
    async (req, reply) => {
      const b = req.body;
      if (!isEmail(b.email)) return fail(reply, 400, 'Please type a valid email');
      // Asked before the insert, so a refused enquiry leaves no row behind.
      const wait = ctx.mail.take('enquiry', b.email, req.ip);
      if (wait !== null) return tooMany(reply, wait);
      // account_id is null for a guest; the name, email and contact are stored as typed even when
      // someone is signed in.
      ctx.db
        .prepare(
          `INSERT INTO enquiries (account_id, query_type_id, product_id, name, email, contact, message, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          req.account?.id ?? null,
          b.queryTypeId,
          b.productId,
          b.name,
          b.email,
          b.contact,
          b.message,
          ctx.now().getTime(),
        );
      // Types 1 and 1 give "Claims about Motor"; the receipt puts it in lower case to fit its
      // sentence, "Thank you for your claims about motor".
      const topic = `${QUERY_TYPES[b.queryTypeId]} about ${PRODUCTS[b.productId]}`;
      sendEmail(
        ctx,
        COMPANY_INBOX,
        `App enquiry: ${topic}`,
        `From ${b.name} <${b.email}>, ${b.contact}\n\n${b.message}`,
      );
      // Goes to the address typed in the form, which may differ from the account's own.
      sendEmail(
        ctx,
        b.email,
        'We have received your message',
        `Thank you for your ${topic.toLowerCase()}. We will get back to you shortly.`,
      );
      return reply.code(201).send({ Message: 'Your request has been submitted. We will get back to you shortly.' });
    },
  );
}
