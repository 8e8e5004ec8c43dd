/*
 * Checks createSession against a store from createAppStore, with the service client replaced by
 * mocks or a recorder. Sign-in and sign-out must show in the store and in token() at once, while
 * protected storage works through promises, so the tests wait before they look at the device or at
 * the result of a refusal. Each test creates its own store, and one of them replaces commit to
 * watch the order of steps instead of the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { fakeControls } from '@/platform/fake/install';
import { createAppStore, type AppStore } from '@/store';
import { createSession, type SessionClient } from './session';

/**
 * A zero timer fires after the promise callbacks already queued, so a rejected storage call has
 * run through its handlers by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default client is built anew on each call, so mock call counts don't carry over from one
 * test to another.
 */
function sessionOn(store: AppStore, client: SessionClient = { setAuthHeader: vi.fn(), removeAuthHeader: vi.fn() }) {
  return createSession({ store: () => store, client, protectedStorage: () => platform().protectedStorage });
}

describe('the session', () => {
  it('keeps the token in protected storage and forgets it, the profile with it, at sign-out', async () => {
    const store = createAppStore();
    const device = fakeControls();
    const session = sessionOn(store);
    expect(store.getters.IsAuthenticated).toBe(false);
    session.signIn('token-1');
    store.commit('setUserDetails', { PPS_DESC: 'Ayesha Khan' });
    expect(store.getters.IsAuthenticated).toBe(true);
    expect(session.token()).toBe('token-1');
    await Promise.resolve();
    expect(device.protectedData.get('authToken')).toBe('token-1');

    session.signOut();
    await Promise.resolve();
    expect(store.getters.IsAuthenticated).toBe(false);
    expect(store.state.Users.Profile).toEqual({});
    expect(device.protectedData.has('authToken')).toBe(false);
    expect(session.token()).toBeNull();
  });

  it("leaves nothing of the customer's policies, claims, money or messages at sign-out, and drops the bearer header", () => {
    const store = createAppStore();
    const record = { date: '1 May 2026', departmentName: 'Fire Insurance', DOCREF: 'P/1', KNOCKOFFAMOUNT: 1500 };
    store.commit('setPoliciesLoaded', true);
    store.commit('setClaimsLoaded', true);
    store.commit('setClaims', [{ departmentName: 'Fire Insurance', icon: 'flame' }]);
    store.commit('updatePaymentsList', [record]);
    store.commit('updateOutstandings', [record]);
    store.commit('updateNotifications', [{ message: 'Renewed', date: '2026-05-01' }]);
    const serviceClient = { setAuthHeader: vi.fn(), removeAuthHeader: vi.fn() };

    // No sign-in comes first: the clearing must work from whatever the store holds, not from a
    // token this session has seen.
    sessionOn(store, serviceClient).signOut();

    expect([store.state.AppStates.policiesLoaded, store.state.AppStates.claimsLoaded]).toEqual([false, false]);
    expect(store.state.Policies.Claims).toEqual([]);
    expect([store.getters.paymentsList, store.getters.outstandings]).toEqual([[], []]);
    expect(store.getters.getNotifications).toEqual([]);
    expect(serviceClient.removeAuthHeader).toHaveBeenCalledOnce();
  });

  it('sends the token from the sign-in on, and clears the store before it stops sending it', () => {
    const store = createAppStore();
    const steps: string[] = [];
    vi.spyOn(store, 'commit').mockImplementation((...[name]) => void steps.push(name));
    const session = sessionOn(store, {
      setAuthHeader: (token) => steps.push(`bearer ${token}`),
      removeAuthHeader: () => steps.push('no bearer'),
    });

    session.signIn('tok-5');
    // splice(0) hands back the recorded steps and empties the list, so the comparison after
    // signOut sees the sign-out steps alone.
    expect(steps.splice(0)).toEqual(['bearer tok-5', 'authenticateUser']);
    session.signOut();
    expect(steps).toEqual([
      'setPoliciesLoaded',
      'setClaimsLoaded',
      'resetUsers',
      'resetPolicies',
      'resetNotifications',
      'resetPayments',
      'no bearer',
    ]);
  });

  it('signs in for this run when protected storage refuses the token, and signs out all the same', async () => {
    const store = createAppStore();
    const client = { setAuthHeader: vi.fn(), removeAuthHeader: vi.fn() };
    const refused = () => Promise.reject(new Error('protected storage not available'));
    const session = createSession({
      store: () => store,
      client,
      // Both calls reject, so sign-in and sign-out each meet a refusal; one left unhandled would
      // make Vitest report an error even if the expectations hold.
      protectedStorage: () => ({ set: refused, remove: refused }),
    });

    session.signIn('tok-6');
    await settle();
    expect([store.getters.IsAuthenticated, session.token()]).toEqual([true, 'tok-6']);
    expect(client.setAuthHeader).toHaveBeenCalledWith('tok-6');

    session.signOut();
    await settle();
    expect([store.getters.IsAuthenticated, session.token()]).toEqual([false, null]);
    expect(client.removeAuthHeader).toHaveBeenCalledOnce();
  });
});
