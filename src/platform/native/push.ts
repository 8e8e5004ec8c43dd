import type { Availability, PushNotification, PushNotifications } from '../types';
import { pluginListener, type ListenerHandle } from './listeners';
import { isRecord } from '../../records/read';

type Permission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** A notification as @capacitor-firebase/messaging reports it. */
export interface MessagingNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

type NotificationEvent = { notification: MessagingNotification };

/** The calls of @capacitor-firebase/messaging that the app makes. */
export interface MessagingPlugin {
  isSupported(): Promise<{ isSupported: boolean }>;
  checkPermissions(): Promise<{ receive: Permission }>;
  requestPermissions(): Promise<{ receive: Permission }>;
  getToken(): Promise<{ token: string }>;
  addListener(
    event: 'notificationReceived' | 'notificationActionPerformed',
    handler: (event: NotificationEvent) => void,
  ): Promise<ListenerHandle>;
}

function notification({ notification: { title, body, data } }: NotificationEvent, tapped: boolean): PushNotification {
  return {
    title: title ?? '',
    body: body ?? '',
    data: isRecord(data) ? data : {},
    tapped,
  };
}

/**
 * Push through the phone's own service. The permission is asked for the first
 * time push is wanted (at sign-in, for the device registration); once refused,
 * the phone's settings are the place to change it. A tap that opened the app
 * is kept by the plugin until a listener is there to hear it.
 */
export function createNativePush(plugin: MessagingPlugin | null): PushNotifications {
  async function availability(): Promise<Availability> {
    if (!plugin) return 'not-available';
    try {
      if (!(await plugin.isSupported()).isSupported) return 'not-available';
      let { receive } = await plugin.checkPermissions();
      if (receive === 'prompt' || receive === 'prompt-with-rationale')
        ({ receive } = await plugin.requestPermissions());
      return receive === 'granted' ? 'available' : 'denied';
    } catch {
      return 'not-available';
    }
  }
  return {
    availability,
    async registrationToken() {
      if (!plugin || (await availability()) !== 'available') return null;
      try {
        return (await plugin.getToken()).token || null;
      } catch {
        return null;
      }
    },
    onNotification(handler) {
      if (!plugin) return () => {};
      const stops = [
        pluginListener(
          (deliver) => plugin.addListener('notificationReceived', deliver),
          (event: NotificationEvent) => handler(notification(event, false)),
        ),
        pluginListener(
          (deliver) => plugin.addListener('notificationActionPerformed', deliver),
          (event: NotificationEvent) => handler(notification(event, true)),
        ),
      ];
      return () => stops.forEach((stop) => stop());
    },
  };
}
