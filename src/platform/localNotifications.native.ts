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

// Native code drops a date trigger that is already past when it gets there, so a notification
// due within this margin is shown at once instead of being re-armed.
const rearmMarginMs = 1_000;

function content(message: NotificationMessage): Notifications.NotificationContentInput {
  const { channel } = message.details;
  const sound = `${channel.sound}.wav`;
  return {
    title: message.title,
    body: message.body,
    // The scheduled list gives a custom sound back only as "custom"; re-arming needs its name.
    data: { payload: message.payload, sound },
    // Channels decide sound and vibration from Android 8; these serve the older versions.
    sound,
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

/**
 * The content input that `content` wrote, from the content the scheduled list gives back: Android
 * returns the vibration as `vibrationPattern` and `autoDismiss` outside the declared type.
 */
function contentAgain(listed: Notifications.NotificationContent): Notifications.NotificationContentInput {
  const fields = listed as Notifications.NotificationContent & Record<string, unknown>;
  const data = listed.data ?? {};
  const vibrationPattern = fields.vibrationPattern;
  return {
    title: listed.title,
    body: listed.body,
    data,
    sound: typeof data.sound === 'string' ? data.sound : listed.sound !== null,
    ...(Array.isArray(vibrationPattern) && vibrationPattern.every((ms) => typeof ms === 'number')
      ? { vibrate: [...vibrationPattern] }
      : {}),
    ...(typeof fields.priority === 'string' ? { priority: fields.priority } : {}),
    ...(typeof fields.autoDismiss === 'boolean' ? { autoDismiss: fields.autoDismiss } : {}),
  };
}

type DateTrigger = { at: number; channelId?: string };

/** The instant and channel of a one-time date trigger; undefined for every other trigger. */
function dateTriggerOf(trigger: Notifications.NotificationTrigger): DateTrigger | undefined {
  if (trigger === null || typeof trigger !== 'object' || !('type' in trigger) || trigger.type !== 'date') return undefined;
  // Android gives the instant back as `value`; the declared type has the input's `date`.
  const fields = trigger as Record<string, unknown>;
  const when = fields.value ?? fields.date;
  const at = when instanceof Date ? when.getTime() : when;
  if (typeof at !== 'number' || !Number.isFinite(at)) return undefined;
  return typeof fields.channelId === 'string' ? { at, channelId: fields.channelId } : { at };
}

export function createLocalNotifications({ clock }: { clock: Clock }): LocalNotifications {
  // A force stop, a vendor's task killer or revoking the exact-alarm permission deletes the app's
  // alarms while expo-notifications still lists their notifications as scheduled, and only a
  // reboot would set them again. Scheduling each again under its identifier replaces it, so this
  // is safe to repeat; one that fell due while its alarm was gone is shown now.
  const rearmScheduled = async () => {
    for (const request of await Notifications.getAllScheduledNotificationsAsync()) {
      const trigger = dateTriggerOf(request.trigger);
      if (!trigger) continue;
      const { identifier } = request;
      const again = contentAgain(request.content);
      if (trigger.at > clock.now() + rearmMarginMs) {
        await Notifications.scheduleNotificationAsync({
          identifier,
          content: again,
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: trigger.at,
            ...(trigger.channelId === undefined ? {} : { channelId: trigger.channelId }),
          },
        });
      } else {
        // Shown before it leaves the list: should the removal fail, the next process shows it
        // again rather than never.
        await Notifications.scheduleNotificationAsync({
          identifier,
          content: again,
          trigger: trigger.channelId === undefined ? null : { channelId: trigger.channelId },
        });
        await Notifications.cancelScheduledNotificationAsync(identifier);
      }
    }
  };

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
      await rearmScheduled();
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
      const identifier = String(id);
      await Notifications.cancelScheduledNotificationAsync(identifier);
      // A reminder that is no longer wanted leaves the notification shade too, if it is showing.
      await Notifications.dismissNotificationAsync(identifier);
    },
    onOpened: (listener) => {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        // the notifications carry no action buttons; anything else is not a tap on the body
        if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
        const payload = response.notification.request.content.data?.payload;
        if (typeof payload === 'string') listener(payload);
      });
      return () => subscription.remove();
    },
  } satisfies LocalNotifications;
}
