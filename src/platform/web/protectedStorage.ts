import type { Availability, ProtectedStorage } from '../types';
import { browserStorage } from './browserStorage';
import { indexedDbKeyStore, type CryptoKeyStore } from './keyStore';

/** Entries are stored as `<iv>.<ciphertext>`, both base64, under this prefix. */
export const PROTECTED_PREFIX = 'sarvel.protected.';

export interface WebProtectedStorageOptions {
  storage?: Storage | null;
  keyStore?: CryptoKeyStore | null;
  crypto?: Crypto | null;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function defaultKeyStore(): CryptoKeyStore | null {
  return typeof indexedDB !== 'undefined' && indexedDB ? indexedDbKeyStore(indexedDB) : null;
}

function notAvailable(): Error {
  return new Error('Protected storage is not available on this device.');
}

/**
 * AES-GCM under a key that cannot be exported. Where any piece is missing the
 * storage says so and refuses writes; it never falls back to plain text.
 */
export function createWebProtectedStorage(options: WebProtectedStorageOptions = {}): ProtectedStorage {
  const storage = options.storage !== undefined ? options.storage : browserStorage();
  const webCrypto = options.crypto !== undefined ? options.crypto : (globalThis.crypto ?? null);
  const subtle = webCrypto?.subtle ?? null;
  const keyStore = options.keyStore !== undefined ? options.keyStore : defaultKeyStore();
  const encoder = new TextEncoder();
  let key: Promise<CryptoKey> | null = null;

  function encryptionKey(): Promise<CryptoKey> {
    if (!storage || !webCrypto || !subtle || !keyStore) return Promise.reject(notAvailable());
    key ??= (async () => {
      const kept = await keyStore.load();
      if (kept) return kept;
      const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return keyStore.save(fresh);
    })().catch((error: unknown) => {
      key = null;
      throw error;
    });
    return key;
  }

  // The entry's name is bound in as associated data, so a ciphertext copied
  // from one entry to another (say, into biometricAuth) does not decrypt.
  const associatedData = (name: string) => encoder.encode(name);

  return {
    async availability(): Promise<Availability> {
      try {
        await encryptionKey();
        return 'available';
      } catch {
        return 'not-available';
      }
    },

    async get(name) {
      if (!storage || !subtle) return null;
      const entry = storage.getItem(PROTECTED_PREFIX + name);
      if (entry === null) return null;
      let cryptoKey: CryptoKey;
      try {
        cryptoKey = await encryptionKey();
      } catch {
        return null;
      }
      try {
        const [iv, data] = entry.split('.');
        const clear = await subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: associatedData(name) },
          cryptoKey,
          fromBase64(data ?? ''),
        );
        return new TextDecoder().decode(clear);
      } catch {
        // Written under a key that is gone (site data partly cleared) or damaged:
        // it can never be read again, so it is dropped rather than kept forever.
        storage.removeItem(PROTECTED_PREFIX + name);
        return null;
      }
    },

    async set(name, value) {
      const cryptoKey = await encryptionKey();
      if (!storage || !webCrypto || !subtle) throw notAvailable();
      const iv = webCrypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: associatedData(name) },
        cryptoKey,
        encoder.encode(value),
      );
      storage.setItem(PROTECTED_PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },

    async remove(name) {
      storage?.removeItem(PROTECTED_PREFIX + name);
    },
  };
}
