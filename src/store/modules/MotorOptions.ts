/*
 * Holds four lists of motor records, each empty until its setter replaces it whole. No flag tells
 * whether a list was loaded, so an empty one can mean either not fetched yet or fetched with no
 * entries.
 */
import type { EngineSizeRecord, ModelRecord, ProvinceRecord, VehicleTypeRecord } from '@/records';
import { defineModule } from '../frame';

export default defineModule({
  state: () => ({
    cc: [] as EngineSizeRecord[],
    provinces: [] as ProvinceRecord[],
    vehicleTypes: [] as VehicleTypeRecord[],
    models: [] as ModelRecord[],
  }),
  mutations: {
    setCC(state, list: EngineSizeRecord[]) {
      state.cc = list;
    },
    setProvinces(state, list: ProvinceRecord[]) {
      state.provinces = list;
    },
    setVehicleTypes(state, list: VehicleTypeRecord[]) {
      state.vehicleTypes = list;
    },
    setModels(state, list: ModelRecord[]) {
      state.models = list;
    },
  },
  getters: {
    getCC: (state) => state.cc,
    getProvinces: (state) => state.provinces,
    getVehicleTypes: (state) => state.vehicleTypes,
    getModels: (state) => state.models,
  },
});
