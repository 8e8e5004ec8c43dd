/*
 * Mounts the policy categories screen on the shared store and checks its tabs, grouped rows,
 * waiting and empty texts, and pull to retry. Store commits or a stubbed service supply the data,
 * and the helpers read the outcome from the document itself. Reads that depend on a new render
 * come after settle, which the tests await once the state has changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { store } from '@/store';
import PolicyCategories from './PolicyCategories.vue';
import { held, mountScreen, settle, stubService, text, type ServiceAnswer } from '@/test/screen';
import { policy } from '@/test/policies';
import { recordOpenedScreens } from '@/test/navigation';

enableAutoUnmount(afterEach);

const opened = recordOpenedScreens();

// The helpers search the whole document and page picks by position, so markup left by an earlier
// test would shift the indexes.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

function signIn(): void {
  store().commit('authenticateUser');
}

/**
 * The flag tells an empty list from one still awaited: signed in without it, the screen says it is
 * loading.
 */
function loaded(active: ReturnType<typeof policy>[], expired: ReturnType<typeof policy>[] = []): void {
  store().commit('updateUserPolicies', { active, expired });
  store().commit('setPoliciesLoaded', true);
}

/**
 * Both pages stay in the document, active first, and the unchosen one is only hidden with display
 * none. Index 1 is therefore the expired page whichever tab is showing.
 */
const page = (kind: 'active' | 'expired') =>
  document.querySelectorAll<HTMLElement>('ion-content.policy-categories')[kind === 'active' ? 0 : 1];
/**
 * A tab's text carries its count, as in "Active 4", so the match is on the start of the text.
 */
const choose = async (tab: 'Active' | 'Expired') => {
  [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((button) => text(button).startsWith(tab))!.click();
  await settle();
};
const rows = (kind: 'active' | 'expired') =>
  [...page(kind).querySelectorAll('.group-row')].map(
    (row) => `${text(row.querySelector('.group-row__name'))} ${text(row.querySelector('.group-row__badge'))}`,
  );
const badges = () => [...document.querySelectorAll('[role="tab"]')].map(text);

describe('policy categories', () => {
  it('groups each list by line in order of first occurrence, with counts on the tabs and the rows', async () => {
    signIn();
    // Motor occurs first, third and fourth: one row with 3, ahead of Fire with 1. The tab counts
    // policies, 4, not the 2 groups.
    loaded(
      [
        policy('Motor Insurance'),
        policy('Fire Insurance', { icon: 'fire' }),
        policy('Motor Insurance'),
        policy('Motor Insurance'),
      ],
      [policy('Marine Insurance', { icon: 'ship', daysRemaining: 'Expired' })],
    );
    await mountScreen(PolicyCategories);
    expect(badges()).toEqual(['Active 4', 'Expired 1']);
    expect(rows('active')).toEqual(['Motor Insurance 3', 'Fire Insurance 1']);
    await choose('Expired');
    expect(rows('expired')).toEqual(['Marine Insurance 1']);
    expect(page('active').style.display).toBe('none');
    await choose('Active');
    expect(page('expired').style.display).toBe('none');

    // A new load replaces the record: badges and rows follow.
    loaded([policy('Health Insurance')], []);
    await settle();
    expect(badges()).toEqual(['Active 1', 'Expired 0']);
    expect(rows('active')).toEqual(['Health Insurance 1']);
    expect(text(page('expired'))).toContain('Nothing to show');
  });

  it('records the view and the category before it opens the list', async () => {
    signIn();
    loaded([policy('Motor Insurance')], [policy('Fire Insurance', { daysRemaining: 'Expired' })]);
    await mountScreen(PolicyCategories);
    await choose('Expired');
    // Nothing is awaited after the click, so the handler has to commit both values and open the
    // list synchronously.
    page('expired').querySelector<HTMLElement>('.group-row')!.click();
    expect(store().state.AppStates.currentPolicyViewType).toBe('expired');
    expect(store().state.Policies.selectedPolicyCategory).toBe('Fire Insurance');
    expect(opened).toEqual(['Policies']);
  });

  it('waits while signed in and not loaded, and has nothing to show for a guest or an empty list', async () => {
    signIn();
    await mountScreen(PolicyCategories);
    expect(text(page('active'))).toContain('Loading data, please wait...');
    loaded([]);
    await settle();
    expect(text(page('active'))).toContain('Nothing to show');
    expect(badges()).toEqual(['Active 0', 'Expired 0']);

    // The loaded flag is down again, as when the test began, but without a sign-in the screen
    // shows the empty text instead of the loading one.
    store().commit('resetUsers');
    store().commit('setPoliciesLoaded', false);
    await settle();
    expect(text(page('active'))).toContain('Nothing to show');
  });

  it('runs the policy load again on a pull after it failed, and ends the pull when it is answered', async () => {
    // The held answer keeps the request pending, so the state between the pull and its reply can
    // be checked.
    const answer = held<ServiceAnswer>();
    const { requests } = stubService(() => answer.promise);
    signIn();
    await mountScreen(PolicyCategories);
    const refresher = page('active').querySelector<HTMLIonRefresherElement>('ion-refresher')!;
    expect(refresher).not.toBeNull();
    // Replaced before the event is sent, so that the one call ending the pull is counted.
    const complete = vi.fn(async () => {});
    refresher.complete = complete;

    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    await settle();
    // The list also covers the time since mounting, so exactly one path means that mounting sent
    // no request of its own.
    expect(requests.map((request) => request.path)).toEqual(['policy/getUserPolicy']);
    expect(text(page('active'))).toContain('Loading data, please wait...');
    expect(complete).not.toHaveBeenCalled();

    answer.release({ status: 200, body: { active: [policy('Motor Insurance')], expired: [] } });
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(rows('active')).toEqual(['Motor Insurance 1']);
    // Once the policies are loaded the page no longer offers the pull.
    expect(page('active').querySelector('ion-refresher')).toBeNull();
  });
});
