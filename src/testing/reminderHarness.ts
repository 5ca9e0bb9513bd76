/*
 * Runs a real `RideReminders` against fakes and gives tests filtered views of what it did to the
 * notifications and the preference store. Handing one harness's store and notifications to a
 * second harness keeps their contents while the service itself is new, which is how a test can
 * play a restart of the app.
 */
import { FakeClock } from '../platform/fakes/FakeClock';
import { FakeDeviceTimeZone } from '../platform/fakes/FakeDeviceTimeZone';
import { FakeLocalNotifications } from '../platform/fakes/FakeLocalNotifications';
import { FakeNotificationPermissions } from '../platform/fakes/FakeNotificationPermissions';
import { FakePreferenceStore } from '../platform/fakes/FakePreferenceStore';
import type { JsonObject } from '../records';
import { RideReminders } from '../services/rideReminders/RideReminders';

export type ReminderHarness = ReturnType<typeof createReminderHarness>;

/** A fresh `RideReminders` on in-memory fakes, with the clock at `now`. */
export function createReminderHarness(
  options: { now?: number; zone?: string; exactAlarms?: boolean | null; store?: FakePreferenceStore; notifications?: FakeLocalNotifications } = {},
) {
  const clock = new FakeClock(options.now);
  const localNotifications = options.notifications ?? new FakeLocalNotifications();
  // `null` is a value of its own here, so `??` would not do: it would turn `null` into `true`.
  // Only a missing option gets the default.
  const notificationPermissions = new FakeNotificationPermissions({
    exactAlarms: options.exactAlarms === undefined ? true : options.exactAlarms,
  });
  const deviceTimeZone = new FakeDeviceTimeZone(options.zone);
  const preferenceStore = options.store ?? new FakePreferenceStore();
  const reminders = new RideReminders({ localNotifications, notificationPermissions, deviceTimeZone, preferenceStore, clock });
  return {
    clock,
    localNotifications,
    notificationPermissions,
    deviceTimeZone,
    preferenceStore,
    reminders,
    /** Forgets the calls made so far, so that a test looks only at the next run's. */
    clearCalls() {
      localNotifications.clearCalls();
      preferenceStore.clearCalls();
    },
    /** The calls that change something: schedule, show, cancel, write and remove. */
    changes() {
      // Notification calls come first and store calls after them, whatever order they happened in,
      // so the result does not show how the two were interleaved.
      return [
        ...localNotifications.calls.filter((call) => ['schedule', 'show', 'cancel'].includes(call.kind)),
        ...preferenceStore.calls.filter((call) => call.kind === 'write' || call.kind === 'remove'),
      ];
    },
    // Copies the entries under the reminder prefix into a new object; other preferences are left
    // out.
    records() {
      return Object.fromEntries([...preferenceStore.values].filter(([key]) => key.startsWith('ride_reminder_')));
    },
  };
}

export function rideRequest(id: unknown, status: string, pickupAt?: unknown): JsonObject {
  // Without a pick-up time the key is absent rather than present as `undefined`. A `null` is kept,
  // so both shapes can be tried.
  return pickupAt === undefined ? { id, status } : { id, status, pickup_at: pickupAt };
}

export const accepted = (id: unknown, pickupAt?: unknown) => rideRequest(id, 'accepted', pickupAt);
