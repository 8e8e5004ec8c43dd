import type { Gesture } from '@ionic/vue';
import { onUnmounted, type Ref } from 'vue';

const EDGE_PX = 24;

/**
 * Swipe from the left edge to go back, as on the platform's own pages. The top
 * layer follows the finger; let go past a third of the width (or quickly) and
 * it is removed directly, like the toolbar back button.
 */
export function useSwipeBack(
  container: Ref<HTMLElement | null>,
  canGoBack: () => boolean,
  goBack: () => void,
): { enable(): Promise<void> } {
  let gesture: Gesture | null = null;
  let layer: HTMLElement | null = null;

  const topLayer = () => container.value?.querySelector<HTMLElement>('.app-layer[data-top="true"]') ?? null;

  // Nothing can be swiped before the first screen is up, so the gesture code
  // loads after it rather than with it.
  async function enable(): Promise<void> {
    const { createGesture } = await import('@ionic/vue');
    if (!container.value || gesture || destroyed) return;
    gesture = createGesture({
      el: container.value,
      gestureName: 'swipe-back',
      direction: 'x',
      threshold: 10,
      canStart: (detail) => detail.startX <= EDGE_PX && canGoBack(),
      onStart: () => {
        layer = topLayer();
        if (layer) layer.style.transition = 'none';
      },
      onMove: (detail) => {
        if (layer) layer.style.transform = `translateX(${Math.max(0, detail.deltaX)}px)`;
      },
      onEnd: (detail) => {
        const width = container.value?.clientWidth ?? window.innerWidth;
        const current = layer;
        layer = null;
        if (!current) return;
        current.style.transition = '';
        current.style.transform = '';
        if (detail.deltaX > width / 3 || detail.velocityX > 0.3) goBack();
      },
    });
    gesture.enable(true);
  }

  let destroyed = false;
  onUnmounted(() => {
    destroyed = true;
    gesture?.destroy();
  });
  return { enable };
}
