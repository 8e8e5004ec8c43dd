/*
 * Exercises the geocoder and directions clients through an injected fetch, so no request leaves
 * the test. Recorded calls show the exact address, headers and credentials, while canned answers
 * and a fetch that settles only on abort show how failures reach the caller. The directions parser
 * is also fed plain objects directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFakeClock } from '@/test/timers';
import { createWebDirections, readDirectionsAnswer } from './directions';
import { createWebGeocoder } from './geocoder';

/**
 * Plays the part of fetch: each call is noted in sent, and a new Response is built per call
 * because a body can be read only once.
 */
function recorder(status: number, body: unknown) {
  const sent: { url: string; init: RequestInit }[] = [];
  const fetch = async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return new Response(JSON.stringify(body), { status });
  };
  return { sent, fetch };
}

describe('the maps web services', () => {
  it('asks the geocoder with latlng and key, with no bearer and no cookies', async () => {
    const service = recorder(200, { status: 'OK', results: [{ types: ['locality'], address_components: [] }] });
    const geocoder = createWebGeocoder({ url: 'https://maps.example/geocode/json', key: 'k/1', fetch: service.fetch });
    const answer = await geocoder.reverse({ lat: 31.53, lng: 74.355 });
    expect(answer.results).toHaveLength(1);
    // The comma between the coordinates stays literal while the key is percent-encoded, so k/1
    // goes out as k%2F1.
    expect(service.sent[0].url).toBe('https://maps.example/geocode/json?latlng=31.53,74.355&key=k%2F1');
    expect(service.sent[0].init.headers).toEqual({ Accept: 'application/json' });
    expect(service.sent[0].init.credentials).toBe('omit');
  });

  it('asks for driving directions from the origin to the destination', async () => {
    const service = recorder(200, { status: 'OK', routes: [] });
    const directions = createWebDirections({
      url: 'https://maps.example/directions/json',
      key: 'k',
      fetch: service.fetch,
    });
    await directions({ origin: { lat: 1, lng: 2 }, destination: { lat: 3, lng: 4 }, travelMode: 'DRIVING' });
    expect(service.sent[0].url).toBe(
      'https://maps.example/directions/json?origin=1,2&destination=3,4&mode=driving&key=k',
    );
  });

  it('gives up on a service that does not answer within 30 s', async () => {
    useFakeClock();
    // Settles only through the abort signal, so the rejection proves that the client both passed a
    // signal and fired it.
    const silent = (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const answer = createWebGeocoder({ url: 'u', key: 'k', fetch: silent }).reverse({ lat: 0, lng: 0 });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(answer).rejects.toThrow('aborted');
    vi.advanceTimersByTime(30_000);
    await settled;
  });

  it.each([
    ['a failing status', 500, { status: 'OK', results: [] }],
    ['an answer without results', 200, { status: 'OK' }],
  ])('rejects %s from the geocoder', async (_case, status, body) => {
    const geocoder = createWebGeocoder({ url: 'u', key: 'k', fetch: recorder(status, body).fetch });
    await expect(geocoder.reverse({ lat: 0, lng: 0 })).rejects.toThrow();
  });

  // Malformed routes and steps keep their place with empty lists, whereas bad positions are
  // dropped: of the three path entries only the first remains.
  it('reads a directions answer into status, routes, legs, steps and paths, leaving out what is not a position', () => {
    expect(
      readDirectionsAnswer({
        status: 'OK',
        routes: [{ legs: [{ steps: [{ path: [{ lat: 1, lng: 2 }, { lat: 'x', lng: 2 }, null] }, {}] }] }, 'bad'],
      }),
    ).toEqual({
      status: 'OK',
      routes: [{ legs: [{ steps: [{ path: [{ lat: 1, lng: 2 }] }, { path: [] }] }] }, { legs: [] }],
    });
    // Missing routes read as an empty list, but a missing status makes the whole answer invalid.
    expect(readDirectionsAnswer({ status: 'ZERO_RESULTS' })).toEqual({ status: 'ZERO_RESULTS', routes: [] });
    expect(() => readDirectionsAnswer({ routes: [] })).toThrow();
  });
});
