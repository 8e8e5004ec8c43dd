import { config } from '../../config';
import type { GeocodingAnswer, ReverseGeocoder } from '../types';

export interface WebGeocoderOptions {
  url?: string;
  key?: string;
  fetch?: typeof fetch;
}

/**
 * Goes straight to the maps service with its own key: the service client would
 * add the customer's bearer token, which must never leave for a third party.
 */
export function createWebGeocoder(options: WebGeocoderOptions = {}): ReverseGeocoder {
  return {
    async reverse(position) {
      const url = options.url ?? config.geocodingUrl;
      const key = options.key ?? config.geocodingKey;
      const send = options.fetch ?? ((input: RequestInfo | URL) => globalThis.fetch(input));
      const response = await send(`${url}?latlng=${position.lat},${position.lng}&key=${encodeURIComponent(key)}`);
      if (!response.ok) throw new Error(`Reverse geocoding failed with status ${response.status}.`);
      const answer: unknown = await response.json();
      if (typeof answer !== 'object' || answer === null || !Array.isArray((answer as { results?: unknown }).results)) {
        throw new Error('Reverse geocoding gave an answer without results.');
      }
      return answer as GeocodingAnswer;
    },
  };
}
