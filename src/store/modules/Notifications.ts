/*
 * Keeps the notification list, which a load replaces whole rather than extends. resetPolicies does
 * not reach it, so clearing a customer's data also takes a resetNotifications commit.
 */
import type { NotificationRecord } from '@/records';
import { defineModule } from '../frame';

export default defineModule({
  state: () => ({
    Notifications: [] as NotificationRecord[],
  }),
  mutations: {
    updateNotifications(state, notifications: NotificationRecord[]) {
      state.Notifications = notifications;
    },
    resetNotifications(state) {
      state.Notifications = [];
    },
  },
  getters: {
    getNotifications: (state) => state.Notifications,
  },
});
