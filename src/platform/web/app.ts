import type { AppLifecycle } from '../types';

export function createWebApp(doc: Document = document): AppLifecycle {
  const ready =
    doc.readyState === 'loading'
      ? new Promise<void>((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
      : Promise.resolve();
  return {
    ready: () => ready,
    // A browser has no back button of its own to take over; its history is not ours.
    onBackButton: () => () => {},
    exitApp: () => {},
  };
}
