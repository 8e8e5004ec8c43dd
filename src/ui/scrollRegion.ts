import type { Directive } from 'vue';

interface ScrollingContent extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/**
 * Names the scrolling part of an `ion-content` and lets the keyboard reach
 * it, for pages of text with nothing else to focus: without it a keyboard
 * user cannot scroll them and a screen reader does not say what the region
 * is. The scrolling element lives in the content's shadow root, so it is
 * marked once Ionic has drawn it.
 *
 *   <ion-content v-scroll-region="'Claim procedure'">
 */
export const vScrollRegion: Directive<ScrollingContent, string> = {
  mounted(el, { value }) {
    void el.getScrollElement?.().then(
      (scroller) => markScrollRegion(scroller, value),
      () => undefined,
    );
  },
  updated(el, { value, oldValue }) {
    if (value === oldValue) return;
    void el.getScrollElement?.().then(
      (scroller) => markScrollRegion(scroller, value),
      () => undefined,
    );
  },
};

export function markScrollRegion(scroller: HTMLElement | undefined, name: string): void {
  // Nothing to mark where the content has gone, or was never drawn (as in a test's page).
  if (!scroller) return;
  scroller.setAttribute('tabindex', '0');
  scroller.setAttribute('role', 'region');
  scroller.setAttribute('aria-label', name);
}
