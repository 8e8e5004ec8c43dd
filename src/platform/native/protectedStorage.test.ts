/*
 * Checks the keychain storage and the fingerprint reader over in-memory plugin doubles. Each
 * helper builds a double that can be told to fail with a given error code, and returns it beside a
 * record of what it was asked or holds. The tests then compare the app's answer with that record,
 * since a failure the caller sees as a plain null or a reason can still differ in what was stored
 * or prompted.
 */
import { describe, expect, it } from 'vitest';
import { createNativeFingerprint, type BiometricAuthPlugin } from './fingerprint';
import { createNativeProtectedStorage, THIS_DEVICE_WHILE_UNLOCKED, type SecureStoragePlugin } from './protectedStorage';

/**
 * With `failRead` each read rejects while writes and removals still work on the map, so a test can
 * see whether a failed read also deleted the item.
 */
function keychain(failRead?: { code: string }) {
  const items = new Map<string, string>();
  const access: number[] = [];
  const plugin: SecureStoragePlugin = {
    setDefaultKeychainAccess: async (value) => void access.push(value),
    getItem: async (key) => {
      // The code sits on a real Error as its own property, which is where the storage looks for
      // it.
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
    // Two writes leave one entry, because the storage keeps the promise of its first access call
    // and awaits that same one on later writes.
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
    // Put straight into the map, past the storage, so the read is the first call the plugin gets.
    items.set('biometricAuth', 'demo|secret');
    expect(await createNativeProtectedStorage(plugin).get('biometricAuth')).toBeNull();
    // The caller gets null in both cases; the difference shows here: invalidData deletes the item,
    // osError leaves it for a later read.
    expect(items.has('biometricAuth')).toBe(kept);
  });

  it('without the plugin says so and refuses to write, never falling back to plain storage', async () => {
    const storage = createNativeProtectedStorage(null);
    expect(await storage.availability()).toBe('not-available');
    // A write must fail loudly, whereas the read below just finds nothing, so callers of `set`
    // have a rejection to handle.
    await expect(storage.set('authToken', 'tok')).rejects.toThrow('not available');
    expect(await storage.get('authToken')).toBeNull();
  });
});

describe('the native fingerprint reader', () => {
  const prompt = { clientId: 'SarvelLocalFpId1', clientSecret: 'LocalFp1' };

  // `check` is what the sensor check reports. `error` serves as both message and code of the
  // rejected prompt; when it is left out, authenticate resolves, which counts as success.
  function reader(check: { isAvailable: boolean; strongBiometryIsAvailable: boolean; code?: string }, error?: string) {
    const asked: unknown[] = [];
    const plugin: BiometricAuthPlugin = {
      checkBiometry: async () => ({ code: '', ...check }),
      authenticate: async (options) => {
        // Recorded before the throw, so a prompt that fails is still counted as shown.
        asked.push(options);
        if (error !== undefined) throw Object.assign(new Error(error), { code: error });
      },
    };
    return { fingerprint: createNativeFingerprint(plugin), asked };
  }

  it('asks for a strong sensor only, without the PIN in its place', async () => {
    const { fingerprint, asked } = reader({ isAvailable: true, strongBiometryIsAvailable: true });
    expect(await fingerprint.availability()).toBe('available');
    expect(await fingerprint.prompt(prompt)).toEqual({ ok: true });
    // An exact match: the client id and secret given to `prompt` must not turn up among the
    // plugin's options.
    expect(asked).toEqual([{ allowDeviceCredential: false, androidBiometryStrength: 1 }]);
  });

  it.each([
    { check: { isAvailable: true, strongBiometryIsAvailable: false }, answer: 'not-available' },
    {
      check: { isAvailable: false, strongBiometryIsAvailable: false, code: 'biometryNotEnrolled' },
      answer: 'not-available',
    },
  ])('a phone with $check is $answer and is not prompted', async ({ check, answer }) => {
    const { fingerprint, asked } = reader(check);
    expect(await fingerprint.availability()).toBe(answer);
    // The prompt has to look at the sensor itself; the empty list below proves that authenticate
    // was not reached.
    expect(await fingerprint.prompt(prompt)).toEqual({ ok: false, reason: 'not-available' });
    expect(asked).toEqual([]);
  });

  it.each([
    ['userCancel', 'cancelled'],
    ['systemCancel', 'cancelled'],
    ['userFallback', 'cancelled'],
    ['authenticationFailed', 'failed'],
    ['biometryLockout', 'failed'],
    ['biometryNotEnrolled', 'enrolment-changed'],
    ['passcodeNotSet', 'not-available'],
    ['somethingNew', 'failed'],
  ])('a prompt ending in %s is %s', async (code, reason) => {
    // The check passes here, so the code comes from the prompt itself. That is why
    // biometryNotEnrolled reads as a changed enrolment, while the same code from the check above
    // means not available. A code outside the known ones, such as somethingNew, ends as failed.
    const { fingerprint } = reader({ isAvailable: true, strongBiometryIsAvailable: true }, code);
    expect(await fingerprint.prompt(prompt)).toEqual({ ok: false, reason });
  });

  it('without the plugin, or with a check that fails, is not available', async () => {
    expect(await createNativeFingerprint(null).availability()).toBe('not-available');
    const broken = createNativeFingerprint({
      checkBiometry: async () => Promise.reject(new Error('no bridge')),
      authenticate: async () => {},
    });
    // authenticate would succeed here, so this answer can only come from the rejected check.
    expect(await broken.prompt(prompt)).toEqual({ ok: false, reason: 'not-available' });
  });
});
