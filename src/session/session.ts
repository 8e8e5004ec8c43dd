import type { ProtectedStorage } from '@/platform';
import type { AppStore } from '@/store';

export const AUTH_TOKEN_KEY = 'authToken';

/** What the session asks of the service client. */
export interface SessionClient {
  setAuthHeader(token: string): void;
  /** No bearer from now on, and no answer still on its way is kept. */
  removeAuthHeader(): void;
}

export interface SessionDependencies {
  store(): Pick<AppStore, 'commit'>;
  client: SessionClient;
  protectedStorage(): Pick<ProtectedStorage, 'set' | 'remove'>;
}

export interface Session {
  /** A sign-in the service has granted: the token kept and sent, the customer signed in. */
  signIn(token: string): void;
  /** What sign-out forgets of the customer, in its order. */
  signOut(): void;
  /** The token of the current sign-in, for the requests that send it themselves. */
  token(): string | null;
}

/**
 * The one keeper of the access token. Protected storage is asynchronous while
 * the store's mutations are not, so the token of this run is held in memory
 * and the stored copy is only for a later start.
 */
export function createSession(deps: SessionDependencies): Session {
  let current: string | null = null;

  return {
    signIn(token) {
      current = token;
      deps
        .protectedStorage()
        .set(AUTH_TOKEN_KEY, token)
        .catch(() => {
          // The sign-in still holds for this run; only a later start would miss it.
        });
      deps.client.setAuthHeader(token);
      deps.store().commit('authenticateUser');
    },

    signOut() {
      const store = deps.store();
      store.commit('setPoliciesLoaded', false);
      store.commit('setClaimsLoaded', false);
      current = null;
      deps
        .protectedStorage()
        .remove(AUTH_TOKEN_KEY)
        .catch(() => {
          // Nothing else to do: the token no longer signs anyone in on this device.
        });
      store.commit('resetUsers');
      store.commit('resetPolicies');
      store.commit('resetNotifications');
      store.commit('resetPayments');
      deps.client.removeAuthHeader();
    },

    token: () => current,
  };
}
