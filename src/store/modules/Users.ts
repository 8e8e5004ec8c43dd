/*
 * Keeps the sign-in flag and the customer profile, while the token goes to the credentials module
 * and stays out of the state.
 */
import type { CustomerProfile } from '@/records';
import { defineModule } from '../frame';
import { forgetToken, rememberToken } from '@/session/credentials';

export default defineModule({
  state: () => ({
    isAuthenticated: false,
    Profile: {} as CustomerProfile,
  }),
  mutations: {
    authenticateUser(state, token: string) {
      // The token is handed over before the flag turns true, so whatever reacts to the flag can
      // already use it.
      rememberToken(token);
      state.isAuthenticated = true;
    },
    setUserDetails(state, profile: CustomerProfile) {
      state.Profile = profile;
    },
    resetUsers(state) {
      forgetToken();
      state.isAuthenticated = false;
      state.Profile = {};
    },
  },
  getters: {
    IsAuthenticated: (state) => state.isAuthenticated,
  },
});
