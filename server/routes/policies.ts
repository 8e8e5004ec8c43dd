/*
 * Serves the signed-in customer's policies, policy items, payments, outstanding items, claims and
 * claim settlements, all read-only. The handlers take the customer id from the session and put it
 * in their queries, so a record of someone else is either absent from a list or answered with 404.
 * Rows are then reshaped into the field names the app expects, with transaction amounts turned
 * from paisa into rupees on the way out.
 */
import type { FastifyInstance } from 'fastify';
import { requireAccount, signedIn } from '../lib/auth.ts';
import { isoDate, longDate, remainingText } from '../lib/dates.ts';
import { fail } from '../lib/http.ts';
import { toRupees } from '../lib/money.ts';
import { itemRecord, itemsOf, policyRecord, type PolicyRow } from './policyRecords.ts';

/**
 * Limits the length only; whether a code exists is settled by the policy lookup.
 */
const code = { type: 'string', minLength: 1, maxLength: 12 } as const;
/**
 * The bounds keep the year at four digits, which the text comparison in the transactions query
 * relies on.
 */
const yearQuery = {
  type: 'object',
  required: ['year'],
  properties: { year: { type: 'integer', minimum: 1900, maximum: 2200 } },
} as const;

export async function policyRoutes(app: FastifyInstance) {
  const { db } = app.ctx;
  // Before the body and the query are read: without a live token there is nothing to check them for.
  app.addHook('onRequest', requireAccount);

  app.get('/policy/getUserPolicy', async (req) => {
    // The day is taken once, so every policy in the answer is judged against the same date even if
    // midnight passes meanwhile.
    const today = isoDate(app.ctx.now());
    const rows = db
      .prepare(`SELECT * FROM policies WHERE customer_id = ? ORDER BY id`)
      .all(signedIn(req).customer_id) as PolicyRow[];
    const active: ReturnType<typeof policyRecord>[] = [];
    const expired: ReturnType<typeof policyRecord>[] = [];
    // The same remainingText test that the renewal route uses decides the list, so a policy shown
    // as expired here is one that can be renewed without paying online.
    for (const p of rows) (remainingText(today, p.expiry_date).active ? active : expired).push(policyRecord(p, today));
    return { active, expired };
  });

  app.get<{ Querystring: Record<string, string | number> }>(
    '/policy/getPolicyDetails',
    {
      schema: {
        querystring: {
          type: 'object',
          required: [
            'POR_ORG_CODE',
            'PLC_LOC_CODE',
            'PDP_DEPT_CODE',
            'PBC_BUSICLASS_CODE',
            'GDH_YEAR',
            'GDH_DOCUMENTNO',
          ],
          properties: {
            POR_ORG_CODE: code,
            PLC_LOC_CODE: code,
            PDP_DEPT_CODE: code,
            PBC_BUSICLASS_CODE: code,
            GDH_YEAR: { type: 'integer', minimum: 1900, maximum: 2200 },
            GDH_DOCUMENTNO: { type: 'integer', minimum: 0 },
          },
        },
      },
    },
    async (req, reply) => {
      const q = req.query;
      // The six codes and numbers together name one policy. The customer id is part of the
      // condition, so the full reference of another customer's policy finds nothing.
      const policy = db
        .prepare(
          `SELECT * FROM policies WHERE customer_id = ? AND org_code = ? AND loc_code = ? AND dept_code = ?
         AND busiclass_code = ? AND year = ? AND document_no = ?`,
        )
        .get(
          signedIn(req).customer_id,
          q.POR_ORG_CODE,
          q.PLC_LOC_CODE,
          q.PDP_DEPT_CODE,
          q.PBC_BUSICLASS_CODE,
          q.GDH_YEAR,
          q.GDH_DOCUMENTNO,
        ) as PolicyRow | undefined;
      if (!policy) return fail(reply, 404, 'No such policy');
      return itemsOf(db, policy.id).map((i) => itemRecord(policy, i));
    },
  );

  app.get('/policy/getPolicyAmount', async (req) => {
    // GROUP BY gives no row for a kind the customer has no transactions of; COALESCE only covers a
    // group whose amounts are all null.
    const rows = db
      .prepare(
        `SELECT kind, COALESCE(SUM(amount_paisa), 0) AS total FROM transactions WHERE customer_id = ? GROUP BY kind`,
      )
      .all(signedIn(req).customer_id) as { kind: string; total: number }[];
    // Supplies the 0 for a missing kind. A customer with a single paid row of 250,000 paisa gets
    // toRupees(250000) as Amount and toRupees(0) as OutStanding.
    const total = (kind: string) => toRupees(rows.find((r) => r.kind === kind)?.total ?? 0);
    return { Amount: total('paid'), OutStanding: total('outstanding') };
  });

  // Shared by the two transaction routes, which differ only in the kind they pass. The date is
  // stored as text starting with the year, so its first four characters are compared with the year
  // as a string: 2025 matches "2025-03-14". Newest dates come first, and rows of one day keep the
  // order of their ids.
  const transactions = (customerId: number, kind: string, year: number) =>
    (
      db
        .prepare(
          `SELECT txn_date, department, doc_ref, amount_paisa FROM transactions
       WHERE customer_id = ? AND kind = ? AND substr(txn_date, 1, 4) = ? ORDER BY txn_date DESC, id`,
        )
        .all(customerId, kind, String(year)) as {
        txn_date: string;
        department: string;
        doc_ref: string;
        amount_paisa: number;
      }[]
    ).map((t) => ({
      date: longDate(t.txn_date),
      departmentName: t.department,
      DOCREF: t.doc_ref,
      KNOCKOFFAMOUNT: toRupees(t.amount_paisa),
    }));

  app.get<{ Querystring: { year: number } }>(
    '/policy/getTransaction',
    { schema: { querystring: yearQuery } },
    async (req) => transactions(signedIn(req).customer_id, 'paid', req.query.year),
  );

  // The kind is fixed by the route and never read from the request.
  app.get<{ Querystring: { year: number } }>(
    '/policy/getTransactionOutStanding',
    { schema: { querystring: yearQuery } },
    async (req) => transactions(signedIn(req).customer_id, 'outstanding', req.query.year),
  );

  // A claim's status can be null and is passed on as null, so the app has to cope with a claim
  // that has none. The amount and the date go out as stored, without the conversions used for
  // transactions.
  app.get('/policy/getPolicyClaim', async (req) => {
    const rows = db
      .prepare(`SELECT * FROM claims WHERE customer_id = ? ORDER BY intimation_date DESC, id`)
      .all(signedIn(req).customer_id) as {
      status: string | null;
      department: string;
      icon: string;
      color: string;
      loss_cause: string;
      claim_ref: string;
      policy_no: string;
      loss_claimed: number;
      intimation_date: string;
    }[];
    return rows.map((c) => ({
      claimStatus: c.status,
      departmentName: c.department,
      icon: c.icon,
      color: c.color,
      Losscause: c.loss_cause,
      ClaimRefNo: c.claim_ref,
      PolicyNo: c.policy_no,
      curr_lossClaimed: c.loss_claimed,
      intimationDate: c.intimation_date,
    }));
  });

  app.get<{ Querystring: { claimRef: string } }>(
    '/policy/getClaimSettlement',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['claimRef'],
          properties: { claimRef: { type: 'string', minLength: 1, maxLength: 40 } },
        },
      },
    },
    async (req, reply) => {
      // The settlements query below filters by claim id alone, so this lookup is what ties the
      // claim to the customer. It has to come first.
      const claim = db
        .prepare(`SELECT id FROM claims WHERE customer_id = ? AND claim_ref = ?`)
        .get(signedIn(req).customer_id, req.query.claimRef) as { id: number } | undefined;
      if (!claim) return fail(reply, 404, 'No such claim');
      // A claim with no settlements yet gives an empty list with status 200; 404 is kept for a
      // claim that was not found.
      const rows = db.prepare(`SELECT * FROM settlements WHERE claim_id = ? ORDER BY id`).all(claim.id) as {
        settlement_date: string;
        loss_claimed: number;
        loss_assessed: number;
        loss_adjusted: number;
      }[];
      return rows.map((s) => ({
        GSH_SETTLEMENTDATE: longDate(s.settlement_date),
        GSH_LOSSCLAIMED: s.loss_claimed,
        GSH_LOSSASSESSED: s.loss_assessed,
        GSH_LOSSADJUSTED: s.loss_adjusted,
      }));
    },
  );
}
