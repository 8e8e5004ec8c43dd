/*
 * Drives the lifecycle, network, link and message-box adapters with hand-made plugins in place of
 * the phone's bridge. Where an adapter listens, its addListener comes from pluginEvents, which
 * lets a test emit an event and count the listeners still attached. Listeners are added and
 * removed through promises, so the tests await settle between subscribing, emitting and counting.
 * Plugins that reject check that a refusal by the shell stays inside the adapter.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createNativeAlert,
  createNativeApp,
  createNativeLinks,
  createNativeNetwork,
  switchOffKitBackButton,
} from './app';
import { pluginEvents, settle } from './pluginEvents';

describe('the native app lifecycle', () => {
  it('hands each back press to the handler only while subscribed, a press queued before the end included', async () => {
    const events = pluginEvents();
    const app = createNativeApp({ addListener: events.addListener as never, exitApp: async () => {} });
    const presses: string[] = [];
    const stop = app.onBackButton(() => presses.push('back'));
    await settle();
    events.emit('backButton', { canGoBack: true });
    expect(presses).toEqual(['back']);
    stop();
    // Still attached until the bridge removes it: a press it delivers now is not heard.
    events.emit('backButton', { canGoBack: false });
    await settle();
    expect(presses).toEqual(['back']);
    expect(events.count('backButton')).toBe(0);
  });

  it('removes a listener whose unsubscribe came before the bridge had added it', async () => {
    const events = pluginEvents();
    const app = createNativeApp({ addListener: events.addListener as never, exitApp: async () => {} });
    // Subscribes and unsubscribes in one go, while addListener's promise is still pending. There
    // is no handle to remove yet, so the removal has to wait for that promise, or the listener
    // would stay attached for good.
    app.onBackButton(() => {})();
    await settle();
    expect(events.count('backButton')).toBe(0);
  });

  it('exits through the plugin and swallows a refusal', async () => {
    // The adapter's exitApp returns nothing, so no caller could catch this rejection. Without the
    // catch inside the adapter it would surface as an unhandled rejection, and the settle below
    // gives it time to do so.
    const exitApp = vi.fn(async () => Promise.reject(new Error('not on iOS')));
    createNativeApp({ addListener: pluginEvents().addListener as never, exitApp }).exitApp();
    await settle();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('is ready once the page has loaded, and with Cordova plugins once Cordova says so', async () => {
    // The empty page object has no cordova key, so readiness is the page load alone and no
    // deviceready is waited for.
    const plain = createNativeApp(
      { addListener: pluginEvents().addListener as never, exitApp: async () => {} },
      document,
      {},
    );
    await expect(plain.ready()).resolves.toBeUndefined();

    // Only the presence of cordova counts, so an empty object is enough to make readiness wait for
    // the event.
    const withCordova = createNativeApp(
      { addListener: pluginEvents().addListener as never, exitApp: async () => {} },
      document,
      { cordova: {} },
    );
    let ready = false;
    void withCordova.ready().then(() => (ready = true));
    // This wait is needed for more than the check below: the deviceready listener is added only
    // after the load promise has resolved. A DOM event is not replayed, so dispatching it earlier
    // would leave ready pending for ever.
    await settle();
    expect(ready).toBe(false);
    document.dispatchEvent(new Event('deviceready'));
    await settle();
    expect(ready).toBe(true);
  });

  it("switches the UI kit's own back-button handling off, keeping its other settings", () => {
    const page: { Ionic?: { config?: Record<string, unknown> } } = { Ionic: { config: { animated: false } } };
    switchOffKitBackButton(page);
    expect(page.Ionic?.config).toEqual({ animated: false, hardwareBackButton: false });
    const bare: typeof page = {};
    switchOffKitBackButton(bare);
    expect(bare.Ionic?.config).toEqual({ hardwareBackButton: false });
    // Stands for the settings object of an installed kit, which is told from a plain one by its
    // prototype. Copying it with a spread would give a plain object and lose the inherited get, so
    // the function must leave it alone.
    const installed = { get: () => undefined };
    const late: typeof page = { Ionic: { config: Object.create(installed) } };
    switchOffKitBackButton(late);
    expect(Object.getPrototypeOf(late.Ionic?.config)).toBe(installed);
  });
});

describe('native network events', () => {
  // In the first row true to false counts one offline, the repeated false none, false to true one
  // online, and the repeated true none. The second row starts offline, so its first true already
  // counts as coming back and its last true is the second.
  it.each([
    { start: true, changes: [false, false, true, true], offline: 1, online: 1 },
    { start: false, changes: [true, false, true], offline: 1, online: 2 },
    // Wi-Fi to mobile data is a change of connection, not of being online.
    { start: true, changes: [true, true], offline: 0, online: 0 },
  ])('from $start through $changes: $offline offline, $online online', async ({ start, changes, offline, online }) => {
    const events = pluginEvents();
    const network = createNativeNetwork({
      getStatus: async () => ({ connected: start }),
      addListener: events.addListener as never,
    });
    const heard = { offline: 0, online: 0 };
    // Each subscription reads the status and remembers the last state for itself, so both must be
    // stopped before the count reaches zero.
    const stops = [network.onOffline(() => heard.offline++), network.onOnline(() => heard.online++)];
    // The start state has to be read before the first change arrives. With it still unknown, the
    // first true of the second row would not count as coming back, and online would be 1 instead
    // of 2.
    await settle();
    for (const connected of changes) events.emit('networkStatusChange', { connected });
    expect(heard).toEqual({ offline, online });
    stops.forEach((stop) => stop());
    await settle();
    expect(events.count('networkStatusChange')).toBe(0);
  });

  it('counts a first loss as going offline when the state at start could not be read', async () => {
    const events = pluginEvents();
    const network = createNativeNetwork({
      getStatus: async () => Promise.reject(new Error('no bridge')),
      addListener: events.addListener as never,
    });
    let offline = 0;
    // The failed read leaves the last state null. Going offline fires from anything but false, so
    // null is enough; coming back online needs a known false before it.
    network.onOffline(() => offline++);
    await settle();
    events.emit('networkStatusChange', { connected: false });
    expect(offline).toBe(1);
  });
});

describe('native links and message box', () => {
  it('hands links to the system and says nothing when nothing opens them', async () => {
    const opened: string[] = [];
    const links = createNativeLinks({
      openUrl: async ({ url }) => {
        // Recorded before the throw, so the list below shows that the refused document did reach
        // the launcher.
        opened.push(url);
        if (url.endsWith('.doc')) throw new Error('No app to open it');
        return { completed: true };
      },
    });
    await links.open('https://x/docs/claim-form-1.pdf');
    await expect(links.open('https://x/a.doc')).resolves.toBeUndefined();
    expect(opened).toEqual(['https://x/docs/claim-form-1.pdf', 'https://x/a.doc']);
  });

  it("puts the page's own window.open back once ready, after the in-app browser plugin replaced it", async () => {
    const page = { open: () => null } as unknown as Window;
    const own = page.open;
    // The promise's executor runs at once, so markReady is set by the time the call below returns;
    // the exclamation mark tells TypeScript so.
    let markReady!: () => void;
    createNativeLinks({ openUrl: async () => ({ completed: true }) }, page).keepPlainOpening(
      new Promise<void>((resolve) => (markReady = resolve)),
    );
    const plugins = (() => null) as unknown as Window['open'];
    // Replaced only after keepPlainOpening was called, so the page's own function must have been
    // taken at the call. Reading it once ready would find the plugin's function and put that back.
    page.open = plugins;
    await settle();
    expect(page.open).toBe(plugins);
    markReady();
    await settle();
    expect(page.open).toBe(own);
  });

  it('resolves the message box once dismissed, and when the shell cannot show one', async () => {
    const shown: string[] = [];
    // The second box's plugin rejects and records nothing, so only the first message is in the
    // list at the end.
    await createNativeAlert({ alert: async ({ message }) => void shown.push(message) }).show('Payment failed');
    await expect(
      createNativeAlert({ alert: async () => Promise.reject(new Error('x')) }).show('y'),
    ).resolves.toBeUndefined();
    expect(shown).toEqual(['Payment failed']);
  });
});
