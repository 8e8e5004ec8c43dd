import type { ProtectedStorage } from '../types';
import { fieldOf } from '../../records/read';

/** The calls of @aparajita/capacitor-secure-storage that the app makes. */
export interface SecureStoragePlugin {
  setDefaultKeychainAccess(access: number): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The plugin's `KeychainAccess.whenUnlockedThisDeviceOnly`: readable while the
 * phone is unlocked, and never carried to another phone by a backup.
 */
export const THIS_DEVICE_WHILE_UNLOCKED = 1;

function notAvailable(): Error {
  return new Error('Protected storage is not available on this device.');
}

function codeOf(error: unknown): unknown {
  return fieldOf(error, 'code');
}

/**
 * The token and the fingerprint sign-in's credentials in the Keychain (iOS) or
 * under a Keystore key (Android). What the web build kept in the web view is
 * not carried over: a user signed in there signs in once more. Without the
 * plugin the storage says so and refuses writes; it never falls back to the
 * web view's storage.
 */
export function createNativeProtectedStorage(plugin: SecureStoragePlugin | null): ProtectedStorage {
  if (!plugin) {
    return {
      availability: async () => 'not-available',
      get: async () => null,
      set: async () => Promise.reject(notAvailable()),
      remove: async () => {},
    };
  }
  let prepared: Promise<void> | null = null;
  // Set before the first write; a failure leaves the plugin's own default, which also needs the phone unlocked.
  const prepare = () => (prepared ??= plugin.setDefaultKeychainAccess(THIS_DEVICE_WHILE_UNLOCKED).catch(() => {}));
  return {
    availability: async () => 'available',
    async get(key) {
      try {
        return await plugin.getItem(key);
      } catch (error) {
        // A value that can no longer be decoded (the Keystore key went with a
        // change of the screen lock) never will be: it goes. Anything else
        // may pass, so the value stays for the next read.
        if (codeOf(error) === 'invalidData') await plugin.removeItem(key).catch(() => {});
        return null;
      }
    },
    async set(key, value) {
      await prepare();
      await plugin.setItem(key, value);
    },
    async remove(key) {
      await plugin.removeItem(key);
    },
  };
}
