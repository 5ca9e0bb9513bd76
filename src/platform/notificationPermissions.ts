/** The two permissions that reminders need. */
export type NotificationPermissions = {
  /** Asks to post notifications (Android 13 and later ask the driver); true when allowed. */
  requestPostNotifications(): Promise<boolean>;
  /**
   * Asks for the permission to schedule exact alarms: true when allowed, false when not, null
   * when the platform gives no answer. Android 12 and later ask the driver on the system's
   * settings page; earlier versions always allow exact alarms.
   */
  requestExactAlarms(): Promise<boolean | null>;
};

// Resolved per platform by the bundler: notificationPermissions.native.ts on Android, notificationPermissions.web.ts in the web build.
export declare function createNotificationPermissions(): NotificationPermissions;
