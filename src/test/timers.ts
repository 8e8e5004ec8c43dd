import { vi } from 'vitest';

/** Fake only the clocks the app uses; faking animation frames stalls Ionic. */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}
