/*
 * Puts the configured API address in the state, with no mutation to change it.
 */
import { config } from '@/config';
import { defineModule } from '../frame';

export default defineModule({
  state: () => ({
    API_URL: config.apiUrl,
  }),
  mutations: {},
  getters: {},
});
