import './pressRipple.css';
import { ref } from 'vue';
import { useScreenTimers, type ScreenTimer } from './screenTimers';

export interface RippleCircle {
  /** Position of the circle's box within the pressed element's padding box, in px. */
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

/**
 * A finger that lands on a row may be starting a scroll: its ripple waits
 * this long, or until the finger lifts, as the kit's own does, so that a
 * scroll flashes none.
 */
export const TOUCH_RIPPLE_DELAY_MS = 100;

let presses = 0;

/** The other platform's rows only darken when pressed. */
const drawsRipples = () => document.documentElement.getAttribute('mode') !== 'ios';

/**
 * A touch ripple drawn by one short-lived element per press. The kit's ripple
 * is a custom element with a shadow tree of its own in every row, which a list
 * of rows pays to build and style whether or not it is ever pressed.
 * The element it is used on must be positioned and clip its overflow; bind
 * `press`, `lift` and `cancel` to its pointer events and `done` to the
 * circle's animation's end and cancel.
 */
export function usePressRipple() {
  const ripple = ref<RippleCircle | null>(null);
  const timers = useScreenTimers();
  let waiting: { timer: ScreenTimer; circle: RippleCircle } | null = null;

  function stopWaiting(): RippleCircle | null {
    if (!waiting) return null;
    waiting.timer.stop();
    const { circle } = waiting;
    waiting = null;
    return circle;
  }

  function press(event: PointerEvent): void {
    // Only the primary button or a touch; a right click opens no entry.
    if (event.button !== 0 || !drawsRipples()) return;
    stopWaiting();
    const target = event.currentTarget as HTMLElement;
    const box = target.getBoundingClientRect();
    // Placed from the padding box, where an absolute child's offsets start.
    const inner = {
      left: box.left + target.clientLeft,
      top: box.top + target.clientTop,
      width: target.clientWidth,
      height: target.clientHeight,
    };
    const circle = rippleFrom(inner, event.clientX, event.clientY, ++presses);
    if (event.pointerType === 'mouse') {
      ripple.value = circle;
      return;
    }
    waiting = { circle, timer: timers.after(TOUCH_RIPPLE_DELAY_MS, () => (ripple.value = stopWaiting())) };
  }

  /** The finger lifted: a ripple still waiting is drawn now. */
  function lift(): void {
    const circle = stopWaiting();
    if (circle) ripple.value = circle;
  }

  /** The press became a scroll or was taken away: no ripple. */
  function cancel(): void {
    stopWaiting();
    ripple.value = null;
  }

  function done(): void {
    ripple.value = null;
  }

  return { ripple, press, lift, cancel, done };
}
