import type { AppStore } from '@/store';
import type {
  ClaimRecord,
  CustomerProfile,
  EngineSizeRecord,
  HomeContentCategory,
  HospitalRecord,
  ModelRecord,
  NotificationRecord,
  PolicyAmounts,
  ProvinceRecord,
  TransactionRecord,
  TravelQuoteOptions,
  UserPolicies,
  VehicleTypeRecord,
} from '@/records';
import { HttpClient, type HttpResponse } from './http';
import { isList, isPolicyAmounts, isRecord, isUserPolicies } from '@/records/read';

export const AUTHORIZATION = 'Authorization';

const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * Loads the customer's data and the reference lists into the store. Every
 * loader sends one GET and returns at once; its answer is applied when it
 * arrives, if it has the expected status and form, and is dropped otherwise.
 * Answers to requests sent before a sign-out are dropped too, so nothing of
 * one customer reaches the store after another has signed in.
 */
export class ApiMethods {
  private session = 0;
  private aborter = new AbortController();
  private storeRef: AppStore | null = null;

  constructor(readonly http: HttpClient) {}

  attachStore(store: AppStore): void {
    this.storeRef = store;
  }

  private get store(): AppStore {
    if (!this.storeRef) throw new Error('The service client has no store yet.');
    return this.storeRef;
  }

  /** The bearer every request of the app carries from now on. */
  setAuthHeader(token: string): void {
    if (token) this.http.setDefaultHeader(AUTHORIZATION, `Bearer ${token}`);
  }

  /** Sign-out: no bearer from now on, and every answer still on its way is dropped. */
  removeAuthHeader(): void {
    this.http.removeDefaultHeader(AUTHORIZATION);
    this.session += 1;
    this.aborter.abort();
    this.aborter = new AbortController();
  }

  loadUserData(): void {
    if (this.store.getters.IsAuthenticated) {
      this.policies();
      this.getUserData();
      this.getAmount();
      this.getClaims();
      this.getNotifications();
      this.getPayments();
      this.getOutstandingList();
    }
    this.homeProposalCategories();
    this.loadPanelHospitals();
    this.premiumCalculatorOptions();
    this.vehicleTypes();
    this.provinces();
    this.ccs();
    this.models();
  }

  /** Sends one GET and hands a current answer to `apply`; stale answers never arrive. */
  private load<T>(path: string, apply: (answer: HttpResponse<T>) => void): Promise<void> {
    const session = this.session;
    return this.http.get<T>(path, { signal: this.aborter.signal }).then((answer) => {
      if (session !== this.session) return;
      try {
        apply(answer);
      } catch {
        // A malformed answer changes nothing, like any other failed load.
      }
    });
  }

  policies(): Promise<void> {
    return this.load<UserPolicies>('policy/getUserPolicy', ({ status, data }) => {
      if (status !== 200 || !isUserPolicies(data)) return;
      this.store.commit('updateUserPolicies', data);
      this.store.commit('setPoliciesLoaded', true);
    });
  }

  getUserData(): Promise<void> {
    return this.load<CustomerProfile[]>('/users/getUserDetails', ({ status, data }) => {
      if (status !== 200 || !isList(data) || data.length === 0 || !isRecord(data[0])) return;
      this.store.commit('setUserDetails', data[0] as CustomerProfile);
    });
  }

  getAmount(): Promise<void> {
    return this.load<PolicyAmounts>('/policy/getPolicyAmount', ({ status, data }) => {
      if (status !== 200 || !isPolicyAmounts(data)) return;
      this.store.commit('setAmounts', data);
    });
  }

  getClaims(): Promise<void> {
    return this.load<ClaimRecord[]>('/policy/getPolicyClaim', ({ status, data }) => {
      if (status !== 200 || !isList(data)) return;
      this.store.commit('setClaims', data as ClaimRecord[]);
      this.store.commit('setClaimsLoaded', true);
    });
  }

  getNotifications(): Promise<void> {
    return this.load<NotificationRecord[]>('/notification/getUserNotification', ({ status, data }) => {
      if (status !== 200 || !isList(data)) return;
      this.store.commit('updateNotifications', data as NotificationRecord[]);
    });
  }

  /** Resolves true once the year's payments are in the store. */
  getPayments(): Promise<boolean> {
    return this.loadYearList('/policy/getTransaction?year=', (list) => this.store.commit('updatePaymentsList', list));
  }

  /** Resolves true once the year's outstanding items are in the store. */
  getOutstandingList(): Promise<boolean> {
    return this.loadYearList('policy/getTransactionOutStanding?year=', (list) =>
      this.store.commit('updateOutstandings', list),
    );
  }

  /**
   * A list of the selected year. The answer is taken only while that year is
   * still the selected one: an answer for a year the customer has since left
   * would put that year's list under the new year's label.
   */
  private loadYearList(path: string, apply: (list: TransactionRecord[]) => void): Promise<boolean> {
    const year = this.store.getters.getSelectedYear;
    let applied = false;
    return this.load<TransactionRecord[]>(`${path}${encodeURIComponent(year)}`, ({ status, data }) => {
      if (status !== 200 || !isList(data) || this.store.getters.getSelectedYear !== year) return;
      apply(data as TransactionRecord[]);
      applied = true;
    }).then(() => applied);
  }

  homeProposalCategories(): Promise<void> {
    return this.load<HomeContentCategory[]>('contentCategories/homeporposalcategorieslist', ({ status, data }) => {
      if (status !== 200 || !isList(data)) return;
      this.store.commit('updateHomeProposal', data as HomeContentCategory[]);
    });
  }

  loadPanelHospitals(): Promise<void> {
    // Marked while under way, so that a screen offering to try again shows it is trying.
    this.store.commit('setHospitalsLoadFailed', false);
    return this.load<HospitalRecord[]>('panelhospital/getpanelhospital', ({ status, data }) => {
      if (!isSuccess(status) || !isList(data)) {
        this.store.commit('setHospitalsLoadFailed', true);
        return;
      }
      this.store.commit('setPanelHospitals', data as HospitalRecord[]);
    });
  }

  premiumCalculatorOptions(): Promise<void> {
    return this.load<TravelQuoteOptions>('travel/getTravelQuoteOptions', ({ status, data }) => {
      if (status !== 200 || !isRecord(data)) return;
      this.store.commit('setOptions', data as TravelQuoteOptions);
    });
  }

  vehicleTypes(): Promise<void> {
    return this.load<VehicleTypeRecord[]>('vehicleTypes', ({ status, data }) => {
      if (status !== 200 || !isList(data)) return;
      this.store.commit('setVehicleTypes', data as VehicleTypeRecord[]);
    });
  }

  provinces(): Promise<void> {
    return this.load<ProvinceRecord[]>('provinces', ({ status, data }) => {
      if (status !== 200 || !isList(data)) return;
      this.store.commit('setProvinces', data as ProvinceRecord[]);
    });
  }

  ccs(): Promise<void> {
    return this.load<EngineSizeRecord[]>('ccs', ({ status, data }) => {
      if (status !== 200 || !isList(data)) return;
      this.store.commit('setCC', data as EngineSizeRecord[]);
    });
  }

  models(): Promise<void> {
    return this.load<ModelRecord[]>('models', ({ status, data }) => {
      if (status !== 200 || !isList(data)) return;
      this.store.commit('setModels', data as ModelRecord[]);
    });
  }
}
