import { config } from '@/config';
import { platform } from '@/platform';
import { BIOMETRIC_AUTH_KEY, joinCredentials, splitCredentials, type StoredCredentials } from '@/session/credentials';

/**
 * The credentials for fingerprint sign-in live in protected storage only, and
 * are read only to replay them after a fingerprint check.
 */
export async function readStoredCredentials(): Promise<StoredCredentials | null> {
  try {
    const stored = await platform().protectedStorage.get(BIOMETRIC_AUTH_KEY);
    return stored ? splitCredentials(stored) : null;
  } catch {
    return null;
  }
}

export async function storeCredentials(credentials: StoredCredentials): Promise<void> {
  try {
    await platform().protectedStorage.set(BIOMETRIC_AUTH_KEY, joinCredentials(credentials));
  } catch {
    // Fingerprint sign-in simply stays unavailable; the password still works.
  }
}

async function forgetCredentials(): Promise<void> {
  try {
    await platform().protectedStorage.remove(BIOMETRIC_AUTH_KEY);
  } catch {
    // Nothing more to do: the next password sign-in stores them anew.
  }
}

export async function fingerprintAvailable(): Promise<boolean> {
  try {
    await platform().app.ready();
    return (await platform().fingerprint.availability()) === 'available';
  } catch {
    return false;
  }
}

/**
 * 'confirmed': the finger matched. 'stale': the reader's enrolment changed or
 * its key is gone, so the stored credentials can never be confirmed again and
 * are dropped. 'declined': anything else (cancelled, no match, no reader).
 */
export type FingerprintCheck = 'confirmed' | 'stale' | 'declined';

/** Shows the prompt once; a failing reader is never asked again by itself. */
export async function checkFingerprint(): Promise<FingerprintCheck> {
  if (!(await fingerprintAvailable())) return 'declined';
  try {
    const result = await platform().fingerprint.prompt({
      clientId: config.fingerprintClientId,
      clientSecret: config.fingerprintClientSecret,
    });
    if (result.ok) return 'confirmed';
    if (result.reason === 'enrolment-changed' || result.reason === 'key-invalidated') {
      await forgetCredentials();
      return 'stale';
    }
    return 'declined';
  } catch {
    return 'declined';
  }
}
