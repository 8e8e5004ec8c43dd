/*
 * Carries out what a payment pays for, chosen by its purpose: a renewal, outstanding items, or
 * otherwise a proposal. Each branch checks the current state, then writes, then tells the
 * customer. The checks must come before the writes, because a returned reason does not roll back:
 * finalizePayment goes on to record the decline in the same transaction.
 */
import type { ServerContext } from '../lib/context.ts';
import { isoDate } from '../lib/dates.ts';
import { notifyCustomer, sendEmail } from '../lib/messaging.ts';
import { rupeesText } from '../lib/money.ts';
import type { PaymentRow } from './paymentRow.ts';

/**
 * Null for a guest's payment or an account that is not found; the callers then skip the
 * notification.
 */
function customerOfAccount(ctx: ServerContext, accountId: number | null): number | null {
  if (accountId === null) return null;
  const row = ctx.db.prepare(`SELECT customer_id FROM accounts WHERE id = ?`).get(accountId) as
    { customer_id: number } | undefined;
  return row?.customer_id ?? null;
}

/**
 * What an accepted payment changes. Runs inside the settling transaction; returns a
 * reason when the payment can no longer take effect (then nothing is charged).
 */
export function applyPaymentEffect(ctx: ServerContext, p: PaymentRow): string | null {
  const { db } = ctx;
  const target = JSON.parse(p.target) as { renewalId?: number; transactionIds?: number[]; proposalId?: number };
  const customerId = customerOfAccount(ctx, p.account_id);
  const amount = `Rs ${rupeesText(p.amount_paisa)}`;

  if (p.purpose === 'renewal') {
    const r = db
      .prepare(
        `SELECT rr.id, rr.policy_id, pol.doc_ref, pol.renewed_status FROM renewal_requests rr JOIN policies pol ON pol.id = rr.policy_id
       WHERE rr.id = ?`,
      )
      .get(target.renewalId) as { id: number; policy_id: number; doc_ref: string; renewed_status: string } | undefined;
    if (!r) return 'Renewal request not found';
    // The policy is checked, not the request, so a second request for the same policy is refused
    // once the first has been paid.
    if (r.renewed_status === 'Renewed') return 'This policy has already been renewed';
    db.prepare(`UPDATE policies SET renewed_status = 'Renewed' WHERE id = ?`).run(r.policy_id);
    db.prepare(`UPDATE renewal_requests SET status = 'paid' WHERE id = ?`).run(r.id);
    if (customerId)
      notifyCustomer(
        ctx,
        customerId,
        'Renewal',
        `Renewal premium of ${amount} received for ${r.doc_ref}. Your policy will be renewed.`,
      );
    return null;
  }

  if (p.purpose === 'outstanding') {
    // All items are settled or none. One of 480025 paisa is stored as 480000, marked with the
    // payment's reference.
    const ids = target.transactionIds ?? [];
    const open = db
      .prepare(
        `SELECT COUNT(*) AS n FROM transactions WHERE id IN (${ids.map(() => '?').join(',')}) AND kind = 'outstanding' AND settled_by IS NULL`,
      )
      .get(...ids) as { n: number };
    // An empty list would otherwise pass, as 0 equals 0. An id given twice is refused too: [7, 7]
    // counts one row against a length of two.
    if (ids.length === 0 || open.n !== ids.length) return 'Some of these items have already been paid';
    // Each item is paid in the whole rupees that were charged for it; its paisa are let go.
    db.prepare(
      `UPDATE transactions SET kind = 'paid', txn_date = ?, settled_by = ?, amount_paisa = amount_paisa - amount_paisa % 100
       WHERE id IN (${ids.map(() => '?').join(',')})`,
    ).run(isoDate(ctx.now()), p.ref, ...ids);
    if (customerId) notifyCustomer(ctx, customerId, 'Payment', `Outstanding premium of ${amount} received. Thank you.`);
    return null;
  }

  // Reached for any purpose not handled above.
  const proposal = db.prepare(`SELECT id, kind, payload, status FROM proposals WHERE id = ?`).get(target.proposalId) as
    { id: number; kind: string; payload: string; status: string } | undefined;
  if (!proposal) return 'Proposal not found';
  if (proposal.status === 'paid') return 'This proposal has already been paid';
  db.prepare(`UPDATE proposals SET status = 'paid', payment_ref = ? WHERE id = ?`).run(p.ref, proposal.id);
  // The address comes from the proposal itself, so a guest without an account can still get the
  // e-mail.
  const email = (JSON.parse(proposal.payload) as { email?: string }).email;
  if (email) {
    sendEmail(
      ctx,
      email,
      `Your ${proposal.kind} proposal`,
      `We have received ${amount} for your ${proposal.kind} proposal no. ${proposal.id}. Your policy documents will follow shortly.`,
    );
  }
  if (customerId)
    notifyCustomer(ctx, customerId, 'Payment', `Premium of ${amount} received for your ${proposal.kind} proposal.`);
  return null;
}
