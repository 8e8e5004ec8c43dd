/*
 * Checks the clock with a hand-driven real time, so no test has to wait.
 */
import { describe, expect, it } from 'vitest';
import { standInClock } from './clock.ts';

describe('standInClock', () => {
  it('starts at the moment given and runs on with the real clock', () => {
    let real = 1_000_000;
    const now = standInClock('2026-03-10T09:00:00Z', () => real);
    expect(now().toISOString()).toBe('2026-03-10T09:00:00.000Z');
    real += 90_000;
    expect(now().toISOString()).toBe('2026-03-10T09:01:30.000Z');
  });

  it.each([undefined, ''])('is the real clock with no moment (%j)', (start) => {
    expect(standInClock(start, () => 42)().getTime()).toBe(42);
  });

  // The first lacks the date shape, the second has no time part, and the third has the shape but
  // no such month.
  it.each(['tomorrow', '2026-03-10', '2026-13-40T00:00:00Z'])('refuses %j', (start) => {
    expect(() => standInClock(start)).toThrow(`not an ISO date and time: ${start}`);
  });
});
