import { Capacitor, registerPlugin } from '@capacitor/core';
import type { Geolocation } from '../types';
import { createWebGeolocation } from '../web/geolocation';

/** The calls of @capacitor/geolocation that the app makes. */
export interface GeolocationPlugin {
  getCurrentPosition(options: {
    timeout: number;
    enableHighAccuracy: boolean;
  }): Promise<{ coords: { latitude: number; longitude: number } }>;
}

export function geolocationOn(plugin: GeolocationPlugin): Geolocation {
  return {
    async currentPosition(request = {}) {
      const { coords } = await plugin.getCurrentPosition({
        timeout: request.timeout ?? 3000,
        enableHighAccuracy: request.highAccuracy ?? true,
      });
      return { lat: coords.latitude, lng: coords.longitude };
    },
  };
}

/**
 * The shell's own position service where it carries the plugin (it asks for
 * the permission the phone's way); the web view's otherwise.
 */
export function createNativeGeolocation(): Geolocation {
  if (!Capacitor.isPluginAvailable('Geolocation')) return createWebGeolocation();
  return geolocationOn(registerPlugin<GeolocationPlugin>('Geolocation'));
}
