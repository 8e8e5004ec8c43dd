/*
 * Wraps the browser's callback-style position lookup in a promise, which rejects when there is no
 * geolocation or the lookup fails.
 */
import type { Geolocation } from '../types';

export function createWebGeolocation(
  geo: globalThis.Geolocation | undefined = globalThis.navigator?.geolocation,
): Geolocation {
  return {
    currentPosition(request = {}) {
      return new Promise((resolve, reject) => {
        if (!geo) {
          reject(new Error('Geolocation is not available.'));
          return;
        }
        // The defaults fill in only missing values: a timeout of 0 or highAccuracy false is kept.
        geo.getCurrentPosition(
          (position) => resolve({ lat: position.coords.latitude, lng: position.coords.longitude }),
          (error) => reject(new Error(error.message || 'The position could not be found.')),
          { timeout: request.timeout ?? 3000, enableHighAccuracy: request.highAccuracy ?? true },
        );
      });
    },
  };
}
