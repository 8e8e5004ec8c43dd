/*
 * Holds the travel quote options, an empty object until setOptions replaces it whole.
 */
import type { TravelQuoteOptions } from '@/records';
import { defineModule } from '../frame';

export default defineModule({
  state: () => ({
    options: {} as TravelQuoteOptions,
  }),
  mutations: {
    setOptions(state, options: TravelQuoteOptions) {
      state.options = options;
    },
  },
  getters: {},
});
