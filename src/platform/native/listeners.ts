import type { Unsubscribe } from '../types';

/** What a Capacitor plugin hands back for each listener it adds. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/**
 * A plugin listener as the app's synchronous unsubscribe. The plugin adds the
 * listener asynchronously, so an unsubscribe can come before the handle does:
 * the listener is then removed as soon as it arrives. Events the bridge had
 * already queued when the app stopped listening are dropped, so that no
 * screen hears from a subscription it has ended.
 */
export function pluginListener<Event>(
  add: (deliver: (event: Event) => void) => Promise<ListenerHandle>,
  handler: (event: Event) => void,
): Unsubscribe {
  let listening = true;
  const handle = add((event) => {
    if (listening) handler(event);
  }).catch(() => null);
  return () => {
    if (!listening) return;
    listening = false;
    void handle.then((added) => added?.remove()).catch(() => {});
  };
}
