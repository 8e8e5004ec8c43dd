import type { HospitalRecord } from '@/records';
import { defineModule } from '../frame';

/** Plain code-unit order, so upper-case names sort before lower-case ones. */
function byCharacterCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export default defineModule({
  state: () => ({
    Data: [] as HospitalRecord[],
    SelectedCity: '',
    loaded: false,
    /** The last load gave no usable answer; cleared when a new one starts. */
    loadFailed: false,
  }),
  getters: {
    HospitalCities: (state) => [...new Set(state.Data.map((hospital) => hospital.cityName))].sort(byCharacterCode),
    HospitalsByCityName: (state) => (cityName: string) =>
      state.Data.filter((hospital) => hospital.cityName === cityName),
  },
  // The service client and the city screen write these fields directly in the
  // original design; here each such write is one named function.
  mutations: {
    setPanelHospitals(state, hospitals: HospitalRecord[]) {
      state.Data = hospitals;
      state.loaded = true;
    },
    /** The city whose hospitals the list screen shows. */
    setSelectedHospitalCity(state, cityName: string) {
      state.SelectedCity = cityName;
    },
    setHospitalsLoadFailed(state, failed: boolean) {
      state.loadFailed = failed;
    },
  },
});
