import { apiMethods } from '@/services';
import { useStore, type AppStore } from '@/store';
import type { PaidItems } from './outstandingPayment';
import { withoutReferences } from './transactions';
import { createYearSwitch, type YearSwitch } from './yearSwitch';

// One per store: the payment history and the outstanding premium share the
// selected year, and so the year on its way too.
const switches = new WeakMap<AppStore, YearSwitch>();

function yearSwitchOf(store: AppStore): YearSwitch {
  return createYearSwitch({
    selectedYear: () => store.getters.getSelectedYear,
    setSelectedYear: (year) => store.commit('setSelectedYear', year),
    lists: () => ({ payments: store.getters.paymentsList, outstandings: store.getters.outstandings }),
    restoreLists: ({ payments, outstandings }) => {
      store.commit('updateOutstandings', [...outstandings]);
      store.commit('updatePaymentsList', [...payments]);
    },
    loadOutstandings: () => apiMethods.getOutstandingList(),
    loadPayments: () => apiMethods.getPayments(),
  });
}

export function usePaymentYear(): YearSwitch {
  const store = useStore();
  let found = switches.get(store);
  if (!found) {
    found = yearSwitchOf(store);
    switches.set(store, found);
  }
  return found;
}

/**
 * After an accepted payment the paid items leave the list at once, so they
 * cannot be ticked again, and the year's lists and the totals are loaded
 * again for what the service now holds.
 */
export function usePaidOutstandings(): PaidItems {
  const store = useStore();
  return {
    paid(references) {
      store.commit('updateOutstandings', withoutReferences(store.getters.outstandings, references));
      void apiMethods.getOutstandingList();
      void apiMethods.getPayments();
      void apiMethods.getAmount();
    },
  };
}
