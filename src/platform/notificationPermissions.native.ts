/*
 * Asks for the reminder permissions through expo-notifications and the local exact-alarm module,
 * which may be absent.
 */
import * as Notifications from 'expo-notifications';

import { ExactAlarms } from '../../modules/exact-alarms';
import type { NotificationPermissions } from './notificationPermissions';

export function createNotificationPermissions(): NotificationPermissions {
  return {
    requestPostNotifications: async () => (await Notifications.requestPermissionsAsync()).granted,
    requestExactAlarms: async () => {
      // A build without the local module cannot tell, which is "no answer".
      if (!ExactAlarms) return null;
      // When alarms are already allowed the settings page stays closed; otherwise its answer is
      // passed on.
      if (ExactAlarms.canScheduleExactAlarms()) return true;
      return ExactAlarms.openExactAlarmSettings();
    },
  } satisfies NotificationPermissions;
}
