import type { Availability, FingerprintFailure, FingerprintReader } from '../types';
import { isRecord } from '../../records/read';

/** The calls of @aparajita/capacitor-biometric-auth that the app makes. */
export interface BiometricAuthPlugin {
  checkBiometry(): Promise<{ isAvailable: boolean; strongBiometryIsAvailable: boolean; code: string }>;
  authenticate(options: { allowDeviceCredential: boolean; androidBiometryStrength: number }): Promise<void>;
}

/** The plugin's `AndroidBiometryStrength.strong`: a class 3 sensor, not a face seen by the front camera. */
export const STRONG_BIOMETRY = 1;

/** The plugin's error codes and what each means for the sign-in. */
const FAILURES: Record<string, FingerprintFailure> = {
  userCancel: 'cancelled',
  appCancel: 'cancelled',
  systemCancel: 'cancelled',
  userFallback: 'cancelled',
  authenticationFailed: 'failed',
  biometryLockout: 'failed',
  invalidContext: 'failed',
  notInteractive: 'failed',
  // The fingers enrolled when the credentials were kept are gone.
  biometryNotEnrolled: 'enrolment-changed',
  biometryNotAvailable: 'not-available',
  passcodeNotSet: 'not-available',
  noDeviceCredential: 'not-available',
};

function failureOf(error: unknown): FingerprintFailure {
  const code = isRecord(error) && 'code' in error ? String(error.code) : '';
  return FAILURES[code] ?? 'failed';
}

/**
 * The fingerprint prompt unlocks a stored password, so only a strong sensor
 * counts and the phone's PIN is not offered in its place. The prompt shows
 * the plugin's own texts. The client identifier and secret of the prompt have
 * no place in this plugin's prompt: they are taken and not used.
 */
export function createNativeFingerprint(plugin: BiometricAuthPlugin | null): FingerprintReader {
  async function availability(): Promise<Availability> {
    if (!plugin) return 'not-available';
    try {
      return (await plugin.checkBiometry()).strongBiometryIsAvailable ? 'available' : 'not-available';
    } catch {
      return 'not-available';
    }
  }
  return {
    availability,
    async prompt() {
      if (!plugin || (await availability()) !== 'available') return { ok: false, reason: 'not-available' };
      try {
        await plugin.authenticate({ allowDeviceCredential: false, androidBiometryStrength: STRONG_BIOMETRY });
        return { ok: true };
      } catch (error) {
        return { ok: false, reason: failureOf(error) };
      }
    },
  };
}
