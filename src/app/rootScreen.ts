import { reactive, shallowRef } from 'vue';
import type { ScreenKind } from './eventBus';

export type PushAnimation = 'none' | 'default' | 'slide';

/** One live screen of the stack; removing the entry destroys the screen. */
export interface ScreenEntry {
  id: number;
  kind: ScreenKind;
  animation: PushAnimation;
}

export interface RootState {
  pageStack: ScreenEntry[];
  showLogoutConfirmModal: boolean;
  disableStackPop: boolean;
  networkToastShow: boolean;
  networkStatusMessage: string;
}

export interface RootDependencies {
  isAuthenticated(): boolean;
  exitApp(): void;
  /** The 500 ms step of sign-out: load flags, store resets, bearer header. */
  forgetSignedInUser(): void;
  schedule(delayMs: number, action: () => void): void;
  /** Runs once the current turn of the UI thread is over. */
  afterThisTurn(action: () => void): void;
}

export const BACK_GUARD_MS = 500;
export const SIGN_OUT_POP_MS = 320;
export const SIGN_OUT_RESET_MS = 500;
export const NETWORK_TOAST_MS = 1000;

/**
 * The root screen's stack and back rules, kept free of the view so that the
 * timings can be tested with fake timers alone.
 */
export function createRootScreen(deps: RootDependencies) {
  let nextId = 1;
  const state = reactive<RootState>({
    pageStack: [{ id: 0, kind: 'BlankScreen', animation: 'none' }],
    showLogoutConfirmModal: false,
    disableStackPop: false,
    networkToastShow: false,
    networkStatusMessage: '',
  });

  // Bumped on every "offline", so that the hide timer of an earlier "online"
  // cannot close the toast while the network is gone again.
  let networkChanges = 0;

  // Whether the first removal request of the current action removed a screen;
  // null when no removal request was made in this turn yet.
  let actionRemoved: boolean | null = null;

  const top = () => state.pageStack[state.pageStack.length - 1];

  // A screen drawn out of sight ahead of its push (the first screen, while
  // the start-up timer runs). It is not on the stack: the next push of the
  // same kind and animation puts this very entry there, any other push
  // drops it.
  const prepared = shallowRef<ScreenEntry | null>(null);

  function prepare(kind: ScreenKind, animation: PushAnimation): void {
    const waiting = prepared.value;
    if (waiting?.kind === kind && waiting.animation === animation) return;
    prepared.value = { id: nextId++, kind, animation };
  }

  function push(kind: ScreenKind, animation: PushAnimation = 'slide'): void {
    const waiting = prepared.value;
    prepared.value = null;
    const ready = waiting?.kind === kind && waiting.animation === animation;
    state.pageStack.push(ready ? waiting : { id: nextId++, kind, animation });
  }

  /** Removes the top screen, never the blank bottom one. */
  function removeTop(): boolean {
    if (state.pageStack.length <= 1) return false;
    state.pageStack.pop();
    // The screen drawn ahead was for a push from the screen that went.
    prepared.value = null;
    return true;
  }

  function removalRequest(): void {
    if (actionRemoved === null) {
      actionRemoved = !state.disableStackPop && removeTop();
      deps.afterThisTurn(() => {
        actionRemoved = null;
      });
    } else if (actionRemoved) {
      removeTop();
    }
    state.disableStackPop = true;
    deps.schedule(BACK_GUARD_MS, () => {
      state.disableStackPop = false;
    });
  }

  function stackPop(): void {
    const n = state.pageStack.length;
    if (n === 2) {
      deps.exitApp();
      return;
    }
    if (top()?.kind === 'Dashboard' && deps.isAuthenticated()) {
      state.showLogoutConfirmModal = true;
      return;
    }
    removalRequest();
  }

  function logoutUser(): void {
    state.showLogoutConfirmModal = false;
    deps.schedule(SIGN_OUT_POP_MS, () => {
      removeTop();
    });
    deps.schedule(SIGN_OUT_RESET_MS, () => {
      deps.forgetSignedInUser();
    });
  }

  function cancelLogout(): void {
    state.showLogoutConfirmModal = false;
  }

  function networkOffline(): void {
    networkChanges += 1;
    state.networkStatusMessage = 'Network not available';
    state.networkToastShow = true;
  }

  function networkOnline(): void {
    if (!state.networkToastShow) return;
    state.networkStatusMessage = 'Network available';
    const change = networkChanges;
    deps.schedule(NETWORK_TOAST_MS, () => {
      if (change === networkChanges) state.networkToastShow = false;
    });
  }

  const preparedEntry = (): ScreenEntry | null => prepared.value;

  return {
    state,
    preparedEntry,
    prepare,
    push,
    removeTop,
    stackPop,
    logoutUser,
    cancelLogout,
    networkOffline,
    networkOnline,
  };
}

export type RootScreen = ReturnType<typeof createRootScreen>;
