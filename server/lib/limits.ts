import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Two limits for the routes that take a secret or send a code: one per identity
 * (so guessing one account's password or code is slow from anywhere) and a much
 * higher one per client address (so one machine running many sign-ins, such as a
 * test suite, is not refused while the identity limit does the real work).
 */
export function attemptLimits(app: FastifyInstance, group: string, identity: (req: FastifyRequest) => string) {
  const { perName, perAddress, windowMs } = app.ctx.limits;
  const checks = [
    app.createRateLimit({ max: perAddress, timeWindow: windowMs, keyGenerator: (req) => `${group}:addr:${req.ip}` }),
    app.createRateLimit({
      max: perName,
      timeWindow: windowMs,
      keyGenerator: (req) => `${group}:name:${identity(req).trim().toLowerCase()}`,
    }),
  ];
  return async (req: FastifyRequest, reply: FastifyReply) => {
    for (const check of checks) {
      const r = await check(req);
      if (!r.isAllowed && r.isExceeded) {
        return reply
          .code(429)
          .header('retry-after', String(r.ttlInSeconds))
          .send({ Message: `Too many attempts, please try again in ${r.ttlInSeconds} seconds.` });
      }
    }
  };
}
