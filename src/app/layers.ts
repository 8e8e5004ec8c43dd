import { computed, onUnmounted, shallowRef, watch, type Ref } from 'vue';
import type { ScreenEntry } from './rootScreen';

/** A screen's layer on the page: every entry of the stack, and for a short while each one just removed. */
export interface Layer {
  entry: ScreenEntry;
  /** Removed from the stack and sliding out; its screen is destroyed once it is off the page. */
  leaving: boolean;
  /** Drawn out of sight ahead of its push; the push shows it as it is. */
  prepared?: boolean;
}

// Longer than any slide; only for an animation whose end is never reported.
const LEAVE_FALLBACK_MS = 1000;

/**
 * The layers drawn for a page stack. Pushed entries are added on top; removed
 * ones stay where they are, marked leaving, until their slide-out ends (at
 * once when nothing animates them, as with reduced motion). A prepared entry
 * is drawn last, out of sight, and becomes an ordinary layer where it stands
 * when it is pushed; dropped unpushed, it goes at once, as it was never seen.
 * Nothing here measures the page, so a push costs only the new screen's own
 * drawing.
 */
export function useLayers(
  stack: () => readonly ScreenEntry[],
  container: Ref<HTMLElement | null>,
  preparedEntry: () => ScreenEntry | null = () => null,
) {
  const layers = shallowRef<Layer[]>([]);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let destroyed = false;

  watch(
    () => [stack().map((entry) => entry.id), preparedEntry()?.id],
    () => {
      const entries = stack();
      const waiting = preparedEntry();
      const live = new Set(entries.map((entry) => entry.id));
      const next: Layer[] = [];
      let waitingLayer: Layer | undefined;
      for (const layer of layers.value) {
        if (layer.prepared) {
          if (live.has(layer.entry.id)) next.push({ entry: layer.entry, leaving: false });
          else if (layer.entry.id === waiting?.id) waitingLayer = layer;
        } else {
          next.push(layer.leaving || live.has(layer.entry.id) ? layer : { entry: layer.entry, leaving: true });
        }
      }
      const drawn = new Set(next.map((layer) => layer.entry.id));
      for (const entry of entries) if (!drawn.has(entry.id)) next.push({ entry, leaving: false });
      if (waiting && !live.has(waiting.id))
        next.push(waitingLayer ?? { entry: waiting, leaving: false, prepared: true });
      layers.value = next;
    },
    { immediate: true },
  );

  const watched = new WeakSet<Layer>();
  watch(
    layers,
    (current) => {
      for (const layer of current) {
        if (layer.leaving && !watched.has(layer)) {
          watched.add(layer);
          whenOffPage(layer);
        }
      }
    },
    { flush: 'post' },
  );

  function drop(layer: Layer): void {
    if (destroyed) return;
    layers.value = layers.value.filter((shown) => shown !== layer);
  }

  function whenOffPage(layer: Layer): void {
    const el = container.value?.querySelector<HTMLElement>(`.app-layer[data-layer="${layer.entry.id}"]`);
    const running = el && typeof el.getAnimations === 'function' ? el.getAnimations() : [];
    if (!el || running.length === 0) {
      drop(layer);
      return;
    }
    const fallback = setTimeout(done, LEAVE_FALLBACK_MS);
    timers.add(fallback);
    function done(event?: Event): void {
      // The screen's own elements animate too; only the layer's slide counts.
      if (event && event.target !== el) return;
      el!.removeEventListener('animationend', done);
      el!.removeEventListener('animationcancel', done);
      clearTimeout(fallback);
      timers.delete(fallback);
      drop(layer);
    }
    el.addEventListener('animationend', done);
    el.addEventListener('animationcancel', done);
  }

  onUnmounted(() => {
    destroyed = true;
    timers.forEach(clearTimeout);
  });

  // The layer shown on top: the last one on the stack.
  const top = computed(() => [...layers.value].reverse().find((layer) => !layer.leaving && !layer.prepared));
  const isTop = (layer: Layer) => top.value === layer;

  return { layers, isTop };
}
