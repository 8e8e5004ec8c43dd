import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Limits } from './context.ts';

type Check = ReturnType<FastifyInstance['createRateLimit']>;

export function tooMany(reply: FastifyReply, seconds: number) {
  return reply
    .code(429)
    .header('retry-after', String(seconds))
    .send({ Message: `Too many attempts, please try again in ${seconds} seconds.` });
}

function runChecks(checks: Check[]) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    for (const check of checks) {
      const r = await check(req);
      if (!r.isAllowed && r.isExceeded) return tooMany(reply, r.ttlInSeconds);
    }
  };
}

function perAddress(app: FastifyInstance, group: string): Check {
  const { perAddress, windowMs } = app.ctx.limits;
  return app.createRateLimit({
    max: perAddress,
    timeWindow: windowMs,
    keyGenerator: (req) => `${group}:addr:${req.ip}`,
  });
}

/**
 * Two limits for the routes that send a code or take one: one per identity
 * (so guessing one account's code is slow from anywhere) and a much higher one
 * per client address (so one machine running many sign-ups, such as a test
 * suite, is not refused while the identity limit does the real work).
 */
export function attemptLimits(app: FastifyInstance, group: string, identity: (req: FastifyRequest) => string) {
  const { perName, windowMs } = app.ctx.limits;
  return runChecks([
    perAddress(app, group),
    app.createRateLimit({
      max: perName,
      timeWindow: windowMs,
      keyGenerator: (req) => `${group}:name:${identity(req).trim().toLowerCase()}`,
    }),
  ]);
}

/** Only the per-address limit; the sign-in route keeps its per-name rules in a `SignInGuard`. */
export function addressLimit(app: FastifyInstance, group: string) {
  return runChecks([perAddress(app, group)]);
}

/**
 * Failed sign-ins, counted per user name and sender together, so that nobody can
 * lock a customer out by failing on purpose from somewhere else. A slower backstop
 * counts a name's failures from every sender: past it, a sender that has failed for
 * that name lately is refused, which leaves a guesser spread over many addresses one
 * try per address, while a sender with no failures (the customer's own phone) is
 * still asked for the password as usual.
 */
export class SignInGuard {
  private readonly failures = new Map<string, number[]>();
  private operations = 0;

  constructor(
    private readonly limits: Limits,
    private readonly now: () => number,
  ) {}

  /** Seconds to wait, or null when this attempt may have its password checked. */
  refusal(userName: string, sender: string): number | null {
    const t = this.now();
    const { windowMs, signInPerSender, signInBackstop, backstopWindowMs } = this.limits;
    const mine = this.recent(pairKey(userName, sender), backstopWindowMs, t);
    const inWindow = mine.filter((at) => at > t - windowMs);
    if (inWindow.length >= signInPerSender) return secondsUntil(inWindow[0] + windowMs, t);
    const all = this.recent(nameKey(userName), backstopWindowMs, t);
    if (all.length >= signInBackstop && mine.length > 0) return secondsUntil(mine[0] + backstopWindowMs, t);
    return null;
  }

  /**
   * Counts an attempt as failed until its password proves right, so that guesses sent
   * all at once cannot slip past the count while their passwords are being checked.
   * Returns the attempt's time, for `succeeded`.
   */
  begin(userName: string, sender: string): number {
    const t = this.now();
    const keep = Math.max(this.limits.signInPerSender, this.limits.signInBackstop);
    for (const key of [pairKey(userName, sender), nameKey(userName)]) {
      const times = this.failures.get(key) ?? [];
      times.push(t);
      if (times.length > keep) times.splice(0, times.length - keep);
      this.failures.set(key, times);
    }
    if (++this.operations % 1000 === 0) this.prune(t);
    return t;
  }

  /** The right password: the attempt was no failure, and the sender's earlier slips are forgiven. */
  succeeded(userName: string, sender: string, at: number): void {
    this.failures.delete(pairKey(userName, sender));
    const times = this.failures.get(nameKey(userName));
    const i = times?.lastIndexOf(at) ?? -1;
    if (times && i >= 0) times.splice(i, 1);
  }

  private recent(key: string, spanMs: number, t: number): number[] {
    const times = (this.failures.get(key) ?? []).filter((at) => at > t - spanMs);
    if (times.length === 0) this.failures.delete(key);
    else this.failures.set(key, times);
    return times;
  }

  private prune(t: number): void {
    for (const key of [...this.failures.keys()]) this.recent(key, this.limits.backstopWindowMs, t);
  }
}

const normal = (userName: string) => userName.trim().toLowerCase();
const pairKey = (userName: string, sender: string) => `${normal(userName)}\n${sender}`;
const nameKey = (userName: string) => normal(userName);
const secondsUntil = (at: number, t: number) => Math.max(1, Math.ceil((at - t) / 1000));
