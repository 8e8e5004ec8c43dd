/*
 * Takes renewal requests and payments of outstanding items from a signed-in customer and answers
 * with the address of a payment page. Both handlers compare what the app sent with the stored rows
 * before they write anything. Amounts arrive in rupees and go to createPayment in paisa, with a
 * target naming the rows the payment is for. A policy that has already expired takes a shorter
 * path, where the renewal is recorded without a payment.
 */
import type { FastifyInstance } from 'fastify';
import { createPayment, paymentPageUrl } from '../gateway/payments.ts';
import { requireAccount, signedIn } from '../lib/auth.ts';
import { isoDate, remainingText } from '../lib/dates.ts';
import { fail, originOf } from '../lib/http.ts';
import { renewalPremium, toPaisa } from '../lib/money.ts';
import { itemsOf, policyByRef } from './policyRecords.ts';

/**
 * Shared bounds for rupee amounts. Even the maximum of 1e12 rupees is 1e14 paisa, which is below
 * 2^53 and so still an exact whole number in JavaScript.
 */
const amount = { type: 'number', minimum: 0, maximum: 1e12 } as const;

/**
 * The empty string stays in the type of newSumInsured because the handler, not the schema, turns
 * it into 0.
 */
interface RenewalItem {
  itemNo: number;
  documentNo: number;
  oldSumInsured: number;
  newSumInsured: number | '';
  premium: number;
}

export async function paymentRoutes(app: FastifyInstance) {
  const { ctx } = app;
  const { db } = ctx;
  // Before the body and the query are read: without a live token there is nothing to check them for.
  app.addHook('onRequest', requireAccount);

  app.post<{ Body: { renewalItems: RenewalItem[]; policyNo: string } }>(
    '/requestRenewals',
    {
      schema: {
        body: {
          type: 'object',
          required: ['renewalItems', 'policyNo'],
          properties: {
            policyNo: { type: 'string', minLength: 1, maxLength: 40 },
            renewalItems: {
              type: 'array',
              minItems: 1,
              maxItems: 1000,
              items: {
                type: 'object',
                required: ['itemNo', 'documentNo', 'oldSumInsured', 'newSumInsured', 'premium'],
                properties: {
                  itemNo: { type: 'integer', minimum: 1 },
                  documentNo: { type: 'integer', minimum: 0 },
                  // An emptied entry field comes as "" and means 0.
                  oldSumInsured: amount,
                  newSumInsured: { anyOf: [amount, { type: 'string', maxLength: 0 }] },
                  premium: amount,
                },
              },
            },
          },
        },
      },
    },
    async (req, reply) => {
      const account = signedIn(req);
      const policy = policyByRef(db, account.customer_id, req.body.policyNo);
      if (!policy) return fail(reply, 404, 'No such policy');
      if (policy.renewed_status === 'Renewed')
        return fail(reply, 400, 'A renewal of this policy has already been requested');
      const today = isoDate(ctx.now());
      const remaining = remainingText(today, policy.expiry_date);
      // parseInt reads the number the text starts with and ignores the words after it. With 31
      // days left an active policy is refused, with 30 it passes; an expired one passes whatever
      // the number.
      const days = Number.parseInt(remaining.text, 10);
      if (remaining.active && days > 30)
        return fail(reply, 400, 'This policy can be renewed from 30 days before it ends');

      const items = itemsOf(db, policy.id);
      // Item numbers met so far. An item listed twice would add its premium to the total twice.
      const seen = new Set<number>();
      for (const r of req.body.renewalItems) {
        const item = items.find((i) => i.item_no === r.itemNo);
        if (!item || r.documentNo !== policy.document_no)
          return fail(reply, 400, `Item ${r.itemNo} is not on this policy`);
        if (seen.has(r.itemNo)) return fail(reply, 400, `Item ${r.itemNo} is listed twice`);
        seen.add(r.itemNo);
        // The new sum and premium were worked out on the app's copy of the old sum insured, so
        // they no longer apply if the stored one differs.
        if (r.oldSumInsured !== item.sum_insured)
          return fail(reply, 400, `The sum insured of item ${r.itemNo} has changed`);
        const newSum = r.newSumInsured === '' ? 0 : r.newSumInsured;
        if (newSum > item.sum_insured)
          return fail(reply, 400, `The new sum insured of item ${r.itemNo} cannot be greater than the old one`);
        // The premium is worked out again from the stored gross premium and sum insured, and the
        // one sent has to equal it exactly. This is what allows the total below to be added up
        // from the request body.
        if (r.premium !== renewalPremium(item.gross_premium, item.sum_insured, newSum)) {
          return fail(reply, 400, `The premium of item ${r.itemNo} does not match the new sum insured`);
        }
      }
      // Premiums of Rs 1,200 and Rs 800 give 120,000 + 80,000 = 200,000 paisa.
      const totalPaisa = req.body.renewalItems.reduce((s, r) => s + r.premium * 100, 0);
      // A renewal with nothing left insured renews nothing: on an active policy it would
      // be marked renewed with no premium paid.
      if (totalPaisa === 0) return fail(reply, 400, 'The new premium must be greater than zero');

      // The request and its payment are written together, or not at all.
      const saved = db.transaction((): { paid: false } | { paid: true; ref: string } => {
        // The driver can return the row id as a bigint, which JSON cannot hold, so it is made a
        // plain number before it goes into the payment's target.
        const requestId = Number(
          db
            .prepare(
              `INSERT INTO renewal_requests (policy_id, items, total_paisa, status, created_at) VALUES (?, ?, ?, 'pending', ?)`,
            )
            .run(policy.id, JSON.stringify(req.body.renewalItems), totalPaisa, ctx.now().getTime()).lastInsertRowid,
        );
        // An expired policy is renewed afresh by the branch, which collects the premium then.
        if (!remaining.active) {
          // From here on the check of renewed_status above refuses another request for this
          // policy. An active policy is not marked in this handler; its request stays pending with
          // a payment attached.
          db.prepare(`UPDATE policies SET renewed_status = 'Renewed' WHERE id = ?`).run(policy.id);
          db.prepare(`UPDATE renewal_requests SET status = 'requested' WHERE id = ?`).run(requestId);
          return { paid: false };
        }
        // The request row has to exist first, because the payment's target needs its id. The
        // payment's reference is then written back to the request, so each can be found from the
        // other.
        const ref = createPayment(ctx, {
          purpose: 'renewal',
          accountId: account.id,
          amountPaisa: totalPaisa,
          target: { renewalId: requestId },
        });
        db.prepare(`UPDATE renewal_requests SET payment_ref = ? WHERE id = ?`).run(ref, requestId);
        return { paid: true, ref };
      })();
      if (!saved.paid) return reply.code(200).send({ Message: 'Your renewal request has been received' });
      return reply.code(201).send({ url: paymentPageUrl(originOf(req, ctx), saved.ref, totalPaisa) });
    },
  );

  app.post<{ Querystring: { totalAmount: number; policies: string } }>(
    '/payOutstanding',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['totalAmount', 'policies'],
          properties: { totalAmount: amount, policies: { type: 'string', minLength: 1, maxLength: 8000 } },
        },
        body: { type: ['object', 'null'] },
      },
    },
    async (req, reply) => {
      const account = signedIn(req);
      // "A1, B2" becomes ["A1", "B2"]. A doubled or trailing comma leaves an empty entry, which is
      // refused rather than skipped.
      const refs = req.query.policies.split(',').map((s) => s.trim());
      if (refs.some((r) => !r)) return fail(reply, 400, 'Empty item in the list');
      // The same reference twice would fetch the same row twice and count its amount twice.
      if (new Set(refs).size !== refs.length) return fail(reply, 400, 'An item is listed twice');
      // An item that is settled already, or belongs to another customer, is not found and gets the
      // same 404 as an unknown reference.
      const find = db.prepare(
        `SELECT id, amount_paisa FROM transactions WHERE customer_id = ? AND kind = 'outstanding' AND settled_by IS NULL AND doc_ref = ?`,
      );
      const rows: { id: number; amount_paisa: number }[] = [];
      for (const r of refs) {
        const row = find.get(account.customer_id, r) as { id: number; amount_paisa: number } | undefined;
        if (!row) return fail(reply, 404, `No outstanding item ${r}`);
        rows.push(row);
      }
      // The app shows and sends the whole rupees of each item added up; once the total is
      // that sum, it is what the card is charged, to the paisa, and it settles the items.
      const shown = rows.reduce((s, r) => s + Math.trunc(r.amount_paisa / 100), 0);
      if (shown !== req.query.totalAmount) return fail(reply, 400, 'The total does not match the chosen items');
      const charged = toPaisa(req.query.totalAmount);
      const ref = createPayment(ctx, {
        purpose: 'outstanding',
        accountId: account.id,
        amountPaisa: charged,
        target: { transactionIds: rows.map((r) => r.id) },
      });
      return reply.code(201).send({ url: paymentPageUrl(originOf(req, ctx), ref, charged) });
    },
  );
}
