import type { AppLifecycle, NetworkEvents, OutsideLinks, SystemAlert } from '../types';
import { createWebApp } from '../web/app';
import { keepPlainOpening } from '../web/links';
import { pluginListener, type ListenerHandle } from './listeners';

/** The calls of @capacitor/app that the app makes. */
export interface AppPlugin {
  addListener(event: 'backButton', handler: (event: { canGoBack: boolean }) => void): Promise<ListenerHandle>;
  exitApp(): Promise<void>;
}

/** The calls of @capacitor/network that the app makes. */
export interface NetworkPlugin {
  getStatus(): Promise<{ connected: boolean }>;
  addListener(event: 'networkStatusChange', handler: (status: { connected: boolean }) => void): Promise<ListenerHandle>;
}

/** The call of @capacitor/app-launcher that the app makes. */
export interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** The call of @capacitor/dialog that the app makes. */
export interface DialogPlugin {
  alert(options: { message: string }): Promise<void>;
}

interface CordovaPage {
  cordova?: unknown;
}

/**
 * Ready once the page has loaded and, where the shell carries Cordova plugins
 * (the in-app browser is one), once Cordova reports them ready: until then
 * `cordova.InAppBrowser` is not there to open. Cordova calls a `deviceready`
 * listener at once when it has already fired.
 */
function shellReady(doc: Document, page: CordovaPage): Promise<void> {
  const loaded = createWebApp(doc).ready();
  if (page.cordova === undefined) return loaded;
  return loaded.then(
    () => new Promise<void>((resolve) => doc.addEventListener('deviceready', () => resolve(), { once: true })),
  );
}

export function createNativeApp(
  plugin: AppPlugin,
  doc: Document = document,
  page: CordovaPage = globalThis as CordovaPage,
): AppLifecycle {
  const ready = shellReady(doc, page);
  return {
    ready: () => ready,
    // While the app listens, the shell neither goes back in the web view's history nor closes itself.
    onBackButton: (handler) =>
      pluginListener(
        (deliver) => plugin.addListener('backButton', deliver),
        () => handler(),
      ),
    exitApp: () => void plugin.exitApp().catch(() => {}),
  };
}

interface IonicPage {
  Ionic?: { config?: Record<string, unknown> };
}

/**
 * The UI kit handles the device back button itself unless told not to (it
 * closes its overlays and menus); the root screen's back rules are the one
 * handling here. The kit reads this setting when it is installed, so this
 * runs before the kit is; a setting given at installation would still win.
 */
export function switchOffKitBackButton(page: IonicPage = globalThis as IonicPage): void {
  const ionic = (page.Ionic ??= {});
  // Once installed, the kit keeps its settings in an object of its own, which must not be replaced.
  if (ionic.config !== undefined && Object.getPrototypeOf(ionic.config) !== Object.prototype) return;
  ionic.config = { ...ionic.config, hardwareBackButton: false };
}

/**
 * The shell reports every change of connection, a change from Wi-Fi to mobile
 * data among them; the app hears only of going offline and coming back. The
 * state at subscription is read first so that a change to it is told apart.
 */
export function createNativeNetwork(plugin: NetworkPlugin): NetworkEvents {
  function on(wanted: boolean, handler: () => void) {
    let last: boolean | null = null;
    void plugin
      .getStatus()
      .then((status) => void (last ??= status.connected))
      .catch(() => {});
    return pluginListener(
      (deliver) => plugin.addListener('networkStatusChange', deliver),
      ({ connected }: { connected: boolean }) => {
        const was = last;
        last = connected;
        // Offline counts from an unknown state too; online only after an offline.
        const changed = wanted ? was === false : was !== false;
        if (connected === wanted && changed) handler();
      },
    );
  }
  return { onOffline: (handler) => on(false, handler), onOnline: (handler) => on(true, handler) };
}

/**
 * Documents and links go to the system: a web page opens in the browser, a
 * PDF in whatever reads PDFs on the phone (a browser tab inside the app could
 * not show one on Android).
 */
export function createNativeLinks(launcher: AppLauncherPlugin, page: Window = window): OutsideLinks {
  return {
    async open(url) {
      try {
        await launcher.openUrl({ url });
      } catch {
        // Nothing on the phone opens it: as with a blocked pop-up, there is nothing to report.
      }
    },
    // The in-app browser plugin puts its own window.open in place when it loads.
    keepPlainOpening: (ready) => keepPlainOpening(ready, page),
  };
}

export function createNativeAlert(dialog: DialogPlugin): SystemAlert {
  return {
    async show(message) {
      try {
        await dialog.alert({ message });
      } catch {
        // A message box the shell cannot show is one the user has not got to dismiss.
      }
    },
  };
}
