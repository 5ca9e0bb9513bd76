/*
 * Turns the browser's notification permission into a yes or no, and answers null for exact alarms.
 */
import type { NotificationPermissions } from './notificationPermissions';

type NotificationApi = {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
};

export function createNotificationPermissions(
  notification = (globalThis as { Notification?: NotificationApi }).Notification,
): NotificationPermissions {
  return {
    requestPostNotifications: async () => {
      if (!notification) return false;
      // Only `default` is still undecided. An earlier choice is answered without asking again:
      // `granted` gives true and `denied` gives false.
      if (notification.permission !== 'default') return notification.permission === 'granted';
      return (await notification.requestPermission()) === 'granted';
    },
    // Browsers have no alarms: the web build's reminders are page timers.
    requestExactAlarms: async () => null,
  } satisfies NotificationPermissions;
}
