/*
 * Holds one list of home content categories, empty until updateHomeProposal replaces it whole.
 */
import type { HomeContentCategory } from '@/records';
import { defineModule } from '../frame';

export default defineModule({
  state: () => ({
    HomeProposal: [] as HomeContentCategory[],
  }),
  mutations: {
    updateHomeProposal(state, categories: HomeContentCategory[]) {
      state.HomeProposal = categories;
    },
  },
  getters: {},
});
