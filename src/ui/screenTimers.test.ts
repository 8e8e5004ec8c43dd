/*
 * Follows one-off and repeating timers on a fake clock through an effect scope that stands for a
 * screen, from running on time to the scope's end.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useFakeClock } from '@/test/timers';
import { useScreenTimers } from './screenTimers';

describe('screen timers', () => {
  it('run on time, stop when asked, and leave nothing behind when their screen goes', () => {
    useFakeClock();
    const before = vi.getTimerCount();
    const ran: string[] = [];
    const screen = effectScope();
    const timers = screen.run(() => useScreenTimers())!;

    timers.after(100, () => ran.push('once'));
    const beat = timers.every(50, () => ran.push('beat'));
    timers.after(1000, () => ran.push('too late'));
    timers.every(300, () => ran.push('too late'));
    vi.advanceTimersByTime(100);
    // Both are due at 100 ms; "once" comes before the second beat because it was set first.
    expect(ran).toEqual(['beat', 'once', 'beat']);

    beat.stop();
    beat.stop();
    vi.advanceTimersByTime(150);
    expect(ran).toEqual(['beat', 'once', 'beat']);

    // Only 250 ms have passed, so the timers for 300 and 1000 ms are still pending.
    screen.stop();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['beat', 'once', 'beat']);
    expect(vi.getTimerCount()).toBe(before);
  });
});
