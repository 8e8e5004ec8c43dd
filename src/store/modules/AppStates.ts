/*
 * Holds the current selections and the load flags, most of them changed by a mutation of their
 * own. The fields start empty or false except the year, which is read from the clock when the
 * state is built. A store left running over New Year therefore keeps the old year until a commit
 * or replaceState sets it.
 */
import { defineModule } from '../frame';

export type PolicyViewType = '' | 'active' | 'expired';

export default defineModule({
  state: () => ({
    currentService: '',
    currentProcedure: '',
    currentPolicy: '',
    isDetailModalShown: false,
    selectedYear: new Date().getFullYear(),
    selectedPolicyForClaim: '',
    currentPolicyViewType: '' as PolicyViewType,
    policiesLoaded: false,
    claimsLoaded: false,
  }),
  mutations: {
    // This mutation and the next two take an object naming the field; the later ones with a
    // payload take the bare value.
    updateCurrentService(state, payload: { currentService: string }) {
      state.currentService = payload.currentService;
    },
    updateCurrentProcedure(state, payload: { currentProcedure: string }) {
      state.currentProcedure = payload.currentProcedure;
    },
    updateCurrentPolicy(state, payload: { currentPolicy: string }) {
      state.currentPolicy = payload.currentPolicy;
    },
    dontShowDetailModal(state) {
      state.isDetailModalShown = true;
    },
    /** A guest who comes back after signing out is greeted with the guest information again. */
    showDetailModalAgain(state) {
      state.isDetailModalShown = false;
    },
    setPoliciesLoaded(state, loaded: boolean) {
      state.policiesLoaded = loaded;
    },
    setClaimsLoaded(state, loaded: boolean) {
      state.claimsLoaded = loaded;
    },
    setCurrentPolicyViewType(state, viewType: PolicyViewType) {
      state.currentPolicyViewType = viewType;
    },
    setSelectedYear(state, year: number) {
      state.selectedYear = year;
    },
    // Shares its name with the field it writes; the two never clash, because the store keeps
    // mutations in a map apart from the state.
    selectedPolicyForClaim(state, documentReference: string) {
      state.selectedPolicyForClaim = documentReference;
    },
  },
  getters: {
    getSelectedYear: (state) => state.selectedYear,
    getSelectedPolicyForClaim: (state) => state.selectedPolicyForClaim,
  },
});
