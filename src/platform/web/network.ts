/*
 * Turns the browser's offline and online events into subscriptions, each returning the function
 * that ends it.
 */
import type { NetworkEvents, Unsubscribe } from '../types';

function listen(target: EventTarget, event: string, handler: () => void): Unsubscribe {
  // A fresh wrapper per call lets one handler be subscribed twice, since addEventListener ignores
  // duplicates.
  const listener = () => handler();
  target.addEventListener(event, listener);
  return () => target.removeEventListener(event, listener);
}

export function createWebNetwork(target: EventTarget = window): NetworkEvents {
  return {
    onOffline: (handler) => listen(target, 'offline', handler),
    onOnline: (handler) => listen(target, 'online', handler),
  };
}
