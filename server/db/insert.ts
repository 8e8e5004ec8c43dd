/*
 * Turns seed records into rows and hands back the new ids, which callers need for the rows that
 * hang off them: a customer comes first, then its account, policies and transactions. Policies and
 * transactions take their department text and codes from LINES, so a seed names only a line key.
 * None of these functions opens a transaction, so a caller that wants all or nothing must wrap the
 * calls itself, as seed does.
 */
import type Database from 'better-sqlite3';
import { addDays } from '../lib/dates.ts';
import { hashPasswordSync } from '../lib/secrets.ts';
import { LINES, type LineKey } from './lines.ts';

export interface CustomerSeed {
  name: string;
  cnic?: string;
  ntn?: string;
  mobile: string;
  email?: string;
  filer: 'Y' | 'N';
  address: string;
}

/**
 * A missing cnic or ntn is stored as null. Both columns are UNIQUE, but SQLite lets many nulls
 * stand side by side, so several customers may lack either one. A repeated real value makes the
 * insert throw.
 */
export function insertCustomer(db: Database.Database, c: CustomerSeed): number {
  return Number(
    db
      .prepare(`INSERT INTO customers (name, cnic, ntn, mobile, email, filer, address) VALUES (?, ?, ?, ?, ?, ?, ?)`)
      .run(c.name, c.cnic ?? null, c.ntn ?? null, c.mobile, c.email ?? null, c.filer, c.address).lastInsertRowid,
  );
}

/**
 * A ready hash takes precedence and the password is then not used; without one the password is
 * hashed here. The insert throws if the customer already has an account or the user name is taken,
 * even in different letter case.
 */
export function insertAccount(
  db: Database.Database,
  customerId: number,
  userName: string,
  password: string,
  email: string,
  hash?: string,
): number {
  return Number(
    db
      .prepare(`INSERT INTO accounts (customer_id, user_name, password_hash, email, created_at) VALUES (?, ?, ?, ?, ?)`)
      .run(customerId, userName, hash ?? hashPasswordSync(password), email, new Date().toISOString()).lastInsertRowid,
  );
}

/**
 * One shape serves all lines: vehicles fill the registration and engine fields, cargo the voyage
 * fields, and whatever is absent is stored as null.
 */
export interface ItemSeed {
  sumInsured: number;
  gross: number;
  desc?: string;
  registration?: string;
  engineNo?: string;
  chassisNo?: string;
  yearOfMfg?: number;
  power?: number;
  accessories?: string;
  subjectMatter?: string;
  itemDescription?: string;
  sailingDate?: string;
  voyageFrom?: string;
  voyageTo?: string;
}

export interface PolicySeed {
  line: LineKey;
  location: string;
  /**
   * Negative for a policy that has already run out: -40 means it expired forty days before the
   * seeding date.
   */
  expiresInDays: number;
  renewed?: boolean;
  items: ItemSeed[];
}

/** Inserts a policy whose year runs out `expiresInDays` after `today`; returns its id and reference. */
export function insertPolicy(
  db: Database.Database,
  customerId: number,
  today: string,
  p: PolicySeed,
  documentNo: number,
): { id: number; docRef: string } {
  const line = LINES[p.line];
  const expiry = addDays(today, p.expiresInDays);
  // Counts 365 days, not a calendar year, so a leap day in between shifts the date: expiry
  // 2024-03-22 gives issue 2023-03-23.
  const issue = addDays(expiry, -365);
  const year = Number(issue.slice(0, 4));
  // The year is that of issue, not expiry. Seeded on 2025-03-10 with 12 days left, a Lahore motor
  // policy numbered 101 expires 2025-03-22, was issued 2024-03-22 and becomes LHR-MOT-2024-00101.
  // The column is UNIQUE, so a number must not repeat within the same location, line and issue
  // year.
  const docRef = `${p.location}-${line.abbr}-${year}-${String(documentNo).padStart(5, '0')}`;
  const id = Number(
    db
      .prepare(
        `INSERT INTO policies (customer_id, department, icon, doc_ref, org_code, loc_code, dept_code, busiclass_code,
       year, document_no, issue_date, expiry_date, renewed_status)
     VALUES (?, ?, ?, ?, '001', ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        customerId,
        line.department,
        line.icon,
        docRef,
        p.location,
        line.deptCode,
        line.busiclass,
        year,
        documentNo,
        issue,
        expiry,
        p.renewed ? 'Renewed' : '',
      ).lastInsertRowid,
  );
  const item = db.prepare(
    `INSERT INTO policy_items (policy_id, item_no, sum_insured, gross_premium, item_desc, registration, engine_no, chassis_no,
       year_of_mfg, power, accessories, subject_matter, item_description, sailing_date, voyage_from, voyage_to)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  p.items.forEach((it, i) => {
    // Items are numbered from 1 in list order, and the table allows each number once per policy.
    item.run(
      id,
      i + 1,
      it.sumInsured,
      it.gross,
      it.desc ?? null,
      it.registration ?? null,
      it.engineNo ?? null,
      it.chassisNo ?? null,
      it.yearOfMfg ?? null,
      it.power ?? null,
      it.accessories ?? null,
      it.subjectMatter ?? null,
      it.itemDescription ?? null,
      it.sailingDate ?? null,
      it.voyageFrom ?? null,
      it.voyageTo ?? null,
    );
  });
  return { id, docRef };
}

export function insertTransaction(
  db: Database.Database,
  customerId: number,
  kind: 'paid' | 'outstanding',
  date: string,
  line: LineKey,
  docRef: string,
  rupees: number,
): void {
  // Rounding is needed because the product can miss the whole number: 0.29 * 100 gives
  // 28.999999999999996, which must be stored as 29.
  db.prepare(
    `INSERT INTO transactions (customer_id, kind, txn_date, department, doc_ref, amount_paisa) VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(customerId, kind, date, LINES[line].department, docRef, Math.round(rupees * 100));
}
