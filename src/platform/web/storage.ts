import type { KeyValueStorage } from '../types';
import { browserStorage } from './browserStorage';

/**
 * Plain storage for values that are not secret. Without localStorage the values
 * live for this session only, so the app still behaves consistently while open.
 */
export function createWebStorage(storage: Storage | null = browserStorage()): KeyValueStorage {
  const memory = new Map<string, string>();
  return {
    async get(key) {
      return storage ? storage.getItem(key) : (memory.get(key) ?? null);
    },
    async set(key, value) {
      if (storage) storage.setItem(key, value);
      else memory.set(key, value);
    },
    async remove(key) {
      if (storage) storage.removeItem(key);
      else memory.delete(key);
    },
  };
}
