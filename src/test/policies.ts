/*
 * Builds sample policy and item records for tests, with defaults the caller can override.
 */
import type { DeliveredPolicyItem, PolicyRecord } from '@/records';

/** Policy records as the service delivers them, each with its own document number. */

let documentNo = 100;

/**
 * The first call after the module loads gives number 101 and reference P/LHR/101. Overriding
 * GDH_DOCUMENTNO through `extra` leaves the reference on the counter's number.
 */
export function policy(departmentName: string, extra: Partial<PolicyRecord> = {}): PolicyRecord {
  documentNo += 1;
  return {
    departmentName,
    icon: 'car',
    GDH_DOC_REFERENCE_NO: `P/LHR/${documentNo}`,
    daysRemaining: '100 Days Remaining',
    renewedStatus: '',
    POR_ORG_CODE: '1',
    PLC_LOC_CODE: 'LHR',
    PDP_DEPT_CODE: '12',
    PBC_BUSICLASS_CODE: '1201',
    GDH_YEAR: 2025,
    GDH_DOCUMENTNO: documentNo,
    ...extra,
  };
}

/**
 * Item 1 is registered as LEA-18-4510; the document number stays 101 unless overridden.
 */
export function motorItem(itemNo: number, extra: Partial<DeliveredPolicyItem> = {}): DeliveredPolicyItem {
  return {
    GIH_ITEMNO: itemNo,
    GIH_SUMINSURED: 1_000_000,
    GIH_GROSSPREMIUM: 12_345,
    GDH_YEAR: 2025,
    GDH_DOCUMENTNO: 101,
    GID_REGISTRATION: `LEA-18-45${itemNo}0`,
    GID_CHASISNO: `CH-${itemNo}`,
    ...extra,
  };
}
