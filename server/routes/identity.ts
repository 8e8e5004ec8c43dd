/*
 * Finds a customer by identity number, tells whether that customer already has an account, and
 * masks a mobile number for display.
 */
import type { Db } from '../db/index.ts';
import { digitsOnly } from '../lib/http.ts';

export interface CustomerRow {
  id: number;
  name: string;
  cnic: string | null;
  ntn: string | null;
  mobile: string;
  email: string | null;
  filer: string;
  address: string | null;
}

/** The company customer whose CNIC or NTN has these digits (dashes as typed or not). */
export function customerByIdentity(db: Db, typed: string): CustomerRow | undefined {
  if (!/^[\d -]{1,20}$/.test(typed)) return undefined;
  const digits = digitsOnly(typed);
  // Input such as "- -" passes the pattern above but holds no digits, so it ends here instead of
  // reaching the query.
  if (!digits) return undefined;
  return db
    .prepare(`SELECT * FROM customers WHERE replace(cnic, '-', '') = ? OR replace(ntn, '-', '') = ?`)
    .get(digits, digits) as CustomerRow | undefined;
}

export function hasAccount(db: Db, customerId: number): boolean {
  return !!db.prepare(`SELECT 1 FROM accounts WHERE customer_id = ?`).get(customerId);
}

/**
 * An 11-character number keeps its first 4 and last 2 characters around 5 asterisks; one of 6 or
 * fewer is hidden completely.
 */
export function maskMobile(mobile: string): string {
  return mobile.length > 6 ? `${mobile.slice(0, 4)}${'*'.repeat(mobile.length - 6)}${mobile.slice(-2)}` : '******';
}
