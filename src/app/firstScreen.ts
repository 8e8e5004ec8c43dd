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
