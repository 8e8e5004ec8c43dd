/*
 * Mounts the real Dashboard inside a layer, with small stub pages behind its tabs, and drives it
 * by taps, pointer events, store commits and event bus messages. The setup before each test
 * registers fresh stubs and takes over the browser's idle callbacks, so background building
 * happens when a test hands out idle moments. Tests about timing also install a fake clock before
 * mounting, then move it by hand and flush promises so that Vue has drawn before anything is read.
 * The stubs log their creation in a shared list, which shows when a page was built and whether it
 * was built twice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { eventBus } from '@/app/eventBus';
import { registryFrom, useScreenRegistry } from '@/app/screens';
import { ScreenHost } from '@/app/screenShown';
import { platform } from '@/platform';
import { fakeControls } from '@/platform/fake/install';
import { store } from '@/store';
import { useFakeClock } from '@/test/timers';
import Dashboard from './Dashboard.vue';
import GuestInfoDialog from './components/GuestInfoDialog.vue';
import SimpleDrawer from './components/SimpleDrawer.vue';
import { recordOpenedScreens } from '@/test/navigation';

// Unmounts what a test has left mounted, so that its timers and push handlers do not reach into
// the next test.
enableAutoUnmount(afterEach);

// Tab pages stand in by name; the claims page has not been built here.
const tabPages = ['PolicyCategories', 'OrderPolicy', 'Services', 'ContactDetails'];

/**
 * Tests compare this list as a whole, so they count on it being empty when they start.
 */
const opened = recordOpenedScreens();
/**
 * The kinds of the stub pages in the order their setup ran. A page built a second time would
 * appear here twice.
 */
let made: string[] = [];

// The page's idle moments come only when a test hands them out.
let idleMoments: (() => void)[] = [];
async function giveIdleMoments(): Promise<void> {
  // The queue is looked at again after each callback, because running one and letting Vue settle
  // may queue the next. Looping over a copy would miss those.
  while (idleMoments.length > 0) {
    idleMoments.shift()!();
    await flushPromises();
  }
}

beforeEach(() => {
  made = [];
  idleMoments = [];
  Object.assign(window, {
    // push returns the new length of the queue, which serves as the handle the caller gets back.
    // The callback is later run without a deadline argument.
    requestIdleCallback: (run: () => void) => idleMoments.push(run),
    // Cancelling does nothing here, so a cancelled callback stays in the queue and still runs if
    // the test hands out idle moments.
    cancelIdleCallback: () => undefined,
  });
  // The keys look like file paths and the values are async loaders, so a stub arrives a promise
  // later and needs a flush before it can be found.
  useScreenRegistry(
    registryFrom(
      Object.fromEntries(
        tabPages.map((kind) => [
          `./${kind}.vue`,
          async () => ({
            default: defineComponent({
              setup() {
                // Some state of the page's own, to see whether it survives a tab switch.
                const taps = ref(0);
                // Setup runs once per instance, unlike the render function below it, so redrawing
                // after a tap adds no entry.
                made.push(kind);
                return () =>
                  h('p', { class: 'tab-page-stub', onClick: () => taps.value++ }, `${kind} page, ${taps.value} taps`);
              },
            }),
          }),
        ]),
      ),
    ),
  );
});

afterEach(() => {
  // Wrappers are attached to the real document body, so whatever they leave there is cleared for
  // the next test.
  document.body.innerHTML = '';
});

// In its own layer, as the root screen shows it: the layer goes as a whole.
const Layer = defineComponent({ render: () => h('div', { class: 'app-layer ion-page' }, h(Dashboard)) });

async function openDashboard({ signedIn }: { signedIn: boolean }): Promise<VueWrapper> {
  // Signing in has to come before the mount, because the Dashboard settles its tabs when it is
  // created.
  if (signedIn) store().commit('authenticateUser');
  const wrapper = mount(Layer, { attachTo: document.body });
  await flushPromises();
  return wrapper;
}

const tabLabels = (wrapper: VueWrapper) => wrapper.findAll('[role="tab"]').map((tab) => tab.text());
const selectedTab = (wrapper: VueWrapper) => wrapper.get('[role="tab"][aria-selected="true"]').text();
// Pages of tabs chosen earlier stay on the page, hidden.
const shownPanel = (wrapper: VueWrapper) =>
  wrapper.findAll('[role="tabpanel"]').filter((panel) => !panel.classes('out-of-sight'));
/**
 * Fails when more than one panel is in sight, then reads the stub's text without its tap count, so
 * "Services page, 0 taps" becomes "Services page".
 */
const shownPage = (wrapper: VueWrapper) => {
  const [panel, ...others] = shownPanel(wrapper);
  expect(others).toHaveLength(0);
  return panel
    .find('.tab-page-stub')
    .text()
    .replace(/, \d+ taps$/, '');
};
const guestDialogOpen = (wrapper: VueWrapper) => wrapper.findComponent(GuestInfoDialog).props('modelValue');

describe('Dashboard tabs', () => {
  // The last column is the place of "New Policy" in each list of labels: third for a customer, so
  // index 2, and second for a guest, so index 1.
  it.each([
    [true, ['Policies', 'Claims', 'New Policy', 'Services', 'Contact'], 2],
    [false, ['Services', 'New Policy', 'Contact'], 1],
  ])('signed in %s: tabs %j, starting on "New Policy" at index %i', async (signedIn, labels, index) => {
    const wrapper = await openDashboard({ signedIn });
    expect(tabLabels(wrapper)).toEqual(labels);
    expect(wrapper.findAll('[role="tab"]')[index].attributes('aria-selected')).toBe('true');
    expect(shownPage(wrapper)).toBe('OrderPolicy page');
    expect(wrapper.findAll('.tab-bar__tab--emphasised').map((tab) => tab.text())).toEqual(['New Policy']);
  });

  it('shows the page of the tapped tab, and nothing for a page not built yet', async () => {
    const wrapper = await openDashboard({ signedIn: true });
    await wrapper.get('[data-key="Services"]').trigger('click');
    await flushPromises();
    expect([selectedTab(wrapper), shownPage(wrapper)]).toEqual(['Services', 'Services page']);

    await wrapper.get('[data-key="Claims"]').trigger('click');
    await flushPromises();
    expect(selectedTab(wrapper)).toBe('Claims');
    // The registry holds no Claims page, so its panel is chosen and shown but stays empty.
    expect(shownPanel(wrapper)[0].element.children).toHaveLength(0);
  });

  it("keeps each tab's page, with its state, for as long as the Dashboard lives", async () => {
    const wrapper = await openDashboard({ signedIn: true });
    await wrapper.get('[data-key="Policies"]').trigger('click');
    await flushPromises();
    // Raises the stub's own counter to 1. A page built anew on return would start again at 0.
    await shownPanel(wrapper)[0].get('.tab-page-stub').trigger('click');
    await wrapper.get('[data-key="Services"]').trigger('click');
    await flushPromises();
    await wrapper.get('[data-key="Policies"]').trigger('click');
    await flushPromises();
    expect(shownPanel(wrapper)[0].text()).toBe('PolicyCategories page, 1 taps');
    // Policies was chosen twice but is listed once, so its first instance was kept.
    expect(made).toEqual(['OrderPolicy', 'PolicyCategories', 'Services']);
  });

  it('builds the other pages out of sight in idle moments, and shows a page built so at its first choice', async () => {
    const wrapper = await openDashboard({ signedIn: true });
    expect(made).toEqual(['OrderPolicy']);
    await giveIdleMoments();
    // The rest follow in the order of the tabs. Claims is passed over because it has no page in
    // the registry.
    expect(made).toEqual(['OrderPolicy', 'PolicyCategories', 'Services', 'ContactDetails']);
    expect(shownPage(wrapper)).toBe('OrderPolicy page');

    await wrapper.get('[data-key="Contact"]').trigger('click');
    await flushPromises();
    expect(shownPage(wrapper)).toBe('ContactDetails page');
    // Still four, so choosing Contact showed the page built in advance and made no second one.
    expect(made).toHaveLength(4);
  });

  it('keeps the tabs it was created with when the user signs in later', async () => {
    const wrapper = await openDashboard({ signedIn: false });
    // The sign-in reaches the store while the Dashboard is already mounted, and the guest's three
    // tabs have to stay.
    store().commit('authenticateUser');
    await flushPromises();
    expect(tabLabels(wrapper)).toEqual(['Services', 'New Policy', 'Contact']);
  });
});

describe('Dashboard toolbar', () => {
  it('is titled "Dashboard" and sends the flipped flag with each menu tap', async () => {
    const sent: boolean[] = [];
    const stop = eventBus.on('toggle-drawer', ({ show }) => sent.push(show));
    const wrapper = await openDashboard({ signedIn: false });
    expect(wrapper.get('.screen-title').text()).toBe('Dashboard');
    for (let tap = 0; tap < 3; tap++) await wrapper.get('.dashboard-menu').trigger('click');
    // The listener is removed before the check, so a failed expectation does not leave it on the
    // shared bus.
    stop();
    expect(sent).toEqual([true, false, true]);
  });

  it('builds the drawer in the task after its own, or at a tap on Menu that comes sooner, which opens it', async () => {
    // Installed before the mount, so that the task which builds the drawer waits on the fake
    // clock.
    useFakeClock();
    const later = await openDashboard({ signedIn: true });
    expect(later.findComponent(SimpleDrawer).exists()).toBe(false);
    // Moving by 0 ms runs the timers that are already due, which is enough for a task queued
    // without a delay.
    vi.advanceTimersByTime(0);
    await flushPromises();
    expect(later.findComponent(SimpleDrawer).exists()).toBe(true);
    later.unmount();

    // No time passes for this second Dashboard, so the drawer found below can only come from the
    // tap.
    const sooner = await openDashboard({ signedIn: true });
    await sooner.get('.dashboard-menu').trigger('click');
    await flushPromises();
    expect(sooner.get('.simple-drawer').attributes('data-state')).toBe('open');
  });

  it('the bell opens the notifications', async () => {
    const wrapper = await openDashboard({ signedIn: true });
    const button = wrapper.get('.dashboard-bell');
    expect(button.findAll('svg')).toHaveLength(1);
    await button.trigger('click');
    expect(opened).toEqual(['Notifications']);
  });

  it("a guest has no button in the bell's place to find or tap", async () => {
    // The space is still drawn for a guest, but it is hidden from assistive technology and holds
    // no button.
    const wrapper = await openDashboard({ signedIn: false });
    expect(wrapper.find('.dashboard-bell').exists()).toBe(false);
    expect(wrapper.get('.dashboard-bell-space').attributes('aria-hidden')).toBe('true');
  });
});

describe('Dashboard carousel', () => {
  // The clock has to be fake before the Dashboard mounts, or the carousel would start on a real
  // timer that the tests cannot move.
  beforeEach(() => useFakeClock());

  const shownPicture = (wrapper: VueWrapper) =>
    Number(wrapper.get('.dashboard-carousel__viewport').attributes('data-index'));

  // Timers alone change the state; the flush afterwards lets Vue write the new index into the page
  // before it is read.
  async function wait(ms: number): Promise<void> {
    vi.advanceTimersByTime(ms);
    await flushPromises();
  }

  it('moves on every 3000 ms, wraps from the sixth picture to the first, and holds while a finger rests on it', async () => {
    const wrapper = await openDashboard({ signedIn: true });
    const seen = [shownPicture(wrapper)];
    await wait(2999);
    seen.push(shownPicture(wrapper));
    for (let tick = 0; tick < 6; tick++) {
      // The first step adds just 1 ms to the 2999 already passed, which puts the first turn at
      // exactly 3000 ms. The later steps are whole intervals.
      await wait(tick === 0 ? 1 : 3000);
      seen.push(shownPicture(wrapper));
    }
    expect(seen).toEqual([0, 0, 1, 2, 3, 4, 5, 0]);

    const viewport = wrapper.get('.dashboard-carousel__viewport');
    await viewport.trigger('pointerenter');
    // Three intervals go by under the finger and the picture stays. After the finger leaves, one
    // full interval brings the next picture.
    await wait(9000);
    expect(shownPicture(wrapper)).toBe(0);
    await viewport.trigger('pointerleave');
    await wait(3000);
    expect(shownPicture(wrapper)).toBe(1);
  });

  it('holds its picture while another screen covers the Dashboard, and turns again once it is back on top', async () => {
    // Changing this ref covers and uncovers the Dashboard without unmounting it, so the carousel
    // keeps its place.
    const onTop = ref(true);
    const Covered = defineComponent({
      render: () =>
        h(
          'div',
          { class: 'app-layer ion-page' },
          h(ScreenHost, { shown: true, onTop: onTop.value }, () => h(Dashboard)),
        ),
    });
    const wrapper = mount(Covered, { attachTo: document.body });
    await flushPromises();
    await wait(3000);
    expect(shownPicture(wrapper)).toBe(1);
    onTop.value = false;
    await flushPromises();
    // Long enough for three turns, so an index still at 1 means the timer was held and not merely
    // late.
    await wait(9000);
    expect(shownPicture(wrapper)).toBe(1);
    onTop.value = true;
    await flushPromises();
    await wait(3000);
    expect(shownPicture(wrapper)).toBe(2);
  });

  it('follows a swipe of a tenth of the width and advances from the picture swiped to', async () => {
    const wrapper = await openDashboard({ signedIn: false });
    const viewport = wrapper.get('.dashboard-carousel__viewport');
    // The test page has no layout and would report a width of 0. With 400 set, a tenth of the
    // width is 40 pixels.
    Object.defineProperty(viewport.element, 'clientWidth', { value: 400 });
    const swipe = async (dx: number) => {
      await viewport.trigger('pointerdown', { clientX: 300, pointerType: 'touch', pointerId: 1 });
      await viewport.trigger('pointermove', { clientX: 300 + dx, pointerType: 'touch', pointerId: 1 });
      await viewport.trigger('pointerup', { clientX: 300 + dx, pointerType: 'touch', pointerId: 1 });
    };
    // 40 pixels to the left is exactly the threshold and turns the picture. The 39 that follow
    // fall short and leave it at 1.
    await swipe(-40);
    expect(shownPicture(wrapper)).toBe(1);
    await swipe(-39);
    expect(shownPicture(wrapper)).toBe(1);
    // Three times the threshold still moves by a single picture, from 1 to 2.
    await swipe(-120);
    expect(shownPicture(wrapper)).toBe(2);
    await wait(3000);
    expect(shownPicture(wrapper)).toBe(3);
  });

  it('is given its pictures one per task after its own', async () => {
    const wrapper = await openDashboard({ signedIn: false });
    const pictures = () => wrapper.findAll('.dashboard-carousel__slide img').length;
    const seen = [pictures()];
    // The bound of 20 samples ends the loop if the pictures never come, so the test fails on its
    // expectation instead of hanging.
    while (pictures() < 6 && seen.length < 20) {
      vi.advanceTimersToNextTimer();
      await flushPromises();
      seen.push(pictures());
    }
    expect([seen[0], seen.at(-1)]).toEqual([0, 6]);
    // slice(1) shifts the positions by one, so seen[task] is the sample just before count. No task
    // may add more than one picture.
    expect(seen.slice(1).every((count, task) => count - seen[task] <= 1)).toBe(true);
  });

  it('stops its timer with the screen', async () => {
    // Counted before the mount and compared after the unmount, so timers that were there already
    // do not disturb the result.
    const before = vi.getTimerCount();
    const wrapper = await openDashboard({ signedIn: false });
    expect(vi.getTimerCount()).toBeGreaterThan(before);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(before);
  });
});

describe('Dashboard drawn ahead of its push', () => {
  const shown = ref(false);
  function drawAhead(): VueWrapper {
    useFakeClock();
    // The ref is shared by the tests of this group, so it is set back before each mount; otherwise
    // the second test would start with the screen already shown.
    shown.value = false;
    const Ahead = defineComponent({
      render: () =>
        h(
          'div',
          { class: 'app-layer ion-page' },
          h(ScreenHost, { shown: shown.value }, () => h(Dashboard)),
        ),
    });
    store().commit('authenticateUser');
    return mount(Ahead, { attachTo: document.body });
  }

  it('takes its idle moments at once and spreads its drawing over tasks, but listens for pushes and starts the carousel only once it shows', async () => {
    const wrapper = drawAhead();
    await flushPromises();
    const picture = () => Number(wrapper.get('.dashboard-carousel__viewport').attributes('data-index'));
    // Idle callbacks are requested while the screen is still hidden, although none is run in this
    // test.
    expect(idleMoments.length).toBeGreaterThan(0);
    // Its start page comes in a task after its own, as the drawer does.
    expect(wrapper.findAll('[role="tabpanel"]')).toHaveLength(0);
    // Runs just the next timer, enough to bring the start page.
    vi.advanceTimersToNextTimer();
    await flushPromises();
    expect(shownPage(wrapper)).toBe('OrderPolicy page');
    // A tap kept from the app's launch waits for the Dashboard to show.
    expect(fakeControls().push.handlers).toBe(0);
    // More than one carousel interval passes while hidden, and the picture must not move.
    vi.advanceTimersByTime(5000);
    await flushPromises();
    expect(picture()).toBe(0);

    shown.value = true;
    await flushPromises();
    expect(fakeControls().push.handlers).toBe(1);
    // The interval is counted from the moment of showing. The 5000 ms spent hidden do not shorten
    // it, so the turn comes at 3000 ms and not before.
    vi.advanceTimersByTime(2999);
    await flushPromises();
    expect(picture()).toBe(0);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(picture()).toBe(1);
  });

  it("has its start page when pushed before that page's task came", async () => {
    const wrapper = drawAhead();
    await flushPromises();
    // The fake clock is not moved in this test, so the start page can only come from the screen
    // being shown.
    shown.value = true;
    await flushPromises();
    expect(shownPage(wrapper)).toBe('OrderPolicy page');
  });
});

describe('guest information dialog', () => {
  it('greets a guest once per run of the app, and again after the drawer\'s "Exit"', async () => {
    const first = await openDashboard({ signedIn: false });
    expect(guestDialogOpen(first)).toBe(true);
    // The greeting is remembered in the store and not in the component, which is why it outlives
    // the unmount below.
    expect(store().state.AppStates.isDetailModalShown).toBe(true);
    first.unmount();

    const second = await openDashboard({ signedIn: false });
    expect(guestDialogOpen(second)).toBe(false);

    // Opens the drawer through the bus, as a tap on Menu does, because its exit button must be
    // there before it can be tapped.
    eventBus.emit('toggle-drawer', { show: true });
    await flushPromises();
    await second.findComponent(SimpleDrawer).get('.simple-drawer__logout').trigger('click');
    second.unmount();

    // A new mount is needed to see the effect of the exit: the dialog opens again for a Dashboard
    // created afterwards.
    const third = await openDashboard({ signedIn: false });
    expect(guestDialogOpen(third)).toBe(true);
  });

  it('never greets a signed-in customer', async () => {
    const wrapper = await openDashboard({ signedIn: true });
    expect(wrapper.findComponent(GuestInfoDialog).exists()).toBe(false);
    // The flag stays false for a customer, so signing in does not use up the greeting of a guest.
    expect(store().state.AppStates.isDetailModalShown).toBe(false);
  });
});

describe('push notifications', () => {
  it('opens the notifications for a tapped one only, and lets go of the handler when the screen goes', async () => {
    const wrapper = await openDashboard({ signedIn: true });
    fakeControls().push.deliver({ title: 'Renewal due', tapped: false });
    // A notification that merely arrives opens nothing; the same one marked as tapped does.
    expect(opened).toEqual([]);
    fakeControls().push.deliver({ title: 'Renewal due', tapped: true });
    expect(opened).toEqual(['Notifications']);
    expect(fakeControls().push.handlers).toBe(1);
    wrapper.unmount();
    // A handler left behind would open the notifications from a screen that is gone, and a second
    // one would be added with the next Dashboard.
    expect(fakeControls().push.handlers).toBe(0);
  });

  it('works without a push service', async () => {
    // The throw is put in place before the mount, since the Dashboard registers its handler as it
    // comes up. All five tabs of a customer must still be drawn.
    vi.spyOn(platform().push, 'onNotification').mockImplementation(() => {
      throw new Error('no push here');
    });
    const wrapper = await openDashboard({ signedIn: true });
    expect(tabLabels(wrapper)).toHaveLength(5);
  });
});
