/*
 * Pins how a policy's items are headed, tabulated, pictured and bordered by line of business, and
 * the exact path of the details request. One item carrying the fields of several lines serves
 * every table, so the rows that appear depend on the line asked for and not on which fields are
 * filled.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveredPolicyItem, PolicyRecord } from '@/records';
import { itemHeading, itemRows, lineBorder, linePicture, policyDetailsPath } from './policyDetailsRules';

/**
 * GIH_ITEM_DESC and GID_ITEM_DESCRIPTION hold different texts, so a table that reads the wrong one
 * of the two fails.
 */
const item: DeliveredPolicyItem = {
  GIH_ITEMNO: 2,
  GIH_SUMINSURED: 4_250_000,
  GIH_GROSSPREMIUM: 63_750.5,
  GDH_YEAR: 2025,
  GIH_ITEM_DESC: 'Diesel generator 250 kVA',
  GID_REGISTRATION: 'LEB-21-7730',
  GID_ENGINENO: 'EN24471',
  GID_CHASISNO: 'CH-TOY-2902021',
  GID_YEAROFMFG: 2021,
  GID_POWER: 1798,
  GID_ACCESSORIES: 'None',
  GID_SUBJECTMATTER: 'Cotton yarn',
  GID_ITEM_DESCRIPTION: 'Import by sea',
  GID_SAILINGDATE_1: '2025-01-14',
  GID_VOYAGEFROM_1: 'Shanghai',
  GID_VOYAGETO_1: 'Karachi',
};

const table = (line: string) => itemRows(line, item).map(({ label, value }) => `${label}: ${value}`);

describe('an item by line of business', () => {
  it('is headed by the registration for motor and by its number otherwise', () => {
    expect(itemHeading('Motor Insurance', item)).toBe('LEB-21-7730');
    expect(itemHeading('Fire Insurance', item)).toBe('Item #: 2');
    expect(itemHeading('Health Insurance', item)).toBe('Item #: 2');
  });

  it('shows the table of its line, the sum insured alone in the amount format', () => {
    // The sum 4250000 is grouped as 42,50,000 behind "Rs", while the gross premium is merely
    // turned into a string and stays 63750.5.
    const common = ['Sum Insured: Rs 42,50,000', 'Year: 2025', 'Gross Premium: 63750.5'];
    expect(table('Motor Insurance')).toEqual([
      ...common,
      'Registration: LEB-21-7730',
      'Engine No.: EN24471',
      'Casis No.: CH-TOY-2902021',
      'Year of Mfg.: 2021',
      'Power (CC): 1798',
      'Accessories: None',
    ]);
    expect(table('Marine Insurance')).toEqual([
      ...common,
      'Subject Matter: Cotton yarn',
      'Item Description: Import by sea',
      'Sailing Date: 2025-01-14',
      'Voyage From: Shanghai',
      'Voyage To: Karachi',
    ]);
    expect(table('Engg Insurance')).toEqual([...common, 'Item Description: Diesel generator 250 kVA']);
    expect(table('Fire Insurance')).toEqual(table('Engg Insurance'));
    expect(table('Health Insurance')).toEqual([]);
    expect(table('Misc. Insurance')).toEqual([]);
  });

  // Travel is in neither lookup table and gets both fallbacks, no picture and black. Misc. and
  // Health have a picture but no border of their own, so their black is the fallback too.
  it.each([
    ['Motor Insurance', 'vehicle_insurance', 'black'],
    ['Fire Insurance', 'fire_insurance', 'red'],
    ['Marine Insurance', 'cargo_insurance', 'blue'],
    ['Misc. Insurance', 'cargo_insurance', 'black'],
    ['Health Insurance', 'health_insurance', 'black'],
    ['Engg Insurance', 'home_insurance', 'brown'],
    ['Travel Insurance', null, 'black'],
  ])('%s has the picture %s and a %s border', (line, picture, border) => {
    expect(linePicture(line)).toBe(picture);
    expect(lineBorder(line)).toBe(border);
  });
});

describe('the details request', () => {
  it('sends the six keys in order, percent-encoded, under a path that keeps its "//"', () => {
    // The fields stand here in another order than in the expected path, so the order must come
    // from the function. The "&" in L&R has to become %26, or it would end the value early.
    const policy = {
      departmentName: 'Motor Insurance',
      GDH_DOCUMENTNO: 101,
      GDH_YEAR: 2025,
      PBC_BUSICLASS_CODE: '1201',
      PDP_DEPT_CODE: '12',
      PLC_LOC_CODE: 'L&R',
      POR_ORG_CODE: '1 A',
    } as PolicyRecord;
    expect(policyDetailsPath(policy)).toBe(
      '/policy/getPolicyDetails?POR_ORG_CODE=1%20A&PLC_LOC_CODE=L%26R&PDP_DEPT_CODE=12&PBC_BUSICLASS_CODE=1201&GDH_YEAR=2025&GDH_DOCUMENTNO=101',
    );
  });
});
