/*
 * Checks the assembled store from the outside: tests commit mutations by name, then read the
 * result back through state and getters. The registry test compares the module list with the
 * folder itself, and the read-only rule is proved by the type check rather than at run time. Tests
 * that commit make their own store first, so what one writes does not reach the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, watchEffect } from 'vue';
import { fakeControls } from '@/platform/fake/install';
import type { HospitalRecord, PolicyRecord } from '@/records';
import { createAppStore, type AppStore } from './index';
import type { AnyModule } from './frame';
import { modules } from './modules';
import { useFakeClock } from '@/test/timers';

/**
 * The cast lets a test name just the fields it cares about; departmentName comes first, so fields
 * can override it.
 */
const policy = (fields: Partial<PolicyRecord>) => ({ departmentName: 'Motor Insurance', ...fields }) as PolicyRecord;
/**
 * The name doubles as the id and defaults to the city, so two hospitals of one city need a second
 * argument to be told apart.
 */
const hospital = (cityName: string, name = cityName): HospitalRecord => ({
  hospitalid: name,
  name,
  address: '',
  contact1: '',
  cityName,
});

describe('store registry', () => {
  it('holds every module file of its folder, each under the name of its file', () => {
    // Vite expands this glob at build time, so the patterns must be literals. With eager, the
    // default exports arrive directly instead of as loader functions.
    const files = import.meta.glob<AnyModule>(['./modules/*.ts', '!./modules/index.ts', '!./modules/*.test.ts'], {
      eager: true,
      import: 'default',
    });
    // './modules/Users.ts' becomes 'Users': the first replace cuts through the last slash, the
    // second cuts the extension.
    const byFileName = Object.fromEntries(
      Object.entries(files).map(([path, module]) => [path.replace(/^.*\//, '').replace(/\.ts$/, ''), module]),
    );
    expect(modules).toEqual(byFileName);
    // toEqual would accept an equal copy; toBe demands the very object the file exports.
    for (const [name, module] of Object.entries(modules)) expect(module, name).toBe(byFileName[name]);
    // Spelled out because deleting a file together with its entry would still satisfy the
    // comparison above.
    expect(Object.keys(modules).sort()).toEqual([
      'AppConstants',
      'AppStates',
      'Branches',
      'FormFields',
      'MotorOptions',
      'Notifications',
      'PanelHospital',
      'Policies',
      'PremiumCalculator',
      'Users',
    ]);
  });

  it('refreshes what shows a field when a mutation changes it', async () => {
    const store = createAppStore();
    const seen: string[] = [];
    // The effect runs once at once, which records the initial ''. Its rerun is queued, so the new
    // value is seen only after nextTick.
    watchEffect(() => seen.push(store.state.AppStates.currentService));
    store.commit('updateCurrentService', { currentService: 'Tavren Motor' });
    await nextTick();
    expect(seen).toEqual(['', 'Tavren Motor']);
  });
});

describe('the state as the app sees it', () => {
  // The type check runs over this file: each marked line must fail to compile,
  // so a store that let screens write its fields directly fails the build.
  function directWrites(store: AppStore, hospital: HospitalRecord): void {
    // @ts-expect-error a field changes through a named mutation only
    store.state.AppStates.policiesLoaded = true;
    // @ts-expect-error the field the hospital city screen sets has its own store function
    store.state.PanelHospital.SelectedCity = 'Lahore';
    // @ts-expect-error records held by the store are read-only as well
    store.state.Policies.UserPolicies.active[0].daysRemaining = 'Expired';
    // @ts-expect-error and so are its lists
    store.state.PanelHospital.Data.push(hospital);
    // @ts-expect-error what a getter gives is read-only too
    store.getters.branches[0].City = 'Quetta';
  }

  it('changes through the named store functions, and reads back what they wrote', () => {
    const store = createAppStore();
    // The function is named but never called: its body is there for the compiler alone.
    expect(directWrites).toBeTypeOf('function');
    store.commit('setPanelHospitals', [hospital('Lahore')]);
    store.commit('setSelectedHospitalCity', 'Lahore');
    expect(store.state.PanelHospital).toMatchObject({ loaded: true, SelectedCity: 'Lahore' });
    // This getter yields a function, so the city is an argument to the value read from the store.
    expect(store.getters.HospitalsByCityName(store.state.PanelHospital.SelectedCity)).toHaveLength(1);
  });
});

describe('account module', () => {
  it('is never signed in at start, whatever token a former run left', () => {
    // This is the key under which the session keeps its stored copy; a token there must not set
    // the flag without an authenticateUser commit.
    fakeControls().protectedData.set('authToken', 'left-over');
    expect(createAppStore().getters.IsAuthenticated).toBe(false);
  });

  // Two moments two seconds apart, on either side of New Year in local time. Months count from
  // zero, so 11 is December.
  it.each([
    ['in the first second of a year', new Date(2031, 0, 1, 0, 0, 1), 2031],
    ['in the last second of a year', new Date(2030, 11, 31, 23, 59, 59), 2030],
  ])('starts the selected year at the calendar year it is made in, %s', (_when, now, year) => {
    useFakeClock();
    // Set before the store is made, because the year is taken at creation.
    vi.setSystemTime(now);
    try {
      expect(createAppStore().getters.getSelectedYear).toBe(year);
    } finally {
      // In finally, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('customer data modules', () => {
  it('gives every item a fresh renewal record, replacing earlier choices', () => {
    const store = createAppStore();
    const items = [0, 1, 2].map((n) => ({ GIH_SUMINSURED: 1000 * (n + 1), GIH_GROSSPREMIUM: 10 }));
    store.commit('updateSelectedPolicyDetails', items);
    // Index counts from zero, so the second item is the one changed.
    store.commit('updateRenewel', { Index: 1, IsChecked: true, SumInsured: 500, netPremium: 5 });
    expect(store.state.Policies.SelectedPolicyDetails.map((item) => item.Renewel.IsChecked)).toEqual([
      false,
      true,
      false,
    ]);

    // The items go back in still carrying their Renewel, the second one checked with 500 insured.
    // That choice must be lost: SumInsured returns to the item's own 2000 and netPremium to 0.
    store.commit('updateSelectedPolicyDetails', [...store.state.Policies.SelectedPolicyDetails]);
    expect(store.state.Policies.SelectedPolicyDetails.map((item) => item.Renewel)).toEqual([
      { IsChecked: false, SumInsured: 1000, netPremium: 0 },
      { IsChecked: false, SumInsured: 2000, netPremium: 0 },
      { IsChecked: false, SumInsured: 3000, netPremium: 0 },
    ]);
  });

  it('marks the very record of the policy list as renewed', () => {
    const store = createAppStore();
    const listed = policy({ GDH_DOC_REFERENCE_NO: 'P-1', daysRemaining: '12 Days Remaining' });
    store.commit('updateUserPolicies', { active: [listed], expired: [] });
    // The selection is the record read back from the list, so a mark set on it shows in the list
    // only if the store keeps the same object and not a copy.
    store.commit('updateSelectedPolicy', store.state.Policies.UserPolicies.active[0]);
    store.commit('setPolicyRenewed', 'Renewed');
    expect(store.state.Policies.UserPolicies.active[0].renewedStatus).toBe('Renewed');
  });

  it('empties the customer data at sign-out and keeps what the next sign-in loads again', () => {
    const store = createAppStore();
    store.commit('updateUserPolicies', { active: [policy({})], expired: [policy({})] });
    store.commit('updateSelectedPolicy', store.state.Policies.UserPolicies.active[0]);
    store.commit('updateSelectedPolicyDetails', [{ GIH_SUMINSURED: 1000, GIH_GROSSPREMIUM: 10 }]);
    store.commit('setAmounts', { Amount: 5000, OutStanding: 1200 });
    store.commit('setClaims', [{ departmentName: 'Fire Insurance', icon: 'flame' }]);
    store.commit('updatePaymentsList', [{ date: '1 May 2026', departmentName: 'x', DOCREF: 'd', KNOCKOFFAMOUNT: 1 }]);
    store.commit('updateNotifications', [{ message: 'hi', date: '2026-05-01' }]);
    store.commit('resetPolicies');
    store.commit('resetNotifications');
    expect(store.getters.amount).toBe(0);
    expect(store.getters.outstanding).toBe(0);
    expect(store.state.Policies.UserPolicies).toEqual({ active: [], expired: [] });
    expect(store.state.Policies.Claims).toEqual([]);
    expect(store.getters.selectedPolicy).toBeNull();
    expect(store.state.Policies.SelectedPolicyDetails).toEqual([]);
    expect(store.getters.getNotifications).toEqual([]);
    // Neither reset committed above touches the payments; they have a mutation of their own,
    // resetPayments.
    expect(store.getters.paymentsList).toHaveLength(1);
  });
});

describe('reference data modules', () => {
  it('sorts hospital cities by character code and matches a city exactly', () => {
    const store = createAppStore();
    expect(store.getters.HospitalCities).toEqual([]);
    store.commit('setPanelHospitals', [
      hospital('Lahore', 'a'),
      hospital('Karachi'),
      hospital('lahore'),
      hospital('Lahore', 'b'),
    ]);
    // The repeated Lahore collapses to one, and 'L' (76) sorts before 'l' (108), so 'lahore' comes
    // last as a city of its own.
    expect(store.getters.HospitalCities).toEqual(['Karachi', 'Lahore', 'lahore']);
    // Filtering keeps the order in which the hospitals were set.
    expect(store.getters.HospitalsByCityName('Lahore').map((h) => h.name)).toEqual(['a', 'b']);
  });

  it('ships the 24 branches: ten cities in their fixed order and counts', () => {
    const store = createAppStore();
    const cities = store.getters.branches.map((branch) => branch.City);
    // Eleven entries, nine more for Karachi and four at the end make 24.
    expect(cities).toEqual([
      'Karachi',
      'Lahore',
      'Lahore',
      'Multan',
      'Islamabad',
      'Hyderabad',
      'Islamabad',
      'Faisalabad',
      'Faisalabad',
      'Bahawalpur',
      'Peshawar',
      ...Array(9).fill('Karachi'),
      'Multan',
      'Sukkur',
      'Faisalabad',
      'Rahim Yar Khan',
    ]);
    expect(store.getters.selectedCity).toBe('Select Branch');
    // The initial choice is a prompt and must not match a real city.
    expect(cities.filter((city) => city === store.getters.selectedCity)).toHaveLength(0);
    const karachiPoints = store.getters.branches
      .filter((branch) => branch.City === 'Karachi')
      .map((branch) => `${branch.lat},${branch.lng}`);
    // Counts the branches at each "lat,lng" point and keeps points used more than once. The result
    // 2, 2, 3 means seven of the ten Karachi branches share three points.
    const shared = Object.values(
      karachiPoints.reduce<Record<string, number>>(
        (counts, point) => ({ ...counts, [point]: (counts[point] ?? 0) + 1 }),
        {},
      ),
    ).filter((count) => count > 1);
    expect(shared.sort()).toEqual([2, 2, 3]);
    // Only the start of the first branch's text is checked: a non-empty bold heading without
    // nested tags, then a line break.
    expect(store.getters.branches[0].Detail).toMatch(/^<b>[^<]+<\/b><br>/);
  });
});
