/*
 * Delivers messages from a server feed to the registered handlers as push notifications. The
 * handlers share one connection: the first to register opens it under the device token, and
 * removing the last closes it. Without a feed address or a source constructor nothing connects,
 * and the registration token is null.
 */
import { config } from '../../config';
import type { PushNotification, PushNotifications } from '../types';
import { browserStorage } from './browserStorage';
import { defaultFeedSource, feedBase, feedRecord, type FeedSource, type FeedSourceConstructor } from './feed';
import { isRecord } from '../../records/read';

export const DEVICE_TOKEN_KEY = 'sarvel.devPushDevice';

export interface WebPushOptions {
  feedUrl?: string;
  storage?: Storage | null;
  source?: FeedSourceConstructor | null;
}

/**
 * Padding keeps each byte at two digits (5 becomes "05"), so sixteen bytes give 32 characters.
 */
function newDeviceToken(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A message without a string title and body gives null and is dropped by the caller; `tapped`
 * counts only when exactly true.
 */
function notification(record: Record<string, unknown>): PushNotification | null {
  const { title, body, data, tapped } = record;
  if (typeof title !== 'string' || typeof body !== 'string') return null;
  return {
    title,
    body,
    data: isRecord(data) ? data : {},
    tapped: tapped === true,
  };
}

/**
 * Push in a browser is the stand-in's feed for this browser's own device token,
 * which is made once and kept so the service can tell this "device" apart.
 */
export function createWebPush(options: WebPushOptions = {}): PushNotifications {
  const base = feedBase(options.feedUrl ?? config.devFeedUrl);
  const storage = options.storage !== undefined ? options.storage : browserStorage();
  // An explicit null turns push off; only undefined selects the default.
  const Source = options.source !== undefined ? options.source : defaultFeedSource();
  const usable = base !== '' && Source !== null;
  const handlers = new Set<(notification: PushNotification) => void>();
  let source: FeedSource | null = null;
  let sessionToken: string | null = null;

  function deviceToken(): string {
    // With null storage, the session copy keeps the registered token and the feed's the same.
    const kept = storage?.getItem(DEVICE_TOKEN_KEY) ?? sessionToken;
    if (kept) return kept;
    const token = newDeviceToken();
    sessionToken = token;
    storage?.setItem(DEVICE_TOKEN_KEY, token);
    return token;
  }

  function connect(): void {
    if (source || !Source) return;
    const opened = new Source(`${base}push?device=${encodeURIComponent(deviceToken())}`);
    opened.addEventListener('message', (event) => {
      const record = feedRecord(event);
      const received = record && notification(record);
      // Ignores a late message from a connection already closed or replaced.
      if (!received || source !== opened) return;
      // Iterates a copy, so handlers may add or remove handlers meanwhile.
      for (const handler of [...handlers]) handler(received);
    });
    source = opened;
  }

  return {
    availability: async () => (usable ? 'available' : 'not-available'),
    registrationToken: async () => (usable ? deviceToken() : null),
    onNotification(handler) {
      if (!usable) return () => {};
      // A fresh wrapper lets one function register twice, each removed separately.
      const own = (received: PushNotification) => handler(received);
      handlers.add(own);
      connect();
      return () => {
        handlers.delete(own);
        if (handlers.size === 0 && source) {
          source.close();
          // Cleared so that the next handler connects again.
          source = null;
        }
      };
    },
  };
}
