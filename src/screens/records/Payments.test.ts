/*
 * Tests the payment history screen: its totals and wording, the switch to another year, and the
 * way a long list is drawn. The store supplies the year, the totals and the payments, and the
 * clock is held in June 2026. Long lists are added in runs of rows by timers, so moving the fake
 * clock shows each stage; a fake observer then reports which runs are near the view, and those far
 * from it are replaced by space of their height.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import type { TransactionRecord } from '@/records';
import { store } from '@/store';
import { useFakeClock } from '@/test/timers';
import { after, mountScreen, settle, stubService, text } from '@/test/screen';
import Payments from './Payments.vue';
import YearSheet from './components/YearSheet.vue';
import { CHUNK_ROWS } from './growingList';
import { fakeRunObserver, runsShown } from './runListTestKit';

enableAutoUnmount(afterEach);

const payment = (DOCREF: string, KNOCKOFFAMOUNT: number | string, date: string): TransactionRecord => ({
  date,
  departmentName: 'Fire Insurance',
  DOCREF,
  KNOCKOFFAMOUNT,
});

beforeEach(() => {
  useFakeClock();
  // The current year decides between "is" and "was" and is the first year offered, so the tests
  // need it fixed.
  vi.setSystemTime(new Date(2026, 5, 15));
  store().commit('setSelectedYear', 2026);
  store().commit('setAmounts', { Amount: 1_234_567.5, OutStanding: 0 });
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/**
 * One selector for all parts returns them in document order, not in the order written here, so the
 * joined text of a row also checks how its parts are arranged.
 */
const PARTS = ['day', 'month', 'department', 'reference', 'amount'].map((part) => `.transaction__${part}`).join(', ');
const rows = () =>
  [...document.querySelectorAll('.transaction')].map((row) =>
    [...row.querySelectorAll(PARTS)].map((part) => text(part)).join(' '),
  );
const yearBlock = () => text(document.querySelector('.year-history__total'));

describe('the payment history', () => {
  it('shows the overall total, the year with "is", and each payment with its badge and amount', async () => {
    store().commit('updatePaymentsList', [
      payment('F/1-P0', 12_500.5, '5 March 2026'),
      payment('F/2-P0', '750', '17 January 2026'),
    ]);
    await mountScreen(Payments);
    // Digits are grouped the Indian way, the last three and then pairs: 1234567.5 becomes
    // 12,34,567.50.
    expect(text(document.querySelector('.records-summary__amount'))).toBe('Rs 12,34,567.50');
    // One amount is a string and must be added as a number: 12,500.50 + 750 = 13,250.50.
    expect(yearBlock()).toBe('Total premium for the year 2026 is Rs 13,250.50');
    expect(rows()).toEqual(['5 Mar Fire Insurance F/1-P0 Rs 12,500.50', '17 Jan Fire Insurance F/2-P0 Rs 750']);
    expect(document.querySelector('.year-history__empty')).toBeNull();
  });

  it('says "was" for an earlier year and "No items to show" with a total of 0 for an empty one', async () => {
    store().commit('setSelectedYear', 2019);
    await mountScreen(Payments);
    expect(yearBlock()).toBe('Total premium for the year 2019 was Rs 0');
    expect(text(document.querySelector('.year-history__empty'))).toBe('No items to show');
  });

  it('offers fifteen years and, for a chosen one, loads the outstanding items and then the payments', async () => {
    const { requests } = stubService((request) => ({
      status: 200,
      body: request.path.includes('OutStanding') ? [] : [payment('F/9-P7', 99, '2 June 2019')],
    }));
    const screen = await mountScreen(Payments);
    const sheet = screen.findComponent(YearSheet);
    // The current year and the fourteen before it, newest first: 2026 down to 2012.
    expect(sheet.props('years')).toEqual(Array.from({ length: 15 }, (_, back) => 2026 - back));
    sheet.vm.$emit('select', 2019);
    await settle();
    // The overall totals are not requested, as they do not depend on the chosen year.
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET policy/getTransactionOutStanding?year=2019',
      'GET /policy/getTransaction?year=2019',
    ]);
    expect(store().getters.getSelectedYear).toBe(2019);
    expect(yearBlock()).toBe('Total premium for the year 2019 was Rs 99');
    expect(rows()).toEqual(['2 Jun Fire Insurance F/9-P7 Rs 99']);
  });

  it('draws a long year a run of rows at a time, and a new list from its own first row', async () => {
    const many = (year: number) => Array.from({ length: 180 }, (_, i) => payment(`F/${year}/${i}`, 1, `1 May ${year}`));
    store().commit('updatePaymentsList', many(2026));
    await mountScreen(Payments);
    expect(rows()).toHaveLength(CHUNK_ROWS);
    await after(0);
    // One timer turn adds one run, 25 rows and then 50. The 180 rows need eight runs, the last of
    // five rows.
    expect(rows()).toHaveLength(2 * CHUNK_ROWS);
    await after(10);
    expect(rows()).toHaveLength(180);

    store().commit('setSelectedYear', 2025);
    store().commit('updatePaymentsList', many(2025));
    await settle();
    // The new list must not keep the 180 rows its predecessor had reached; it starts again with
    // one run.
    expect(rows()).toHaveLength(CHUNK_ROWS);
    expect(rows()[0]).toBe('1 May Fire Insurance F/2025/0 Rs 1');
  });

  it('keeps only the runs near the view in the page, each other one as tall as it stood, and says when all are in', async () => {
    // Has to replace the observer before the screen is mounted, or the list would not be watched
    // by the fake.
    const page = fakeRunObserver();
    const many = (year: number) => Array.from({ length: 80 }, (_, i) => payment(`F/${year}/${i}`, 1, `1 May ${year}`));
    store().commit('updatePaymentsList', many(2026));
    await mountScreen(Payments);
    const complete = () => document.querySelector('.run-list')?.getAttribute('data-complete');
    expect(complete()).toBe('false');
    // Eighty rows make four runs, numbered 0 to 3 in the calls below. In those calls true means
    // near the view, and a number is the height of a run that is away from it.
    await after(20);
    expect(complete()).toBe('true');
    // Only the first run is drawn before the page has said what is near; the rest wait at an estimate.
    expect(runsShown()).toEqual(['25 rows', '1400px', '1400px', '1400px']);

    await page.see({ 0: 1512.5, 2: true });
    // Near is measured against the screen's scrolling body, not the page, which does not scroll.
    expect(page.roots).toEqual([document.querySelector('.screen-body')]);
    expect(runsShown()).toEqual(['1512.5px', '1400px', '25 rows', '1400px']);
    // With run 0 reduced to space, the first row in the page is the first of run 2: 2 x 25 = 50.
    expect(rows()[0]).toBe('1 May Fire Insurance F/2026/50 Rs 1');
    await page.see({ 0: true, 2: 1390 });
    expect(runsShown()).toEqual(['25 rows', '1400px', '1390px', '1400px']);
    expect(rows()[0]).toBe('1 May Fire Insurance F/2026/0 Rs 1');
    // Covered by another screen, the list is not laid out: runs seen with no box stay as they were.
    await page.see({ 0: 0, 2: 0 });
    expect(runsShown()).toEqual(['25 rows', '1400px', '1390px', '1400px']);

    // A new list starts from the top: what was near or measured belonged to the old rows.
    await page.see({ 0: 1512.5, 3: true });
    // Run 0 has a measured height and run 3 is near when the list is replaced. Both facts must be
    // dropped, or the new list would open with its first rows missing and a space of the wrong
    // height.
    store().commit('updatePaymentsList', many(2025));
    await settle();
    expect(complete()).toBe('false');
    await after(10);
    expect(runsShown()).toEqual(['25 rows', '1400px', '1400px', '1400px']);
    expect(rows()[0]).toBe('1 May Fire Insurance F/2025/0 Rs 1');
  });
});
