import { isRecord } from '../../records/read';

/**
 * The stand-in service's development feeds (server-sent events) carry the SMS
 * and push messages that a phone would receive, so both can be tried in a
 * browser. Only what the adapters use of EventSource is asked for, so tests
 * can hand in their own.
 */
export interface FeedSource {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  close(): void;
}

export type FeedSourceConstructor = new (url: string) => FeedSource;

export function defaultFeedSource(): FeedSourceConstructor | null {
  return typeof EventSource === 'function' ? EventSource : null;
}

/** The feed base with its trailing slash, or '' when there is no feed. */
export function feedBase(url: string): string {
  return url === '' || url.endsWith('/') ? url : `${url}/`;
}

/** The event's JSON record, or null for anything else (a keep-alive, a broken line). */
export function feedRecord(event: MessageEvent): Record<string, unknown> | null {
  if (typeof event.data !== 'string') return null;
  try {
    const record: unknown = JSON.parse(event.data);
    return isRecord(record) ? record : null;
  } catch {
    return null;
  }
}
