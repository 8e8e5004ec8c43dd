/*
 * Runs `mountRootScreen` with a real root screen and event bus on a fake device, and checks the
 * order of its steps, the first screen, the bus events and the clean-up. `mountOn` builds one such
 * start and writes the calls it wraps into `steps`. The tests move time and promises separately:
 * advancing the clock fires timers, while `flushPromises` lets the storage read, the preload and
 * the platform's readiness carry on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createFakePlatform, type FakeControls, type FakePlatformOptions } from '@/platform/fake';
import type { Platform } from '@/platform';
import { useFakeClock } from '@/test/timers';
import { EventBus, type AppEvents } from './eventBus';
import { createRootScreen } from './rootScreen';
import { APP_FIRST_RUN_KEY, FIRST_SCREEN_DELAY_MS, mountRootScreen } from './startUp';

beforeEach(() => useFakeClock());

/** The mounting sequence on a fake device, with every step it takes written down in order. */
function mountOn(
  options: FakePlatformOptions = {},
  {
    brokenStorage = false,
    preload = (): Promise<unknown> => Promise.resolve({}),
  }: { brokenStorage?: boolean; preload?: () => Promise<unknown> } = {},
) {
  const steps: string[] = [];
  const fake = createFakePlatform(options);
  const controls: FakeControls = fake.controls;
  const device: Platform = fake.platform;
  // The name is written when the wrapped function is called, not when its promise settles, so
  // `steps` shows the order of starting and a failing storage call is listed too.
  const note =
    <A extends unknown[], R>(name: string, run: (...args: A) => R) =>
    (...args: A): R => {
      steps.push(name);
      return run(...args);
    };
  const platform = {
    ...device,
    network: {
      onOffline: note('network offline', device.network.onOffline),
      onOnline: note('network online', device.network.onOnline),
    },
    links: { ...device.links, keepPlainOpening: note('links kept', device.links.keepPlainOpening) },
    storage: {
      ...device.storage,
      get: note('first run read', brokenStorage ? () => Promise.reject(new Error('no storage')) : device.storage.get),
      set: note(
        'first run written',
        brokenStorage ? () => Promise.reject(new Error('no storage')) : device.storage.set,
      ),
    },
    app: { ...device.app, onBackButton: note('back button', device.app.onBackButton) },
  };
  const events = new EventBus<AppEvents>();
  const realOn = events.on.bind(events);
  // Only subscribing is recorded, not emitting. `realOn` is bound beforehand because the
  // replacement calls it without the bus in front.
  events.on = ((event, handler) => {
    steps.push(`on ${String(event)}`);
    return realOn(event, handler);
  }) as typeof events.on;
  const root = createRootScreen({
    isAuthenticated: () => false,
    exitApp: () => device.app.exitApp(),
    forgetSignedInUser: () => undefined,
    // The root's own timers go straight to `setTimeout` and stay out of `steps`; only those
    // `mountRootScreen` schedules are written down.
    schedule: (delay, action) => void setTimeout(action, delay),
    afterThisTurn: queueMicrotask,
  });
  const stop = mountRootScreen({
    root,
    platform,
    events,
    loadUserData: note('load user data', () => undefined),
    // `ViewBranch` plays the kind that is not built yet.
    screenExists: (kind) => kind !== 'ViewBranch',
    // The default preload gives an empty object rather than null, as `mountRootScreen` draws a
    // screen ahead only when the result is truthy.
    preloadScreen: (kind) => {
      steps.push(`preload ${kind}`);
      return preload();
    },
    drawn: note('drawn', () => Promise.resolve()),
    schedule: (delay, action) => {
      steps.push(`timer ${delay} ms`);
      setTimeout(action, delay);
    },
    afterFirstScreen: note('after first screen', () => undefined),
  });
  const kinds = () => root.state.pageStack.map((entry) => entry.kind);
  return { steps, controls, events, root, kinds, stop };
}

describe('mounting the root screen', () => {
  it('takes its steps in order, the user data once the first screen is drawn, the back button once ready', async () => {
    const { steps } = mountOn();
    // These eight steps happen within the mounting call itself: even the storage read starts
    // before the first `await` gives way.
    expect(steps).toEqual([
      'network offline',
      'network online',
      'links kept',
      'on navigateToScreen',
      'on stackPop',
      'on prepareScreen',
      'first run read',
      `timer ${FIRST_SCREEN_DELAY_MS} ms`,
    ]);
    await flushPromises();
    // Sorted, because the back button waits on the platform's readiness and the others on the
    // storage read, two promise chains with no fixed order between them.
    expect(steps.slice(8).sort()).toEqual(
      ['back button', 'first run written', 'preload Intro', 'timer 0 ms', 'drawn'].sort(),
    );
    // Within the one chain the order does count: the user data is scheduled only after drawing has
    // finished.
    expect(steps.indexOf('drawn')).toBeLessThan(steps.indexOf('timer 0 ms'));
    vi.advanceTimersByTime(0);
    expect(steps.at(-1)).toBe('load user data');
  });

  it('draws the chosen first screen out of sight at once and pushes that very screen 100 ms on', async () => {
    const { steps, controls, root, kinds } = mountOn();
    await flushPromises();
    const waiting = root.preparedEntry();
    expect([waiting?.kind, kinds()]).toEqual(['Intro', ['BlankScreen']]);
    expect(controls.storageData.get(APP_FIRST_RUN_KEY)).toBe('1');
    vi.advanceTimersByTime(FIRST_SCREEN_DELAY_MS - 1);
    await flushPromises();
    expect(kinds()).toEqual(['BlankScreen']);
    vi.advanceTimersByTime(1);
    await flushPromises();
    // The same id shows that the entry drawn ahead was itself moved onto the stack, not replaced
    // by a fresh one.
    expect(root.state.pageStack[1].id).toBe(waiting?.id);
    expect(steps.at(-1)).toBe('after first screen');
  });

  it('asks for the user data at the push at the latest, when the first screen is not drawn by then', async () => {
    // This preload never settles, so the path through `drawn` never schedules the request and the
    // push has to make it.
    const { steps } = mountOn({}, { preload: () => new Promise(() => undefined) });
    vi.advanceTimersByTime(FIRST_SCREEN_DELAY_MS);
    await flushPromises();
    expect(steps.filter((step) => step === 'load user data')).toHaveLength(1);
    expect(steps.indexOf('load user data')).toBeLessThan(steps.indexOf('after first screen'));
  });

  it.each([
    ['1', 'Login'],
    ['', 'Intro'],
  ])('with %j stored under the first-run key, pushes %s with the default animation', async (stored, first) => {
    const { root, controls } = mountOn({ storage: { [APP_FIRST_RUN_KEY]: stored } });
    // The timer fires before the storage read has been taken up; its callback waits for the
    // choice, so the push follows in the flush.
    vi.advanceTimersByTime(FIRST_SCREEN_DELAY_MS);
    await flushPromises();
    expect(root.state.pageStack.slice(1).map(({ kind, animation }) => [kind, animation])).toEqual([[first, 'default']]);
    // An empty marker counts as a first run and is overwritten with '1'; a stored '1' stays as it
    // is.
    expect(controls.storageData.get(APP_FIRST_RUN_KEY)).toBe(stored || '1');
  });

  it('shows the introduction when the storage fails, every time', async () => {
    const { kinds } = mountOn({}, { brokenStorage: true });
    vi.advanceTimersByTime(FIRST_SCREEN_DELAY_MS);
    await flushPromises();
    expect(kinds()).toEqual(['BlankScreen', 'Intro']);
  });

  it('pushes each screen the event bus asks for with the slide, and ignores a kind not built yet', async () => {
    const { events, kinds } = mountOn({ storage: { [APP_FIRST_RUN_KEY]: '1' } });
    vi.advanceTimersByTime(FIRST_SCREEN_DELAY_MS);
    await flushPromises();
    events.emit('navigateToScreen', { Screen: 'Dashboard' });
    events.emit('navigateToScreen', { Screen: 'ViewBranch' });
    events.emit('navigateToScreen', { Screen: 'Dashboard' });
    // The same kind may be on the stack twice: each push adds an entry, and the pop below takes
    // off only the upper one.
    expect(kinds()).toEqual(['BlankScreen', 'Login', 'Dashboard', 'Dashboard']);
    events.emit('stackPop');
    expect(kinds()).toEqual(['BlankScreen', 'Login', 'Dashboard']);
  });

  it('draws a screen asked for ahead out of sight, for the push of that kind from the screen that asked only', async () => {
    let arrive = () => {};
    // Each preload call replaces `arrive`, so calling it settles the latest request only.
    const slowPreload = () => new Promise<unknown>((done) => (arrive = () => done({})));
    const { events, root, kinds } = mountOn({ storage: { [APP_FIRST_RUN_KEY]: '1' } }, { preload: slowPreload });
    const pending = arrive;
    vi.advanceTimersByTime(FIRST_SCREEN_DELAY_MS);
    pending();
    await flushPromises();
    expect(kinds()).toEqual(['BlankScreen', 'Login']);

    events.emit('prepareScreen', { Screen: 'ViewBranch' });
    events.emit('prepareScreen', { Screen: 'Dashboard' });
    arrive();
    await flushPromises();
    const waiting = root.preparedEntry();
    // The prepared entry is held apart from the stack, which still ends with Login.
    expect([waiting?.kind, kinds()]).toEqual(['Dashboard', ['BlankScreen', 'Login']]);
    events.emit('navigateToScreen', { Screen: 'Dashboard' });
    expect(root.state.pageStack.at(-1)?.id).toBe(waiting?.id);

    // The code came only once the stack had moved on: the foreseen push is not coming.
    events.emit('prepareScreen', { Screen: 'PolicyDetails' });
    // This push asks for no preload, so `arrive` still belongs to `PolicyDetails`. The id on top
    // no longer matches the one noted at the request, and the late code is not drawn.
    events.emit('navigateToScreen', { Screen: 'Notifications' });
    arrive();
    await flushPromises();
    expect(root.preparedEntry()).toBeNull();
  });

  it('takes the device back button only once the platform is ready, and lets go of everything when stopped', async () => {
    const { controls, stop, kinds } = mountOn({ ready: false, storage: { [APP_FIRST_RUN_KEY]: '1' } });
    vi.advanceTimersByTime(FIRST_SCREEN_DELAY_MS);
    await flushPromises();
    controls.pressBack();
    // No back listener exists before readiness, so this press reaches nobody.
    expect(controls.exitCalls).toBe(0);
    controls.setReady();
    await flushPromises();
    controls.pressBack();
    // With Login directly above the blank screen, a back press leaves the app instead of popping:
    // two entries remain and one exit is counted.
    expect([kinds().length, controls.exitCalls]).toEqual([2, 1]);

    stop();
    // The back listener joined the subscriptions long after mounting, yet the same `stop` ends it,
    // since the list is read only when `stop` runs.
    expect(controls.backListeners).toBe(0);
    expect(controls.networkListeners).toEqual({ offline: 0, online: 0 });
  });
});
