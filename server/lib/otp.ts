import { codeSecret } from '../db/index.ts';
import type { ServerContext } from './context.ts';
import { hmac, sameHex, sixDigitCode } from './secrets.ts';

export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
/** How long a verified registration code keeps the way open to choosing the account details. */
export const VERIFIED_TTL_MS = 15 * 60 * 1000;

type Purpose = 'register' | 'reset';

function codeHash(ctx: ServerContext, purpose: Purpose, subject: string, code: string): string {
  return hmac(codeSecret(ctx.db), `${purpose}:${subject}:${code}`);
}

/** A new code replaces any earlier one for the same purpose and subject. */
export function issueCode(ctx: ServerContext, purpose: Purpose, subject: string): string {
  const code = sixDigitCode();
  const now = ctx.now().getTime();
  ctx.db.transaction(() => {
    ctx.db
      .prepare(`DELETE FROM otps WHERE (purpose = ? AND subject = ?) OR expires_at < ?`)
      .run(purpose, subject, now - VERIFIED_TTL_MS);
    ctx.db
      .prepare(`INSERT INTO otps (purpose, subject, code_hash, expires_at) VALUES (?, ?, ?, ?)`)
      .run(purpose, subject, codeHash(ctx, purpose, subject, code), now + CODE_TTL_MS);
  })();
  return code;
}

export type CodeCheck = 'ok' | 'wrong' | 'none';

/**
 * Checks a code and, when right, marks it verified (registration) or used (reset).
 * A wrong try counts against the code; after the fifth it is gone.
 */
export function checkCode(ctx: ServerContext, purpose: Purpose, subject: string, code: string): CodeCheck {
  const now = ctx.now().getTime();
  return ctx.db.transaction((): CodeCheck => {
    const row = ctx.db
      .prepare(
        `SELECT id, code_hash, tries FROM otps WHERE purpose = ? AND subject = ? AND used = 0 AND verified_at IS NULL AND expires_at > ?`,
      )
      .get(purpose, subject, now) as { id: number; code_hash: string; tries: number } | undefined;
    if (!row) return 'none';
    if (/^\d{6}$/.test(code) && sameHex(row.code_hash, codeHash(ctx, purpose, subject, code))) {
      if (purpose === 'reset') ctx.db.prepare(`UPDATE otps SET used = 1 WHERE id = ?`).run(row.id);
      else ctx.db.prepare(`UPDATE otps SET verified_at = ? WHERE id = ?`).run(now, row.id);
      return 'ok';
    }
    if (row.tries + 1 >= MAX_WRONG_TRIES)
      ctx.db.prepare(`UPDATE otps SET used = 1, tries = tries + 1 WHERE id = ?`).run(row.id);
    else ctx.db.prepare(`UPDATE otps SET tries = tries + 1 WHERE id = ?`).run(row.id);
    return 'wrong';
  })();
}

/** Takes the verified registration code for the subject, so it opens the way only once. */
export function consumeVerified(ctx: ServerContext, subject: string): boolean {
  const now = ctx.now().getTime();
  const r = ctx.db
    .prepare(
      `UPDATE otps SET used = 1 WHERE purpose = 'register' AND subject = ? AND used = 0 AND verified_at IS NOT NULL AND verified_at > ?`,
    )
    .run(subject, now - VERIFIED_TTL_MS);
  return r.changes > 0;
}

export function hasVerified(ctx: ServerContext, subject: string): boolean {
  const now = ctx.now().getTime();
  return !!ctx.db
    .prepare(
      `SELECT 1 FROM otps WHERE purpose = 'register' AND subject = ? AND used = 0 AND verified_at IS NOT NULL AND verified_at > ?`,
    )
    .get(subject, now - VERIFIED_TTL_MS);
}
