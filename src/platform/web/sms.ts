/*
 * Passes SMS messages from an event feed to a handler, with a separate connection for each listen
 * call that the returned function closes. Without a feed address or a source constructor,
 * listening does nothing.
 */
import { config } from '../../config';
import type { SmsReceiver } from '../types';
import { defaultFeedSource, feedBase, feedRecord, type FeedSourceConstructor } from './feed';

export interface WebSmsOptions {
  feedUrl?: string;
  /** Only messages to this number are delivered; empty for all. */
  number?: string;
  /**
   * Null means there is no source; leaving it out selects the default one.
   */
  source?: FeedSourceConstructor | null;
}

/** A browser cannot read SMS; the stand-in's feed plays the phone's inbox where there is one. */
export function createWebSms(options: WebSmsOptions = {}): SmsReceiver {
  const base = feedBase(options.feedUrl ?? config.devFeedUrl);
  const number = options.number ?? config.devSmsNumber;
  const Source = options.source !== undefined ? options.source : defaultFeedSource();
  const usable = base !== '' && Source !== null;

  return {
    availability: async () => (usable ? 'available' : 'not-available'),

    async listen(handler) {
      if (!usable || !Source) return () => {};
      // The number is encoded because a bare plus in a query can be read as a space: +15 gives
      // sms?to=%2B15.
      const source = new Source(`${base}sms${number ? `?to=${encodeURIComponent(number)}` : ''}`);
      // Stops delivery at once when the caller unsubscribes, even if an event still arrives.
      let open = true;
      source.addEventListener('message', (event) => {
        const record = feedRecord(event);
        if (!open || !record) return;
        const { originatingAddress, body } = record;
        if (typeof originatingAddress !== 'string' || typeof body !== 'string') return;
        handler({ originatingAddress, body });
      });
      return () => {
        open = false;
        source.close();
      };
    },
  };
}
