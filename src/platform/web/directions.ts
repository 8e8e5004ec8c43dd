import { config } from '../../config';
import type { DirectionsAnswer, DirectionsRequest, DirectionsStep, Position } from '../types';
import { getJson, type Fetcher } from './answerWithin';
import { isRecord } from '../../records/read';

export interface WebDirectionsOptions {
  url?: string;
  key?: string;
  fetch?: Fetcher;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function readPosition(value: unknown): Position | null {
  if (!isRecord(value)) return null;
  const { lat, lng } = value;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : null;
}

function readStep(value: unknown): DirectionsStep {
  const path = isRecord(value) ? listOf(value.path) : [];
  return { path: path.map(readPosition).filter((position): position is Position => position !== null) };
}

/**
 * The endpoint's answer in the form the route drawing relies on: a status,
 * and routes of legs of steps, each step with its path of positions. Parts
 * missing from the answer come back empty; a point that is not a position is
 * left out of its path, so that a line is never drawn through nowhere.
 */
export function readDirectionsAnswer(answer: unknown): DirectionsAnswer {
  if (!isRecord(answer) || typeof answer.status !== 'string') {
    throw new Error('The directions service gave an answer without a status.');
  }
  return {
    status: answer.status,
    routes: listOf(answer.routes).map((route) => ({
      legs: listOf(isRecord(route) ? route.legs : undefined).map((leg) => ({
        steps: listOf(isRecord(leg) ? leg.steps : undefined).map(readStep),
      })),
    })),
  };
}

const point = ({ lat, lng }: Position) => `${lat},${lng}`;

export function createWebDirections(
  options: WebDirectionsOptions = {},
): (request: DirectionsRequest) => Promise<DirectionsAnswer> {
  return async (request) => {
    const url = options.url ?? config.directionsUrl;
    const key = options.key ?? config.mapsKey;
    const query = [
      `origin=${point(request.origin)}`,
      `destination=${point(request.destination)}`,
      `mode=${request.travelMode.toLowerCase()}`,
      `key=${encodeURIComponent(key)}`,
    ].join('&');
    return readDirectionsAnswer(await getJson(`${url}?${query}`, options.fetch));
  };
}
