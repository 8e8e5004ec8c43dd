/*
 * Holds the row shapes and queries for policies and their items, and turns the rows into the
 * records the app reads. Routes fetch with the lookups and pass the rows to the record builders,
 * which touch no database. Field names on the two sides differ on purpose: snake_case follows the
 * columns, and the upper-case names are the app's contract.
 */
import type { Db } from '../db/index.ts';
import { remainingText } from '../lib/dates.ts';

/**
 * Rows are cast to this shape without a runtime check, so a renamed or removed column shows up as
 * undefined, not as a type error.
 */
export interface PolicyRow {
  id: number;
  customer_id: number;
  department: string;
  icon: string;
  doc_ref: string;
  org_code: string;
  loc_code: string;
  dept_code: string;
  busiclass_code: string;
  year: number;
  document_no: number;
  issue_date: string;
  expiry_date: string;
  renewed_status: string;
}

/**
 * The nullable columns are details that do not apply to every item: engine and chassis numbers
 * belong to vehicles, sailing date and voyage to shipments.
 */
export interface ItemRow {
  id: number;
  policy_id: number;
  item_no: number;
  sum_insured: number;
  gross_premium: number;
  item_desc: string | null;
  registration: string | null;
  engine_no: string | null;
  chassis_no: string | null;
  year_of_mfg: number | null;
  power: number | null;
  accessories: string | null;
  subject_matter: string | null;
  item_description: string | null;
  sailing_date: string | null;
  voyage_from: string | null;
  voyage_to: string | null;
}

/**
 * The caller supplies today, so a whole list can be built for one date. The row's id and
 * customer_id are left out of the record; the app refers to a policy by its reference or its code
 * fields.
 */
export function policyRecord(p: PolicyRow, today: string) {
  const remaining = remainingText(today, p.expiry_date);
  return {
    departmentName: p.department,
    icon: p.icon,
    GDH_DOC_REFERENCE_NO: p.doc_ref,
    daysRemaining: remaining.text,
    renewedStatus: p.renewed_status,
    POR_ORG_CODE: p.org_code,
    PLC_LOC_CODE: p.loc_code,
    PDP_DEPT_CODE: p.dept_code,
    PBC_BUSICLASS_CODE: p.busiclass_code,
    GDH_YEAR: p.year,
    GDH_DOCUMENTNO: p.document_no,
    GDH_ISSUEDATE: p.issue_date,
    GDH_EXPIRYDATE: p.expiry_date,
  };
}

/**
 * Item i must belong to policy p; nothing here compares i.policy_id with p.id. Null details are
 * passed on as null.
 */
export function itemRecord(p: PolicyRow, i: ItemRow) {
  return {
    GIH_ITEMNO: i.item_no,
    GIH_SUMINSURED: i.sum_insured,
    GIH_GROSSPREMIUM: i.gross_premium,
    GDH_YEAR: p.year,
    GDH_DOCUMENTNO: p.document_no,
    GDH_DOC_REFERENCE_NO: p.doc_ref,
    GIH_ITEM_DESC: i.item_desc,
    GID_REGISTRATION: i.registration,
    GID_ENGINENO: i.engine_no,
    GID_CHASISNO: i.chassis_no,
    GID_YEAROFMFG: i.year_of_mfg,
    GID_POWER: i.power,
    GID_ACCESSORIES: i.accessories,
    GID_SUBJECTMATTER: i.subject_matter,
    GID_ITEM_DESCRIPTION: i.item_description,
    GID_SAILINGDATE_1: i.sailing_date,
    GID_VOYAGEFROM_1: i.voyage_from,
    GID_VOYAGETO_1: i.voyage_to,
  };
}

/**
 * Needs both the customer and the reference, so a reference alone cannot reach someone else's
 * policy.
 */
export function policyByRef(db: Db, customerId: number, docRef: string): PolicyRow | undefined {
  return db.prepare(`SELECT * FROM policies WHERE customer_id = ? AND doc_ref = ?`).get(customerId, docRef) as
    PolicyRow | undefined;
}

/**
 * Does no ownership check, so callers must first get the policy through a query limited to the
 * customer.
 */
export function itemsOf(db: Db, policyId: number): ItemRow[] {
  return db.prepare(`SELECT * FROM policy_items WHERE policy_id = ? ORDER BY item_no`).all(policyId) as ItemRow[];
}
