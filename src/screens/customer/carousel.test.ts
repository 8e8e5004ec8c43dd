/*
 * Checks the three pure functions behind the picture carousel (the timed advance, the offset of a
 * running drag and the picture a released drag settles on), each with the default count of six
 * pictures.
 */
import { describe, expect, it } from 'vitest';
import { afterTick, dragOffset, releaseIndex } from './carousel';

describe('carousel arithmetic', () => {
  it('advances one picture a tick, wraps from the sixth to the first, and holds while a finger rests', () => {
    const seen = [0];
    for (let tick = 0; tick < 7; tick++) seen.push(afterTick(seen.at(-1)!, false));
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 0, 1]);
    expect(afterTick(5, true)).toBe(5);
  });

  // On a 400 px picture the threshold is 400 × 0.1 = 40 px, and reaching it exactly is enough: 40
  // moves on, 39.9 stays.
  it.each([
    // index, drag in px, picture width, settles on
    [2, -40, 400, 3],
    [2, 40, 400, 1],
    [2, -39, 400, 2],
    [2, 39.9, 400, 2],
    [0, 200, 400, 0],
    [5, -200, 400, 5],
    [3, -80, 0, 3],
  ])('from picture %i a drag of %ipx on a %ipx picture settles on %i', (index, dx, width, settled) => {
    expect(releaseIndex(index, dx, width)).toBe(settled);
  });

  it('lets the first and last pictures be pulled past their ends, but less far', () => {
    expect(dragOffset(0, 100)).toBeLessThan(100);
    expect(dragOffset(0, 100)).toBeGreaterThan(0);
    expect(dragOffset(5, -100)).toBeGreaterThan(-100);
    expect([dragOffset(0, -100), dragOffset(5, 100), dragOffset(3, 100)]).toEqual([-100, 100, 100]);
  });
});
