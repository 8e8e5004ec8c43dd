/*
 * Exercises the pure helpers behind the payment screens with fixed inputs, without a store or a
 * service. The sums read small items holding just a reference and an amount, and the order of
 * ticked references is built by feeding each result of the toggle into the next call. The year
 * helpers are given their own day, so the results do not move with the calendar.
 */
import { describe, expect, it } from 'vitest';
import {
  dateBadge,
  payOutstandingPath,
  selectedOutstandingSum,
  toggleTicked,
  yearsOffered,
  yearTense,
  yearTotal,
} from './transactions';

const item = (DOCREF: string, KNOCKOFFAMOUNT: number | string) => ({ DOCREF, KNOCKOFFAMOUNT });

describe('the year sums', () => {
  const items = [item('A', 1500.75), item('B', 2000)];

  it('adds the whole parts of the ticked items for the payment, and the decimals for the year', () => {
    expect(selectedOutstandingSum(['A', 'B'], items)).toBe(3500);
    expect(yearTotal(items)).toBe(3500.75);
  });

  // Columns after the name: the list, the ticked references, the selected sum, the year total. In
  // the first row '1500.75' and '0.5' give 1500 + 0 for the payment, since each item is cut before
  // adding, but 1501.25 for the year.
  it.each([
    ['numeric texts', [item('A', '1500.75'), item('B', '0.5')], ['A', 'B'], 1500, 1501.25],
    ['binary tails rounded to the paisa', [item('A', 0.1), item('B', 0.2)], [], 0, 0.3],
    ['what is no amount counted as nothing', [item('A', 'n/a'), item('B', 10)], ['A', 'B'], 10, 10],
    ['a reference ticked that the list no longer holds', items, ['Z', 'B'], 2000, 3500.75],
    ['the first of two items with one reference', [item('A', 5), item('A', 7)], ['A'], 5, 12],
    ['an empty year', [], [], 0, 0],
  ])('%s', (_case, list, ticked, selected, year) => {
    expect(selectedOutstandingSum(ticked, list)).toBe(selected);
    expect(yearTotal(list)).toBe(year);
  });

  it('ticking and unticking every item leaves nothing selected', () => {
    let ticked = toggleTicked(toggleTicked([], 'A'), 'B');
    expect(ticked).toEqual(['A', 'B']);
    ticked = toggleTicked(toggleTicked(ticked, 'A'), 'B');
    expect(selectedOutstandingSum(ticked, items)).toBe(0);
  });
});

describe('the pay-outstanding address', () => {
  it('carries the sum in plain digits and the references in tick order, each encoded, joined by a comma', () => {
    // Each reference is encoded before the join, so the ampersand in X&Y cannot begin a new
    // parameter, while the commas between references stay plain.
    const order = toggleTicked(toggleTicked(toggleTicked([], 'P/KHI/7-E2'), 'P/LHR/3-E1'), 'X&Y');
    expect(payOutstandingPath(123456, order)).toBe(
      'payOutstanding?totalAmount=123456&policies=P%2FKHI%2F7-E2,P%2FLHR%2F3-E1,X%26Y',
    );
  });
});

describe('the date badge', () => {
  it.each([
    ['5 March 2019', '5', 'Mar'],
    ['17 Sep 2024', '17', 'Sep'],
    ['01 December 2020', '01', 'Dec'],
    ['', '', ''],
  ])('%j shows %j over %j', (date, day, month) => {
    expect(dateBadge(date)).toEqual({ day, month });
  });
});

describe('the years', () => {
  it('offers this year and the fourteen before it, newest first', () => {
    const years = yearsOffered(new Date(2026, 0, 1));
    expect(years).toHaveLength(15);
    expect([years[0], years[1], years[14]]).toEqual([2026, 2025, 2012]);
  });

  it('says "is" for this year and "was" for an earlier one', () => {
    // Months count from 0, so this is 31 December: the last day of the year still reads "is".
    const today = new Date(2026, 11, 31);
    expect([yearTense(2026, today), yearTense(2025, today)]).toEqual(['is', 'was']);
  });
});
