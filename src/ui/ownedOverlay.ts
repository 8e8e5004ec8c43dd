import type { Directive } from 'vue';

interface OverlayElement extends HTMLElement {
  dismiss?: () => Promise<boolean>;
}

const dismissals = new WeakMap<OverlayElement, Promise<unknown>>();

/**
 * Ties a toast or dialog to the screen that placed it. Ionic moves a shown
 * overlay out to the app's root, where removing its screen no longer takes it
 * away: a toast would follow the user onto the next screen and cover it. This
 * closes and removes the overlay when its owner is destroyed.
 *
 *   <ion-toast v-owned-overlay :is-open="errorToast" ... />
 */
export const vOwnedOverlay: Directive<OverlayElement> = {
  // Told while it is still in place, so that Ionic lets go of its focus and
  // back-button hold, and one still being presented is not moved out later.
  beforeUnmount(el) {
    // One never shown, or shown and closed, is Ionic's no longer.
    if (el.classList.contains('overlay-hidden') || typeof el.dismiss !== 'function') return;
    dismissals.set(
      el,
      el.dismiss().catch(() => false),
    );
  },
  // Gone at once, as nothing of a destroyed screen may stay in view; and once
  // more when the dismissal is through, in case a presentation under way put
  // it back.
  unmounted(el) {
    el.remove();
    void (dismissals.get(el) ?? Promise.resolve()).finally(() => el.remove());
  },
};
