import { defineAsyncComponent, onMounted, onUnmounted, watch, type Component } from 'vue';
import { onScreenShown, useScreenOnTop } from './screenShown';
import { prepareScreen, type ScreenKind } from './eventBus';

export type ScreenLoader = () => Promise<{ default: Component }>;
export type ScreenRegistry = Partial<Record<ScreenKind, ScreenLoader>>;

/*
 * Every screen file is a screen kind named after the file. Each loads on its
 * first use, so the first screen carries only what it shows; pieces that are
 * not screens live in components/ folders and are left out.
 */
const files = import.meta.glob<{ default: Component }>([
  '../screens/**/*.vue',
  '!../screens/**/components/**',
  './Intro.vue',
]);

export function registryFrom(found: Record<string, ScreenLoader>): ScreenRegistry {
  const registry: ScreenRegistry = {};
  for (const [path, load] of Object.entries(found)) {
    // The files and the kinds agree: screenKinds.test.ts holds them to each other.
    registry[path.replace(/^.*\//, '').replace(/\.vue$/, '') as ScreenKind] = load;
  }
  return registry;
}

let registry: ScreenRegistry = registryFrom(files);
const components = new Map<ScreenKind, Component>();
const preloads = new Map<ScreenKind, Promise<Component | null>>();

/** Tests replace the app's screens with kinds of their own. */
export function useScreenRegistry(replacement: ScreenRegistry): void {
  registry = replacement;
  components.clear();
  preloads.clear();
}

export function screenKinds(): ScreenKind[] {
  return Object.keys(registry) as ScreenKind[];
}

/** The lazily loaded component of a kind, or null where no such screen exists yet. */
export function resolveScreen(kind: ScreenKind): Component | null {
  const load = registry[kind];
  if (!load) return null;
  let component = components.get(kind);
  if (!component) {
    component = defineAsyncComponent(() => load().then((module) => module.default));
    components.set(kind, component);
  }
  return component;
}

/**
 * Starts loading a screen's code ahead of its first push. Once it is in, the
 * screen renders in the very turn it is pushed instead of through an async
 * wrapper, which would wait for a later turn and render a second time.
 */
export function preloadScreen(kind: ScreenKind): Promise<Component | null> {
  let pending = preloads.get(kind);
  if (!pending) {
    const load = registry[kind];
    const from = registry;
    pending = load
      ? load().then(
          (module) => {
            if (registry === from && !components.has(kind)) components.set(kind, module.default);
            return module.default;
          },
          () => {
            preloads.delete(kind);
            return null;
          },
        )
      : Promise.resolve(null);
    preloads.set(kind, pending);
  }
  return pending;
}

/** Runs `run` in an idle moment of the page; gives back what calls it off. */
export type Idle = (run: () => void) => () => void;
const whenIdle: Idle = (run) => {
  if (window.requestIdleCallback) {
    const id = window.requestIdleCallback(run);
    return () => window.cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
};

/** One piece of work for an idle moment; a promise it gives back is waited for before the next piece. */
export type IdleStep = () => unknown;

/**
 * Runs the steps one after another, each in an idle moment of its own, so
 * that none holds up a tap. Gives back what stops the rest.
 */
export function runWhenIdle(steps: readonly IdleStep[], idle: Idle = whenIdle): () => void {
  let cancel = () => {};
  let stopped = false;
  const next = ([step, ...rest]: readonly IdleStep[]) => {
    if (step === undefined || stopped) return;
    cancel = idle(() => void Promise.resolve(step()).then(() => next(rest)));
  };
  next(steps);
  return () => {
    stopped = true;
    cancel();
  };
}

/** The step that fetches a screen's file, so that the tap that opens it finds its code in and draws it at once. */
export const fetchScreen =
  (kind: ScreenKind): IdleStep =>
  () =>
    preloadScreen(kind);

/** Fetches the files of the screens a screen on show leads to, one per idle moment; gives back what stops the rest. */
export function preloadWhenIdle(kinds: readonly ScreenKind[], idle: Idle = whenIdle): () => void {
  return runWhenIdle(kinds.map(fetchScreen), idle);
}

/**
 * For a screen's setup: once it is on show (or, `from: 'drawn'`, once it is
 * drawn, out of sight or not), the steps run in idle moments, until it goes.
 */
export function useIdleSteps(steps: readonly IdleStep[], { from = 'shown' }: { from?: 'shown' | 'drawn' } = {}): void {
  let stop = () => {};
  const start = () => {
    stop = runWhenIdle(steps);
  };
  if (from === 'drawn') onMounted(start);
  else onScreenShown(start);
  onUnmounted(() => stop());
}

/** For a screen's setup: once it is on show, the screens its taps open are fetched ahead, until it goes. */
export function usePreloadedScreens(kinds: readonly ScreenKind[]): void {
  useIdleSteps(kinds.map(fetchScreen));
}

/**
 * For the setup of a screen whose onward tap opens one screen whatever was
 * done on it (a product page's "Order"): while it is on top, that screen is
 * fetched and then drawn out of sight, each in an idle moment, so that the
 * tap's push only shows it. The one shown goes with its pop, so coming back
 * draws a fresh one; any other push drops the one waiting.
 */
export function useDrawnAhead(kind: ScreenKind): void {
  const onTop = useScreenOnTop();
  let shown = false;
  let stop = () => {};
  const drawWhenIdle = () => {
    stop();
    stop = shown && onTop() ? runWhenIdle([fetchScreen(kind), () => prepareScreen(kind)]) : () => {};
  };
  onScreenShown(() => {
    shown = true;
    drawWhenIdle();
  });
  watch(onTop, drawWhenIdle);
  onUnmounted(() => stop());
}
