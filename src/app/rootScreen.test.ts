/*
 * Drives the root screen's state without a view: pushes and pops change the stack, and the tests
 * read back the screen kinds, the flags and the calls made to mocked dependencies. Time moves in
 * two ways. Scheduled steps run when the fake clock is advanced, while the end of an action is a
 * microtask, reached by awaiting a resolved promise. Pops with no await between them therefore
 * count as one action, and pops with an await between them as separate ones.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { useFakeClock } from '@/test/timers';
import { createRootScreen, type RootDependencies } from './rootScreen';

function setup(signedIn = false) {
  const deps = {
    isAuthenticated: vi.fn(() => signedIn),
    exitApp: vi.fn(),
    forgetSignedInUser: vi.fn(),
    // `schedule` takes the delay first and `setTimeout` takes it second, so the arguments swap
    // here.
    schedule: (delay: number, action: () => void) => void setTimeout(action, delay),
    afterThisTurn: (action: () => void) => queueMicrotask(action),
  } satisfies RootDependencies;
  const root = createRootScreen(deps);
  // A function, so each call reads the stack as it is at that moment.
  const kinds = () => root.state.pageStack.map((entry) => entry.kind);
  return { root, deps, kinds };
}

describe('back rules', () => {
  beforeEach(() => useFakeClock());

  // With only the blank screen the pop reaches `removeTop`, which refuses at length 1. With two
  // entries `stackPop` calls `exitApp` and returns before any removal, so Login stays on the
  // stack.
  it('closes the app on the first screen after start and never removes the blank screen', () => {
    const { root, deps, kinds } = setup();
    root.stackPop();
    expect(kinds()).toEqual(['BlankScreen']);
    root.push('Login', 'default');
    root.stackPop();
    expect(deps.exitApp).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual(['BlankScreen', 'Login']);
  });

  it('goes from a sign-in screen reached from the introduction back to the introduction', () => {
    const { root, deps, kinds } = setup();
    root.push('Intro', 'default');
    root.push('Login');
    root.stackPop();
    expect(kinds()).toEqual(['BlankScreen', 'Intro']);
    vi.advanceTimersByTime(500);
    root.stackPop();
    expect(deps.exitApp).toHaveBeenCalledTimes(1);
  });

  it('lets only one of two quick presses through, and a later one again', async () => {
    const { root, kinds } = setup();
    for (const kind of ['Login', 'Dashboard', 'Policies', 'PolicyDetails'] as const) root.push(kind);
    root.stackPop();
    // Lets the microtask reset the action. Without it the next pop would join the first action,
    // which did remove a screen, and would remove another despite the guard.
    await Promise.resolve();
    vi.advanceTimersByTime(200);
    root.stackPop();
    // Ends the blocked action too; otherwise the pop at 500 ms would inherit its refusal and
    // remove nothing.
    await Promise.resolve();
    expect(kinds()).toEqual(['BlankScreen', 'Login', 'Dashboard', 'Policies']);
    expect(root.state.disableStackPop).toBe(true);
    // The guard falls 500 ms after the earliest request whose timer still runs.
    vi.advanceTimersByTime(300);
    expect(root.state.disableStackPop).toBe(false);
    root.stackPop();
    expect(kinds()).toEqual(['BlankScreen', 'Login', 'Dashboard']);
  });

  // The second pop follows the first one's result instead of the guard the first has just raised.
  // At 499 ms the guard is still up, and pushing a screen does not lower it.
  it('removes two screens for two pops raised in one action, and nothing for a press right after', async () => {
    const { root, kinds } = setup();
    for (const kind of ['Login', 'Dashboard', 'OrderPolicyDetail', 'HomeProposal'] as const) root.push(kind);
    root.stackPop();
    root.stackPop();
    expect(kinds()).toEqual(['BlankScreen', 'Login', 'Dashboard']);
    await Promise.resolve();
    vi.advanceTimersByTime(499);
    root.push('Notifications');
    root.stackPop();
    expect(kinds()).toEqual(['BlankScreen', 'Login', 'Dashboard', 'Notifications']);
  });

  // The first pop after the await meets the guard and records a refusal, which the next pop in the
  // same turn repeats.
  it('a second pop of a blocked action removes nothing either', async () => {
    const { root, kinds } = setup();
    for (const kind of ['Login', 'Policies', 'PolicyDetails', 'RenewelReviewForm'] as const) root.push(kind);
    root.stackPop();
    await Promise.resolve();
    root.stackPop();
    root.stackPop();
    expect(kinds()).toEqual(['BlankScreen', 'Login', 'Policies', 'PolicyDetails']);
  });

  // The dialog branch returns before a removal is requested, so the guard stays down.
  it('asks before signing out on the dashboard of a signed-in customer, and not of a guest', () => {
    const customer = setup(true);
    customer.root.push('Login', 'default');
    customer.root.push('Dashboard');
    customer.root.stackPop();
    expect(customer.root.state.showLogoutConfirmModal).toBe(true);
    expect(customer.kinds()).toEqual(['BlankScreen', 'Login', 'Dashboard']);
    expect(customer.root.state.disableStackPop).toBe(false);

    const guest = setup(false);
    guest.root.push('Login', 'default');
    guest.root.push('Dashboard');
    guest.root.stackPop();
    expect(guest.kinds()).toEqual(['BlankScreen', 'Login']);
  });
});

describe('sign-out sequence', () => {
  beforeEach(() => useFakeClock());

  // Both delays count from `logoutUser`: 319 + 1 reaches the removal at 320 ms, and 180 more
  // reaches 500 ms. The removal calls `removeTop` directly, so the Dashboard rule does not open
  // the dialog again.
  it('hides the dialog at once, removes the dashboard at 320 ms and forgets the user at 500 ms', () => {
    const { root, deps, kinds } = setup(true);
    root.push('Login', 'default');
    root.push('Dashboard');
    root.stackPop();
    root.logoutUser();
    expect(root.state.showLogoutConfirmModal).toBe(false);
    vi.advanceTimersByTime(319);
    expect(kinds()).toContain('Dashboard');
    vi.advanceTimersByTime(1);
    expect(kinds()).toEqual(['BlankScreen', 'Login']);
    expect(deps.forgetSignedInUser).not.toHaveBeenCalled();
    vi.advanceTimersByTime(180);
    expect(deps.forgetSignedInUser).toHaveBeenCalledTimes(1);
  });

  // 1000 ms is past both sign-out steps, so this shows that neither was scheduled.
  it('"No" leaves everything as it was', () => {
    const { root, kinds } = setup(true);
    root.push('Login', 'default');
    root.push('Dashboard');
    root.stackPop();
    root.cancelLogout();
    vi.advanceTimersByTime(1000);
    expect(root.state.showLogoutConfirmModal).toBe(false);
    expect(kinds()).toEqual(['BlankScreen', 'Login', 'Dashboard']);
  });
});

describe('network toast', () => {
  beforeEach(() => useFakeClock());

  it('stays while offline and closes 1000 ms after the network returns', () => {
    const { root } = setup();
    root.networkOffline();
    expect(root.state).toMatchObject({ networkToastShow: true, networkStatusMessage: 'Network not available' });
    vi.advanceTimersByTime(60_000);
    expect(root.state.networkToastShow).toBe(true);
    root.networkOnline();
    expect(root.state.networkStatusMessage).toBe('Network available');
    vi.advanceTimersByTime(999);
    expect(root.state.networkToastShow).toBe(true);
    vi.advanceTimersByTime(1);
    expect(root.state.networkToastShow).toBe(false);
  });

  // The hide timer set by "online" fires at 1000 ms, within the 1100 ms that pass here. It
  // remembers change count 1, but the second "offline" has raised the count to 2, so it leaves the
  // toast open.
  it('shows nothing for "online" when no toast was up, and keeps it when the network drops again', () => {
    const { root } = setup();
    root.networkOnline();
    expect(root.state.networkToastShow).toBe(false);
    root.networkOffline();
    root.networkOnline();
    vi.advanceTimersByTime(500);
    root.networkOffline();
    vi.advanceTimersByTime(600);
    expect(root.state).toMatchObject({ networkToastShow: true, networkStatusMessage: 'Network not available' });
  });
});

// No fake clock is needed, since preparing, pushing and `removeTop` schedule nothing.
describe('a screen prepared ahead of its push', () => {
  it('is the entry the next push of its kind and animation puts on the stack; any other push drops it', () => {
    const { root, kinds } = setup();
    root.prepare('Intro', 'default');
    const intro = root.preparedEntry();
    expect(kinds()).toEqual(['BlankScreen']);
    root.push('Intro', 'default');
    expect(root.state.pageStack[1].id).toBe(intro?.id);
    expect(root.preparedEntry()).toBeNull();

    // Same kind but another animation is no match: the prepared entry with id 2 is dropped and the
    // push creates id 3, leaving ids 0, 1 and 3 on the stack.
    root.prepare('Login', 'default');
    const login = root.preparedEntry();
    root.push('Login', 'slide');
    expect(root.preparedEntry()).toBeNull();
    expect(root.state.pageStack[2].id).not.toBe(login?.id);
    expect(new Set(root.state.pageStack.map((entry) => entry.id)).size).toBe(3);
  });

  it('is dropped when the screen it was drawn for goes', () => {
    const { root } = setup();
    root.push('Intro', 'default');
    root.push('Login', 'slide');
    root.prepare('Dashboard', 'slide');
    root.removeTop();
    expect(root.preparedEntry()).toBeNull();
  });
});
