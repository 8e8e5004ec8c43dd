import { reactive } from 'vue';
import type { TransactionRecord } from '@/records';

/** What choosing a year needs of the store and of the service client. */
export interface YearSwitchDeps {
  selectedYear(): number;
  setSelectedYear(year: number): void;
  lists(): YearLists;
  restoreLists(lists: YearLists): void;
  /** Each resolves true once its list for the year then chosen is in the store. */
  loadOutstandings(): Promise<boolean>;
  loadPayments(): Promise<boolean>;
}

export interface YearLists {
  payments: readonly TransactionRecord[];
  outstandings: readonly TransactionRecord[];
}

export interface YearSwitchState {
  /** A chosen year's lists are on their way; the lists in the store are not that year's. */
  loading: boolean;
  /** Set when a chosen year could not be loaded and the shown one came back. */
  failedYear: number | null;
}

export type YearChoice = 'loaded' | 'failed' | 'superseded';

export interface YearSwitch {
  readonly state: YearSwitchState;
  choose(year: number): Promise<YearChoice>;
  /** The message has been shown. */
  clearFailure(): void;
}

/**
 * Choosing a year on the payment screens. The year label moves at once; the
 * lists stay hidden until both of that year's lists are in. An answer for a
 * year chosen before the latest one is not the screen's concern any more,
 * and a year that fails takes the label back to the year whose lists the
 * store still holds, with those lists, so no list is ever shown under
 * another year's label.
 */
export function createYearSwitch(deps: YearSwitchDeps): YearSwitch {
  const state = reactive<YearSwitchState>({ loading: false, failedYear: null });
  let latest = 0;
  // The year and lists that were on screen before the choices still loading.
  let shown: { year: number; lists: YearLists } | null = null;

  async function choose(year: number): Promise<YearChoice> {
    if (!state.loading) shown = { year: deps.selectedYear(), lists: deps.lists() };
    const choice = ++latest;
    state.loading = true;
    state.failedYear = null;
    deps.setSelectedYear(year);
    // Outstanding items first, then payments, both for the year just set.
    const answers = await Promise.all([deps.loadOutstandings(), deps.loadPayments()]);
    const loaded = answers.every(Boolean);
    if (choice !== latest) return 'superseded';
    state.loading = false;
    if (loaded) return 'loaded';
    if (shown) {
      deps.restoreLists(shown.lists);
      deps.setSelectedYear(shown.year);
    }
    state.failedYear = year;
    return 'failed';
  }

  return {
    state,
    choose,
    clearFailure() {
      state.failedYear = null;
    },
  };
}
