/*
 * Decides from a policy's department name how its items are shown, and builds the path that
 * requests the policy's details. The name constants are both the keys of the picture and border
 * tables and the cases of itemRows, so one spelling drives all of them. A name that matches none
 * of them is no error: it gets no picture, a black border, a numbered heading and no rows. Nothing
 * here keeps state between calls.
 */
import { queryString } from '@/services/http';
import type { DeliveredPolicyItem, PolicyRecord } from '@/records';
import { PKRFormat } from '@/ui/format';

/**
 * These names are matched verbatim, capitals and full stops included; a record whose
 * departmentName is spelt differently drops to the fallbacks.
 */
export const MOTOR = 'Motor Insurance';
export const FIRE = 'Fire Insurance';
export const MARINE = 'Marine Insurance';
export const ENGINEERING = 'Engg Insurance';
export const HEALTH = 'Health Insurance';
export const MISC = 'Misc. Insurance';

export type LinePicture =
  'vehicle_insurance' | 'fire_insurance' | 'cargo_insurance' | 'health_insurance' | 'home_insurance';

/**
 * With plain string keys the compiler does not report a line that is left out; linePicture answers
 * null for it.
 */
const PICTURES: Record<string, LinePicture> = {
  [MOTOR]: 'vehicle_insurance',
  [FIRE]: 'fire_insurance',
  [MARINE]: 'cargo_insurance',
  [MISC]: 'cargo_insurance',
  [HEALTH]: 'health_insurance',
  [ENGINEERING]: 'home_insurance',
};

export function linePicture(departmentName: unknown): LinePicture | null {
  return typeof departmentName === 'string' ? (PICTURES[departmentName] ?? null) : null;
}

export type LineBorder = 'red' | 'black' | 'blue' | 'brown';

/**
 * MISC and HEALTH have no entry and take their black from the fallback in lineBorder.
 */
const BORDERS: Record<string, LineBorder> = {
  [FIRE]: 'red',
  [MOTOR]: 'black',
  [MARINE]: 'blue',
  [ENGINEERING]: 'brown',
};

export function lineBorder(departmentName: unknown): LineBorder {
  // A value that is not a string yields false here and an unlisted name yields undefined; the ||
  // turns both into black.
  return (typeof departmentName === 'string' && BORDERS[departmentName]) || 'black';
}

/** The bold heading of an item row: a vehicle is known by its registration. */
export function itemHeading(departmentName: unknown, item: DeliveredPolicyItem): string {
  // A vehicle without a registration gets an empty heading, not its item number.
  if (departmentName === MOTOR) return String(item.GID_REGISTRATION ?? '');
  return `Item #: ${item.GIH_ITEMNO ?? ''}`;
}

export interface ItemRow {
  label: string;
  value: string;
}

/**
 * Only null and undefined become empty. A 0 is kept as "0", which a plain truthiness test would
 * lose.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The rows that open each table that has any. Only the sum insured goes through PKRFormat; the
 * gross premium is shown as delivered, without grouping or currency.
 */
function commonRows(item: DeliveredPolicyItem): ItemRow[] {
  return [
    { label: 'Sum Insured', value: `Rs ${text(PKRFormat(item.GIH_SUMINSURED))}` },
    { label: 'Year', value: text(item.GDH_YEAR) },
    { label: 'Gross Premium', value: text(item.GIH_GROSSPREMIUM) },
  ];
}

/** The label and value table of an expanded item, by line of business; other lines have none. */
export function itemRows(departmentName: unknown, item: DeliveredPolicyItem): ItemRow[] {
  switch (departmentName) {
    case MARINE:
      return [
        ...commonRows(item),
        { label: 'Subject Matter', value: text(item.GID_SUBJECTMATTER) },
        { label: 'Item Description', value: text(item.GID_ITEM_DESCRIPTION) },
        { label: 'Sailing Date', value: text(item.GID_SAILINGDATE_1) },
        { label: 'Voyage From', value: text(item.GID_VOYAGEFROM_1) },
        { label: 'Voyage To', value: text(item.GID_VOYAGETO_1) },
      ];
    case MOTOR:
      return [
        ...commonRows(item),
        { label: 'Registration', value: text(item.GID_REGISTRATION) },
        { label: 'Engine No.', value: text(item.GID_ENGINENO) },
        { label: 'Casis No.', value: text(item.GID_CHASISNO) },
        { label: 'Year of Mfg.', value: text(item.GID_YEAROFMFG) },
        { label: 'Power (CC)', value: text(item.GID_POWER) },
        { label: 'Accessories', value: text(item.GID_ACCESSORIES) },
      ];
    // Engineering and fire share one table. Its description comes from GIH_ITEM_DESC, whereas the
    // marine row with the same label reads GID_ITEM_DESCRIPTION.
    case ENGINEERING:
    case FIRE:
      return [...commonRows(item), { label: 'Item Description', value: text(item.GIH_ITEM_DESC) }];
    default:
      // Health, Misc. and unknown names end here, without even the common rows.
      return [];
  }
}

/** The details request of a policy: six keys in this order, under a path that keeps its "//". */
export function policyDetailsPath(policy: PolicyRecord): string {
  // The keys are given as a list of pairs, so their order in the path is the order written here.
  return `/policy/getPolicyDetails?${queryString([
    ['POR_ORG_CODE', policy.POR_ORG_CODE],
    ['PLC_LOC_CODE', policy.PLC_LOC_CODE],
    ['PDP_DEPT_CODE', policy.PDP_DEPT_CODE],
    ['PBC_BUSICLASS_CODE', policy.PBC_BUSICLASS_CODE],
    ['GDH_YEAR', policy.GDH_YEAR],
    ['GDH_DOCUMENTNO', policy.GDH_DOCUMENTNO],
  ])}`;
}
