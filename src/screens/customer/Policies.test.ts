/*
 * Drives the policy list screen through the shared store and a fake clock, and reads the result
 * from the document. A test first puts policies, view type and category into the store, then
 * mounts the screen and moves the clock on, because the rows come in by timers. The first group
 * checks which rows appear, when, and how they look. The second taps a row and follows the request
 * for its items up to the opening of the details, or to a failure that leaves the customer on the
 * list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import type { PolicyRecord } from '@/records';
import { store } from '@/store';
import { useFakeClock } from '@/test/timers';
import Policies from './Policies.vue';
import {
  after,
  controlsNamed,
  held,
  mountScreen,
  openDialogs,
  press,
  settle,
  stubService,
  text,
  type ServiceAnswer,
} from '@/test/screen';
import { motorItem, policy } from '@/test/policies';
import { recordOpenedScreens } from '@/test/navigation';

enableAutoUnmount(afterEach);

const opened = recordOpenedScreens();

// The clock must be faked before a screen is mounted, or its row timers would run in real time and
// `after` could not place them to the millisecond.
beforeEach(() => {
  useFakeClock();
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

function showing(
  viewType: 'active' | 'expired',
  category: string,
  active: PolicyRecord[],
  expired: PolicyRecord[] = [],
): void {
  store().commit('updateUserPolicies', { active, expired });
  store().commit('setPoliciesLoaded', true);
  store().commit('setCurrentPolicyViewType', viewType);
  store().commit('setSelectedPolicyCategory', category);
}

const rows = () => [...document.querySelectorAll('.policy-row')];
const days = (row: Element) => row.querySelector('.policy-row__days')!;
/**
 * Takes the word after the double hyphen, so `policy-row__days--danger` gives `danger`; a row
 * without such a class gives null.
 */
const tone = (row: Element) => /policy-row__days--(\w+)/.exec(days(row).className)?.[1] ?? null;

describe('the policy list', () => {
  it("waits 500 ms, then adds the category's policies one every 50 ms, each with its remaining days", async () => {
    const motor = [
      policy('Motor Insurance', { daysRemaining: '30 Days Remaining' }),
      policy('Motor Insurance', { daysRemaining: '31 Days Remaining' }),
      policy('Motor Insurance', { daysRemaining: '12 Days Remaining', renewedStatus: 'Renewed' }),
    ];
    // The fire policy sits between motor ones to show that other categories are filtered out
    // without a gap in the timing: the second motor policy still comes at 550 ms.
    showing('active', 'Motor Insurance', [motor[0], policy('Fire Insurance'), motor[1], motor[2]]);
    await mountScreen(Policies);
    await after(499);
    expect(rows()).toHaveLength(0);
    await after(1);
    expect(rows()).toHaveLength(1);
    await after(49);
    expect(rows()).toHaveLength(1);
    await after(1);
    expect(rows()).toHaveLength(2);
    await after(500);
    expect(rows()).toHaveLength(3);
    expect(rows().map((row) => [...row.querySelectorAll('.policy-row__open > span')].map(text))).toEqual(
      motor.map((shown) => ['Motor Insurance', `Policy #: ${shown.GDH_DOC_REFERENCE_NO}`, shown.daysRemaining]),
    );
    // 30 days is still red and 31 is not, which fixes the limit; the third policy has only 12 days
    // left, but its renewal wins and makes it green.
    expect(rows().map(tone)).toEqual(['danger', null, 'success']);
    expect(rows()[0].classList).toContain('bounceIn');
    expect(controlsNamed('Lodge Claim')).toHaveLength(3);

    // A renewal marks the very record of the list: its text turns green without a reload.
    store().commit('updateSelectedPolicy', motor[0]);
    store().commit('setPolicyRenewed', 'Renewed');
    await settle();
    expect(tone(rows()[0])).toBe('success');
  });

  it('shows expired policies without "Lodge Claim" and never in red', async () => {
    showing('expired', 'Fire Insurance', [], [policy('Fire Insurance', { daysRemaining: 'Expired' })]);
    await mountScreen(Policies);
    await after(500);
    expect(rows()).toHaveLength(1);
    expect(tone(rows()[0])).toBeNull();
    expect(controlsNamed('Lodge Claim')).toHaveLength(0);
  });

  it('empties and fills the list again when the number of active policies changes', async () => {
    const first = policy('Motor Insurance');
    showing('active', 'Motor Insurance', [first]);
    await mountScreen(Policies);
    await after(500);
    expect(rows()).toHaveLength(1);

    const second = policy('Motor Insurance');
    store().commit('updateUserPolicies', { active: [first, second], expired: [] });
    await settle();
    // The old rows go at once and the full wait starts anew: 500 ms for the first row and 50 ms
    // more for the second, hence the 550 below.
    expect(rows()).toHaveLength(0);
    await after(550);
    expect(rows()).toHaveLength(2);
  });

  it('lodges a claim for an active policy without opening its details', async () => {
    const { requests } = stubService(() => ({ status: 200, body: [] }));
    const motor = policy('Motor Insurance');
    showing('active', 'Motor Insurance', [motor]);
    await mountScreen(Policies);
    await after(500);
    await press('Lodge Claim');
    expect(store().state.AppStates.selectedPolicyForClaim).toBe(motor.GDH_DOC_REFERENCE_NO);
    expect(opened).toEqual(['LodgeClaimForm']);
    expect(requests).toHaveLength(0);
  });
});

describe('opening a policy', () => {
  // Uses the record's own department as the category, so the row passes the filter, and waits the
  // 500 ms it takes to appear. A service stub has to be in place before the row is tapped.
  async function listed(shown: PolicyRecord) {
    showing('active', shown.departmentName, [shown]);
    const screen = await mountScreen(Policies);
    await after(500);
    return screen;
  }

  it('fetches the items of the tapped record with its six keys and opens the details with the renewal option', async () => {
    const answer = held<ServiceAnswer>();
    const { requests } = stubService(() => answer.promise);
    // The ampersand would split the query if sent as it is, so the request has to carry it as %26.
    const motor = policy('Motor Insurance', { daysRemaining: '12 Days Remaining', PLC_LOC_CODE: 'L&R' });
    const screen = await listed(motor);

    rows()[0].querySelector<HTMLElement>('.policy-row__open')!.click();
    await settle();
    expect(openDialogs(screen)).toEqual(['Loading details please wait']);
    // Identity matters here, not equal content: a later renewal mark on the selected policy must
    // reach the record in the list.
    expect(store().state.Policies.SelectedPolicy).toBe(store().state.Policies.UserPolicies.active[0]);
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /policy/getPolicyDetails?POR_ORG_CODE=1&PLC_LOC_CODE=L%26R&PDP_DEPT_CODE=12&PBC_BUSICLASS_CODE=1201' +
        `&GDH_YEAR=2025&GDH_DOCUMENTNO=${motor.GDH_DOCUMENTNO}`,
    ]);
    expect(opened).toEqual([]);

    // The second sum arrives as a string and ends up as the number 4,250,000. Each item starts
    // unmarked, with its old sum and a premium of 0.
    answer.release({ status: 200, body: [motorItem(1), motorItem(2, { GIH_SUMINSURED: '4250000' })] });
    await settle();
    expect(store().state.Policies.SelectedPolicyDetails.map((item) => item.Renewel)).toEqual([
      { IsChecked: false, SumInsured: 1_000_000, netPremium: 0 },
      { IsChecked: false, SumInsured: 4_250_000, netPremium: 0 },
    ]);
    expect(store().getters.showRenewelOption).toBe(true);
    expect(opened).toEqual(['PolicyDetails']);
    expect(openDialogs(screen)).toEqual([]);
  });

  it.each([
    ['an error status', { status: 500, body: { Message: 'Down' } }],
    ['no answer', { status: 0 }],
    ['a 200 that is not a list', { status: 200, body: { Message: 'odd' } }],
  ])('stays on the list after %s, with the dialog closed', async (_case, answer: ServiceAnswer) => {
    stubService(() => answer);
    // Starting from false shows that a failed load does not switch the option on.
    store().commit('toggleRenewelOption', false);
    const screen = await listed(policy('Fire Insurance', { daysRemaining: 'Expired' }));
    rows()[0].querySelector<HTMLElement>('.policy-row__open')!.click();
    await settle();
    expect(opened).toEqual([]);
    expect(openDialogs(screen)).toEqual([]);
    expect(store().getters.showRenewelOption).toBe(false);
  });

  it('closes its dialog and stays on the list once the time limit passes with no answer', async () => {
    stubService(() => new Promise<ServiceAnswer>(() => {}));
    const screen = await listed(policy('Fire Insurance', { daysRemaining: 'Expired' }));
    rows()[0].querySelector<HTMLElement>('.policy-row__open')!.click();
    await settle();
    // The two steps add up to a limit of 30,000 ms: the dialog is still there at 29,000 and gone
    // after the last 1,000.
    await after(29_000);
    expect(openDialogs(screen)).toHaveLength(1);
    await after(1_000);
    expect(openDialogs(screen)).toEqual([]);
    expect(opened).toEqual([]);
  });
});
