/*
 * Checks the premium arithmetic and the way from marked items to the renewal request, using plain
 * records and no mounted screen. Records come from `item`, with an old sum insured of 1,000,000
 * and an old premium of 12,345, so expected amounts can be worked by hand. The selection feeds
 * both the total and the request body, and one list of five items is taken through all three
 * steps. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import type { PolicyItem, Renewel } from '@/records';
import {
  calculatePremium,
  canRenewItem,
  exceedsLimit,
  renewalButtonLabel,
  renewalRequestBody,
  reviewTotal,
  selectedForRenewel,
  showReviewButton,
} from './renewel';

describe('calculatePremium', () => {
  it.each([
    ['the proportion of the old premium', 12_345, 1_000_000, 800_000, 9_876],
    ['the old premium for an equal sum', 12_345, 1_000_000, 1_000_000, 12_345],
    ['the old premium with its paisa for an equal sum, rounded', 6_250.5, 2_500_000, 2_500_000, 6_251],
    ['the quotient first (15 / 26 × 13 is 7.4999…)', 15, 26, 13, 7],
    ['a half rounded up', 1, 2, 1, 1],
    ['0 for an emptied field', 12_345, 1_000_000, '', 0],
    ['the typed text read as a number', 12_345, 1_000_000, '800000', 9_876],
    ['0 without an old sum insured', 12_345, 0, 800_000, 0],
    ['amounts delivered as text', '12345', '1000000', 800_000, 9_876],
  ])('gives %s', (_case, gross, sum, entered, premium) => {
    // The order of the arithmetic matters in the 15 / 26 × 13 row: multiplying first would give
    // 195 / 26 = 7.5 and round to 8. An old sum of 0 makes the quotient infinite, and the finite
    // check turns that into 0.
    expect(calculatePremium(gross, sum, entered)).toBe(premium);
  });

  it('allows a sum equal to the old one and refuses one above it', () => {
    expect(exceedsLimit(1_000_000, 1_000_000)).toBe(false);
    // Text is compared as a number here, and the emptied field below counts as 0, so it is within
    // the limit.
    expect(exceedsLimit('1000001', 1_000_000)).toBe(true);
    expect(exceedsLimit('', 1_000_000)).toBe(false);
  });

  it('cannot renew an item without an old sum insured', () => {
    expect(canRenewItem({ GIH_SUMINSURED: 0 })).toBe(false);
    // `Number('')` is 0, so empty text is refused by the same `sum > 0` test as a real 0.
    expect(canRenewItem({ GIH_SUMINSURED: '' })).toBe(false);
    expect(canRenewItem({ GIH_SUMINSURED: 650_000 })).toBe(true);
  });
});

/**
 * The overrides are spread last so that they win over the defaults. `isError` stays absent unless
 * given, which the selection treats as no error.
 */
function item(itemNo: number, renewel: Partial<Renewel> & { isError?: boolean }): PolicyItem {
  return {
    GIH_ITEMNO: itemNo,
    GDH_DOCUMENTNO: 101,
    GIH_SUMINSURED: 1_000_000,
    GIH_GROSSPREMIUM: 12_345,
    Renewel: { IsChecked: false, SumInsured: 1_000_000, netPremium: 0, ...renewel },
  };
}

describe('the selection for the review', () => {
  it.each([
    ['nothing marked', [item(1, {})], false],
    ['an item in error alone', [item(1, { IsChecked: true, isError: true, netPremium: 13_000 })], false],
    [
      'marked items all with premium 0',
      [item(1, { IsChecked: true }), item(2, { IsChecked: true, SumInsured: 0 })],
      false,
    ],
    ['one marked item with a premium', [item(1, { IsChecked: true, netPremium: 9_876 })], true],
    [
      'an item in error beside a good one',
      [item(1, { IsChecked: true, isError: true, netPremium: 13_000 }), item(2, { IsChecked: true, netPremium: 1 })],
      true,
    ],
    [
      'a premium on an unmarked item only',
      [item(1, { IsChecked: false, netPremium: 9_876 }), item(2, { IsChecked: true })],
      false,
    ],
  ])('%s: review button %s', (_case, items, shown) => {
    // The mark, the absence of an error and a premium above 0 must meet in the same item; 13,000
    // on an item in error does not count.
    expect(showReviewButton(items)).toBe(shown);
  });

  it('leaves out unmarked items and items in error, and adds up the rest in order', () => {
    const items = [
      item(1, { IsChecked: true, SumInsured: 800_000, netPremium: 9_876 }),
      item(2, { IsChecked: true, isError: true, SumInsured: 2_000_000, netPremium: 24_690 }),
      item(3, {}),
      item(4, { IsChecked: true, SumInsured: 0, netPremium: 0 }),
      item(5, { IsChecked: true, netPremium: 12_345 }),
    ];
    const selected = selectedForRenewel(items);
    // Item 4 stays in although its premium is 0, because the selection looks only at the mark and
    // the error. The total is therefore 9,876 + 0 + 12,345 = 22,221, without the 24,690 of item 2.
    expect(selected.map((chosen) => chosen.GIH_ITEMNO)).toEqual([1, 4, 5]);
    expect(reviewTotal(selected)).toBe(22_221);
    const body = renewalRequestBody(selected, { GDH_DOC_REFERENCE_NO: 'P/LHR/MOT/101' });
    // Comparing the serialised text also fixes the order of the keys, which `toEqual` would
    // ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        renewalItems: [
          { itemNo: 1, documentNo: 101, oldSumInsured: 1_000_000, newSumInsured: 800_000, premium: 9_876 },
          { itemNo: 4, documentNo: 101, oldSumInsured: 1_000_000, newSumInsured: 0, premium: 0 },
          { itemNo: 5, documentNo: 101, oldSumInsured: 1_000_000, newSumInsured: 1_000_000, premium: 12_345 },
        ],
        policyNo: 'P/LHR/MOT/101',
      }),
    );
  });

  it('asks for a renewal of an expired policy and a payment otherwise', () => {
    expect(renewalButtonLabel({ daysRemaining: 'Expired' })).toBe('Request Renewel');
    expect(renewalButtonLabel({ daysRemaining: '12 Days Remaining' })).toBe('Proceed To Payment');
  });
});
