import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/index.ts';
import type { Account } from './context.ts';
import { fail } from './http.ts';
import { newOpaqueToken, sha256 } from './secrets.ts';

export const TOKEN_TTL_SECONDS = 12 * 60 * 60;
/**
 * The app has no sign-out request, so a token it has forgotten would otherwise stay
 * good for the whole twelve hours: one unused for this long is dead.
 */
export const TOKEN_IDLE_MS = 30 * 60 * 1000;
/** How stale the last-use time may get before it is written again; one write a minute at most. */
const LAST_USE_STEP_MS = 60 * 1000;

/** Removes the tokens that can no longer be used, so the table holds only live sign-ins. */
export function pruneTokens(db: Db, nowMs: number): void {
  db.prepare(`DELETE FROM tokens WHERE expires_at <= ? OR last_used_at <= ?`).run(nowMs, nowMs - TOKEN_IDLE_MS);
}

export function issueToken(db: Db, accountId: number, nowMs: number): string {
  const token = newOpaqueToken();
  pruneTokens(db, nowMs);
  db.prepare(`INSERT INTO tokens (hash, account_id, expires_at, last_used_at) VALUES (?, ?, ?, ?)`).run(
    sha256(token),
    accountId,
    nowMs + TOKEN_TTL_SECONDS * 1000,
    nowMs,
  );
  return token;
}

const DENIED = 'Authorization has been denied for this request.';

/**
 * The guest forms of the app send "Bearer null" when no token is stored, as the
 * company's service takes it: that is no token, like an absent header.
 */
const NO_TOKEN = new Set(['', 'null', 'undefined']);

/** What the request's Authorization header holds: nothing, a bearer token, or something that is neither. */
function bearerOf(req: FastifyRequest): { token: string } | 'none' | 'unusable' {
  const header = req.headers.authorization;
  if (header === undefined) return 'none';
  const m = /^Bearer(?:\s+(\S*))?\s*$/i.exec(header);
  if (!m) return 'unusable';
  const token = m[1] ?? '';
  return NO_TOKEN.has(token) ? 'none' : { token };
}

/** The account the request's bearer token belongs to, or null when it has none or a dead one. */
export function accountOf(req: FastifyRequest): Account | null {
  const sent = bearerOf(req);
  return typeof sent === 'object' ? liveAccount(req, sent.token) : null;
}

function liveAccount(req: FastifyRequest, token: string): Account | null {
  const { db, now } = req.server.ctx;
  const at = now().getTime();
  const hash = sha256(token);
  const row = db
    .prepare(
      `SELECT a.id, a.customer_id, a.user_name, a.email FROM tokens t JOIN accounts a ON a.id = t.account_id
     WHERE t.hash = ? AND t.expires_at > ? AND t.last_used_at > ?`,
    )
    .get(hash, at, at - TOKEN_IDLE_MS) as Account | undefined;
  if (!row) return null;
  db.prepare(`UPDATE tokens SET last_used_at = ? WHERE hash = ? AND last_used_at <= ?`).run(
    at,
    hash,
    at - LAST_USE_STEP_MS,
  );
  return row;
}

/** For customer routes, as an onRequest hook: the token is checked before the body is read. */
export async function requireAccount(req: FastifyRequest, reply: FastifyReply) {
  const account = accountOf(req);
  if (!account) return fail(reply, 401, DENIED);
  req.account = account;
}

/**
 * For guest-or-customer routes: no token makes a guest, but a token that is sent must
 * be live; a forged or expired one is refused rather than taken for a guest.
 */
export async function optionalAccount(req: FastifyRequest, reply: FastifyReply) {
  const sent = bearerOf(req);
  if (sent === 'none') return;
  const account = sent === 'unusable' ? null : liveAccount(req, sent.token);
  if (!account) return fail(reply, 401, DENIED);
  req.account = account;
}

export function signedIn(req: FastifyRequest): Account {
  if (!req.account) throw new Error('route registered without requireAccount');
  return req.account;
}
