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

/** Tests replace the app's screens with kinds of their own. */
export function useScreenRegistry(replacement: ScreenRegistry): void {
  registry = replacement;
  components.clear();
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

/** Starts loading a screen's code ahead of its first push. */
export function preloadScreen(kind: ScreenKind): void {
  void registry[kind]?.().catch(() => undefined);
}
