import { inject, type InjectionKey } from 'vue';
import { createStore, type Store } from './frame';
import { collectModules } from './modules';
import type AppConstants from './modules/AppConstants';
import type AppStates from './modules/AppStates';
import type Branches from './modules/Branches';
import type FormFields from './modules/FormFields';
import type MotorOptions from './modules/MotorOptions';
import type Notifications from './modules/Notifications';
import type PanelHospital from './modules/PanelHospital';
import type Policies from './modules/Policies';
import type PremiumCalculator from './modules/PremiumCalculator';
import type Users from './modules/Users';

/** The modules the registry finds, with their types for the rest of the app. */
export type AppModules = {
  AppConstants: typeof AppConstants;
  AppStates: typeof AppStates;
  Branches: typeof Branches;
  FormFields: typeof FormFields;
  MotorOptions: typeof MotorOptions;
  Notifications: typeof Notifications;
  PanelHospital: typeof PanelHospital;
  Policies: typeof Policies;
  PremiumCalculator: typeof PremiumCalculator;
  Users: typeof Users;
};

export type AppStore = Store<AppModules>;

export const StoreKey: InjectionKey<AppStore> = Symbol('store');

let appStore: AppStore | null = null;

export function createAppStore(): AppStore {
  const created = createStore(collectModules() as unknown as AppModules);
  appStore = created;
  return created;
}

/** The one store of the app; screens use `useStore()` instead. */
export function store(): AppStore {
  if (!appStore) throw new Error('The store is created at start-up, before anything reads it.');
  return appStore;
}

export function useStore(): AppStore {
  return inject(StoreKey, null) ?? store();
}
