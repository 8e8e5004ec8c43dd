import type { BrowserWindow, Unsubscribe } from './types';

type PageEvent = 'loadstart' | 'loadstop';
type PageHandler = (url: string) => void;
type ExitHandler = () => void;

/**
 * The subscriptions of an in-app browser window, as the web frame and the
 * phone's browser both keep them. Each subscription is a wrapper of its own,
 * so that the same function subscribed twice is two subscriptions.
 */
export function windowEvents() {
  const pageHandlers = { loadstart: new Set<PageHandler>(), loadstop: new Set<PageHandler>() };
  const exitHandlers = new Set<ExitHandler>();
  let ended = false;

  function emit(event: PageEvent, address: string): void {
    for (const handler of [...pageHandlers[event]]) handler(address);
  }

  function on(event: PageEvent, handler: PageHandler): Unsubscribe;
  function on(event: 'exit', handler: ExitHandler): Unsubscribe;
  function on(event: PageEvent | 'exit', handler: PageHandler | ExitHandler): Unsubscribe {
    if (ended) return () => {};
    if (event === 'exit') {
      const entry: ExitHandler = () => (handler as ExitHandler)();
      exitHandlers.add(entry);
      return () => exitHandlers.delete(entry);
    }
    const entry: PageHandler = (address) => handler(address);
    pageHandlers[event].add(entry);
    return () => pageHandlers[event].delete(entry);
  }

  /** The window has closed: every subscription is dropped, then the exit handlers run, once. */
  function end(): void {
    if (ended) return;
    ended = true;
    const exits = [...exitHandlers];
    pageHandlers.loadstart.clear();
    pageHandlers.loadstop.clear();
    exitHandlers.clear();
    for (const handler of exits) handler();
  }

  return { emit, on: on as BrowserWindow['on'], end };
}
