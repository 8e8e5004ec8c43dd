import './pressRipple.css';
import { ref } from 'vue';

export interface RippleCircle {
  /** Position of the circle's box within the pressed element, in px. */
  left: number;
  top: number;
  /** Diameter: just enough to reach the element's farthest corner. */
  size: number;
  /** A fresh key per press, so a second press restarts the animation. */
  id: number;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The circle a press at (x, y) grows into, so that it covers the whole box. */
export function rippleFrom(box: Box, x: number, y: number, id: number): RippleCircle {
  const atX = Math.min(Math.max(x - box.left, 0), box.width);
  const atY = Math.min(Math.max(y - box.top, 0), box.height);
  const radius = Math.hypot(Math.max(atX, box.width - atX), Math.max(atY, box.height - atY));
  return { left: atX - radius, top: atY - radius, size: radius * 2, id };
}

let presses = 0;

/**
 * A touch ripple drawn by one short-lived element per press. The kit's ripple
 * is a custom element with a shadow tree of its own in every row, which a list
 * of rows pays to build and style whether or not it is ever pressed.
 * The element it is used on must be positioned and clip its overflow.
 */
export function usePressRipple() {
  const ripple = ref<RippleCircle | null>(null);

  function press(event: PointerEvent): void {
    // Only the primary button or a touch; a right click opens no entry.
    if (event.button !== 0) return;
    const target = event.currentTarget as HTMLElement;
    ripple.value = rippleFrom(target.getBoundingClientRect(), event.clientX, event.clientY, ++presses);
  }

  function done(): void {
    ripple.value = null;
  }

  return { ripple, press, done };
}
