/*
 * Mounts the root component on a fake platform with a fake clock and follows its stack of screens:
 * the first start, screens drawn ahead, pushes and pops, the back button and signing out. Small
 * test screens stand in for the real ones through the screen registry and note when they are made,
 * shown and unmounted. Time moves only when a test advances it, and flushPromises then lets loaded
 * code and rendering catch up. Most checks read the layers in the page, where a screen drawn ahead
 * is marked as prepared until it is pushed.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, onUnmounted } from 'vue';
import { fakeControls, installFakePlatform } from '@/platform/fake/install';
import { useFakeClock } from '@/test/timers';
import { store } from '@/store';
import App from './App.vue';
import { navigateTo, stackPop } from './eventBus';
import { registryFrom, useDrawnAhead, useScreenRegistry } from './screens';
import { onScreenShown } from './screenShown';
import { REFERENCE_REQUESTS, recordRequests } from '@/test/service';

let unmountedScreens: string[] = [];
let screenEvents: string[] = [];

/**
 * 'Made' is noted in setup and 'shown' through onScreenShown. The two can lie far apart for a
 * screen drawn ahead, and the order of the notes is what the tests compare.
 */
function testScreen(kind: string) {
  return defineComponent({
    name: kind,
    setup() {
      screenEvents.push(`${kind} made`);
      onScreenShown(() => screenEvents.push(`${kind} shown`));
      onUnmounted(() => unmountedScreens.push(kind));
      return () => h('p', { class: 'test-screen' }, `${kind} screen`);
    },
  });
}

const kinds = ['Intro', 'Login', 'Dashboard', 'PolicyDetails'];

/**
 * Holds the apps that a test has mounted, so that the cleanup can unmount them even after a failed
 * check.
 */
const mounted: { unmount(): void }[] = [];

async function startApp() {
  // Attached to the real document, because focus works only there and the logout alert is looked
  // up in the document.
  const wrapper = mount(App, { attachTo: document.body });
  mounted.push(wrapper);
  await flushPromises();
  return wrapper;
}

// The screens on the stack; one drawn ahead of its push is not among them.
function stack(wrapper: Awaited<ReturnType<typeof startApp>>): string[] {
  return wrapper.findAll('.app-layer:not([data-prepared])').map((layer) => layer.attributes('data-screen') ?? '');
}

describe('root screen', () => {
  beforeEach(() => {
    useFakeClock();
    unmountedScreens = [];
    screenEvents = [];
    // Builds a path such as './Intro.vue' for each kind, the form in which registryFrom takes its
    // screens. Each loader is asynchronous, so a screen appears only after promises have been
    // flushed.
    useScreenRegistry(
      registryFrom(
        Object.fromEntries(kinds.map((kind) => [`./${kind}.vue`, async () => ({ default: testScreen(kind) })])),
      ),
    );
  });
  afterEach(() => {
    // splice(0) empties the list and hands over its contents in one step, so no app is unmounted
    // twice by a later cleanup.
    mounted.splice(0).forEach((wrapper) => wrapper.unmount());
    // Removes what was added to the body outside the app, so that the next test cannot find it.
    document.body.innerHTML = '';
  });

  it('shows "Loading app..." and, 100 ms later, the introduction on the first start and sign-in afterwards', async () => {
    const first = await startApp();
    expect(first.text()).toContain('Loading app...');
    // One millisecond short of the 100, the blank screen must still be alone on the stack; the
    // next millisecond brings the introduction.
    vi.advanceTimersByTime(99);
    await flushPromises();
    expect(stack(first)).toEqual(['BlankScreen']);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(stack(first)).toEqual(['BlankScreen', 'Intro']);
    expect(fakeControls().storageData.get('appFirstRun')).toBe('1');

    // The second app reads the same fake storage, where the first has left appFirstRun at '1', and
    // so goes to sign-in.
    const second = await startApp();
    vi.advanceTimersByTime(100);
    await flushPromises();
    expect(stack(second)).toEqual(['BlankScreen', 'Login']);
  });

  it('draws the first screen out of sight while the timer runs and shows that very screen when it is pushed', async () => {
    const wrapper = await startApp();
    const early = wrapper.find('.app-layer[data-prepared][data-screen="Intro"]');
    expect(early.exists()).toBe(true);
    expect(early.attributes('aria-hidden')).toBe('true');
    // Its push animation comes with the push, or it would play out of sight.
    expect(early.attributes('data-animation')).toBeUndefined();
    // The screen has been made but not shown: work that belongs to being seen must wait for the
    // push.
    expect(screenEvents).toEqual(['Intro made']);
    vi.advanceTimersByTime(100);
    await flushPromises();
    const shown = wrapper.find('.app-layer[data-top="true"]');
    // Compares the very DOM element, so a screen thrown away and drawn afresh would fail even if
    // it looked the same.
    expect(shown.element).toBe(early.element);
    expect(shown.attributes('data-prepared')).toBeUndefined();
    expect(shown.attributes('data-animation')).toBe('default');
    expect(screenEvents).toEqual(['Intro made', 'Intro shown']);
  });

  it('sends the seven reference requests, without a bearer, before the first screen comes', async () => {
    // The first function picks what is noted of each request, and the second answers it. The
    // bearer is noted too, since these requests must go out without one.
    const requests = recordRequests(
      (request) => ({ path: request.path, bearer: request.headers.Authorization }),
      () => ({ status: 200, body: [] }),
    );
    const wrapper = await startApp();
    vi.advanceTimersByTime(1);
    // Compares the order as well as the paths, and a request sent twice would also fail.
    expect(requests.map((request) => request.path)).toEqual(REFERENCE_REQUESTS);
    expect(requests.every((request) => request.bearer === undefined)).toBe(true);
    expect(stack(wrapper)).toEqual(['BlankScreen']);
  });

  it('asks for the user data once: past the first screen, the seven reference requests have gone once', async () => {
    const requests = recordRequests(
      (request) => request.path,
      () => ({ status: 200, body: [] }),
    );
    const wrapper = await startApp();
    // Runs well past the 100 ms, so a second round of requests set off by the first screen would
    // show up in the list.
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(stack(wrapper)).toEqual(['BlankScreen', 'Intro']);
    expect(requests).toEqual(REFERENCE_REQUESTS);
  });

  it('sends them when the first screen is pushed at the latest, while its code is still on the way', async () => {
    // This loader never finishes, so the introduction can neither be drawn ahead nor appear. The
    // requests must then go out with the push at 100 ms and not wait for the code.
    useScreenRegistry({ Intro: () => new Promise(() => undefined) });
    const requests = recordRequests(
      (request) => request.path,
      () => ({ status: 200, body: [] }),
    );
    const wrapper = await startApp();
    vi.advanceTimersByTime(99);
    expect(requests).toEqual([]);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(requests).toEqual(REFERENCE_REQUESTS);
    // The screen is on the stack although its code has not arrived.
    expect(stack(wrapper)).toEqual(['BlankScreen', 'Intro']);
  });

  it('pushes a new screen for every navigation and destroys it when removed', async () => {
    // Marks the first start as done, so the app opens on sign-in.
    fakeControls().storageData.set('appFirstRun', '1');
    const wrapper = await startApp();
    vi.advanceTimersByTime(100);
    await flushPromises();
    // The control that pushes the next screen does not stay focused beneath it.
    const control = document.createElement('button');
    // Puts a focused button on the sign-in screen, to stand for the control that the user has just
    // tapped.
    wrapper.get('.app-layer[data-top="true"]').element.append(control);
    control.focus();
    navigateTo('Dashboard');
    navigateTo('PolicyDetails');
    // The same kind is pushed twice on purpose: the stack must hold two separate screens and not
    // reuse the first.
    navigateTo('PolicyDetails');
    await flushPromises();
    expect(stack(wrapper)).toEqual(['BlankScreen', 'Login', 'Dashboard', 'PolicyDetails', 'PolicyDetails']);
    expect(document.activeElement).not.toBe(control);
    expect(wrapper.findAll('.app-layer[data-top="true"]')).toHaveLength(1);
    // A covered screen takes no taps, not even while the next one slides in over it.
    expect(wrapper.findAll('.app-layer[data-top="false"] > .app-layer__shield')).toHaveLength(4);
    expect(wrapper.find('.app-layer[data-top="true"] > .app-layer__shield').exists()).toBe(false);
    stackPop();
    await flushPromises();
    expect(stack(wrapper)).toEqual(['BlankScreen', 'Login', 'Dashboard', 'PolicyDetails']);
    // One pop unmounts one screen; the other PolicyDetails beneath it stays alive.
    expect(unmountedScreens).toEqual(['PolicyDetails']);
  });

  it('draws ahead, once in an idle moment, the one screen a screen on top leads to, and again when it is back on top', async () => {
    // A screen that asks, while it is set up, for HomeProposal to be drawn ahead of a possible
    // push.
    const Product = defineComponent({
      setup() {
        useDrawnAhead('HomeProposal');
        return () => h('p', 'Product screen');
      },
    });
    useScreenRegistry({
      ...registryFrom({ './Login.vue': async () => ({ default: testScreen('Login') }) }),
      OrderPolicyDetail: async () => ({ default: Product }),
      HomeProposal: async () => ({ default: testScreen('HomeProposal') }),
    });
    fakeControls().storageData.set('appFirstRun', '1');
    const wrapper = await startApp();
    vi.advanceTimersByTime(100);
    await flushPromises();
    navigateTo('OrderPolicyDetail');
    await flushPromises();
    // Searches anew on each call, since the layer appears, turns into a pushed screen and is later
    // drawn again.
    const waiting = () => wrapper.find('.app-layer[data-prepared][data-screen="HomeProposal"]');
    expect(waiting().exists()).toBe(false);

    // One idle moment fetches its code, the next draws it.
    await vi.advanceTimersByTimeAsync(200);
    expect(waiting().exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    // Kept to prove below that the push shows this same element, and that the later one is a new
    // element.
    const ahead = waiting().element;
    expect(screenEvents).toEqual(['Login made', 'Login shown', 'HomeProposal made']);

    navigateTo('HomeProposal');
    await flushPromises();
    expect(wrapper.get('.app-layer[data-top="true"]').element).toBe(ahead);
    // Had the push made the screen a second time, another 'made' would stand between these two.
    expect(screenEvents.slice(-2)).toEqual(['HomeProposal made', 'HomeProposal shown']);

    stackPop();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(1000);
    expect(waiting().exists()).toBe(true);
    // The first element left with its screen when it was popped, so the screen waiting now has to
    // be a new one.
    expect(waiting().element).not.toBe(ahead);

    // Leaving the screen that asked drops the one it drew.
    vi.advanceTimersByTime(1000);
    stackPop();
    await flushPromises();
    expect(stack(wrapper)).toEqual(['BlankScreen', 'Login']);
    expect(waiting().exists()).toBe(false);
  });

  it('takes over the device back button only once the platform is ready', async () => {
    // Replaces the fake platform with one that is not ready yet. It has to come before
    // fakeControls and the mount, so that both work with this one.
    installFakePlatform({ ready: false });
    const device = fakeControls();
    device.storageData.set('appFirstRun', '1');
    const wrapper = await startApp();
    vi.advanceTimersByTime(100);
    await flushPromises();
    navigateTo('Dashboard');
    await flushPromises();
    // Before the platform is ready the app has not taken over the button, so the press must leave
    // the stack as it is.
    device.pressBack();
    await flushPromises();
    expect(stack(wrapper)).toEqual(['BlankScreen', 'Login', 'Dashboard']);
    device.setReady();
    await flushPromises();
    // The same press now pops the dashboard.
    device.pressBack();
    await flushPromises();
    expect(stack(wrapper)).toEqual(['BlankScreen', 'Login']);
  });

  it('asks "Are you sure you want to logout?" on a signed-in dashboard and signs out on "Yes"', async () => {
    fakeControls().storageData.set('appFirstRun', '1');
    const wrapper = await startApp();
    vi.advanceTimersByTime(100);
    await flushPromises();
    // Signs in through the store alone, without a request. The policies flag is set as well, so
    // that signing out has something to reset.
    store().commit('authenticateUser');
    store().commit('setPoliciesLoaded', true);
    navigateTo('Dashboard');
    await flushPromises();
    // Loads the overlay's code beforehand, so that the app's own import of it is quickly settled
    // within the flushes below.
    await import('./RootOverlays.vue');
    // On a signed-in dashboard this does not pop the screen at once but brings up the question.
    stackPop();
    await flushPromises();
    await flushPromises();
    const alert = document.querySelector('ion-alert.logout-confirm') as HTMLElement & { message?: string };
    expect(alert).not.toBeNull();
    expect(alert.message).toBe('Are you sure you want to logout?');
    // The buttons are a property of the alert element, so the handler is called directly instead
    // of clicking a rendered button.
    const yes = (alert as unknown as { buttons: { text: string; handler: () => void }[] }).buttons.find(
      (b) => b.text === 'Yes',
    );
    yes?.handler();
    vi.advanceTimersByTime(320);
    await flushPromises();
    expect(stack(wrapper)).toEqual(['BlankScreen', 'Login']);
    // At 320 ms the dashboard has left the stack but the user still counts as signed in. The store
    // is cleared by 500 ms, which the further 180 ms reach.
    expect(store().getters.IsAuthenticated).toBe(true);
    vi.advanceTimersByTime(180);
    expect(store().getters.IsAuthenticated).toBe(false);
    expect(store().state.AppStates.policiesLoaded).toBe(false);
  });
});
