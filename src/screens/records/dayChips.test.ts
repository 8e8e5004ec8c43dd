import { describe, expect, it } from 'vitest';
import { dayChips, estimatedRoom } from './dayChips';

describe("a day's chips", () => {
  it.each([
    // count, room: shown, more, lines
    [0, 88, { shown: 0, more: 0, lines: 0 }],
    [1, 88, { shown: 1, more: 0, lines: 6 }],
    [2, 88, { shown: 2, more: 0, lines: 3 }],
    [3, 88, { shown: 3, more: 0, lines: 2 }],
    // Four would be a line each: two chips of two lines and the rest counted.
    [4, 88, { shown: 2, more: 2, lines: 2 }],
    [3, 80, { shown: 1, more: 2, lines: 4 }],
    [9, 88, { shown: 2, more: 7, lines: 2 }],
    // A short cell: one chip and the rest counted, or the count alone.
    [2, 56, { shown: 1, more: 1, lines: 2 }],
    [3, 20, { shown: 0, more: 3, lines: 0 }],
  ])('%i events in %i px', (count, room, expected) => {
    expect(dayChips(count, room)).toEqual(expected);
  });

  it('estimates 87 px of room in each day of a calendar of 744 px', () => {
    expect(estimatedRoom(744)).toBe(87);
    expect(estimatedRoom(50)).toBe(0);
  });
});
