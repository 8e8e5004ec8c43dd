import { describe, expect, it } from 'vitest';
import { createNativeBrowser, WINDOW_OPTIONS, type CordovaBrowserWindow, type CordovaInAppBrowser } from './browser';

type Listener = (event: { url?: string }) => void;

/** cordova-plugin-inappbrowser's window as a test drives it: events fire when the test says. */
function cordovaWindow() {
  const listeners = new Map<string, Set<Listener>>();
  const calls: string[] = [];
  const scripts: { code: string; done: (results: unknown) => void }[] = [];
  const fire = (event: string, payload: { url?: string } = {}) => {
    // Goes through a copy, since the adapter's exit listener removes listeners from these sets
    // while they are being called.
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  };
  const window: CordovaBrowserWindow = {
    show: () => void calls.push('show'),
    hide: () => void calls.push('hide'),
    close: () => void calls.push('close'),
    // Keeps the callback instead of answering, so a test can answer late or not at all.
    executeScript: (details, done) => void scripts.push({ code: details.code, done }),
    addEventListener: (event, listener) => void listeners.set(event, (listeners.get(event) ?? new Set()).add(listener)),
    removeEventListener: (event, listener) => void listeners.get(event)?.delete(listener),
  };
  const opened: unknown[][] = [];
  const plugin: CordovaInAppBrowser = {
    open: (...args) => {
      opened.push(args);
      return window;
    },
  };
  // Adds up the listeners of all events, so zero after an exit means that none of the adapter's
  // four was left behind.
  const attached = () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
  return { plugin, calls, scripts, fire, opened, attached };
}

describe('the native in-app browser', () => {
  it('opens hidden without a location bar and reports each load with its address, a failed one as finished', () => {
    const shell = cordovaWindow();
    const window = createNativeBrowser(() => shell.plugin).openHidden('https://pay/paygate/start');
    expect(shell.opened).toEqual([['https://pay/paygate/start', '_blank', WINDOW_OPTIONS]]);
    const seen: string[] = [];
    window.on('loadstart', (url) => seen.push(`start ${url}`));
    const stopStops = window.on('loadstop', (url) => seen.push(`stop ${url}`));
    shell.fire('loadstart', { url: 'https://pay/paygate/start' });
    shell.fire('loadstop', { url: 'https://pay/paygate/start' });
    // The adapter passes a failed load on as loadstop with its address, which is why the third
    // entry below reads as a stop. A caller waiting for the page to finish would otherwise wait
    // for ever.
    shell.fire('loaderror', { url: 'https://bank/3ds' });
    stopStops();
    shell.fire('loadstop', { url: 'https://pay/ipg/finalize' });
    expect(seen).toEqual([
      'start https://pay/paygate/start',
      'stop https://pay/paygate/start',
      'stop https://bank/3ds',
    ]);
    window.show();
    window.hide();
    expect(shell.calls).toEqual(['show', 'hide']);
  });

  it("answers a script with the page's result and rejects one still running when the window goes", async () => {
    const shell = cordovaWindow();
    const window = createNativeBrowser(() => shell.plugin).openHidden('https://pay/ipg/finalize');
    const read = window.executeScript('document.body.innerText');
    // The plugin answers with a list of results, and the adapter resolves with its first item.
    shell.scripts[0].done(['{"status":"OK"}']);
    await expect(read).resolves.toBe('{"status":"OK"}');

    const pending = window.executeScript('1');
    let exits = 0;
    window.on('exit', () => exits++);
    // Only asks the plugin to close. The script is still pending here and is rejected when exit
    // fires below.
    window.close();
    expect(shell.calls).toEqual(['close']);
    shell.fire('exit');
    await expect(pending).rejects.toThrow('closed');
    // An answer after the exit finds its script no longer waiting and is dropped; the second exit
    // must not be reported either.
    shell.scripts[1].done([1]);
    shell.fire('exit');
    expect(exits).toBe(1);
    expect(shell.attached()).toBe(0);
  });

  it('after the window is gone does nothing and hears nothing more', async () => {
    const shell = cordovaWindow();
    const window = createNativeBrowser(() => shell.plugin).openHidden('https://pay/paygate/start');
    shell.fire('exit');
    window.show();
    window.close();
    expect(shell.calls).toEqual([]);
    await expect(window.executeScript('1')).rejects.toThrow('no page');
    const late: string[] = [];
    // Subscribing after the end does not throw; the listener is just never called.
    window.on('loadstop', (url) => late.push(url));
    shell.fire('loadstop', { url: 'https://pay/late' });
    expect(late).toEqual([]);
  });

  it('throws when the shell has no in-app browser', () => {
    // The plugin is looked up when a window is opened, not when the adapter is created, so the
    // error comes from openHidden, thrown directly and not as a rejection.
    expect(() => createNativeBrowser(() => undefined).openHidden('https://pay/')).toThrow('not available');
  });
});
