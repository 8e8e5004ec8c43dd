import type { Gesture } from '@ionic/vue';
import { onUnmounted, type Ref } from 'vue';

/** Set on the screen beneath the one being swiped away, so that it is drawn under the finger. */
export const SWIPE_BENEATH = 'data-swipe-beneath';
const SETTLE_BACK_MS = 200;
const SETTLE_BACK = `transform ${SETTLE_BACK_MS}ms ease-out`;

/**
 * Swipe from the left edge to go back, as on the platform's own pages. The top
 * layer follows the finger over the screen beneath, which is drawn for the
 * whole gesture; let go past a third of the width (or quickly) and the top
 * screen is removed directly, like the toolbar back button, sliding on from
 * where the finger left it. Otherwise it settles back and the screen beneath
 * is hidden again.
 */
export function useSwipeBack(
  container: Ref<HTMLElement | null>,
  canGoBack: () => boolean,
  goBack: () => void,
): { enable(): Promise<void> } {
  let gesture: Gesture | null = null;
  let destroyed = false;
  let layer: HTMLElement | null = null;
  let beneath: HTMLElement | null = null;
  let settling: { timer: ReturnType<typeof setTimeout>; done(): void } | null = null;

  const topLayer = () => container.value?.querySelector<HTMLElement>('.app-layer[data-top="true"]') ?? null;

  function layerBeneath(top: HTMLElement): HTMLElement | null {
    let candidate = top.previousElementSibling;
    while (candidate && (candidate as HTMLElement).hasAttribute('data-leaving'))
      candidate = candidate.previousElementSibling;
    return candidate instanceof HTMLElement ? candidate : null;
  }

  function release(): void {
    beneath?.removeAttribute(SWIPE_BENEATH);
    beneath = null;
    layer = null;
  }

  async function enable(): Promise<void> {
    const { createSwipeBackGesture } = await import('./swipeGesture');
    if (!container.value || gesture || destroyed) return;
    gesture = createSwipeBackGesture(container.value, {
      canStart: canGoBack,
      onStart() {
        settling?.done();
        layer = topLayer();
        if (!layer) return;
        layer.style.transition = 'none';
        beneath = layerBeneath(layer);
        beneath?.setAttribute(SWIPE_BENEATH, '');
      },
      onMove(deltaX) {
        if (layer) layer.style.transform = `translateX(${Math.max(0, deltaX)}px)`;
      },
      onEnd(deltaX, velocityX) {
        const current = layer;
        if (!current) return release();
        const width = container.value?.clientWidth ?? window.innerWidth;
        if (deltaX > width / 3 || velocityX > 0.3) {
          // The layer leaves from where it is: its slide-out starts at this offset.
          current.style.transition = '';
          goBack();
          release();
          return;
        }
        current.style.transition = SETTLE_BACK;
        current.style.transform = '';
        // Hidden again once the top screen is back in place.
        const under = beneath;
        layer = null;
        beneath = null;
        const done = () => {
          clearTimeout(timer);
          settling = null;
          current.style.transition = '';
          under?.removeAttribute(SWIPE_BENEATH);
        };
        const timer = setTimeout(done, SETTLE_BACK_MS);
        settling = { timer, done };
      },
    });
    gesture.enable(true);
  }

  onUnmounted(() => {
    destroyed = true;
    if (settling) clearTimeout(settling.timer);
    gesture?.destroy();
  });
  return { enable };
}
