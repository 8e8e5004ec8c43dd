/*
 * Turns a position into the geocoding endpoint's answer with one GET through getJson, rejecting if
 * that fails or the answer holds no list of results.
 */
import { config } from '../../config';
import type { GeocodingAnswer, ReverseGeocoder } from '../types';
import { getJson, type Fetcher } from './answerWithin';
import { fieldOf, isList } from '../../records/read';

export interface WebGeocoderOptions {
  url?: string;
  key?: string;
  fetch?: Fetcher;
}

function isGeocodingAnswer(answer: unknown): answer is GeocodingAnswer {
  // Checks only the outer list; its entries go to the caller unread.
  return isList(fieldOf(answer, 'results'));
}

export function createWebGeocoder(options: WebGeocoderOptions = {}): ReverseGeocoder {
  return {
    async reverse(position) {
      // Config is read at each call, not when the geocoder is made.
      const url = options.url ?? config.geocodingUrl;
      const key = options.key ?? config.geocodingKey;
      const answer = await getJson(
        `${url}?latlng=${position.lat},${position.lng}&key=${encodeURIComponent(key)}`,
        options.fetch,
      );
      if (!isGeocodingAnswer(answer)) throw new Error('Reverse geocoding gave an answer without results.');
      return answer;
    },
  };
}
