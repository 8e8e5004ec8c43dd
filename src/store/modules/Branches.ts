import { NO_CITY_CHOSEN, branchTable } from '@/content/branches';
import { defineModule } from '../frame';

export default defineModule({
  state: () => ({
    Branches: branchTable,
    selectedCity: NO_CITY_CHOSEN,
    // Counts every setting of the city, the same city again included, so
    // that the map redraws for a city chosen anew.
    cityChoices: 0,
  }),
  mutations: {
    setSelectedCity(state, city: string) {
      state.selectedCity = city;
      state.cityChoices += 1;
    },
  },
  getters: {
    branches: (state) => state.Branches,
    selectedCity: (state) => state.selectedCity,
    cityChoices: (state) => state.cityChoices,
  },
});
