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
function mountOn(options: FakePlatformOptions = {}, { brokenStorage = false } = {}) {
  const steps: string[] = [];
  const fake = createFakePlatform(options);
  const controls: FakeControls = fake.controls;
  const device: Platform = fake.platform;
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
  events.on = ((event, handler) => {
    steps.push(`on ${String(event)}`);
    return realOn(event, handler);
  }) as typeof events.on;
  const root = createRootScreen({
    isAuthenticated: () => false,
    exitApp: () => device.app.exitApp(),
    forgetSignedInUser: () => undefined,
    schedule: (delay, action) => void setTimeout(action, delay),
    afterThisTurn: queueMicrotask,
  });
  const stop = mountRootScreen({
    root,
    platform,
    events,
    loadUserData: note('load user data', () => undefined),
    screenExists: (kind) => kind !== 'NotBuilt',
    preloadScreen: (kind) => steps.push(`preload ${kind}`),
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
  it('takes its steps in order: network, links, events, first-screen timer, then the back button once ready', async () => {
    const { steps } = mountOn();
    await flushPromises();
    expect(steps).toEqual([
      'network offline',
      'network online',
      'links kept',
      'on navigateToScreen',
      'on stackPop',
      'preload Intro',
      'preload Login',
      `timer ${FIRST_SCREEN_DELAY_MS} ms`,
      'back button',
    ]);
  });

  it('pushes the introduction 100 ms on at the first start, reading and writing the first-run key only then', async () => {
    const { steps, controls, kinds } = mountOn();
    vi.advanceTimersByTime(99);
    await flushPromises();
    expect([kinds(), controls.storageData.has(APP_FIRST_RUN_KEY)]).toEqual([['BlankScreen'], false]);
    expect(steps).not.toContain('first run read');

    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(kinds()).toEqual(['BlankScreen', 'Intro']);
    expect(controls.storageData.get(APP_FIRST_RUN_KEY)).toBe('1');
    expect(steps.slice(-4)).toEqual(['first run read', 'first run written', 'timer 0 ms', 'after first screen']);
    vi.advanceTimersByTime(0);
    expect(steps.at(-1)).toBe('load user data');
  });

  it.each([
    ['1', 'Login'],
    ['', 'Intro'],
  ])('with %j stored under the first-run key, pushes %s with the default animation', async (stored, first) => {
    const { root, controls } = mountOn({ storage: { [APP_FIRST_RUN_KEY]: stored } });
    vi.advanceTimersByTime(FIRST_SCREEN_DELAY_MS);
    await flushPromises();
    expect(root.state.pageStack.slice(1).map(({ kind, animation }) => [kind, animation])).toEqual([[first, 'default']]);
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
    events.emit('navigateToScreen', { Screen: 'NotBuilt' });
    events.emit('navigateToScreen', { Screen: 'Dashboard' });
    expect(kinds()).toEqual(['BlankScreen', 'Login', 'Dashboard', 'Dashboard']);
    events.emit('stackPop');
    expect(kinds()).toEqual(['BlankScreen', 'Login', 'Dashboard']);
  });

  it('takes the device back button only once the platform is ready, and lets go of everything when stopped', async () => {
    const { controls, stop, kinds } = mountOn({ ready: false, storage: { [APP_FIRST_RUN_KEY]: '1' } });
    vi.advanceTimersByTime(FIRST_SCREEN_DELAY_MS);
    await flushPromises();
    controls.pressBack();
    expect(controls.exitCalls).toBe(0);
    controls.setReady();
    await flushPromises();
    controls.pressBack();
    expect([kinds().length, controls.exitCalls]).toEqual([2, 1]);

    stop();
    expect(controls.backListeners).toBe(0);
    expect(controls.networkListeners).toEqual({ offline: 0, online: 0 });
  });
});
