/*
 * Holds a customer's policies, the selected policy with its items, the amounts, claims and
 * transaction lists. Loads replace each of these whole, and renewal choices live on the selected
 * policy's items. Clearing is split in two: resetPayments empties the transaction lists,
 * resetPolicies the other records, and neither touches the two categories or showRenewelOption.
 */
import type {
  ClaimRecord,
  DeliveredPolicyItem,
  PolicyAmounts,
  PolicyItem,
  PolicyRecord,
  Renewel,
  TransactionRecord,
  UserPolicies,
} from '@/records';
import { defineModule } from '../frame';

/**
 * A function rather than a constant, so each store and each reset gets its own object and lists
 * instead of sharing one that mutations could alter.
 */
const noPolicies = (): UserPolicies => ({ active: [], expired: [] });
const noAmounts = (): PolicyAmounts => ({ Amount: 0, OutStanding: 0 });

/** The renewal record an item gets whenever the policy's items arrive. */
export function freshRenewel(item: DeliveredPolicyItem): Renewel {
  // A sum delivered as text becomes a number, so '1000' gives 1000; text that is not numeric gives
  // NaN.
  return { IsChecked: false, SumInsured: Number(item.GIH_SUMINSURED), netPremium: 0 };
}

export default defineModule({
  state: () => ({
    UserPolicies: noPolicies(),
    SelectedPolicy: {} as Partial<PolicyRecord> | null,
    SelectedPolicyDetails: [] as PolicyItem[],
    Amounts: noAmounts(),
    Claims: [] as ClaimRecord[],
    PaymentsList: [] as TransactionRecord[],
    Outstandings: [] as TransactionRecord[],
    showRenewelOption: false,
    selectedPolicyCategory: null as string | null,
    selectedClaimCategory: null as string | null,
  }),
  mutations: {
    updateUserPolicies(state, policies: UserPolicies) {
      state.UserPolicies = policies;
    },
    updateSelectedPolicy(state, policy: PolicyRecord) {
      state.SelectedPolicy = policy;
    },
    updateSelectedPolicyDetails(state, items: DeliveredPolicyItem[]) {
      // Renewel is written onto the delivered objects themselves, not onto copies, and overwrites
      // any choice they already carry.
      state.SelectedPolicyDetails = items.map((item) => {
        const withRenewel = item as PolicyItem;
        withRenewel.Renewel = freshRenewel(item);
        return withRenewel;
      });
    },
    updateRenewel(state, renewel: Renewel & { Index: number }) {
      // Index is a position in SelectedPolicyDetails; one past the end finds no item and the
      // commit does nothing. Otherwise the payload replaces the old Renewel whole, its Index
      // included.
      const item = state.SelectedPolicyDetails[renewel.Index];
      if (item) item.Renewel = renewel;
    },
    toggleRenewelOption(state, show: boolean) {
      state.showRenewelOption = show;
    },
    setPolicyRenewed(state, status: string) {
      // A policy selected from the store's own list is the same record, so the status shows in
      // that list too. After resetPolicies there is no selection and nothing is written.
      if (state.SelectedPolicy) state.SelectedPolicy.renewedStatus = status;
    },
    setAmounts(state, amounts: PolicyAmounts) {
      state.Amounts = amounts;
    },
    setClaims(state, claims: ClaimRecord[]) {
      state.Claims = claims;
    },
    updatePaymentsList(state, payments: TransactionRecord[]) {
      state.PaymentsList = payments;
    },
    updateOutstandings(state, outstandings: TransactionRecord[]) {
      state.Outstandings = outstandings;
    },
    setSelectedPolicyCategory(state, departmentName: string) {
      state.selectedPolicyCategory = departmentName;
    },
    setSelectedClaimCategory(state, departmentName: string) {
      state.selectedClaimCategory = departmentName;
    },
    /**
     * The payment history and the outstanding items of the customer who signed
     * out: the next customer's loads replace them, but a load that fails must
     * not leave one customer's money on another's screen.
     */
    resetPayments(state) {
      state.PaymentsList = [];
      state.Outstandings = [];
    },
    resetPolicies(state) {
      state.UserPolicies = noPolicies();
      // A reset leaves null where a new store starts with an empty object, so readers must cope
      // with both.
      state.SelectedPolicy = null;
      state.SelectedPolicyDetails = [];
      state.Amounts = noAmounts();
      state.Claims = [];
    },
  },
  getters: {
    paymentsList: (state) => state.PaymentsList,
    outstandings: (state) => state.Outstandings,
    amount: (state) => state.Amounts.Amount,
    outstanding: (state) => state.Amounts.OutStanding,
    selectedPolicy: (state) => state.SelectedPolicy,
    showRenewelOption: (state) => state.showRenewelOption,
  },
});
