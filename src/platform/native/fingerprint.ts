import { fieldOf } from '@/records/read';
import type { Availability, FingerprintFailure, FingerprintReader } from '../types';

/** The check of @aparajita/capacitor-biometric-auth that the app makes. */
export interface BiometricAuthPlugin {
  checkBiometry(): Promise<{ isAvailable: boolean; strongBiometryIsAvailable: boolean; code: string }>;
}

/** The app's own plugin (native/plugins/fingerprint-seal): Keystore key or Keychain item bound to the enrolled fingers. */
export interface FingerprintSealPlugin {
  isSealed(options: { key: string }): Promise<{ sealed: boolean }>;
  seal(options: { key: string; value: string }): Promise<void>;
  unseal(options: { key: string; title: string; reason: string; cancel: string }): Promise<{ value: string }>;
  remove(options: { key: string }): Promise<void>;
}

/** What the phone's prompt says beside the system's own words. */
export const PROMPT_TEXTS = { title: 'Sarvel Insurers', reason: 'Sign in with your fingerprint', cancel: 'Cancel' };

/** The seal plugin's error codes and what each means for the sign-in. */
const FAILURES: Record<string, FingerprintFailure> = {
  cancelled: 'cancelled',
  failed: 'failed',
  // A finger was added (or all removed) since sealing: the key no longer opens.
  keyInvalidated: 'key-invalidated',
  notAvailable: 'not-available',
};

function failureOf(error: unknown): FingerprintFailure {
  return FAILURES[String(fieldOf(error, 'code'))] ?? 'failed';
}

/**
 * Only a strong sensor counts and the phone's PIN is never offered in its
 * place: the seal plugin's key takes nothing else. The client identifier and
 * secret of the prompt have no place in the phone's prompt: they are taken
 * and not used.
 */
export function createNativeFingerprint(
  biometry: BiometricAuthPlugin | null,
  plugin: FingerprintSealPlugin | null,
): FingerprintReader {
  async function availability(): Promise<Availability> {
    if (!biometry || !plugin) return 'not-available';
    try {
      return (await biometry.checkBiometry()).strongBiometryIsAvailable ? 'available' : 'not-available';
    } catch {
      return 'not-available';
    }
  }
  return {
    availability,
    async isSealed(key) {
      if (!plugin) return false;
      try {
        return (await plugin.isSealed({ key })).sealed;
      } catch {
        return false;
      }
    },
    async seal(key, value) {
      if (!plugin) throw new Error('No fingerprint reader on this phone.');
      await plugin.seal({ key, value });
    },
    async unseal(key) {
      if (!plugin || (await availability()) !== 'available') return { ok: false, reason: 'not-available' };
      try {
        const { value } = await plugin.unseal({ key, ...PROMPT_TEXTS });
        return { ok: true, value };
      } catch (error) {
        return { ok: false, reason: failureOf(error) };
      }
    },
    async remove(key) {
      await plugin?.remove({ key });
    },
  };
}
