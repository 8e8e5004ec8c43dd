import type { AppLifecycle } from '../types';
import { fieldOf } from '../../records/read';

type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

// Marks the one history entry the app keeps on top of the page's own.
const BACK_ENTRY = 'sarvel-back';

function isBackEntry(state: unknown): boolean {
  return fieldOf(state, BACK_ENTRY) === true;
}

/**
 * The browser's back button is the device's: the app keeps one history entry
 * of its own above the page, and each back press that takes it away is put
 * back at once and reported, so the app's back rules decide what happens and
 * the browser never leaves for the page before.
 */
export function createWebApp(doc: Document = document, win: HistoryWindow = window): AppLifecycle {
  const ready =
    doc.readyState === 'loading'
      ? new Promise<void>((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
      : Promise.resolve();
  const handlers = new Set<() => void>();

  function onPopState(event: PopStateEvent): void {
    // Only a step back from the app's entry is a back press.
    if (isBackEntry(event.state)) return;
    win.history.pushState({ [BACK_ENTRY]: true }, '');
    handlers.forEach((handler) => handler());
  }

  function listen(): void {
    // After a reload the page comes back on the app's entry; one is enough.
    if (!isBackEntry(win.history.state)) win.history.pushState({ [BACK_ENTRY]: true }, '');
    win.addEventListener('popstate', onPopState);
  }

  return {
    ready: () => ready,
    onBackButton(handler) {
      if (handlers.size === 0) listen();
      handlers.add(handler);
      return () => {
        if (!handlers.delete(handler) || handlers.size > 0) return;
        win.removeEventListener('popstate', onPopState);
      };
    },
    // A page cannot close its own tab; on the web the first screen simply stays.
    exitApp: () => {},
  };
}
