/*
 * Asks the development maps routes for the city at a position and for a driving route between two
 * points, and checks the answers in the form a client would parse. Finding nothing is reported in
 * the `status` field, while unreadable input gets a 400.
 */
import { describe, expect, it } from 'vitest';
import { useServer, type TestServer } from './support.ts';

// The maps routes keep nothing between calls: one service serves the file.
let s: TestServer;
useServer('file', (server) => {
  s = server;
});

/**
 * Searches by type, as the position of the locality among the results is not fixed, and gives null
 * when there is none.
 */
const localityOf = (answer: { results: { types: string[]; address_components: { long_name: string }[] }[] }) =>
  answer.results.find((result) => result.types.includes('locality'))?.address_components[0].long_name ?? null;

describe('the stand-in maps service', () => {
  it.each([
    ['a branch city', '24.8700,67.0300', 'Karachi'],
    ['a city with no branch', '30.1900,66.9900', 'Quetta'],
    ['a town the geocoder spells otherwise than the branch table', '28.6400,70.6600', 'Rahimyar Khan'],
    ['a place with no locality', '24.7500,67.9200', null],
  ])('reverse-geocodes %s', async (_place, latlng, city) => {
    const answer = await s.call('GET', `/__dev/geocode/json?latlng=${latlng}&key=k`);
    expect(answer.statusCode).toBe(200);
    // A place without a locality still counts as found, so the status is OK and only the locality
    // is absent.
    expect(answer.json().status).toBe('OK');
    expect(localityOf(answer.json())).toBe(city);
  });

  it('finds a driving route from the origin to the destination, and none between points far apart', async () => {
    const near = (
      await s.call('GET', '/__dev/directions/json?origin=31.5,74.35&destination=31.56,74.32&mode=driving')
    ).json();
    expect(near.status).toBe('OK');
    // Joins the points of all steps of all legs into one line, which must begin and end exactly at
    // the points asked for.
    const path = near.routes[0].legs.flatMap((leg: { steps: { path: unknown[] }[] }) =>
      leg.steps.flatMap((step) => step.path),
    );
    expect(path[0]).toEqual({ lat: 31.5, lng: 74.35 });
    expect(path.at(-1)).toEqual({ lat: 31.56, lng: 74.32 });
    expect(path.length).toBeGreaterThan(2);

    const far = await s.call('GET', '/__dev/directions/json?origin=24.86,67.0&destination=31.52,74.35&mode=driving');
    expect(far.json()).toEqual({ status: 'ZERO_RESULTS', routes: [] });
    expect((await s.call('GET', '/__dev/directions/json?origin=here&destination=31.5,74.3')).statusCode).toBe(400);
  });
});
