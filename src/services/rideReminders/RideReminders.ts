import type { Clock } from '../../platform/clock';
import type { DeviceTimeZone } from '../../platform/deviceTimeZone';
import type {
  LocalNotifications,
  NotificationDetails,
  NotificationMessage,
  ScheduleMode,
} from '../../platform/localNotifications';
import type { NotificationPermissions } from '../../platform/notificationPermissions';
import type { PreferenceStore } from '../../platform/preferenceStore';
import { addMinutes, isLaterThan, pickupTime, recordId, reminderPayload, textField, type DateTime, type JsonObject } from '../../records';
import type { RideRemindersSync } from './RideRemindersSync';

/** The ports the reminders use; the field names are those of the app's ports. */
export type RideRemindersDeps = {
  localNotifications: LocalNotifications;
  notificationPermissions: NotificationPermissions;
  deviceTimeZone: DeviceTimeZone;
  preferenceStore: PreferenceStore;
  clock: Clock;
};

export const reminderChannelId = 'ride-reminders-v1';
export const reminderSound = 'lumaro_arrival_alarm';
export const reminderKeyPrefix = 'ride_reminder_';
const reminderLeadMinutes = 30;

type ReminderTexts = {
  channelName: string;
  channelDescription: string;
  scheduledTitle: string;
  immediateTitle: string;
  body: string;
};

// Picked by language here, not translated: the notification is drawn by the system, not by Text.
const reminderTexts: Record<'en' | 'es', ReminderTexts> = {
  en: {
    channelName: 'Ride reminders',
    channelDescription: 'A reminder 30 minutes before an accepted pickup.',
    scheduledTitle: 'Pickup in 30 minutes',
    immediateTitle: 'Pickup is within 30 minutes',
    body: 'Your accepted ride is coming up. Check the pickup time in Lumaro.',
  },
  es: {
    channelName: 'Recordatorios de viajes',
    channelDescription: 'Aviso 30 minutos antes de una recogida aceptada.',
    scheduledTitle: 'Recogida en 30 minutos',
    immediateTitle: 'La recogida es en menos de 30 minutos',
    body: 'Se acerca tu viaje aceptado. Revisa la hora de recogida en Lumaro.',
  },
};

export function reminderTextsFor(language: string): ReminderTexts {
  return language === 'en' ? reminderTexts.en : reminderTexts.es;
}

export function reminderDetails(language: string): NotificationDetails {
  const texts = reminderTextsFor(language);
  return {
    channel: {
      id: reminderChannelId,
      name: texts.channelName,
      description: texts.channelDescription,
      importance: 'max',
      sound: reminderSound,
      vibrationPattern: [0, 420, 180, 420],
      audioUsage: 'notification',
      lights: false,
      badge: true,
    },
    priority: 'high',
    category: 'reminder',
    autoCancel: true,
    showTimestamp: true,
  };
}

/** Throws when the zone database has no zone of this name. */
function checkTimeZone(name: string): void {
  // The engine's Intl carries the whole IANA database; it refuses unknown names with a RangeError.
  new Intl.DateTimeFormat('en-US', { timeZone: name });
}

type WaitingRun = { requests: readonly JsonObject[]; language: string; done: Promise<void> };

/**
 * Keeps the phone's pending notifications in line with the ride requests: one reminder 30 minutes
 * before every accepted pickup, with a record per request in the preference store so that a
 * reminder is never scheduled or shown twice.
 *
 * Its state lives as long as the app process: the app root makes exactly one and hands it to the
 * home screen, so `initialized` and the exact-alarm answer hold for the process. Tests make a
 * fresh one per case.
 *
 * Runs are serialised: a `sync` that starts while another runs waits for it. At most one run
 * waits; a newer `sync` takes the waiting run's place with its own list (the waiting callers then
 * settle with that run), since a completed run leaves everything in line with its own list and an
 * older list would only be undone by the next.
 */
export class RideReminders implements RideRemindersSync {
  private initialized = false;
  private exactAlarmsAllowed = false;
  private initializing: Promise<void> | null = null;
  private localZone: string | null = null;
  private current: Promise<void> | null = null;
  private waiting: WaitingRun | null = null;

  constructor(private readonly deps: RideRemindersDeps) {}

  /** The device's zone, once `initialize` has checked it against the zone database. */
  get timeZone(): string | null {
    return this.localZone;
  }

  /**
   * Prepares the time zone, the notification service and the two permissions, once per process.
   * Overlapping calls share one set-up; a failed set-up leaves the service uninitialised, so the
   * next call runs every step again, the permission questions included.
   */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= this.setUp().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  /**
   * Brings the pending notifications and the records in line with `requests` in `language`
   * ("en" for English, anything else Spanish). Fails when a platform call fails; what was done
   * before the failure stays done.
   */
  sync(requests: readonly JsonObject[], language: string): Promise<void> {
    if (this.waiting) {
      this.waiting.requests = requests;
      this.waiting.language = language;
      return this.waiting.done;
    }
    if (!this.current) return this.start(requests, language);
    const settled = () => undefined;
    const waiting: WaitingRun = { requests, language, done: Promise.resolve() };
    waiting.done = this.current.then(settled, settled).then(() => {
      this.waiting = null;
      return this.start(waiting.requests, waiting.language);
    });
    this.waiting = waiting;
    return waiting.done;
  }

  private start(requests: readonly JsonObject[], language: string): Promise<void> {
    const run = this.run(requests, language);
    this.current = run;
    const finished = () => {
      if (this.current === run) this.current = null;
    };
    run.then(finished, finished);
    return run;
  }

  private async setUp() {
    const { deviceTimeZone, localNotifications, notificationPermissions } = this.deps;
    // Hermes and browsers carry the whole zone database in Intl, so "loading" it means checking
    // that the device's zone is in it. The process's local zone already is the device's zone,
    // which is the zone Date's local getters and the zoneless "pickup_at" readings use.
    const zone = await deviceTimeZone.name();
    checkTimeZone(zone);
    await localNotifications.initialize();
    await notificationPermissions.requestPostNotifications();
    this.exactAlarmsAllowed = (await notificationPermissions.requestExactAlarms()) === true;
    this.localZone = zone;
    this.initialized = true;
  }

  private async run(requests: readonly JsonObject[], language: string) {
    await this.initialize();
    const { localNotifications: notifications, preferenceStore: store, clock } = this.deps;

    const pending = new Map<number, string | null>();
    for (const notification of await notifications.pending()) pending.set(notification.id, notification.payload);

    // A later request with the same id replaces the earlier one's pickup but keeps its place.
    const upcoming = new Map<number, DateTime>();
    for (const request of requests) {
      if (textField(request, 'status') !== 'accepted') continue;
      const id = recordId(request);
      const pickup = pickupTime(request);
      if (id === undefined || pickup === undefined || !isLaterThan(pickup, clock.now())) continue;
      upcoming.set(id, pickup);
    }

    const details = reminderDetails(language);
    const texts = reminderTextsFor(language);
    const message = (title: string, payload: string): NotificationMessage => ({
      title,
      body: texts.body,
      details,
      payload,
    });
    let hasChannel = false;

    // One batch, as every store call is a round trip to native code. It reads what reads one by one
    // would: runs are serialised, and each entry writes only its own key, after reading it.
    const storedRecords: ReadonlyMap<string, unknown> =
      upcoming.size === 0 ? new Map() : await store.readMany([...upcoming.keys()].map((id) => reminderKeyPrefix + id));

    for (const [id, pickup] of upcoming) {
      const reminderAt = addMinutes(pickup, -reminderLeadMinutes);
      const payload = reminderPayload(id, pickup);
      const key = reminderKeyPrefix + id;
      const mode: ScheduleMode = this.exactAlarmsAllowed ? 'exact' : 'inexact';
      const stored = storedRecords.get(key) ?? null;
      if (stored !== null && typeof stored !== 'string') {
        throw new TypeError(`The value stored under ${key} is not text`);
      }
      if (stored === `${payload}|${mode}` || stored === `${payload}|immediate`) continue;

      let record: string;
      if (pending.has(id) && pending.get(id) === payload) {
        // Still scheduled, perhaps in the other mode: left as it is.
        record = `${payload}|${mode}`;
      } else {
        await notifications.cancel(id);
        if (!hasChannel) {
          await notifications.ensureChannel(details.channel);
          hasChannel = true;
        }
        // An absolute instant: the system fires it at the same moment as the local date-time
        // that the device's zone gives it, and a later change of zone does not move it.
        if (isLaterThan(reminderAt, clock.now())) {
          await notifications.schedule(id, new Date(reminderAt.epochMs), message(texts.scheduledTitle, payload), mode);
          record = `${payload}|${mode}`;
        } else {
          await notifications.show(id, message(texts.immediateTitle, payload));
          record = `${payload}|immediate`;
        }
      }
      await store.write(key, record);
    }

    const wantedKeys = new Set([...upcoming.keys()].map((id) => reminderKeyPrefix + id));
    for (const id of pending.keys()) {
      if (!upcoming.has(id)) await notifications.cancel(id);
    }
    for (const key of await store.keys()) {
      if (key.startsWith(reminderKeyPrefix) && !wantedKeys.has(key)) await store.remove(key);
    }
  }
}
