import type { FingerprintReader } from '../types';

/** A browser has no reader the app can bind a key to, so nothing is sealed there, the password least of all. */
export function createWebFingerprint(): FingerprintReader {
  return {
    availability: async () => 'not-available',
    isSealed: async () => false,
    seal: async () => Promise.reject(new Error('No fingerprint reader in this browser.')),
    unseal: async () => ({ ok: false, reason: 'not-available' }),
    remove: async () => {},
  };
}
