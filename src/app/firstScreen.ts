import type { KeyValueStorage } from '@/platform';

export const FIRST_SCREEN_DELAY_MS = 100;
export const APP_FIRST_RUN_KEY = 'appFirstRun';

/**
 * The introduction on the very first start, the sign-in screen on every other
 * start. The marker is written as soon as the introduction is chosen.
 */
export async function chooseFirstScreen(storage: KeyValueStorage): Promise<'Intro' | 'Login'> {
  let seen: string | null = null;
  try {
    seen = await storage.get(APP_FIRST_RUN_KEY);
  } catch {
    seen = null;
  }
  if (seen !== null && seen !== '') return 'Login';
  try {
    await storage.set(APP_FIRST_RUN_KEY, '1');
  } catch {
    // Without storage the introduction simply comes again next time.
  }
  return 'Intro';
}

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking'; delay: number }): Promise<unknown>;
}

/**
 * Runs `action` after `delayMs`, ahead of other waiting work. While the page
 * is still loading, the browser runs the loading work it has (files, answers
 * to requests) before a plain timer that is due, which held the first screen
 * back by tens of milliseconds; where the browser has a task scheduler, the
 * first screen asks it for the highest priority.
 */
export function afterDelayFirst(action: () => void, delayMs: number): void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(action, { priority: 'user-blocking', delay: delayMs }).catch(() => undefined);
  } else {
    setTimeout(action, delayMs);
  }
}
