import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

/**
 * Two limits for the routes that take a secret or send a code: one per identity
 * (so guessing one account's password or code is slow from anywhere) and a much
 * higher one per client address (so one machine running many sign-ins, such as a
 * test suite, is not refused while the identity limit does the real work).
 */
export function attemptLimits(app: FastifyInstance, group: string, identity: (req: FastifyRequest) => string): preHandlerAsyncHookHandler[] {
  const { perName, perAddress, windowMs } = app.ctx.limits;
  const errorResponseBuilder = (_req: FastifyRequest, c: { after: string }) => ({
    statusCode: 429, Message: `Too many attempts, please try again in ${c.after}.`,
  });
  return [
    app.rateLimit({ max: perAddress, timeWindow: windowMs, groupId: `${group}:addr`, errorResponseBuilder }),
    app.rateLimit({
      max: perName, timeWindow: windowMs, groupId: `${group}:name`, errorResponseBuilder,
      keyGenerator: (req) => `${identity(req).trim().toLowerCase()}`,
    }),
  ] as preHandlerAsyncHookHandler[];
}
