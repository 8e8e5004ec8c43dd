import { BiometricAuth } from '@aparajita/capacitor-biometric-auth';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { Platform } from '../types';
import { createWebPlatform, type PlatformFactories } from '../web';
import {
  createNativeAlert,
  createNativeApp,
  createNativeLinks,
  createNativeNetwork,
  switchOffKitBackButton,
  type AppLauncherPlugin,
  type AppPlugin,
  type DialogPlugin,
  type NetworkPlugin,
} from './app';
import { createNativeBrowser, type CordovaInAppBrowser } from './browser';
import { createNativeFingerprint, type BiometricAuthPlugin, type FingerprintSealPlugin } from './fingerprint';
import { createNativeGeolocation } from './geolocation';
import { createNativePhotos, type CameraPlugin } from './photos';
import { createNativeProtectedStorage, type SecureStoragePlugin } from './protectedStorage';
import { createNativePush, type MessagingPlugin } from './push';
import { createNativeSms, type SmsConsentPlugin } from './sms';
import { createNativeUpload, type FileTransferPlugin } from './upload';

/** The sender of the company's code messages, the one the phone is asked to watch for. */
const CODE_SENDER = 'SarvelInsurers';

/** Where protected storage held the fingerprint sign-in's credentials before they were sealed. */
const UNSEALED_CREDENTIALS = 'biometricAuth';

/** The plugin where this shell carries it; a shell built without it gets the "not available" answers. */
function carried<Plugin>(name: string, plugin: () => Plugin): Plugin | null {
  return Capacitor.isPluginAvailable(name) ? plugin() : null;
}

/**
 * The adapters for the Capacitor shell, each on its plugin. The plugins whose
 * own script does no more than name them are reached by name; the two whose
 * script does work of its own (key prefixes, error codes) through it.
 *
 * - storage: the web view's localStorage (it survives restarts; the first-run marker is no secret)
 * - protectedStorage: @aparajita/capacitor-secure-storage (Keychain / Keystore)
 * - network: @capacitor/network
 * - app (ready, back button, exit): @capacitor/app
 * - fingerprint: @aparajita/capacitor-biometric-auth for the check, a small local plugin that seals the credentials
 *   with a key the enrolled fingers alone open (Keystore on Android, Keychain on iOS)
 * - push: @capacitor-firebase/messaging
 * - sms: a small local Android plugin on the SMS User Consent API (no READ_SMS permission)
 * - photos: @capacitor/camera (camera: quality 10, a file address, not saved to the album; gallery: several at once)
 * - upload: @capacitor/file-transfer (one piece, progress of its own transfer)
 * - browser: cordova-plugin-inappbrowser (opens hidden, show/hide, executeScript, loadstart/loadstop with the address)
 * - links: @capacitor/app-launcher (web pages and documents alike go to the system)
 * - alert: @capacitor/dialog
 * - geolocation: @capacitor/geolocation
 * - geocoder and maps: the web adapters, as they are plain web services (Leaflet in the web view, with the locator)
 */
const nativeFactories = {
  protectedStorage: () =>
    createNativeProtectedStorage(carried<SecureStoragePlugin>('SecureStorage', () => SecureStorage)),
  network: () => createNativeNetwork(registerPlugin<NetworkPlugin>('Network')),
  app: () => createNativeApp(registerPlugin<AppPlugin>('App')),
  fingerprint: () => {
    // Credentials kept before they were sealed: not left behind where any unlock of the phone reads them.
    void carried<SecureStoragePlugin>('SecureStorage', () => SecureStorage)
      ?.removeItem(UNSEALED_CREDENTIALS)
      .catch(() => {});
    return createNativeFingerprint(
      carried<BiometricAuthPlugin>('BiometricAuthNative', () => BiometricAuth),
      carried('FingerprintSeal', () => registerPlugin<FingerprintSealPlugin>('FingerprintSeal')),
    );
  },
  push: () =>
    createNativePush(carried('FirebaseMessaging', () => registerPlugin<MessagingPlugin>('FirebaseMessaging'))),
  sms: () =>
    createNativeSms(
      carried('SmsConsent', () => registerPlugin<SmsConsentPlugin>('SmsConsent')),
      CODE_SENDER,
    ),
  photos: () =>
    createNativePhotos(registerPlugin<CameraPlugin>('Camera'), (address) => Capacitor.convertFileSrc(address)),
  upload: () => createNativeUpload(registerPlugin<FileTransferPlugin>('FileTransfer')),
  browser: () =>
    createNativeBrowser(
      () => (globalThis as { cordova?: { InAppBrowser?: CordovaInAppBrowser } }).cordova?.InAppBrowser,
    ),
  links: () => createNativeLinks(registerPlugin<AppLauncherPlugin>('AppLauncher')),
  // The platform's message box, for the start-up's list of interfaces.
  alert: () => createNativeAlert(registerPlugin<DialogPlugin>('Dialog')),
  geolocation: createNativeGeolocation,
};

export async function createNativePlatform(): Promise<Platform> {
  // Before the UI kit is installed, which reads it then.
  switchOffKitBackButton();
  const replacements: Partial<PlatformFactories> = nativeFactories;
  return createWebPlatform(replacements);
}
