import type { ServerContext } from '../lib/context.ts';
import { randomRef } from '../lib/secrets.ts';
import { rupeesText } from '../lib/money.ts';
import { applyPaymentEffect } from './effects.ts';
import type { PaymentPurpose, PaymentRow } from './paymentRow.ts';

export interface FinalizeResult {
  ResponseCode: number;
  ResponseDescription: string;
}

export const APPROVED = 'Transaction approved';

export function createPayment(
  ctx: ServerContext,
  p: { purpose: PaymentPurpose; accountId: number | null; amountPaisa: number; target: object },
): string {
  const ref = randomRef();
  ctx.db
    .prepare(
      `INSERT INTO payments (ref, purpose, account_id, amount_paisa, target, status, created_at) VALUES (?, ?, ?, ?, ?, 'pending', ?)`,
    )
    .run(ref, p.purpose, p.accountId, p.amountPaisa, JSON.stringify(p.target), ctx.now().getTime());
  return ref;
}

/** The card page address; the amount is last, after the final "=", where the app reads it. */
export function paymentPageUrl(origin: string, ref: string, amountPaisa: number): string {
  return `${origin}/paygate/pay?ref=${ref}&amount=${rupeesText(amountPaisa)}`;
}

export function paymentByRef(ctx: ServerContext, ref: string): PaymentRow | undefined {
  return ctx.db.prepare(`SELECT * FROM payments WHERE ref = ?`).get(ref) as PaymentRow | undefined;
}

export function setStatus(
  ctx: ServerContext,
  ref: string,
  from: PaymentRow['status'][],
  to: PaymentRow['status'],
  extra: { code?: number; description?: string; challenge?: string | null } = {},
): boolean {
  const r = ctx.db
    .prepare(
      `UPDATE payments SET status = ?, response_code = COALESCE(?, response_code), description = COALESCE(?, description),
       challenge = ? WHERE ref = ? AND status IN (${from.map(() => '?').join(',')})`,
    )
    .run(to, extra.code ?? null, extra.description ?? null, extra.challenge ?? null, ref, ...from);
  return r.changes > 0;
}

/**
 * Settles an authorised payment and tells its outcome: its effect (renewal marked, items
 * paid, proposal paid) happens in the same database transaction that moves it to
 * approved, so whoever asks first (the gateway's notice, the sweep, the finalize page)
 * and however often, the effect happens once.
 */
export function finalizePayment(ctx: ServerContext, ref: string): FinalizeResult {
  return ctx.db.transaction((): FinalizeResult => {
    const p = paymentByRef(ctx, ref);
    if (!p) return { ResponseCode: 98, ResponseDescription: 'Unknown transaction' };
    if (p.status === 'approved') return { ResponseCode: 0, ResponseDescription: APPROVED };
    if (p.status === 'declined')
      return { ResponseCode: p.response_code ?? 5, ResponseDescription: p.description ?? 'Transaction declined' };
    if (p.status !== 'authorised') return { ResponseCode: 7, ResponseDescription: 'Transaction not completed' };
    const refusal = applyPaymentEffect(ctx, p);
    if (refusal) {
      setStatus(ctx, ref, ['authorised'], 'declined', { code: 12, description: refusal });
      return { ResponseCode: 12, ResponseDescription: refusal };
    }
    ctx.db
      .prepare(
        `UPDATE payments SET status = 'approved', response_code = 0, description = ?, settled_at = ? WHERE ref = ?`,
      )
      .run(APPROVED, ctx.now().getTime(), ref);
    return { ResponseCode: 0, ResponseDescription: APPROVED };
  })();
}

/**
 * The card was authorised: the gateway tells the service straight away, as real
 * gateways do, so the payment takes effect whether or not the finalize page is ever
 * loaded (the in-app browser may be closed, or the phone may lose the page).
 */
export function authorisePayment(ctx: ServerContext, ref: string, from: PaymentRow['status'][]): void {
  if (setStatus(ctx, ref, from, 'authorised')) finalizePayment(ctx, ref);
}

/**
 * Settles every payment left authorised, when the service went down between the
 * gateway's authorisation and its notice. Run at start and at intervals; settling is
 * once only, so a payment settled meanwhile is left as it is.
 */
export function settleAuthorised(ctx: ServerContext): number {
  const refs = ctx.db.prepare(`SELECT ref FROM payments WHERE status = 'authorised'`).all() as { ref: string }[];
  for (const { ref } of refs) finalizePayment(ctx, ref);
  return refs.length;
}
