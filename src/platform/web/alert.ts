/*
 * Shows a message with `window.alert`, which returns only once dismissed.
 */
import type { SystemAlert } from '../types';

export function createWebAlert(): SystemAlert {
  return {
    async show(message) {
      window.alert(message);
    },
  };
}
