/*
 * Prices motor and travel insurance without storing a quote, and e-mails the result if the caller
 * asks for it. Both routes work alike: the premium is computed first, a refused combination ends
 * in a 400, and only then does mailQuote decide whether a message goes out. The answer is the bare
 * premium, sent only if mailQuote lets the request continue. Guests may use both routes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { optionalAccount } from '../lib/auth.ts';
import { fail, isEmail } from '../lib/http.ts';
import { tooMany } from '../lib/limits.ts';
import { sendEmail } from '../lib/messaging.ts';
import { engineSizes, models, motorPremium, provinces, vehicleTypes } from '../reference/motor.ts';
import { travelPremium } from '../reference/travel.ts';

/**
 * Checks only that the id is a plausible number; motorPremium decides whether the combination can
 * be quoted.
 */
const id = { type: 'integer', minimum: 0, maximum: 100000 } as const;
const name = { type: 'string', minLength: 1, maxLength: 100 } as const;
/**
 * No address format is demanded here, because "-" and "REGISTERED_USER" have to get through to
 * mailQuote.
 */
const userEmail = { type: 'string', minLength: 1, maxLength: 254 } as const;

/**
 * "-" only quotes; "REGISTERED_USER" e-mails the signed-in customer; anything else
 * must be an address. Returns false when the reply has already been sent: a refusal,
 * or the e-mail limits reached, when nothing is sent.
 */
function mailQuote(
  app: FastifyInstance,
  req: FastifyRequest,
  reply: FastifyReply,
  to: string,
  subject: string,
  body: string,
): boolean {
  // Leaves before the limits are touched, so a quote without e-mail uses up none of the allowance.
  if (to === '-') return true;
  let address = to;
  if (to === 'REGISTERED_USER') {
    // The routes run optionalAccount, so a request without a token gets this far with no account
    // set.
    if (!req.account) {
      fail(reply, 401, 'Sign in to have the quote e-mailed to you');
      return false;
    }
    address = req.account.email;
  } else if (!isEmail(to)) {
    fail(reply, 400, 'Not a valid email address');
    return false;
  }
  // Asked only once the address is settled, so a mistyped address does not count against the
  // limits. null means the message may go; any other value is the wait passed on to the caller.
  const wait = app.ctx.mail.take('document', address, req.ip);
  if (wait !== null) {
    tooMany(reply, wait);
    return false;
  }
  sendEmail(app.ctx, address, subject, body);
  return true;
}

export async function quoteRoutes(app: FastifyInstance) {
  app.get<{
    Querystring: {
      sumInsured: number;
      provinceId: number;
      trackerInstalled: string;
      ccId: number;
      vehicleTypeId: number;
      modelId: number;
      userEmail: string;
    };
  }>(
    '/motor/getPremium',
    {
      onRequest: optionalAccount,
      schema: {
        querystring: {
          type: 'object',
          required: ['sumInsured', 'provinceId', 'trackerInstalled', 'ccId', 'vehicleTypeId', 'modelId', 'userEmail'],
          properties: {
            sumInsured: { type: 'number', exclusiveMinimum: 0, maximum: 1e10 },
            provinceId: id,
            ccId: id,
            vehicleTypeId: id,
            modelId: id,
            trackerInstalled: { type: 'string', enum: ['true', 'false'] },
            userEmail,
          },
        },
      },
    },
    async (req, reply) => {
      const q = req.query;
      // One moment serves both the premium and the model list in the e-mail. The list depends on
      // the time, so a second reading could differ from the one the quote was based on.
      const now = app.ctx.now();
      // The tracker flag arrives as text and is compared with 'true'; a plain truth test would
      // also take 'false' as yes.
      const quote = motorPremium(
        {
          sumInsured: q.sumInsured,
          vehicleTypeId: q.vehicleTypeId,
          provinceId: q.provinceId,
          ccId: q.ccId,
          modelId: q.modelId,
          tracker: q.trackerInstalled === 'true',
        },
        now,
      );
      if (!quote.ok) return fail(reply, 400, quote.reason);
      const body = [
        `Vehicle type: ${vehicleTypes.find((t) => t.vehicleTypeId === q.vehicleTypeId)?.vehicleType1}`,
        `Province: ${provinces.find((p) => p.proId === q.provinceId)?.provinceName}`,
        `Model: ${models(now).find((m) => m.modelId === q.modelId)?.modelName}`,
        `Engine: ${engineSizes.find((c) => c.ccId === q.ccId)?.cc1}`,
        `Tracker installed: ${q.trackerInstalled === 'true' ? 'Yes' : 'No'}`,
        `Vehicle price: Rs ${q.sumInsured}`,
        `Yearly premium: Rs ${quote.premium}`,
      ].join('\n');
      // On false the reply has been sent already, so the premium is withheld as well: a caller who
      // asked for an e-mail that cannot go out gets the refusal and no quote.
      if (!mailQuote(app, req, reply, q.userEmail, 'Your motor insurance quote', body)) return reply;
      return quote.premium;
    },
  );

  app.get<{
    Querystring: {
      planName: string;
      packageName: string;
      packageContentName: string;
      duration: number;
      userEmail: string;
    };
  }>(
    '/travel/getTravelQuote',
    {
      onRequest: optionalAccount,
      schema: {
        querystring: {
          type: 'object',
          required: ['planName', 'packageName', 'packageContentName', 'duration', 'userEmail'],
          properties: {
            planName: name,
            packageName: name,
            packageContentName: name,
            duration: { type: 'integer', minimum: 1, maximum: 1000 },
            userEmail,
          },
        },
      },
    },
    async (req, reply) => {
      const q = req.query;
      const premium = travelPremium(q.planName, q.packageName, q.packageContentName, q.duration);
      // null stands for a combination with no price. It is compared explicitly so that only null
      // is refused.
      if (premium === null) return fail(reply, 400, 'No such travel cover, plan, type and days');
      // The text repeats the caller's own choices; they have just matched a priced combination.
      const body = `Cover: ${q.planName}\nPlan: ${q.packageName}\nType: ${q.packageContentName}\nDays: ${q.duration}\nPremium: Rs ${premium}`;
      if (!mailQuote(app, req, reply, q.userEmail, 'Your travel insurance quote', body)) return reply;
      return premium;
    },
  );
}
