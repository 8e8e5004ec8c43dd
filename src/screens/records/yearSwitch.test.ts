import { describe, expect, it } from 'vitest';
import type { TransactionRecord } from '@/records';
import { held } from '@/test/held';
import { createYearSwitch, type YearLists } from './yearSwitch';

const record = (DOCREF: string): TransactionRecord => ({
  date: '1 January 2026',
  departmentName: 'Motor Insurance',
  DOCREF,
  KNOCKOFFAMOUNT: 100,
});

/** A store and service in small: each load is held until the test answers it for the year it was sent with. */
function payments(startYear: number) {
  const shown = { year: startYear, lists: { payments: [record('P')], outstandings: [record('O')] } as YearLists };
  const pending: { kind: 'outstandings' | 'payments'; year: number; answer: ReturnType<typeof held<boolean>> }[] = [];
  const load = (kind: 'outstandings' | 'payments') => () => {
    const answer = held<boolean>();
    pending.push({ kind, year: shown.year, answer });
    return answer.promise;
  };
  const yearSwitch = createYearSwitch({
    selectedYear: () => shown.year,
    setSelectedYear: (year) => (shown.year = year),
    lists: () => shown.lists,
    restoreLists: (lists) => (shown.lists = lists),
    loadOutstandings: load('outstandings'),
    loadPayments: load('payments'),
  });
  /** Answers both loads of a year; a loaded list is stored only while its year is still the chosen one. */
  const answer = (year: number, ok: boolean) => {
    for (const each of pending.filter((entry) => entry.year === year)) {
      const current = ok && shown.year === year;
      if (current) shown.lists = { ...shown.lists, [each.kind]: [record(`${each.kind}-${year}`)] };
      each.answer.release(current);
    }
  };
  return { shown, pending, yearSwitch, answer };
}

describe('choosing a year', () => {
  it('asks for the outstanding items, then the payments, of the chosen year, and hides the lists until both are in', async () => {
    const { shown, pending, yearSwitch, answer } = payments(2026);
    const chosen = yearSwitch.choose(2024);
    expect(shown.year).toBe(2024);
    expect(pending.map((each) => `${each.kind} ${each.year}`)).toEqual(['outstandings 2024', 'payments 2024']);
    expect(yearSwitch.state.loading).toBe(true);
    answer(2024, true);
    expect(await chosen).toBe('loaded');
    expect(yearSwitch.state.loading).toBe(false);
    expect(shown.lists.payments[0].DOCREF).toBe('payments-2024');
  });

  it('drops the answer of an earlier choice that comes after a later one', async () => {
    const { shown, yearSwitch, answer } = payments(2026);
    const first = yearSwitch.choose(2023);
    const second = yearSwitch.choose(2021);
    answer(2021, true);
    expect(await second).toBe('loaded');
    answer(2023, true);
    expect(await first).toBe('superseded');
    expect(shown.year).toBe(2021);
    expect(shown.lists.outstandings[0].DOCREF).toBe('outstandings-2021');
    expect(yearSwitch.state.loading).toBe(false);
  });

  it('takes a year that fails back to the year whose lists are shown, with those lists, and says so', async () => {
    const { shown, yearSwitch, answer, pending } = payments(2026);
    const before = shown.lists;
    const chosen = yearSwitch.choose(2022);
    // One list of the new year arrives, the other fails: neither may stand under either label.
    shown.lists = { ...shown.lists, outstandings: [record('outstandings-2022')] };
    pending[0].answer.release(true);
    pending[1].answer.release(false);
    expect(await chosen).toBe('failed');
    expect(shown.year).toBe(2026);
    expect(shown.lists).toBe(before);
    expect(yearSwitch.state.failedYear).toBe(2022);

    // Two choices in a row, the last failing: back to the year before both, not to the first choice.
    const a = yearSwitch.choose(2020);
    expect(yearSwitch.state.failedYear).toBeNull();
    const b = yearSwitch.choose(2019);
    answer(2020, true);
    answer(2019, false);
    expect([await a, await b]).toEqual(['superseded', 'failed']);
    expect(shown.year).toBe(2026);
    expect(shown.lists).toBe(before);
  });
});
