/*
 * Checks the plain functions behind the branch map, which take values and return values, so no
 * map, network or clock is set up. Distance comes first, then the nearest branch that rests on it,
 * then the refresh plan that joins both with the city filter; the last two groups turn service
 * answers into a city name or a line to draw. The plan cases read the imported branch table, so
 * editing its entries for the cities named here can change the expected counts and indexes.
 */
import { describe, expect, it } from 'vitest';
import { branchTable } from '@/content/branches';
import type { BranchRecord } from '@/records';
import type { DirectionsAnswer, GeocodingAnswer } from '@/platform';
import { cityOf, haversineKm, nearestBranch, planRefresh, routePath } from './branchMap';

/**
 * nearestBranch reads the coordinates alone, so its cases can give all branches the same name.
 */
const branch = (City: string, lat: number, lng: number): BranchRecord => ({ City, Detail: `<b>${City}</b>`, lat, lng });

describe('the great-circle distance', () => {
  it.each([
    ['the same point', { lat: 31.52, lng: 74.35 }, { lat: 31.52, lng: 74.35 }, 0],
    ['one degree of latitude', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 111.195],
    ['one degree of longitude at 60° north', { lat: 60, lng: 0 }, { lat: 60, lng: 1 }, 55.597],
    ['Karachi to Lahore', { lat: 24.8607, lng: 67.0011 }, { lat: 31.5204, lng: 74.3587 }, 1033.0],
    ['a quarter of the way round the earth', { lat: 0, lng: 0 }, { lat: 0, lng: 90 }, 10007.543],
  ])('of %s', (_case, from, to, km) => {
    // A precision of 0 accepts a difference below 0.5 km. One degree of latitude is 6371 × π / 180
    // ≈ 111.195, and at 60° north a degree of longitude shrinks by cos 60° = 0.5 to about 55.597.
    expect(haversineKm(from, to)).toBeCloseTo(km, 0);
  });
});

describe('the nearest branch', () => {
  it('is the one with the smallest distance, the earlier one on a tie', () => {
    const user = { lat: 31.53, lng: 74.355 };
    // Entry 0 lies 0.07° of latitude away, while entries 1 and 2 share a point 0.01° away. The
    // strict less-than comparison keeps index 1 when index 2 brings the same distance.
    const twins = [branch('X', 31.6, 74.4), branch('X', 31.54, 74.35), branch('X', 31.54, 74.35)];
    expect(nearestBranch(twins, user)).toBe(1);
    // The same distance east and west of the user.
    expect(nearestBranch([branch('X', 0, 1), branch('X', 0, -1)], { lat: 0, lng: 0 })).toBe(0);
    expect(nearestBranch([], user)).toBeNull();
  });
});

describe('a refresh of the map', () => {
  const inLahore = { lat: 31.53, lng: 74.355 };
  // No position has to be passed as null: the default replaces undefined, so leaving the argument
  // out puts the user in Lahore.
  const plan = (city: string, myCity: string, myPosition: typeof inLahore | null = inLahore) =>
    planRefresh({ branches: branchTable, city, myPosition, myCity });

  it("in the user's own city marks the nearer branch, draws the user and asks the way there", () => {
    const lahore = plan('Lahore', 'Lahore');
    expect(lahore.branches.map((b) => b.City)).toEqual(['Lahore', 'Lahore']);
    // An index into the plan's filtered branches, not into the whole table.
    expect(lahore.nearest).toBe(0);
    expect(lahore.userMarker).toEqual(inLahore);
    expect(lahore.route).toEqual({
      origin: inLahore,
      destination: { lat: lahore.branches[0].lat, lng: lahore.branches[0].lng },
      travelMode: 'DRIVING',
    });
    expect(lahore.bounds).toEqual([...lahore.branches.map(({ lat, lng }) => ({ lat, lng })), inLahore]);
  });

  // Multan seen from Lahore still gets a nearest branch, since that needs a position alone; the
  // user marker and the route also need the user's city to equal the chosen one. Quetta is the
  // reverse: the marker is drawn, but without a branch there is no destination for a route.
  it.each([
    // city, the user's city, position known, branches, nearest, user marker, route
    ['another city', 'Multan', 'Lahore', true, 2, 1, false, false],
    ['a city while the geocoder named none', 'Lahore', '', true, 2, 0, false, false],
    ['a city without a position', 'Karachi', '', false, 10, null, false, false],
    ['the start text', 'Select Branch', '', false, 0, null, false, false],
    ['the own city without branches', 'Quetta', 'Quetta', true, 0, null, true, false],
    ['a spelling of the own city the table does not use', 'Rahimyar Khan', 'Rahimyar Khan', true, 0, null, true, false],
  ])('for %s', (_case, city, myCity, located, count, nearest, user, route) => {
    const shown = plan(city, myCity, located ? inLahore : null);
    expect(shown.branches).toHaveLength(count);
    expect(shown.nearest).toBe(nearest);
    expect(shown.userMarker !== null).toBe(user);
    expect(shown.route !== null).toBe(route);
    // The user's point joins the bounds together with the marker, so Quetta gives 0 + 1 = 1 and
    // Multan 2 + 0 = 2.
    expect(shown.bounds).toHaveLength(count + (user ? 1 : 0));
  });
});

describe("the geocoder's answer", () => {
  const result = (types: string[], ...names: string[]) => ({
    types,
    address_components: names.map((long_name) => ({ long_name })),
  });

  // The malformed case is cast because its type forbids a null result and a string for types; such
  // an answer has to end in null instead of throwing.
  it.each<[string, GeocodingAnswer, string | null]>([
    [
      'the first locality, by its first component',
      {
        results: [
          result(['route'], 'Main Boulevard'),
          result(['locality', 'political'], 'Lahore', 'Punjab'),
          result(['locality'], 'Gulberg'),
        ],
      },
      'Lahore',
    ],
    ['nothing without a locality', { results: [result(['country'], 'Pakistan')] }, null],
    ['nothing for no results', { results: [] }, null],
    ['nothing for a locality without components', { results: [result(['locality'])] }, null],
    ['nothing for a malformed answer', { results: [null, { types: 'locality' }] } as unknown as GeocodingAnswer, null],
  ])('gives %s', (_case, answer, city) => {
    expect(cityOf(answer)).toBe(city);
  });
});

describe('the route of a directions answer', () => {
  const p = (lat: number, lng: number) => ({ lat, lng });

  // The point (9, 9) belongs to the second route and must not turn up in the line.
  it('runs through every step of every leg of the first route, in order', () => {
    const answer: DirectionsAnswer = {
      status: 'OK',
      routes: [
        { legs: [{ steps: [{ path: [p(1, 1), p(1, 2)] }, { path: [p(2, 2)] }] }, { steps: [{ path: [p(3, 3)] }] }] },
        { legs: [{ steps: [{ path: [p(9, 9)] }] }] },
      ],
    };
    expect(routePath(answer)).toEqual([p(1, 1), p(1, 2), p(2, 2), p(3, 3)]);
  });

  // The first case carries a path that could be drawn, so the status alone has to turn it down.
  it.each<[string, DirectionsAnswer]>([
    ['a status other than OK', { status: 'ZERO_RESULTS', routes: [{ legs: [{ steps: [{ path: [p(1, 1)] }] }] }] }],
    ['OK without routes', { status: 'OK', routes: [] }],
    ['OK with an empty path', { status: 'OK', routes: [{ legs: [{ steps: [{ path: [] }] }] }] }],
  ])('is nothing for %s', (_case, answer) => {
    expect(routePath(answer)).toBeNull();
  });
});
