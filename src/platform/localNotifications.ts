import type { Clock } from './clock';

/** How a notification channel sounds and looks; the operating system keeps it once created. */
export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: 'max';
  /** A raw sound resource of the app, by name without extension. */
  sound: string;
  /** Milliseconds: wait, vibrate, pause, vibrate, ... */
  vibrationPattern: readonly number[];
  audioUsage: 'notification';
  lights: boolean;
  badge: boolean;
};

/** The look of one notification beyond its texts. */
export type NotificationDetails = {
  channel: NotificationChannel;
  priority: 'high';
  category: 'reminder';
  /** Dismissed when tapped. */
  autoCancel: boolean;
  showTimestamp: boolean;
};

export type NotificationMessage = {
  title: string;
  body: string;
  details: NotificationDetails;
  /** Kept with the notification and read back by `pending`. */
  payload: string;
};

/** Exact alarms fire on the minute even while the phone idles; inexact ones may be late. */
export type ScheduleMode = 'exact' | 'inexact';

export type PendingNotification = { id: number; payload: string | null };

/**
 * The app's local notifications. Ids are integers in the signed 32-bit range, the range the
 * platform accepts; every adapter refuses any other id with an error.
 */
export type LocalNotifications = {
  /**
   * Set-up of the notification service, once per process. It also arms every scheduled notification again, unchanged, since the system may have
   * deleted the alarms while keeping the list; one that fell due meanwhile is shown at once.
   */
  initialize(): Promise<void>;
  /** Creates the channel when none with its id exists yet; an existing one is left as it is. */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  schedule(id: number, at: Date, message: NotificationMessage, mode: ScheduleMode): Promise<void>;
  show(id: number, message: NotificationMessage): Promise<void>;
  /** The app's scheduled notifications that have not fired yet. */
  pending(): Promise<PendingNotification[]>;
  /**
   * Cancels the scheduled notification with this id and takes it out of the notification shade if
   * it is showing; no error when there is none.
   */
  cancel(id: number): Promise<void>;
  /**
   * Calls the listener with the payload of each notification the driver taps while the app's
   * process runs (a tap always brings the app to the front); returns the listener's removal.
   */
  onOpened(listener: (payload: string) => void): () => void;
};

// Resolved per platform by the bundler: localNotifications.native.ts on Android, localNotifications.web.ts in the web build.
export declare function createLocalNotifications(deps: { clock: Clock }): LocalNotifications;
