import { defineAsyncComponent, type Component } from 'vue';
import type { ScreenKind } from './eventBus';

export type ScreenLoader = () => Promise<{ default: Component }>;
export type ScreenRegistry = Record<ScreenKind, ScreenLoader>;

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
    registry[path.replace(/^.*\//, '').replace(/\.vue$/, '')] = load;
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
  return Object.keys(registry);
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
