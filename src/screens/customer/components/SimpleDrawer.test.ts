/*
 * Drives the mounted drawer through the event bus, taps and animation events, and checks its
 * entries, the screens they open, drawing ahead on a press, opening and closing, and logout. Bus
 * listeners turn what the drawer emits into plain lists, which the tests compare in order. Most
 * tests open the drawer through one helper, and those about timing move a fake clock, and where
 * needed a hand-run frame queue, step by step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { h, ref } from 'vue';
import { eventBus } from '@/app/eventBus';
import { ScreenHost } from '@/app/screenShown';
import { config } from '@/config';
import { fakeControls } from '@/platform/fake/install';
import { store } from '@/store';
import { useFakeClock } from '@/test/timers';
import SimpleDrawer from './SimpleDrawer.vue';
import { actionOf, afterToggle } from './drawer';

enableAutoUnmount(afterEach);

/**
 * Replaced with a new array before each test. The listeners read the variable when they fire, so
 * they push to the current array.
 */
let events: string[] = [];
/**
 * Holds the unsubscribe functions, including one added by a nested beforeEach. The file's
 * afterEach empties it, so no listener outlives its test.
 */
const stops: (() => void)[] = [];

beforeEach(() => {
  events = [];
  stops.push(
    eventBus.on('navigateToScreen', ({ Screen }) => events.push(Screen)),
    eventBus.on('stackPop', () => events.push('stackPop')),
  );
});

afterEach(() => {
  while (stops.length > 0) stops.pop()!();
  vi.restoreAllMocks();
});

/**
 * Order matters: the sign-in comes before the mount so the first render already has it, and the
 * event comes after, when the drawer is there to hear it.
 */
async function openDrawer({ signedIn }: { signedIn: boolean }): Promise<VueWrapper> {
  if (signedIn) store().commit('authenticateUser');
  const wrapper = mount(SimpleDrawer, { attachTo: document.body });
  eventBus.emit('toggle-drawer', { show: true });
  await flushPromises();
  return wrapper;
}

/**
 * The tests meet four values here: aside, open, closing and closed. A drawer still sliding out
 * thus no longer counts as open.
 */
const drawerState = (wrapper: VueWrapper) => wrapper.get('.simple-drawer').attributes('data-state');
const isOpen = (wrapper: VueWrapper) => drawerState(wrapper) === 'open';
const labels = (wrapper: VueWrapper) =>
  wrapper.findAll('.simple-drawer__entries .simple-drawer__label').map((label) => label.text());

describe('side drawer entries', () => {
  // Eleven entries less the two marked signedInOnly leave nine, and the logout row, labelled
  // "Exit" for a guest, makes ten.
  it('offer a guest the public entries and "Exit", with no outstanding tile', async () => {
    const wrapper = await openDrawer({ signedIn: false });
    expect(labels(wrapper)).toEqual([
      'Company Profile',
      'Claim Procedure',
      'Branch Network',
      'Panel Hospitals',
      'Premium Calculator',
      'Home Insurance',
      'Personal Accident Insurance',
      'Feedback/Inquiry',
      'Claim forms',
      'Exit',
    ]);
    expect(wrapper.find('[data-key="PremiumPayment"]').exists()).toBe(false);
  });

  it('offer a customer payments, travel insurance, "Logout" and the outstanding premium in PKR', async () => {
    // The two amounts differ so that the tile can only match by showing OutStanding: 35122.5
    // becomes "PKR 35,122.50", with grouping and two decimals.
    store().commit('setAmounts', { Amount: 0, OutStanding: 35122.5 });
    const wrapper = await openDrawer({ signedIn: true });
    expect(labels(wrapper)).toEqual([
      'Company Profile',
      'Claim Procedure',
      'Branch Network',
      'Panel Hospitals',
      'Premium Calculator',
      'Premium Payments',
      'Home Insurance',
      'Travel Insurance',
      'Personal Accident Insurance',
      'Feedback/Inquiry',
      'Claim forms',
      'Logout',
    ]);
    // This key is one letter short of the PremiumPayments entry. The tile opens OutstandingList,
    // the entry opens Payments.
    const tile = wrapper.get('[data-key="PremiumPayment"]');
    expect([tile.get('.simple-drawer__caption').text(), tile.get('.simple-drawer__amount').text()]).toEqual([
      'Outstanding Premium',
      'PKR 35,122.50',
    ]);
    await tile.trigger('click');
    expect(events).toEqual(['OutstandingList']);
  });

  // Three entries share OrderPolicyDetail and differ only in the product committed to the store,
  // so the screen name alone would not tell them apart.
  it.each([
    ['ClaimProcedure', 'ClaimProcedure', ''],
    ['BranchNetwork', 'ViewBranch', ''],
    ['PanelHospital', 'PanelHospitalCities', ''],
    ['PremiumCalculator', 'PremiumCalculator', ''],
    ['PremiumPayments', 'Payments', ''],
    ['HomeInsurance', 'OrderPolicyDetail', 'Home Insurance'],
    ['TravelInsurance', 'OrderPolicyDetail', 'International Travel Health Insurance'],
    ['AccidentPolicy', 'OrderPolicyDetail', 'Personal Accident'],
    ['Feedback', 'Feedback', ''],
    ['ClaimForms', 'ClaimForms', ''],
  ])('%s opens %s (product chosen: %j) and leaves the drawer open', async (key, screen, currentPolicy) => {
    // Signed in, because the PremiumPayments and TravelInsurance rows are not rendered for a
    // guest.
    const wrapper = await openDrawer({ signedIn: true });
    await wrapper.get(`[data-key="${key}"]`).trigger('click');
    expect(events).toEqual([screen]);
    expect(store().state.AppStates.currentPolicy).toBe(currentPolicy);
    expect(isOpen(wrapper)).toBe(true);
  });

  it('opens the company profile outside the app and pushes no screen', async () => {
    const wrapper = await openDrawer({ signedIn: false });
    await wrapper.get('[data-key="CompanyProfile"]').trigger('click');
    expect(fakeControls().links.opened).toEqual([config.companyProfileUrl]);
    expect(events).toEqual([]);
  });

  it('knows no action for a key outside its table', () => {
    // Every plain object inherits toString, so an ordinary lookup would return a function. The
    // own-property check in actionOf gives null instead.
    expect([actionOf('Unknown'), actionOf('toString')]).toEqual([null, null]);
  });
});

describe('an entry pressed', () => {
  let frames: FrameRequestCallback[];
  // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
  // waits for the next call.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));
  let drawn: string[];

  beforeEach(() => {
    useFakeClock();
    frames = [];
    drawn = [];
    // The callback is only stored, so no frame happens until a test calls drawFrame. push returns
    // the new length, a nonzero number that can stand as the request's handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    stops.push(eventBus.on('prepareScreen', ({ Screen }) => drawn.push(Screen)));
  });
  // restoreAllMocks in the outer afterEach does not undo stubbed globals or fake timers, so both
  // are put back here.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['ClaimProcedure', ['ClaimProcedure']],
    ['PremiumCalculator', ['PremiumCalculator']],
    ['PremiumPayments', ['Payments']],
    ['Feedback', ['Feedback']],
    ['PremiumPayment', ['OutstandingList']],
    ['PanelHospital', ['PanelHospitalCities']],
    ['ClaimForms', ['ClaimForms']],
    // A product page shows the product its tap chooses; the map opens with its screen.
    ['HomeInsurance', []],
    ['BranchNetwork', []],
    ['CompanyProfile', []],
  ])('%s has %j drawn ahead, in a task after the frame of its ripple', async (key, screens) => {
    const wrapper = await openDrawer({ signedIn: true });
    await wrapper.get(`[data-key="${key}"]`).trigger('pointerdown');
    // Runs any task already due. Nothing may be drawn yet, since the press has to wait for a frame
    // first.
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toEqual([]);
    drawFrame();
    expect(drawn).toEqual([]);
    // The frame has only queued a task, and advancing by zero runs it. Drawing inside the frame
    // itself would hold up the ripple's first paint.
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toEqual(screens);
    // A press alone must not navigate; that takes the click.
    expect(events).toEqual([]);
  });

  it('has nothing drawn ahead once its lift has pushed the screen over the Dashboard', async () => {
    const onTop = ref(true);
    // The render function reads onTop, so changing the ref later tells the host, and through it
    // the drawer, that another screen covers it.
    const wrapper = mount(() => h(ScreenHost, { shown: true, onTop: onTop.value }, () => h(SimpleDrawer)));
    eventBus.emit('toggle-drawer', { show: true });
    await flushPromises();
    await wrapper.get('[data-key="PremiumCalculator"]').trigger('pointerdown');
    // Changed between the press and its frame: the work is already requested, yet it must end
    // without a prepareScreen event.
    onTop.value = false;
    drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(drawn).toEqual([]);
  });
});

describe('opening and closing', () => {
  // Only the last row closes. For the second, afterToggle(false, false) is !(true && false), which
  // is true, so the drawer opens.
  it.each([
    [false, true, true],
    [false, false, true],
    [true, true, true],
    [true, false, false],
  ])('open %s, then toggle-drawer with show %s: open %s', (shown, show, after) => {
    expect(afterToggle(shown, show)).toBe(after);
  });

  it("opens again on the menu's next tap after the overlay closed it, with the entries it was built with", async () => {
    const wrapper = await openDrawer({ signedIn: false });
    // Kept to compare by identity later: the same element after reopening shows that the entries
    // were hidden, not rendered anew.
    const firstEntry = wrapper.get('.simple-drawer__entries [data-key]').element;
    await wrapper.get('.simple-drawer__overlay').trigger('click');
    expect(isOpen(wrapper)).toBe(false);
    // The Dashboard's own flag still says open, so its next tap sends false.
    eventBus.emit('toggle-drawer', { show: false });
    await flushPromises();
    expect(isOpen(wrapper)).toBe(true);
    expect(wrapper.get('.simple-drawer__entries [data-key]').element).toBe(firstEntry);
    // The same payload as before now closes, because this time the drawer is open.
    eventBus.emit('toggle-drawer', { show: false });
    await flushPromises();
    expect(isOpen(wrapper)).toBe(false);
  });

  it('is drawn aside, unseen, until its first idle moment, and closed from then on', async () => {
    // Installed before the mount so that the wait for an idle moment runs on the fake clock.
    useFakeClock();
    const wrapper = mount(SimpleDrawer, { attachTo: document.body });
    expect([drawerState(wrapper), wrapper.get('.simple-drawer__panel').attributes('aria-hidden')]).toEqual([
      'aside',
      'true',
    ]);
    // No toggle event is sent in this test; time alone takes the drawer from aside to closed.
    vi.advanceTimersByTime(200);
    await flushPromises();
    expect(drawerState(wrapper)).toBe('closed');
  });

  // Each list holds the state after the overlay tap, after a row's animationend and after the
  // panel's own.
  it.each([
    ['slides out, drawn until its own slide has ended', false, ['closing', 'closing', 'closed']],
    ['with reduced motion, is put away at once', true, ['closed', 'closed', 'closed']],
  ])('a closing drawer %s', async (_, reduced, states) => {
    // Answers true only to a reduced-motion query, and only in the second case. It is set before
    // the drawer is mounted, and restoreAllMocks removes it.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query) => ({ matches: reduced && query.includes('reduced-motion') }) as MediaQueryList,
    );
    const wrapper = await openDrawer({ signedIn: false });
    const panel = wrapper.get('.simple-drawer__panel');
    await wrapper.get('.simple-drawer__overlay').trigger('click');
    const seen = [drawerState(wrapper)];
    // A row's ripple ending is not the panel's slide.
    await wrapper.get('.simple-drawer__row').trigger('animationend');
    seen.push(drawerState(wrapper));
    await panel.trigger('animationend');
    seen.push(drawerState(wrapper));
    expect(seen).toEqual(states);
    // Holds in both cases: the panel is hidden from assistive technology once the drawer is put
    // away.
    expect(panel.attributes('aria-hidden')).toBe('true');
  });
});

describe('logout', () => {
  it('closes the drawer, forgets the guest greeting and asks to go back 320 ms later', async () => {
    useFakeClock();
    store().commit('dontShowDetailModal');
    const wrapper = await openDrawer({ signedIn: true });
    await wrapper.get('.simple-drawer__logout').trigger('click');
    // The drawer closes at once, while the request to go back is still waiting on the clock.
    expect(isOpen(wrapper)).toBe(false);
    expect(store().state.AppStates.isDetailModalShown).toBe(false);
    // Stopping one millisecond short and then adding it pins the delay: no event at 319, exactly
    // one at 320.
    vi.advanceTimersByTime(319);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['stackPop']);
  });
});
