/*
 * Keeps the branch table and the chosen city, which starts as the prompt text 'Select Branch'
 * rather than a city name.
 */
import { branchTable } from '@/content/branches';
import { defineModule } from '../frame';

export default defineModule({
  state: () => ({
    Branches: branchTable,
    selectedCity: 'Select Branch',
  }),
  mutations: {
    setSelectedCity(state, city: string) {
      state.selectedCity = city;
    },
  },
  getters: {
    branches: (state) => state.Branches,
    selectedCity: (state) => state.selectedCity,
  },
});
