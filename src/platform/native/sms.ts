import type { SmsReceiver } from '../types';
import { pluginListener, type ListenerHandle } from './listeners';

/**
 * The app's own Android plugin (native/plugins/sms-consent) on the SMS User Consent API:
 * the phone asks the user, once for each message, whether the app may read
 * that one code message. The app holds no permission to read SMS.
 */
export interface SmsConsentPlugin {
  /** Waits for code messages from the sender until stopped; the phone asks about each one. */
  start(options: { sender: string }): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'message', handler: (message: { body: string }) => void): Promise<ListenerHandle>;
}

/**
 * Only messages from the sender are put to the user, so each delivered
 * message carries that sender. Several screens may listen at once; the
 * plugin waits while any of them does. Without the plugin (iOS, where the
 * keyboard offers the code of an arriving SMS in the code field) the receiver
 * is not available and the code is typed or picked from the keyboard.
 */
export function createNativeSms(plugin: SmsConsentPlugin | null, sender: string): SmsReceiver {
  let listening = 0;
  return {
    availability: async () => (plugin ? 'available' : 'not-available'),
    async listen(handler) {
      if (!plugin) return () => {};
      const stopHearing = pluginListener(
        (deliver) => plugin.addListener('message', deliver),
        ({ body }: { body: string }) => handler({ originatingAddress: sender, body }),
      );
      listening++;
      let stopped = false;
      const stop = () => {
        if (stopped) return;
        stopped = true;
        stopHearing();
        if (--listening === 0) void plugin.stop().catch(() => {});
      };
      try {
        await plugin.start({ sender });
      } catch (error) {
        stop();
        throw error;
      }
      return stop;
    },
  };
}
