/*
 * Builds the app's store and hands that instance out, through Vue injection or a module-level
 * reference. createAppStore must run first; calling it again makes store() return the newer
 * instance.
 */
import { inject, type InjectionKey } from 'vue';
import { createStore, type Store } from './frame';
import { modules, type AppModules } from './modules';

export type { AppModules };
export type { Frozen } from './frame';
export type AppStore = Store<AppModules>;

export const StoreKey: InjectionKey<AppStore> = Symbol('store');

let appStore: AppStore | null = null;

export function createAppStore(): AppStore {
  const created = createStore(modules);
  appStore = created;
  return created;
}

/** The one store of the app; screens use `useStore()` instead. */
export function store(): AppStore {
  if (!appStore) throw new Error('The store is created at start-up, before anything reads it.');
  return appStore;
}

export function useStore(): AppStore {
  // The injected store wins; with none provided, the null default falls through to store(), which
  // throws before start-up.
  return inject(StoreKey, null) ?? store();
}
