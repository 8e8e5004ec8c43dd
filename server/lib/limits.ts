import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Limits } from './context.ts';

/** An unfinished claim takes pictures for this long after it was lodged. */
export const UPLOAD_WINDOW_MS = 2 * 60 * 60 * 1000;
export const MAX_IMAGES_PER_CLAIM = 20;

/**
 * A client has this long to send a request's headers; a connection that drips them is
 * closed then, not held for a minute or more. Node looks at its connections every
 * check interval, so the interval is what bounds the lateness.
 */
export const HEADERS_TIMEOUT_MS = 10_000;
export const CONNECTIONS_CHECK_MS = 1_000;

/** The longest multipart boundary the standard allows (RFC 2046); the parser itself breaks past 252. */
const MAX_BOUNDARY = 70;

/** Why a multipart body's boundary cannot be used, or null when it can. */
export function multipartBoundaryProblem(contentType: string | undefined): string | null {
  const m = /;\s*boundary=(?:"([^"]*)"|([^;\s]*))/i.exec(contentType ?? '');
  const boundary = m ? (m[1] ?? m[2]) : '';
  if (boundary.length < 1 || boundary.length > MAX_BOUNDARY)
    return `The multipart boundary must be 1 to ${MAX_BOUNDARY} characters long`;
  return null;
}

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
 * that name a few times lately is refused, which leaves a guesser spread over many
 * addresses a few tries per address, while the customer's own phone, which may well
 * have mistyped once or twice, is still asked for the password as usual.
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
    const { windowMs, signInPerSender, signInBackstop, signInSenderGrace, backstopWindowMs } = this.limits;
    const mine = this.recent(pairKey(userName, sender), backstopWindowMs, t);
    const inWindow = mine.filter((at) => at > t - windowMs);
    if (inWindow.length >= signInPerSender) return secondsUntil(inWindow[0] + windowMs, t);
    const all = this.recent(nameKey(userName), backstopWindowMs, t);
    if (all.length >= signInBackstop && mine.length >= signInSenderGrace)
      return secondsUntil(mine[mine.length - signInSenderGrace] + backstopWindowMs, t);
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

/** Times of recent events by key, on the service's own clock, forgotten once out of the window. */
class RecentEvents {
  private readonly times = new Map<string, number[]>();
  private operations = 0;

  constructor(
    private readonly now: () => number,
    private readonly windowMs: number,
  ) {}

  /** Seconds until one more is allowed under `max`, or null when it is allowed now. */
  wait(key: string, max: number): number | null {
    const t = this.now();
    const recent = this.recent(key, t);
    return recent.length >= max ? secondsUntil(recent[recent.length - max] + this.windowMs, t) : null;
  }

  add(key: string): void {
    const t = this.now();
    this.times.set(key, [...this.recent(key, t), t]);
    if (++this.operations % 1000 === 0) for (const k of [...this.times.keys()]) this.recent(k, t);
  }

  private recent(key: string, t: number): number[] {
    const times = (this.times.get(key) ?? []).filter((at) => at > t - this.windowMs);
    if (times.length === 0) this.times.delete(key);
    else this.times.set(key, times);
    return times;
  }
}

export type MailKind = 'document' | 'enquiry';

/**
 * E-mails sent on a caller's word: quotes and claim forms to an address they name (so
 * many an hour to one address, and from one sender), and enquiries (so many an hour
 * from one sender). Past a limit nothing is sent and the caller is told when to try again.
 */
export class MailLimits {
  private readonly events: RecentEvents;

  constructor(
    private readonly limits: Limits,
    now: () => number,
  ) {
    this.events = new RecentEvents(now, limits.mailWindowMs);
  }

  /** Seconds to wait, or null when the e-mail may go; then it is counted. */
  take(kind: MailKind, to: string, sender: string): number | null {
    const { mailsPerAddress, mailsPerSender, enquiriesPerSender } = this.limits;
    const checks: [string, number][] =
      kind === 'enquiry'
        ? [[`enquiry:sender:${sender}`, enquiriesPerSender]]
        : [
            [`mail:to:${to.trim().toLowerCase()}`, mailsPerAddress],
            [`mail:sender:${sender}`, mailsPerSender],
          ];
    const waits = checks.map(([key, max]) => this.events.wait(key, max)).filter((w) => w !== null);
    if (waits.length > 0) return Math.max(...waits);
    for (const [key] of checks) this.events.add(key);
    return null;
  }
}
