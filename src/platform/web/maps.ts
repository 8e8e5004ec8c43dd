import type { Maps } from '../types';
import { createWebDirections } from './directions';

/**
 * Maps on Leaflet. The library and its styles are fetched with the first map,
 * that is with the branch locator, so that no other screen (the first one
 * above all) waits for them.
 */
export function createWebMaps(): Maps {
  return {
    async createMap(element, options) {
      const { createLeafletMap } = await import('./leafletMap');
      // Evaluating the library is one long task already; the map is made in the next.
      await new Promise((resolve) => setTimeout(resolve));
      return createLeafletMap(element, options);
    },
    directions: createWebDirections(),
  };
}
