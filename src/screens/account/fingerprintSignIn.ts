import { config } from '@/config';
import { platform } from '@/platform';
import { BIOMETRIC_AUTH_KEY, joinCredentials, splitCredentials, type StoredCredentials } from '@/session/credentials';

/*
 * The credentials for fingerprint sign-in are sealed by the fingerprint
 * reader with a key that only the fingers enrolled at sealing time open, and
 * are opened only to replay them.
 */

export async function credentialsStored(): Promise<boolean> {
  try {
    return await platform().fingerprint.isSealed(BIOMETRIC_AUTH_KEY);
  } catch {
    return false;
  }
}

export async function storeCredentials(credentials: StoredCredentials): Promise<void> {
  try {
    await platform().fingerprint.seal(BIOMETRIC_AUTH_KEY, joinCredentials(credentials));
  } catch {
    // Fingerprint sign-in simply stays unavailable; the password still works.
  }
}

async function forgetCredentials(): Promise<void> {
  try {
    await platform().fingerprint.remove(BIOMETRIC_AUTH_KEY);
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
 * 'confirmed': the finger matched and opened the credentials. 'stale': the
 * enrolled fingers changed, so the credentials can never be opened again and
 * are dropped. 'declined': anything else (cancelled, no match, no reader).
 */
export type FingerprintCheck =
  { kind: 'confirmed'; credentials: StoredCredentials } | { kind: 'stale' } | { kind: 'declined' };

/** Shows the prompt once; a failing reader is never asked again by itself. */
export async function unlockCredentials(): Promise<FingerprintCheck> {
  if (!(await fingerprintAvailable())) return { kind: 'declined' };
  try {
    const result = await platform().fingerprint.unseal(BIOMETRIC_AUTH_KEY, {
      clientId: config.fingerprintClientId,
      clientSecret: config.fingerprintClientSecret,
    });
    if (result.ok) return { kind: 'confirmed', credentials: splitCredentials(result.value) };
    if (result.reason === 'enrolment-changed' || result.reason === 'key-invalidated') {
      await forgetCredentials();
      return { kind: 'stale' };
    }
    return { kind: 'declined' };
  } catch {
    return { kind: 'declined' };
  }
}
