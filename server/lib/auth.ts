import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/index.ts';
import type { Account } from './context.ts';
import { fail } from './http.ts';
import { newOpaqueToken, sha256 } from './secrets.ts';

export const TOKEN_TTL_SECONDS = 12 * 60 * 60;

export function issueToken(db: Db, accountId: number, nowMs: number): string {
  const token = newOpaqueToken();
  db.prepare(`DELETE FROM tokens WHERE expires_at <= ?`).run(nowMs);
  db.prepare(`INSERT INTO tokens (hash, account_id, expires_at) VALUES (?, ?, ?)`).run(
    sha256(token),
    accountId,
    nowMs + TOKEN_TTL_SECONDS * 1000,
  );
  return token;
}

function bearerOf(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/** The account the request's bearer token belongs to, or null when it has none or a dead one. */
export function accountOf(req: FastifyRequest): Account | null {
  const token = bearerOf(req);
  if (!token) return null;
  const { db, now } = req.server.ctx;
  const row = db
    .prepare(
      `SELECT a.id, a.customer_id, a.user_name, a.email FROM tokens t JOIN accounts a ON a.id = t.account_id
     WHERE t.hash = ? AND t.expires_at > ?`,
    )
    .get(sha256(token), now().getTime()) as Account | undefined;
  return row ?? null;
}

export async function requireAccount(req: FastifyRequest, reply: FastifyReply) {
  const account = accountOf(req);
  if (!account) return fail(reply, 401, 'Authorization has been denied for this request.');
  req.account = account;
}

/** For guest-or-customer routes: attach the account when a live token came along. */
export async function optionalAccount(req: FastifyRequest) {
  req.account = accountOf(req) ?? undefined;
}

export function signedIn(req: FastifyRequest): Account {
  if (!req.account) throw new Error('route registered without requireAccount');
  return req.account;
}
