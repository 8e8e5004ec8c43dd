import type { Maps } from '../types';
import { createWebDirections } from './directions';

/** What follows the await runs in a task of its own. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Maps on Leaflet. The library and its styles are fetched with the first map,
 * that is with the branch locator, so that no other screen (the first one
 * above all) waits for them.
 */
export function createWebMaps(): Maps {
  return {
    async createMap(element, options) {
      // Running the library, its layers with the adapter, and making the
      // map: each is a task of its own, short enough for a tap not to wait.
      await import('./leafletCore');
      await nextTask();
      const { createLeafletMap } = await import('./leafletMap');
      await nextTask();
      return createLeafletMap(element, options);
    },
    directions: createWebDirections(),
  };
}
