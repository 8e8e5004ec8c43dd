// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryKeyStore, type CryptoKeyStore } from './keyStore';
import { createWebProtectedStorage, PROTECTED_PREFIX } from './protectedStorage';

const SECRET = 'Bearer-eyJhbGciOiJIUzI1NiJ9.c2VjcmV0';

/**
 * Joins all localStorage entries, keys included, so that a leak under an unexpected name is found
 * too.
 */
function everythingStored(): string {
  return Object.keys(localStorage)
    .map((key) => `${key}=${localStorage.getItem(key)}`)
    .join('\n');
}

beforeEach(() => localStorage.clear());

describe('protected storage on the web', () => {
  it('round-trips values without ever writing them, or their base64, in the clear', async () => {
    // Shared by both adapters below; the second can decrypt only because it loads the key the
    // first one saved here.
    const keyStore = memoryKeyStore();
    const storage = createWebProtectedStorage({ storage: localStorage, keyStore });
    await storage.set('authToken', SECRET);
    await storage.set('biometricAuth', 'ali.khan|p@ss|word');

    const stored = everythingStored();
    expect(stored).not.toContain(SECRET);
    // Twelve base64 characters encode exactly the first nine bytes, so this prefix would match
    // whatever followed the secret and however it was padded.
    expect(stored).not.toContain(btoa(SECRET).slice(0, 12));
    expect(stored).not.toContain('p@ss');
    // The dot is outside the base64 alphabet, so it separates the IV from the ciphertext without
    // ambiguity.
    expect(localStorage.getItem(`${PROTECTED_PREFIX}authToken`)).toMatch(/^[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);

    // A restart: a new adapter over the same key store and localStorage.
    const again = createWebProtectedStorage({ storage: localStorage, keyStore });
    expect(await again.get('authToken')).toBe(SECRET);
    expect(await again.get('biometricAuth')).toBe('ali.khan|p@ss|word');
    expect(await again.get('nothing')).toBeNull();

    await again.remove('authToken');
    expect(await again.get('authToken')).toBeNull();
    expect(localStorage.getItem(`${PROTECTED_PREFIX}authToken`)).toBeNull();
  });

  it('generates one non-extractable key and a fresh IV for every write', async () => {
    const keyStore = memoryKeyStore();
    const storage = createWebProtectedStorage({ storage: localStorage, keyStore });
    await storage.set('authToken', SECRET);
    const first = localStorage.getItem(`${PROTECTED_PREFIX}authToken`)!;
    await storage.set('authToken', SECRET);
    const second = localStorage.getItem(`${PROTECTED_PREFIX}authToken`)!;

    // The part before the dot is the IV. Repeating one under the same AES-GCM key would expose
    // relations between the plaintexts, so even equal values must get different IVs.
    expect(first.split('.')[0]).not.toBe(second.split('.')[0]);
    expect(atob(first.split('.')[0])).toHaveLength(12);
    const key = (await keyStore.load())!;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // The platform itself refuses to export a key generated with extractable set to false.
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses a ciphertext moved to another name, or one written under a lost key, and drops it', async () => {
    const storage = createWebProtectedStorage({ storage: localStorage, keyStore: memoryKeyStore() });
    await storage.set('authToken', SECRET);
    // The ciphertext was made with authToken as associated data; reading it as biometricAuth
    // supplies another name, so authentication fails and the copy is removed.
    localStorage.setItem(`${PROTECTED_PREFIX}biometricAuth`, localStorage.getItem(`${PROTECTED_PREFIX}authToken`)!);
    expect(await storage.get('biometricAuth')).toBeNull();
    expect(localStorage.getItem(`${PROTECTED_PREFIX}biometricAuth`)).toBeNull();

    // Site data partly cleared: the values stayed, the key did not.
    const afterClearing = createWebProtectedStorage({ storage: localStorage, keyStore: memoryKeyStore() });
    // The empty key store leads to a newly generated key, which cannot decrypt the old entry; the
    // failed read returns null and deletes it.
    expect(await afterClearing.get('authToken')).toBeNull();
    expect(localStorage.getItem(`${PROTECTED_PREFIX}authToken`)).toBeNull();
  });

  it('keeps using the key another tab stored first', async () => {
    const shared = memoryKeyStore();
    // Its load finds nothing, yet its save reaches the shared store, which has to answer with the
    // key already kept there.
    const slowTab: CryptoKeyStore = { load: async () => null, save: (key) => shared.save(key) };
    await createWebProtectedStorage({ storage: localStorage, keyStore: shared }).set('authToken', SECRET);
    // This tab looked before the other tab saved, so it generated a key of its own.
    const late = createWebProtectedStorage({ storage: localStorage, keyStore: slowTab });
    // Succeeds only if the adapter goes on with the key that save returned, not the one it
    // generated itself.
    expect(await late.get('authToken')).toBe(SECRET);
  });

  const failingKeyStore: CryptoKeyStore = {
    load: () => Promise.reject(new Error('IndexedDB is disabled')),
    save: () => Promise.reject(new Error('IndexedDB is disabled')),
  };

  // Each row takes away or breaks one piece. The row is spread last, so its null replaces the
  // default; null means the piece is absent, while an omitted option would select the browser's
  // own.
  it.each([
    ['no WebCrypto', { crypto: null, keyStore: memoryKeyStore() }],
    ['no IndexedDB', { keyStore: null }],
    ['an IndexedDB that fails', { keyStore: failingKeyStore }],
    ['no localStorage', { storage: null, keyStore: memoryKeyStore() }],
  ])('with %s it is not available and never falls back to plain text', async (_, options) => {
    // This entry is not in the stored format, but get returns null before it tries to decrypt,
    // because the key or the storage cannot be had.
    localStorage.setItem(`${PROTECTED_PREFIX}authToken`, 'left over');
    const storage = createWebProtectedStorage({ storage: localStorage, ...options });
    expect(await storage.availability()).toBe('not-available');
    await expect(storage.set('biometricAuth', 'ali|secret')).rejects.toThrow();
    expect(await storage.get('authToken')).toBeNull();
    expect(everythingStored()).not.toContain('secret');
  });
});
