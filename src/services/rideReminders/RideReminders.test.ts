/*
 * Checks how `sync` calls and the one-time set-up interleave when platform calls are held open,
 * fail or take time. Each case builds its own harness, whose fakes log the calls they get. The
 * overlap cases hold one fake call, start more work, flush the promises and compare the log before
 * and after the release. Pickups are UTC instants built from `now`, so the results do not hang on
 * the machine's zone.
 */
import { flushPromises } from '../../platform/fakes/FakeClock';
import { accepted, createReminderHarness } from '../../testing/reminderHarness';

// Set-up and overlapping runs; the zone-dependent cases run in RideReminders.<zone>.test.ts.
describe('RideReminders set-up and overlapping runs', () => {
  const now = Date.UTC(2025, 2, 4, 12, 0, 0);
  const inHours = (hours: number) => new Date(now + hours * 3_600_000).toISOString();

  it('serialises overlapping runs, and a newer list takes the place of the waiting one', async () => {
    const h = createReminderHarness({ now });
    await h.reminders.initialize();
    // Keeps the first run inside its schedule call, so the next two `sync` calls find a current
    // run and must queue.
    const release = h.localNotifications.hold('schedule');

    const first = h.reminders.sync([accepted(1, inHours(2))], 'es');
    await flushPromises();
    const second = h.reminders.sync([accepted(2, inHours(2))], 'es');
    // Takes over the waiting run with its own list and language, so request 2 never reaches a
    // platform call and both promises settle with one run.
    const third = h.reminders.sync([accepted(3, inHours(3))], 'en');
    await flushPromises();
    // the first run waits in its schedule call; the others have not even read the pending list
    expect(h.localNotifications.calls.map((call) => call.kind)).toEqual(['initialize', 'pending', 'cancel', 'channel', 'schedule']);

    release();
    await Promise.all([first, second, third]);
    // The last 'cancel 1' is clean-up after the loop: request 1 is pending but not in the third
    // list.
    expect(h.localNotifications.calls.map((call) => ('id' in call ? `${call.kind} ${call.id}` : call.kind))).toEqual([
      'initialize',
      'pending',
      'cancel 1',
      'channel',
      'schedule 1',
      'pending',
      'cancel 3',
      'channel',
      'schedule 3',
      'cancel 1',
    ]);
    // Index 1 is the second run's schedule call; its English title shows that the language was
    // replaced along with the list.
    expect(h.localNotifications.callsOf('schedule')[1].message.title).toBe('Pickup in 30 minutes');
    expect(h.records()).toEqual({ ride_reminder_3: expect.stringMatching(/^ride:3:.*\|exact$/) });
  });

  it('reads the bookkeeping of every upcoming request in one batch', async () => {
    const h = createReminderHarness({ now });
    await h.reminders.sync([accepted(1, inHours(2)), accepted(2, inHours(3)), accepted(3, inHours(4))], 'es');
    const reads = h.preferenceStore.calls.filter((call) => call.kind === 'read' || call.kind === 'readMany');
    expect(reads).toEqual([expect.objectContaining({ kind: 'readMany', keys: ['ride_reminder_1', 'ride_reminder_2', 'ride_reminder_3'] })]);
  });

  it('reads the time again after cancelling, so a reminder time that passed meanwhile is shown at once', async () => {
    const h = createReminderHarness({ now });
    await h.reminders.initialize();
    const release = h.localNotifications.hold('cancel');
    // The reminder is due 40 - 30 = 10 minutes from now. The clock moves 11 while the cancel is
    // held, so the comparison made after it takes the show branch.
    const run = h.reminders.sync([accepted(1, new Date(now + 40 * 60_000).toISOString())], 'es');
    await flushPromises();
    await h.clock.advance(11 * 60_000);
    release();
    await run;
    expect(h.localNotifications.callsOf('schedule')).toEqual([]);
    expect(h.localNotifications.callsOf('show').map((call) => call.message.title)).toEqual([
      'La recogida es en menos de 30 minutos',
    ]);
    expect(h.records()).toEqual({ ride_reminder_1: expect.stringMatching(/\|immediate$/) });
  });

  it('runs the next sync after a failed one', async () => {
    const h = createReminderHarness({ now });
    h.localNotifications.fail(new Error('no service'), 'pending');
    const failing = h.reminders.sync([accepted(1, inHours(2))], 'es');
    // Queued behind the failing run. The queue ignores how that run settles, while its own caller
    // still gets the rejection.
    const next = h.reminders.sync([accepted(1, inHours(2))], 'es');
    await expect(failing).rejects.toThrow('no service');
    h.localNotifications.heal();
    await next;
    expect(h.localNotifications.scheduled.has(1)).toBe(true);
  });

  it('shares one set-up among overlapping initialize calls and runs, asking each question once per process', async () => {
    const h = createReminderHarness({ now, exactAlarms: false });
    h.notificationPermissions.holdAnswers();

    const calls = [h.reminders.initialize(), h.reminders.initialize(), h.reminders.sync([accepted(1, inHours(2))], 'es')];
    await flushPromises();
    // The three callers share one set-up promise, and the second question is asked only after the
    // first is answered.
    expect(h.notificationPermissions.questions).toEqual(['postNotifications']);
    expect(h.notificationPermissions.waiting).toBe(1);

    h.notificationPermissions.answerHeld();
    await Promise.all(calls);
    await h.reminders.initialize();
    await h.reminders.sync([accepted(1, inHours(2))], 'es');
    expect(h.notificationPermissions.questions).toEqual(['postNotifications', 'exactAlarms']);
    expect(h.deviceTimeZone.reads).toBe(1);
    expect(h.localNotifications.count('initialize')).toBe(1);
    expect(h.localNotifications.scheduled.get(1)?.mode).toBe('inexact');
  });

  it.each([
    ['the time zone', (h: ReturnType<typeof createReminderHarness>) => h.deviceTimeZone.fail()],
    ['the notification service', (h: ReturnType<typeof createReminderHarness>) => h.localNotifications.fail(undefined, 'initialize')],
    ['a permission question', (h: ReturnType<typeof createReminderHarness>) => h.notificationPermissions.fail()],
  ])('leaves the service uninitialised when %s fails, so the next run asks everything again', async (_, breakIt) => {
    const h = createReminderHarness({ now });
    breakIt(h);
    const requests = [accepted(1, inHours(2))];
    await expect(h.reminders.sync(requests, 'es')).rejects.toThrow();
    expect(h.changes()).toEqual([]);
    // A broken zone or service stops the set-up before any question, a broken permission later, so
    // only the questions after this point are compared.
    const asked = h.notificationPermissions.questions.length;

    h.deviceTimeZone.heal();
    h.localNotifications.heal();
    h.notificationPermissions.heal();
    await h.reminders.sync(requests, 'es');
    expect(h.notificationPermissions.questions.slice(asked)).toEqual(['postNotifications', 'exactAlarms']);
    expect(h.localNotifications.scheduled.has(1)).toBe(true);
  });
});
