import type { Platform, Unsubscribe } from '@/platform';
import type { Session } from '@/session/session';
import type { AppStore } from '@/store';
import type { AppEvents, EventBus, ScreenKind } from './eventBus';
import { createRootScreen, type RootScreen } from './rootScreen';

export const FIRST_SCREEN_DELAY_MS = 100;
export const APP_FIRST_RUN_KEY = 'appFirstRun';

export type FirstScreen = 'Intro' | 'Login';

export interface StartUpDependencies {
  root: RootScreen;
  platform: Pick<Platform, 'network' | 'app' | 'storage' | 'links'>;
  events: EventBus<AppEvents>;
  /** The service client's load of the user's data (only the reference lists at start). */
  loadUserData(): void;
  /** Whether a screen kind exists; a push of a kind not built yet is ignored. */
  screenExists(kind: ScreenKind): boolean;
  /** Loads a screen's code, so that it renders in the very turn it is made; null when there is no such screen. */
  preloadScreen(kind: ScreenKind): Promise<unknown>;
  /** Resolves once what the stack shows now is on the page. */
  drawn(): Promise<void>;
  schedule(delayMs: number, action: () => void): void;
  /** Runs once the first screen is on the stack: work that would only compete with it. */
  afterFirstScreen(): void;
}

/** The root screen of the app, on the app's store and session. */
export function createAppRootScreen(
  store: AppStore,
  session: Pick<Session, 'signOut'>,
  exitApp: () => void,
): RootScreen {
  return createRootScreen({
    isAuthenticated: () => store.getters.IsAuthenticated,
    exitApp,
    forgetSignedInUser: () => session.signOut(),
    schedule: (delay, action) => {
      setTimeout(action, delay);
    },
    afterThisTurn: (action) => queueMicrotask(action),
  });
}

/**
 * The introduction on the very first start, the sign-in screen on every other
 * start. The marker is written as soon as the introduction is chosen; without
 * storage the introduction simply comes again next time.
 */
export async function chooseFirstScreen(storage: StartUpDependencies['platform']['storage']): Promise<FirstScreen> {
  let seen: string | null = null;
  try {
    seen = await storage.get(APP_FIRST_RUN_KEY);
  } catch {
    seen = null;
  }
  if (seen !== null && seen !== '') return 'Login';
  try {
    await storage.set(APP_FIRST_RUN_KEY, '1');
  } catch {
    // Nothing to do: see above.
  }
  return 'Intro';
}

/**
 * What the root screen does when it is mounted, in this order, and the first
 * screen it shows. Hands back the end of every subscription it made: the root
 * lives as long as the app, so only a test that mounts it more than once
 * calls it.
 *
 * Two steps move from where the fixed order has them, each for a gain the
 * start-up bench shows: the first screen is chosen (the first-run marker read
 * and written) at once rather than when the timer fires, so that it is drawn
 * out of sight while the timer runs and the push only shows it; and the user
 * data is asked for once that screen is drawn (at its push at the latest)
 * rather than before the subscriptions, as answers coming in while the
 * screen's code was read held that code up until the push.
 */
export function mountRootScreen(deps: StartUpDependencies): Unsubscribe {
  const { root, platform, events } = deps;
  const subscriptions: Unsubscribe[] = [];
  let stopped = false;

  // 1. The network-status toast follows the platform's events.
  subscriptions.push(
    platform.network.onOffline(() => root.networkOffline()),
    platform.network.onOnline(() => root.networkOnline()),
  );

  // 2. Documents and links go to the platform's own link handling, which an
  // in-app browser plugin must not take over when it loads.
  platform.links.keepPlainOpening(platform.app.ready());

  // 3. Nobody is signed in at start: the user data is the reference lists
  // only, asked for once the first screen is drawn (see above).
  let userDataRequested = false;
  const requestUserData = () => {
    if (userDataRequested || stopped) return;
    userDataRequested = true;
    deps.loadUserData();
  };

  // 4. The stack follows the event bus.
  subscriptions.push(
    events.on('navigateToScreen', ({ Screen }) => {
      if (deps.screenExists(Screen)) root.push(Screen, 'slide');
    }),
    events.on('stackPop', () => root.stackPop()),
    events.on('prepareScreen', ({ Screen }) => {
      if (!deps.screenExists(Screen)) return;
      // Only for the screen that asked: once the stack has moved on, the
      // push it foresaw is not coming.
      const asker = root.state.pageStack.at(-1)?.id;
      void deps.preloadScreen(Screen).then((found) => {
        if (found && !stopped && root.state.pageStack.at(-1)?.id === asker) root.prepare(Screen, 'slide');
      });
    }),
  );

  // 5. The first screen, 100 ms on; until then "Loading app..." shows.
  const choice = chooseFirstScreen(platform.storage);
  const drawn = choice.then(async (kind) => {
    const found = await deps.preloadScreen(kind);
    if (!found || stopped || root.state.pageStack.length > 1) return;
    root.prepare(kind, 'default');
    await deps.drawn();
  });
  // From a task of its own, so that the requests do not lengthen the task that drew the screen.
  const askForUserData = () => deps.schedule(0, requestUserData);
  void drawn.then(askForUserData, askForUserData);
  deps.schedule(FIRST_SCREEN_DELAY_MS, () => {
    void choice.then((kind) => {
      if (stopped) return;
      requestUserData();
      root.push(kind, 'default');
      deps.afterFirstScreen();
    });
  });

  // 6. The device back button, once the platform can hand it over.
  void platform.app.ready().then(() => {
    if (!stopped) subscriptions.push(platform.app.onBackButton(() => events.emit('stackPop')));
  });

  return () => {
    stopped = true;
    subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  };
}
