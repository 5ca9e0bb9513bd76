import * as Notifications from 'expo-notifications';

import type { LocalNotifications, NotificationChannel, NotificationMessage } from './localNotifications';
import type { Clock } from './clock';
import { checkNotificationId, notificationIdOf } from './notificationIds';

// Scheduling mode: expo-notifications chooses the alarm itself. It sets an exact alarm allowed
// while idle when the platform allows exact alarms (below Android 12, or with the exact-alarm
// permission) and an inexact alarm allowed while idle otherwise, so the mode the caller passes
// always matches the platform's state at the time of scheduling. The port keeps the mode so that
// callers state what they expect and the fakes can record it.
//
// Small icon: without an icon in the expo-notifications config plugin, notifications use the
// app's launcher icon (@mipmap/ic_launcher).
//
// Android's notification category ("reminder") and whether the time is shown are not exposed by
// expo-notifications; the platform's default shows the time.

function content(message: NotificationMessage): Notifications.NotificationContentInput {
  const { channel } = message.details;
  return {
    title: message.title,
    body: message.body,
    data: { payload: message.payload },
    // Channels decide sound and vibration from Android 8; these serve the older versions.
    sound: `${channel.sound}.wav`,
    vibrate: [...channel.vibrationPattern],
    priority: Notifications.AndroidNotificationPriority.HIGH,
    autoDismiss: message.details.autoCancel,
  };
}

function channelInput(channel: NotificationChannel): Notifications.NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.MAX,
    sound: `${channel.sound}.wav`,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    enableVibrate: true,
    vibrationPattern: [...channel.vibrationPattern],
    enableLights: channel.lights,
    showBadge: channel.badge,
  };
}

// the system schedules the alarms itself, so the clock the web adapter needs is not used here
export function createLocalNotifications(_deps?: { clock: Clock }): LocalNotifications {
  return {
    initialize: async () => {
      // Without a handler expo-notifications drops notifications that arrive while the app is in
      // the foreground, which is exactly when an immediate reminder is shown.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
    },
    ensureChannel: async (channel) => {
      if (await Notifications.getNotificationChannelAsync(channel.id)) return;
      await Notifications.setNotificationChannelAsync(channel.id, channelInput(channel));
    },
    schedule: async (id, at, message, _mode) => {
      checkNotificationId(id);
      await Notifications.scheduleNotificationAsync({
        identifier: String(id),
        content: content(message),
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: at.getTime(),
          channelId: message.details.channel.id,
        },
      });
    },
    show: async (id, message) => {
      checkNotificationId(id);
      await Notifications.scheduleNotificationAsync({
        identifier: String(id),
        content: content(message),
        trigger: { channelId: message.details.channel.id },
      });
    },
    pending: async () => {
      const requests = await Notifications.getAllScheduledNotificationsAsync();
      // The app schedules only with integer ids; an identifier of any other form is not its own.
      return requests.flatMap((request) => {
        const id = notificationIdOf(request.identifier);
        const payload = request.content.data?.payload;
        return id === undefined ? [] : [{ id, payload: typeof payload === 'string' ? payload : null }];
      });
    },
    cancel: async (id) => {
      checkNotificationId(id);
      await Notifications.cancelScheduledNotificationAsync(String(id));
    },
  } satisfies LocalNotifications;
}
