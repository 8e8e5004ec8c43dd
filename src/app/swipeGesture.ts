import { createGesture, type Gesture } from '@ionic/vue';

/** What the swipe-back gesture reports while the finger moves from the left edge. */
export interface SwipeHandlers {
  canStart(): boolean;
  onStart(): void;
  onMove(deltaX: number): void;
  onEnd(deltaX: number, velocityX: number): void;
}

const EDGE_PX = 24;

/**
 * The gesture itself, in a module of its own: nothing can be swiped before
 * the first screen is up, so Ionic's gesture code is loaded after it.
 */
export function createSwipeBackGesture(el: HTMLElement, handlers: SwipeHandlers): Gesture {
  return createGesture({
    el,
    gestureName: 'swipe-back',
    direction: 'x',
    threshold: 10,
    canStart: (detail) => detail.startX <= EDGE_PX && handlers.canStart(),
    onStart: () => handlers.onStart(),
    onMove: (detail) => handlers.onMove(detail.deltaX),
    onEnd: (detail) => handlers.onEnd(detail.deltaX, detail.velocityX),
  });
}
