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

/*
 * Elements a first screen is made of. Those among them that are defined by the
 * time its code is in belong to that screen (the start-up code defines only
 * the app shell), so only the ones it will show get warmed up.
 */
const WARMABLE_ELEMENTS = [
  'ion-content',
  'ion-button',
  'ion-buttons',
  'ion-header',
  'ion-toolbar',
  'ion-title',
  'ion-footer',
  'ion-input',
  'ion-item',
  'ion-label',
  'ion-list',
  'ion-icon',
  'ion-text',
  'ion-spinner',
  'ion-badge',
];

/**
 * Puts one hidden, inert copy of each of those elements on the page and takes
 * it off again once drawn. The first copy of an element pays for setting up
 * its styles and rendering code; paying that while "Loading app..." is shown
 * leaves the pushed screen only its own drawing to do.
 */
export function warmUpElements(doc: Document = document): void {
  if (typeof customElements === 'undefined' || !doc.body) return;
  const tags = WARMABLE_ELEMENTS.filter((tag) => customElements.get(tag) !== undefined);
  if (tags.length === 0) return;
  const holder = doc.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  holder.inert = true;
  holder.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict;';
  for (const tag of tags) holder.append(doc.createElement(tag));
  doc.body.append(holder);
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (run: () => void) => setTimeout(run, 16);
  // Ionic draws its elements in an animation frame; the second one comes after that.
  frame(() => frame(() => holder.remove()));
}
