/*
 * Checks the circle computed for a press: its size and, converted back to page coordinates, its
 * centre.
 */
import { describe, expect, it } from 'vitest';
import { rippleFrom } from './pressRipple';

const box = { left: 10, top: 100, width: 300, height: 40 };

describe('a press ripple', () => {
  it.each([
    ['the middle', 160, 120, Math.hypot(150, 20)],
    ['a corner', 10, 100, Math.hypot(300, 40)],
    ['outside the box, held to its edge', 400, 90, Math.hypot(300, 40)],
  ])('from %s grows to reach the farthest corner', (_, x, y, radius) => {
    // A press at (400, 90) is held to (310, 100), the top right corner, so the radius spans the
    // full 300 by 40.
    const circle = rippleFrom(box, x, y, 1);
    expect(circle.size).toBeCloseTo(radius * 2);
    const centreX = circle.left + circle.size / 2 + box.left;
    const centreY = circle.top + circle.size / 2 + box.top;
    expect(centreX).toBeCloseTo(Math.min(Math.max(x, 10), 310));
    expect(centreY).toBeCloseTo(Math.min(Math.max(y, 100), 140));
  });
});
