/*
 * Reports fingerprints as unavailable and answers each prompt with that refusal, without throwing.
 */
import type { FingerprintReader } from '../types';

export function createWebFingerprint(): FingerprintReader {
  return {
    availability: async () => 'not-available',
    prompt: async () => ({ ok: false, reason: 'not-available' }),
  };
}
