/*
 * Tests the grouped claims screen through what it puts in the document. Claims reach it by store
 * commits or by a stubbed service, and the helpers read tab badges, group rows and messages back
 * after settle() has let the screen update. The helpers search the whole document, so a test
 * depends on the hooks having removed the screen of the test before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import type { ClaimRecord } from '@/records';
import { store } from '@/store';
import { recordOpenedScreens } from '@/test/navigation';
import { held, mountScreen, settle, stubService, text, type ServiceAnswer } from '@/test/screen';
import ClaimCategories from './ClaimCategories.vue';
import { claimRecord } from './claimTestKit';

enableAutoUnmount(afterEach);

/**
 * Compared as a whole list, so a second navigation would fail the test as much as a missing one.
 */
const opened = recordOpenedScreens();

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/**
 * Both commits are needed: while signed in without the loaded flag, the screen shows its waiting
 * text instead of groups.
 */
function loaded(claims: ClaimRecord[]): void {
  store().commit('setClaims', claims);
  store().commit('setClaimsLoaded', true);
}

/**
 * The two pages are told apart by document order only, valid first, so both must be present
 * whichever tab is chosen.
 */
const page = (kind: 'valid' | 'invalid') =>
  document.querySelectorAll<HTMLElement>('ion-content.claim-groups')[kind === 'valid' ? 0 : 1];
/**
 * Matches by prefix because the label also carries a count, as in "Valid 1". "Invalid 2" does not
 * start with "Valid", so the two cannot be mixed up.
 */
const choose = async (tab: 'Valid' | 'Invalid') => {
  [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((button) => text(button).startsWith(tab))!.click();
  await settle();
};
const rows = (kind: 'valid' | 'invalid') =>
  [...page(kind).querySelectorAll('.group-row')].map(
    (row) => `${text(row.querySelector('.group-row__name'))} ${text(row.querySelector('.group-row__badge'))}`,
  );
const badges = () => [...document.querySelectorAll('[role="tab"]')].map(text);

describe('claim categories', () => {
  it('counts only "VALID" as valid, lists a line on both tabs, and follows every new load', async () => {
    store().commit('authenticateUser');
    // The lower-case "valid" and the absent status both fall under "Invalid", giving 1 and 2.
    // Motor Insurance has one claim of each kind and so has a row on both tabs.
    loaded([
      claimRecord('Motor Insurance', 'VALID'),
      claimRecord('Motor Insurance', 'valid'),
      claimRecord('Marine Insurance', undefined, { icon: 'ship' }),
    ]);
    await mountScreen(ClaimCategories);
    expect(badges()).toEqual(['Valid 1', 'Invalid 2']);
    expect(rows('valid')).toEqual(['Motor Insurance 1']);
    await choose('Invalid');
    expect(rows('invalid')).toEqual(['Motor Insurance 1', 'Marine Insurance 1']);

    // Replaces the claims under the mounted screen. Two claims in one group give "Valid 2", so the
    // badge counts claims, not groups.
    loaded([claimRecord('Fire Insurance', 'VALID'), claimRecord('Fire Insurance', 'VALID')]);
    await settle();
    expect(badges()).toEqual(['Valid 2', 'Invalid 0']);
    expect(text(page('invalid'))).toContain('Nothing to show');

    // A group chosen on "Invalid" is recorded before its list opens.
    loaded([claimRecord('Health Insurance', 'REJECTED')]);
    await settle();
    page('invalid').querySelector<HTMLElement>('.group-row')!.click();
    // Nothing is awaited after the click, so the choice and the navigation must both happen during
    // it.
    expect(store().state.Policies.selectedClaimCategory).toBe('Health Insurance');
    expect(opened).toEqual(['Claims']);
  });

  it('waits while signed in and not loaded; a guest has nothing to show', async () => {
    store().commit('authenticateUser');
    await mountScreen(ClaimCategories);
    expect(text(page('valid'))).toContain('Loading data, please wait...');
    store().commit('resetUsers');
    await settle();
    expect(text(page('valid'))).toContain('Nothing to show');
    expect(page('valid').querySelector('ion-refresher')).toBeNull();
  });

  it('runs the claim load again on a pull, and says so when that fails too', async () => {
    // One held answer per request, picked by the number of requests so far: the first takes index
    // 0. A third request would find no answer here.
    const answers = [held<ServiceAnswer>(), held<ServiceAnswer>()];
    const { requests } = stubService(() => answers[requests.length - 1].promise);
    store().commit('authenticateUser');
    await mountScreen(ClaimCategories);
    const pull = async () => {
      const refresher = page('valid').querySelector<HTMLIonRefresherElement>('ion-refresher')!;
      // The event stands for the pull gesture, and the spy shows whether the screen ended it.
      refresher.complete = vi.fn(async () => {});
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
      await settle();
      return refresher;
    };

    const first = await pull();
    // Exactly one request after the first pull also shows that mounting the screen sent none.
    expect(requests.map((request) => request.path)).toEqual(['/policy/getPolicyClaim']);
    answers[0].release({ status: 500 });
    await settle();
    expect(first.complete).toHaveBeenCalledTimes(1);
    expect(text(page('valid'))).toContain('Your claims could not be loaded.');

    await pull();
    answers[1].release({ status: 200, body: [claimRecord('Motor Insurance', 'VALID')] });
    await settle();
    expect(rows('valid')).toEqual(['Motor Insurance 1']);
    // The refresher is there for another try after a failure and goes once the claims are loaded.
    expect(page('valid').querySelector('ion-refresher')).toBeNull();
  });
});
