/*
 * Exercises the protected storage adapter over an in-memory map that plays the phone's keychain.
 * The helper also hands back the map and the list of access levels, so a test can look behind the
 * adapter at what is stored. It can be told to fail reads with a given code, which leaves writes
 * and removals working.
 */
import { describe, expect, it } from 'vitest';
import { createNativeProtectedStorage, THIS_DEVICE_WHILE_UNLOCKED, type SecureStoragePlugin } from './protectedStorage';

function keychain(failRead?: { code: string }) {
  const items = new Map<string, string>();
  const access: number[] = [];
  const plugin: SecureStoragePlugin = {
    setDefaultKeychainAccess: async (value) => void access.push(value),
    getItem: async (key) => {
      if (failRead) throw Object.assign(new Error('read failed'), failRead);
      return items.get(key) ?? null;
    },
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
  return { plugin, items, access };
}

describe('native protected storage', () => {
  it('keeps values in the keychain for this phone only, set before the first write', async () => {
    const { plugin, items, access } = keychain();
    const storage = createNativeProtectedStorage(plugin);
    expect(await storage.availability()).toBe('available');
    await storage.set('authToken', 'tok');
    await storage.set('biometricAuth', 'demo|secret');
    // Two writes but a single entry: the adapter keeps the promise of its first preparation and
    // awaits that same one before later writes.
    expect(access).toEqual([THIS_DEVICE_WHILE_UNLOCKED]);
    expect(await storage.get('authToken')).toBe('tok');
    await storage.remove('authToken');
    expect(await storage.get('authToken')).toBeNull();
    expect([...items.keys()]).toEqual(['biometricAuth']);
  });

  it.each([
    // A value whose key went with a change of the screen lock is dropped.
    { code: 'invalidData', kept: false },
    { code: 'osError', kept: true },
  ])('reads a failing value ($code) as nothing; kept: $kept', async ({ code, kept }) => {
    const { plugin, items } = keychain({ code });
    items.set('biometricAuth', 'demo|secret');
    expect(await createNativeProtectedStorage(plugin).get('biometricAuth')).toBeNull();
    // Looked up in the map, because `get` returns null for both codes and cannot tell a dropped
    // value from a kept one.
    expect(items.has('biometricAuth')).toBe(kept);
  });

  it('without the plugin says so and refuses to write, never falling back to plain storage', async () => {
    const storage = createNativeProtectedStorage(null);
    expect(await storage.availability()).toBe('not-available');
    await expect(storage.set('authToken', 'tok')).rejects.toThrow('not available');
    expect(await storage.get('authToken')).toBeNull();
  });
});
