import { onMounted, onUnmounted, type Ref } from 'vue';

const TOP_LAYER = '.app-layer[data-top="true"]';
const FOCUSABLE = 'a[href], area[href], button, input, select, textarea, iframe, [tabindex], [contenteditable]';

/** Whether focus on this element is focus the user can see and act on: in the top screen, in none of its hidden parts. */
export function inSight(element: Element, top: Element | null): boolean {
  const layer = element.closest('.app-layer');
  if (!layer) return true;
  return layer === top && !element.closest('.out-of-sight');
}

/** What the keyboard can reach in the top screen, in order. */
export function reachable(top: Element): HTMLElement[] {
  return [...top.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      !element.closest('[inert], [aria-hidden="true"], .out-of-sight') &&
      (typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true })),
  );
}

/**
 * Where focus that landed out of sight goes instead: moved on by the keyboard,
 * to the top screen's next control in the direction it went, wrapping round
 * at its ends, as if the hidden parts were not there; given by a script, nowhere.
 */
export function focusInstead(target: Element, from: EventTarget | null, top: Element | null): HTMLElement | null {
  if (!top || !(from instanceof Element) || !inSight(from, top)) return null;
  const controls = reachable(top);
  const follows = (control: Element) =>
    Boolean(target.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING);
  if (follows(from)) return controls.filter((control) => !follows(control)).at(-1) ?? controls.at(-1) ?? null;
  return controls.find(follows) ?? controls[0] ?? null;
}

/**
 * Keeps keyboard focus out of every layer but the top one, and out of the
 * parts a screen keeps hidden: a screen drawn ahead, a covered one, a tab page
 * kept for later. Their controls may still be focusable (a field that makes
 * itself visible), and making every such part inert would restyle all of it
 * when it shows.
 */
export function useFocusOnTop(container: Ref<HTMLElement | null>): void {
  function onFocusIn(event: FocusEvent): void {
    const target = event.target;
    const top = container.value?.querySelector(TOP_LAYER) ?? null;
    if (!(target instanceof HTMLElement) || inSight(target, top)) return;
    const instead = focusInstead(target, event.relatedTarget, top);
    if (instead) instead.focus();
    else target.blur();
  }
  onMounted(() => container.value?.addEventListener('focusin', onFocusIn));
  onUnmounted(() => container.value?.removeEventListener('focusin', onFocusIn));
}
