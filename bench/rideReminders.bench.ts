// RideReminders.sync over 500 accepted requests on the in-memory fakes: a first run, which
// schedules or shows every reminder, and an unchanged second run, which must change nothing.
// Both must read the bookkeeping records in one batch.
import { FakeClock } from '../src/platform/fakes/FakeClock';
import { FakeDeviceTimeZone } from '../src/platform/fakes/FakeDeviceTimeZone';
import { FakeLocalNotifications } from '../src/platform/fakes/FakeLocalNotifications';
import { FakeNotificationPermissions } from '../src/platform/fakes/FakeNotificationPermissions';
import { FakePreferenceStore } from '../src/platform/fakes/FakePreferenceStore';
import { RideReminders } from '../src/services/rideReminders/RideReminders';

/**
 * With 500 requests, 50 pickups are 10 minutes away (indexes 0, 10, up to 490); the other 450
 * range from 47 minutes at index 1 to 3,533 at index 499.
 */
const requestCount = 500;

export default async function benchRideReminders() {
  const now = Date.UTC(2025, 2, 4, 12, 0, 0);
  const clock = new FakeClock(now);
  const localNotifications = new FakeLocalNotifications();
  const preferenceStore = new FakePreferenceStore();
  // Both runs share this instance and its fakes, so the second meets the state the first left
  // behind.
  const reminders = new RideReminders({
    localNotifications,
    notificationPermissions: new FakeNotificationPermissions(),
    deviceTimeZone: new FakeDeviceTimeZone('America/Mexico_City'),
    preferenceStore,
    clock,
  });
  // every tenth pickup is within 30 minutes, so the first run shows those at once
  const requests = Array.from({ length: requestCount }, (_, i) => ({
    id: i + 1,
    status: 'accepted',
    pickup_at: new Date(now + (i % 10 === 0 ? 10 : 40 + i * 7) * 60_000).toISOString(),
  }));

  // Each entry holds the run's name, its milliseconds and its number of calls by kind.
  const runs: [string, number, Record<string, number>][] = [];
  for (const name of ['first run', 'unchanged run']) {
    // Emptying both call logs makes the counts below cover this run alone.
    localNotifications.clearCalls();
    preferenceStore.clearCalls();
    const start = performance.now();
    await reminders.sync(requests, 'es');
    // Taken before the tally, so counting the calls adds nothing to the time.
    const elapsed = performance.now() - start;
    const counts: Record<string, number> = {};
    // Both fakes' calls go into one tally; a kind that was not called has no key, which is why
    // later lookups fall back to 0.
    for (const call of [...localNotifications.calls, ...preferenceStore.calls]) counts[call.kind] = (counts[call.kind] ?? 0) + 1;
    runs.push([name, elapsed, counts]);
  }

  // Printed before the checks, so the figures appear even when one of them throws.
  for (const [name, elapsed, counts] of runs) {
    const calls = Object.entries(counts)
      .map(([kind, count]) => `${kind} ${count}`)
      .join(', ');
    console.log(`${name.padEnd(14)} ${elapsed.toFixed(1).padStart(7)} ms  ${calls}`);
  }

  // Index 1 is the unchanged run, so the order of names in the loop above matters.
  const changes = ['schedule', 'show', 'cancel', 'write', 'remove'].filter((kind) => (runs[1][2][kind] ?? 0) > 0);
  if (changes.length > 0) throw new Error(`the unchanged run made ${changes.join(', ')} calls`);
  console.log('unchanged run made no schedule, show, cancel, write or remove call');

  for (const [name, , counts] of runs) {
    // Single and batch reads are added together, so the total must be exactly one: no read at all
    // fails as well as a second one.
    const reads = (counts.read ?? 0) + (counts.readMany ?? 0);
    if (reads !== 1) throw new Error(`the ${name} read the preference store in ${reads} calls, not one batch`);
  }
  console.log(`each run read its ${requestCount} records in one call`);
}
