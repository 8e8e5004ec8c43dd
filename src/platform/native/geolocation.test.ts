/*
 * Checks how a position request is turned into the plugin's options and its answer into lat and
 * lng, and which adapter is picked when the shell lacks the plugin.
 */
import { describe, expect, it } from 'vitest';
import { geolocationOn, type GeolocationPlugin } from './geolocation';
import { createNativePlatform } from './index';

describe('the position in the phone shell', () => {
  it('asks the plugin with a 3000 ms limit and high accuracy, and passes its failure on', async () => {
    const asked: unknown[] = [];
    const plugin: GeolocationPlugin = {
      async getCurrentPosition(options) {
        asked.push(options);
        // The first call answers and the second fails, so one plugin serves both cases.
        if (asked.length > 1) throw new Error('Location permission was denied');
        return { coords: { latitude: 31.53, longitude: 74.355 } };
      },
    };
    const geolocation = geolocationOn(plugin);
    expect(await geolocation.currentPosition({ timeout: 3000, highAccuracy: true })).toEqual({
      lat: 31.53,
      lng: 74.355,
    });
    // Called without a request, so the defaults apply; they give the same options as the explicit
    // first call.
    await expect(geolocation.currentPosition()).rejects.toThrow('denied');
    expect(asked).toEqual([
      { timeout: 3000, enableHighAccuracy: true },
      { timeout: 3000, enableHighAccuracy: true },
    ]);
  });

  it("falls back to the web view's position where the shell has no plugin", async () => {
    const adapters = await createNativePlatform();
    await expect(adapters.geolocation.currentPosition()).rejects.toThrow('not available');
  });
});
