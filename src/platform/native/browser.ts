import type { BrowserWindow, InAppBrowser } from '../types';
import { windowEvents } from '../windowEvents';

type PluginEvent = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';
type PluginListener = (event: { url?: string }) => void;

/** One window of cordova-plugin-inappbrowser. */
export interface CordovaBrowserWindow {
  show(): void;
  hide(): void;
  close(): void;
  executeScript(details: { code: string }, done: (results: unknown) => void): void;
  addEventListener(event: PluginEvent, listener: PluginListener): void;
  removeEventListener(event: PluginEvent, listener: PluginListener): void;
}

/** `cordova.InAppBrowser`, there once Cordova reports its plugins ready. */
export interface CordovaInAppBrowser {
  open(url: string, target: '_blank', options: string): CordovaBrowserWindow;
}

/** No location bar, and out of sight until the caller shows it. */
export const WINDOW_OPTIONS = 'location=no,hidden=yes';

function openWindow(plugin: CordovaInAppBrowser, url: string): BrowserWindow {
  const window = plugin.open(url, '_blank', WINDOW_OPTIONS);
  const events = windowEvents();
  const waitingScripts = new Set<(error: Error) => void>();
  let closed = false;

  const { emit } = events;
  const listeners: Record<PluginEvent, PluginListener> = {
    loadstart: (event) => emit('loadstart', event.url ?? ''),
    loadstop: (event) => emit('loadstop', event.url ?? ''),
    // A page that failed to load has still finished loading, as a frame's does on the web.
    loaderror: (event) => emit('loadstop', event.url ?? ''),
    exit: () => {
      if (closed) return;
      closed = true;
      for (const [event, listener] of Object.entries(listeners))
        window.removeEventListener(event as PluginEvent, listener);
      const gone = new Error('The in-app browser was closed before the script answered.');
      for (const reject of [...waitingScripts]) reject(gone);
      waitingScripts.clear();
      events.end();
    },
  };
  for (const [event, listener] of Object.entries(listeners)) window.addEventListener(event as PluginEvent, listener);

  return {
    show: () => void (closed || window.show()),
    hide: () => void (closed || window.hide()),
    // The plugin reports the closing with its exit event, which ends the window here.
    close: () => void (closed || window.close()),
    executeScript(code) {
      return new Promise((resolve, reject) => {
        if (closed) return reject(new Error('The in-app browser has no page to run the script in.'));
        waitingScripts.add(reject);
        window.executeScript({ code }, (results) => {
          if (!waitingScripts.delete(reject)) return;
          // The plugin answers with a list: the result of each frame the script ran in, the page's first.
          resolve(Array.isArray(results) ? results[0] : results);
        });
      });
    },
    on: events.on,
  };
}

/** The in-app browser of the phone shells: cordova-plugin-inappbrowser's separate window. */
export function createNativeBrowser(plugin: () => CordovaInAppBrowser | undefined): InAppBrowser {
  return {
    openHidden(url) {
      const found = plugin();
      if (!found) throw new Error('The in-app browser is not available in this shell.');
      return openWindow(found, url);
    },
  };
}
