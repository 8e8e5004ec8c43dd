/*
 * Prices motor and travel insurance from query parameters and answers with the bare premium. The
 * schema checks the query first, then the reference tables give a premium or a refusal, then the
 * quote is optionally e-mailed, and last the number is returned. The mail step comes before the
 * answer, so a request with an unusable recipient gets an error and no premium.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountOf } from '../lib/auth.ts';
import { fail, isEmail } from '../lib/http.ts';
import { sendEmail } from '../lib/messaging.ts';
import { engineSizes, models, motorPremium, provinces, vehicleTypes } from '../reference/motor.ts';
import { travelPremium } from '../reference/travel.ts';

/**
 * Query values arrive as text; Fastify's validator turns them into numbers where the schema says
 * integer or number, so '1' reaches the handler as 1.
 */
const id = { type: 'integer', minimum: 0, maximum: 100000 } as const;
const name = { type: 'string', minLength: 1, maxLength: 100 } as const;
/**
 * Only the length is limited here, because the two markers are not addresses; mailQuote checks the
 * form of the rest.
 */
const userEmail = { type: 'string', minLength: 1, maxLength: 254 } as const;

/**
 * "-" only quotes; "REGISTERED_USER" e-mails the signed-in customer; anything else
 * must be an address. Returns false when the reply has already been sent.
 */
function mailQuote(
  app: FastifyInstance,
  req: FastifyRequest,
  reply: FastifyReply,
  to: string,
  subject: string,
  body: string,
): boolean {
  if (to === '-') return true;
  if (to === 'REGISTERED_USER') {
    // The address comes from the account, never from the query, so a live sign-in is needed for
    // this choice.
    const account = accountOf(req);
    if (!account) {
      fail(reply, 401, 'Sign in to have the quote e-mailed to you');
      return false;
    }
    sendEmail(app.ctx, account.email, subject, body);
    return true;
  }
  // The check stands after both markers, which would fail it.
  if (!isEmail(to)) {
    fail(reply, 400, 'Not a valid email address');
    return false;
  }
  sendEmail(app.ctx, to, subject, body);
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
      // The tracker flag stays text and is compared with 'true', since the text 'false' would
      // itself count as true.
      const q = req.query;
      // One reading of the clock serves both the pricing and the model list below, so the two
      // cannot fall on different sides of a change of date.
      const now = app.ctx.now();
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
      // Turns the ids back into names for the reader of the mail. It is built even when the
      // recipient is "-", and then goes unused.
      const body = [
        `Vehicle type: ${vehicleTypes.find((t) => t.vehicleTypeId === q.vehicleTypeId)?.vehicleType1}`,
        `Province: ${provinces.find((p) => p.proId === q.provinceId)?.provinceName}`,
        `Model: ${models(now).find((m) => m.modelId === q.modelId)?.modelName}`,
        `Engine: ${engineSizes.find((c) => c.ccId === q.ccId)?.cc1}`,
        `Tracker installed: ${q.trackerInstalled === 'true' ? 'Yes' : 'No'}`,
        `Vehicle price: Rs ${q.sumInsured}`,
        `Yearly premium: Rs ${quote.premium}`,
      ].join('\n');
      // False means mailQuote has already answered with 401 or 400; returning reply tells Fastify
      // not to send a second answer.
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
      // The travel proposal route prices with this same function, so equal choices give the same
      // amount in the quote and in the proposal.
      const premium = travelPremium(q.planName, q.packageName, q.packageContentName, q.duration);
      if (premium === null) return fail(reply, 400, 'No such travel cover, plan, type and days');
      const body = `Cover: ${q.planName}\nPlan: ${q.packageName}\nType: ${q.packageContentName}\nDays: ${q.duration}\nPremium: Rs ${premium}`;
      if (!mailQuote(app, req, reply, q.userEmail, 'Your travel insurance quote', body)) return reply;
      return premium;
    },
  );
}
