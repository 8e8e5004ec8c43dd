/*
 * Keeps the signed-in flag and the customer's profile record, both cleared together by resetUsers.
 */
import type { CustomerProfile } from '@/records';
import { defineModule } from '../frame';

export default defineModule({
  state: () => ({
    isAuthenticated: false,
    Profile: {} as CustomerProfile,
  }),
  mutations: {
    authenticateUser(state) {
      state.isAuthenticated = true;
    },
    setUserDetails(state, profile: CustomerProfile) {
      state.Profile = profile;
    },
    resetUsers(state) {
      state.isAuthenticated = false;
      // A fresh object drops every field of the former customer at once.
      state.Profile = {};
    },
  },
  getters: {
    IsAuthenticated: (state) => state.isAuthenticated,
  },
});
