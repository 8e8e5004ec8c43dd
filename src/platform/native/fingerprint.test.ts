/*
 * Checks how the reader from createNativeFingerprint turns the seal plugin's answers and thrown
 * codes into results for the sign-in. An in-memory plugin keeps each sealed value with the fingers
 * enrolled at that moment, and `phone` hands out its state so that a test can change the fingers
 * or force an error between calls. Each call to `phone` builds its own map and state, so nothing
 * carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { createNativeFingerprint, PROMPT_TEXTS, type FingerprintSealPlugin } from './fingerprint';

const prompt = { clientId: 'SarvelLocalFpId1', clientSecret: 'LocalFp1' };
const strong = { isAvailable: true, strongBiometryIsAvailable: true, code: '' };

/** The seal plugin as the phone keeps it: a value per key, opened only while `fingers` are the sealing ones. */
function phone(check = strong) {
  const sealed = new Map<string, { value: string; fingers: string }>();
  // Read at call time, so a test may change it after the reader is built. A non-null `answer` is
  // thrown as the error code of each unseal until it is reset.
  const state = { fingers: 'thumb', answer: null as string | null };
  const asked: unknown[] = [];
  const plugin: FingerprintSealPlugin = {
    isSealed: async ({ key }) => ({ sealed: sealed.has(key) }),
    seal: async ({ key, value }) => void sealed.set(key, { value, fingers: state.fingers }),
    async unseal(options) {
      // Recorded before anything can throw, so failed prompts count too and an empty list proves
      // the plugin was not asked.
      asked.push(options);
      if (state.answer) throw Object.assign(new Error(state.answer), { code: state.answer });
      const item = sealed.get(options.key);
      if (!item) throw Object.assign(new Error('nothing sealed'), { code: 'notFound' });
      if (item.fingers !== state.fingers) {
        // Dropped before the throw, so isSealed turns false and a second unseal would end in
        // notFound until something is sealed again.
        sealed.delete(options.key);
        throw Object.assign(new Error('key permanently invalidated'), { code: 'keyInvalidated' });
      }
      return { value: item.value };
    },
    remove: async ({ key }) => void sealed.delete(key),
  };
  const reader = createNativeFingerprint({ checkBiometry: async () => check }, plugin);
  return { reader, sealed, state, asked };
}

describe('the native fingerprint reader', () => {
  it('opens sealed credentials with the prompt, and a finger added since never opens them', async () => {
    const { reader, state, asked } = phone();
    expect(await reader.availability()).toBe('available');
    expect(await reader.isSealed('biometricAuth')).toBe(false);
    await reader.seal('biometricAuth', 'demo|pa|ss');
    expect(await reader.isSealed('biometricAuth')).toBe(true);
    expect(await reader.unseal('biometricAuth', prompt)).toEqual({ ok: true, value: 'demo|pa|ss' });
    // toEqual rejects extra properties, so this also proves that clientId and clientSecret are not
    // passed on to the plugin.
    expect(asked).toEqual([{ key: 'biometricAuth', ...PROMPT_TEXTS }]);

    state.fingers = 'thumb and a new finger';
    expect(await reader.unseal('biometricAuth', prompt)).toEqual({ ok: false, reason: 'key-invalidated' });
    expect(await reader.isSealed('biometricAuth')).toBe(false);
    // Sealed again after a password sign-in, the new set of fingers opens it.
    await reader.seal('biometricAuth', 'demo|new');
    expect(await reader.unseal('biometricAuth', prompt)).toEqual({ ok: true, value: 'demo|new' });
  });

  // The last two rows pin the fallback: a code without a meaning of its own counts as failed.
  it.each([
    ['cancelled', 'cancelled'],
    ['failed', 'failed'],
    ['notAvailable', 'not-available'],
    ['notFound', 'failed'],
    ['somethingNew', 'failed'],
  ])('a prompt ending in %s is %s', async (code, reason) => {
    const { reader, state } = phone();
    await reader.seal('biometricAuth', 'demo|secret');
    state.answer = code;
    expect(await reader.unseal('biometricAuth', prompt)).toEqual({ ok: false, reason });
  });

  // The first row still has isAvailable true, so the strong flag has to decide.
  it.each([
    { what: 'a weak sensor only', check: { ...strong, strongBiometryIsAvailable: false } },
    { what: 'no enrolled finger', check: { isAvailable: false, strongBiometryIsAvailable: false, code: 'x' } },
  ])('with $what is not available and shows no prompt', async ({ check }) => {
    const { reader, asked } = phone(check);
    expect(await reader.availability()).toBe('not-available');
    expect(await reader.unseal('biometricAuth', prompt)).toEqual({ ok: false, reason: 'not-available' });
    expect(asked).toEqual([]);
  });

  it('without the seal plugin seals nothing and is not available', async () => {
    const reader = createNativeFingerprint({ checkBiometry: async () => strong }, null);
    expect(await reader.availability()).toBe('not-available');
    await expect(reader.seal('biometricAuth', 'demo|secret')).rejects.toThrow();
    expect(await reader.isSealed('biometricAuth')).toBe(false);
    // Where seal rejects, unseal must resolve with a reason, even when the biometry check itself
    // would reject.
    const broken = createNativeFingerprint({ checkBiometry: async () => Promise.reject(new Error('no bridge')) }, null);
    expect(await broken.unseal('biometricAuth', prompt)).toEqual({ ok: false, reason: 'not-available' });
  });
});
