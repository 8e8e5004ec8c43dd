/*
 * Presses a row with mouse and touch events under a fake clock and counts the ripple elements it
 * draws. A mouse press draws at once, while a touch waits for the delay, a lift or a cancel.
 * Ripples are ended by hand with animation events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils';
import { useFakeClock } from '@/test/timers';
import { TOUCH_RIPPLE_DELAY_MS } from './pressRipple';
import PressRow from './PressRow.vue';

enableAutoUnmount(afterEach);

describe('a press row pressed', () => {
  let row: VueWrapper;
  // Read once before the tests run, so each one can put back the page's original mode.
  const look = document.documentElement.getAttribute('mode');
  beforeEach(() => {
    useFakeClock();
    row = mount(PressRow, { slots: { default: 'Claim Procedure' } });
  });
  afterEach(() => {
    if (look === null) document.documentElement.removeAttribute('mode');
    else document.documentElement.setAttribute('mode', look);
  });

  const ripples = () => row.findAll('.press-ripple');
  const down = (pointerType: string, button = 0) =>
    row.trigger('pointerdown', { pointerType, button, clientX: 5, clientY: 5 });

  it('with the mouse ripples at once, afresh for each press, and the ripple goes when it ends or is cut off', async () => {
    // Button 2 is the secondary button, which must not ripple.
    await down('mouse', 2);
    expect(ripples()).toHaveLength(0);

    await down('mouse');
    const first = ripples()[0].element;
    await down('mouse');
    expect(ripples()).toHaveLength(1);
    // A new element, not the old one reused, so the animation starts from its beginning.
    expect(ripples()[0].element).not.toBe(first);
    await ripples()[0].trigger('animationend');
    expect(ripples()).toHaveLength(0);

    // The drawer hidden mid-ripple cuts its animation off; it must not replay at the next opening.
    await down('mouse');
    await ripples()[0].trigger('animationcancel');
    expect(ripples()).toHaveLength(0);
  });

  it('with a finger ripples once it stays or lifts, and not at all when the touch turns into a scroll', async () => {
    await down('touch');
    expect(ripples()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(TOUCH_RIPPLE_DELAY_MS);
    expect(ripples()).toHaveLength(1);
    await ripples()[0].trigger('animationend');

    await down('touch');
    // The clock has not moved since the touch, so the lift alone brings the ripple.
    await row.trigger('pointerup');
    expect(ripples()).toHaveLength(1);
    await ripples()[0].trigger('animationend');

    await down('touch');
    await row.trigger('pointercancel');
    // Running out the full delay shows that the cancel also dropped the waiting ripple.
    await vi.advanceTimersByTimeAsync(TOUCH_RIPPLE_DELAY_MS);
    expect(ripples()).toHaveLength(0);
  });

  it("does not ripple in the other platform's look", async () => {
    document.documentElement.setAttribute('mode', 'ios');
    await down('mouse');
    await down('touch');
    // A lift would draw a waiting touch ripple without the clock, so this covers the touch case
    // too.
    await row.trigger('pointerup');
    expect(ripples()).toHaveLength(0);
  });
});
