import type { Platform } from '../types';
import { createWebPlatform } from '../web';
import { createNativeGeolocation } from './geolocation';

/**
 * The adapters for the Capacitor shell. Until each native adapter is written
 * the web one serves in its place; the plugins chosen for them are:
 *
 * - storage: the web view's localStorage (no plugin chosen; it survives restarts)
 * - protectedStorage: @aparajita/capacitor-secure-storage (Keychain / Keystore)
 * - network: @capacitor/network
 * - app (ready, back button, exit): @capacitor/app
 * - fingerprint: @aparajita/capacitor-biometric-auth
 * - push: @capacitor-firebase/messaging
 * - sms: a small local Android plugin on the SMS User Consent API (no READ_SMS permission)
 * - photos: @capacitor/camera through createNativePhotos (camera: quality 10, a file address, not saved to the album; gallery: several at once)
 * - upload: @capacitor/file-transfer through createNativeUpload (one piece, progress of its own transfer)
 * - browser: cordova-plugin-inappbrowser (opens hidden, show/hide, executeScript, loadstart/loadstop with the address)
 * - links: @capacitor/browser for web pages, @capacitor/app-launcher for documents
 * - alert: @capacitor/dialog
 * - geolocation: @capacitor/geolocation (written: ./geolocation.ts)
 * - geocoder and maps: the web adapters, as they are plain web services (Leaflet in the web view)
 */
export async function createNativePlatform(): Promise<Platform> {
  return createWebPlatform({ geolocation: createNativeGeolocation });
}
