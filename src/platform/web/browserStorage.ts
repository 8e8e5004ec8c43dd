/**
 * localStorage, or null where the page may not use it: private modes, sandboxed
 * frames and disabled cookies make merely touching it throw.
 */
export function browserStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    const probe = '__sarvel_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return storage;
  } catch {
    return null;
  }
}
