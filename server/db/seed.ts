/*
 * Fills the database with sample data in one transaction: two customers with policies and the
 * records that hang on them, one with only a sign-in, and some without an account. For the first
 * two, policies are placed first, because claims, transactions and notifications quote the
 * document references that placing returns. Dates are counted back from the one moment passed in,
 * so the same moment gives the same days.
 */
import type Database from 'better-sqlite3';
import { addDays, isoDate } from '../lib/dates.ts';
import { hospitals } from './hospitals.ts';
import {
  insertAccount,
  insertCustomer,
  insertPolicy,
  insertTransaction,
  type CustomerSeed,
  type PolicySeed,
} from './insert.ts';
import { LINES, type LineKey } from './lines.ts';
import {
  DEMO_PASSWORDS,
  demoCustomer,
  demoPolicies,
  emptyCustomer,
  ntnCustomer,
  ntnPolicies,
  unregistered,
} from './seedCustomers.ts';

/**
 * What later steps need of an inserted policy: its reference to quote and its line to match claims
 * against.
 */
interface Placed {
  id: number;
  docRef: string;
  line: LineKey;
}

/**
 * Numbers run upward from firstNo in list order: with 101, the third policy gets 103. The second
 * customer starts at 201, so the first list must stay within 100 entries for the ranges to remain
 * apart.
 */
function placePolicies(
  db: Database.Database,
  customerId: number,
  today: string,
  list: PolicySeed[],
  firstNo: number,
): Placed[] {
  return list.map((p, i) => ({ ...insertPolicy(db, customerId, today, p, firstNo + i), line: p.line }));
}

function seedClaims(
  db: Database.Database,
  customerId: number,
  today: string,
  policies: Placed[],
  refPrefix: string,
): void {
  const claim = db.prepare(
    `INSERT INTO claims (customer_id, claim_ref, policy_no, department, icon, color, loss_cause, status, loss_claimed, intimation_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const settlement = db.prepare(
    `INSERT INTO settlements (claim_id, settlement_date, loss_claimed, loss_assessed, loss_adjusted) VALUES (?, ?, ?, ?, ?)`,
  );
  // Each row holds line, cause, status, amount claimed, then the assessed and adjusted amounts, or
  // null for a claim without a settlement row.
  const causes: [LineKey, string, string | null, number, [number, number] | null][] = [
    ['motor', 'Accidental damage, rear bumper', 'VALID', 185_000, [162_500, 158_000]],
    ['fire', 'Short circuit in kitchen', 'VALID', 420_000, [390_000, 375_250]],
    ['health', 'Hospitalisation, appendectomy', 'VALID', 96_500, null],
    ['motor', 'Theft of side mirrors', 'REJECTED', 38_000, [0, 0]],
    ['marine', 'Water damage in transit', null, 250_000, null],
    ['engg', 'Generator burnout', 'VALID', 610_000, [575_000, 560_000]],
    ['misc', 'Lost baggage', 'valid', 45_000, null],
  ];
  causes.forEach(([line, cause, status, claimed, settled], i) => {
    // The first policy of the line is taken, so both motor claims land on the same one.
    const policy = policies.find((p) => p.line === line);
    // A skipped claim still uses up its place: without a marine policy the references go from 3103
    // to 3105.
    if (!policy) return;
    const l = LINES[line];
    // Claims lie 30 days apart, from 30 to 210 days ago. A settlement comes 21 days after
    // intimation, so even the newest is 9 days in the past.
    const intimated = addDays(today, -30 * (i + 1));
    const id = Number(
      claim.run(
        customerId,
        `${refPrefix}-${l.abbr}-${String(3100 + i)}`,
        policy.docRef,
        l.department,
        l.icon,
        l.color,
        cause,
        status,
        claimed,
        intimated,
      ).lastInsertRowid,
    );
    if (settled) settlement.run(id, addDays(intimated, 21), claimed, settled[0], settled[1]);
  });
}

function seedTransactions(
  db: Database.Database,
  customerId: number,
  today: string,
  policies: Placed[],
  scale: number,
): void {
  const year = Number(today.slice(0, 4));
  // Added after scaling, so the fraction stays the same at any scale. The second policy two years
  // back gets 4000 + 3150 + 550 + 0.25 = 7700.25 at scale 1 and 46200.25 at scale 6.
  const fractions = [0, 0.5, 0.75, 0.25, 0];
  // Fifteen years of payments, the year sheet's whole reach.
  for (let back = 0; back < 15; back++) {
    const y = year - back;
    policies.slice(0, 6).forEach((p, i) => {
      // Months shift with policy and year and wrap after December: i = 5 and back = 3 give 13 % 12
      // + 1, February. Days run from 3 to 23, so they exist in every month.
      const month = ((i * 2 + back) % 12) + 1;
      const date = `${y}-${String(month).padStart(2, '0')}-${String(3 + i * 4).padStart(2, '0')}`;
      // Zero-padded dates compare correctly as text. This drops payments of the current year that
      // are still to come.
      if (date > today) return;
      insertTransaction(
        db,
        customerId,
        'paid',
        date,
        p.line,
        `${p.docRef}-P${back}`,
        scale * (4_000 + i * 3_150 + back * 275) + fractions[(i + back) % 5],
      );
      // The first policy's instalment and its endorsement fall on one day.
      if (i === 0) insertTransaction(db, customerId, 'paid', date, p.line, `${p.docRef}-Q${back}`, scale * 1_250.5);
    });
  }
  // Years back, amount, and position in the policy list; 14 is the oldest year the payments above
  // reach.
  const outstanding: [number, number, number][] = [
    [0, 1500.75, 0],
    [0, 2000, 1],
    [0, 12345.5, 3],
    [1, 4800.25, 2],
    [1, 950, 4],
    [2, 7100, 0],
    [6, 3300.4, 1],
    [9, 875.6, 2],
    [14, 2250, 3],
  ];
  outstanding.forEach(([back, amount, pi], i) => {
    // The remainder lets a short list serve every row, but the list must not be empty: the index
    // would be NaN and reading p.line would throw.
    const p = policies[pi % policies.length];
    // This year's fall due in the days before today, but never before the
    // year began: early in January they would otherwise land in last year's
    // list, and this year's would be empty.
    const daysAgo = addDays(today, -10 * (i + 1));
    const yearStart = `${year}-01-01`;
    // With today at 2026-01-15, the first item falls on 2026-01-05, while the second would be
    // 2025-12-26 and is moved to 2026-01-01.
    const thisYears = daysAgo > yearStart ? daysAgo : yearStart;
    // Older items take month and day from their row number: row 3 becomes the 13th of June last
    // year. This holds only while the row number is a single digit.
    const date = back === 0 ? thisYears : `${year - back}-${String(3 + i).padStart(2, '0')}-1${i}`;
    insertTransaction(db, customerId, 'outstanding', date, p.line, `${p.docRef}-E${i + 1}`, scale * amount);
  });
}

function seedNotifications(db: Database.Database, customerId: number, now: Date, policies: Placed[]): void {
  const add = db.prepare(`INSERT INTO notifications (customer_id, message, sent_at, type) VALUES (?, ?, ?, ?)`);
  // The Date constructor carries a day of zero or less back into earlier months. Both the date and
  // the hour are local time, and the text bears no zone.
  const at = (daysBack: number, hour: number) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, hour, 15, 0);
    return `${isoDate(d)}T${String(hour).padStart(2, '0')}:15:00`;
  };
  const ref = (i: number) => policies[i % policies.length].docRef;
  const rows: [number, number, string, string][] = [
    [1, 10, `Your policy ${ref(0)} expires soon. Renew it from the app.`, 'Renewal'],
    [1, 16, 'Our Gulberg branch will stay open until 8 pm this week.', 'General'],
    [9, 11, `Premium of Rs 12,345 received against ${ref(3)}. Thank you.`, 'Payment'],
    [23, 9, 'Your claim has been assessed; settlement is on its way.', 'Claim'],
    [41, 14, 'New: international travel health cover, bought in minutes from the app.', 'General'],
    [58, 12, `An outstanding premium is due on ${ref(1)}.`, 'Payment'],
    [77, 17, 'Monsoon advisory: keep your vehicle away from flooded underpasses.', 'General'],
    [102, 10, `Your policy ${ref(2)} has been renewed.`, 'Renewal'],
    [131, 15, 'Eid greetings from all of us at Sarvel Insurers.', 'General'],
  ];
  for (const [back, hour, message, type] of rows) add.run(customerId, message, at(back, hour), type);
}

/** A signed-up customer with policies, and the claims, transactions and notifications that go with them. */
function seedCustomerWithPolicies(
  db: Database.Database,
  now: Date,
  customer: CustomerSeed,
  userName: keyof typeof DEMO_PASSWORDS,
  policies: PolicySeed[],
  numbers: { firstPolicyNo: number; claimPrefix: string; amountScale: number },
): void {
  const today = isoDate(now);
  const customerId = insertCustomer(db, customer);
  // The exclamation mark only quiets the type checker, so a customer given here must have an
  // email.
  insertAccount(db, customerId, userName, DEMO_PASSWORDS[userName], customer.email!);
  const placed = placePolicies(db, customerId, today, policies, numbers.firstPolicyNo);
  seedClaims(db, customerId, today, placed, numbers.claimPrefix);
  seedTransactions(db, customerId, today, placed, numbers.amountScale);
  seedNotifications(db, customerId, now, placed);
}

export function seed(db: Database.Database, now: Date): void {
  // The trailing call runs the transaction at once; if any insert throws, nothing of the seed is
  // kept.
  db.transaction(() => {
    seedCustomerWithPolicies(db, now, demoCustomer, 'demo', demoPolicies, {
      firstPolicyNo: 101,
      claimPrefix: 'CLM',
      amountScale: 1,
    });
    // Claim numbers restart at 3100 for each customer, so the prefix is what keeps the two sets of
    // references apart.
    seedCustomerWithPolicies(db, now, ntnCustomer, 'indus', ntnPolicies, {
      firstPolicyNo: 201,
      claimPrefix: 'CLK',
      amountScale: 6,
    });

    const emptyId = insertCustomer(db, emptyCustomer);
    insertAccount(db, emptyId, 'bilal', DEMO_PASSWORDS.bilal, emptyCustomer.email!);

    for (const c of unregistered) insertCustomer(db, c);

    const h = db.prepare(`INSERT INTO hospitals (name, address, contact, city) VALUES (?, ?, ?, ?)`);
    for (const x of hospitals) h.run(x.name, x.address, x.contact, x.city);
  })();
}
