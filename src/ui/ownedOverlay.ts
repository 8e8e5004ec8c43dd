import type { Directive } from 'vue';

interface OverlayElement extends HTMLElement {
  dismiss?: () => Promise<boolean>;
}

/**
 * Ties a toast or dialog to the screen that placed it. Ionic moves a shown
 * overlay out to the app's root, where removing its screen no longer takes it
 * away: a toast would follow the user onto the next screen and cover it. This
 * closes and removes the overlay when its owner is destroyed.
 *
 *   <ion-toast v-owned-overlay :is-open="errorToast" ... />
 */
export const vOwnedOverlay: Directive<OverlayElement> = {
  unmounted(el) {
    if (!el.isConnected) return;
    // Told first, so that Ionic lets go of its focus and back-button hold;
    // then gone at once, as nothing of a destroyed screen may stay in view.
    void el.dismiss?.().catch(() => false);
    el.remove();
  },
};
