/*
 * Pins the rounding of the money helpers: renewal premiums come out in whole rupees, while levies
 * and payment texts start from whole paisa.
 */
import { describe, expect, it } from 'vitest';
import { renewalPremium, rupeesText, withLevies } from './money.ts';

describe('renewal premium', () => {
  // In the third row 6,250.5 / 2,500,000 × 1,000,000 is 2,500.2, so 2,500; in the last, 0.5 rounds
  // up to 1.
  it.each([
    [12_345, 1_000_000, 800_000, 9_876],
    [12_345, 1_000_000, 1_000_000, 12_345],
    [6_250.5, 2_500_000, 1_000_000, 2_500],
    [100, 3, 1, 33],
    [1, 2, 1, 1],
  ])('gross %d on %d renewed at %d is %d', (gross, old, next, expected) => {
    expect(renewalPremium(gross, old, next)).toBe(expected);
  });
});

it('writes the payment amount with paisa and adds the levies in whole paisa', () => {
  expect(rupeesText(75050)).toBe('750.50');
  expect(rupeesText(900)).toBe('9.00');
  expect(withLevies(64698)).toBe(75050);
});
