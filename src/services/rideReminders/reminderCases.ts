/*
 * Registers one suite of `sync` cases for the zone its caller runs in, so the same expectations
 * hold under different UTC offsets. Local pickup texts are turned into expected instants and
 * payloads, then compared with the calls and records that the harness's fakes collect. Several
 * cases run `sync`, clear the call log and run it again, because a repeated run must change
 * nothing. The fake clock moves only when a case advances it, and a due notification fires only
 * through `fireDue`.
 */
import { FakeLocalNotifications } from '../../platform/fakes/FakeLocalNotifications';
import { FakePreferenceStore } from '../../platform/fakes/FakePreferenceStore';
import { accepted, createReminderHarness, rideRequest } from '../../testing/reminderHarness';

/**
 * The three fields must describe the same zone as the test file's environment options: `zone` is
 * what the fake device reports, while the other two are used only to work out expected values.
 */
export type ReminderZone = {
  /** The IANA zone the test file runs in. */
  zone: string;
  /** Its UTC offset on 2025-03-04, as "-06:00". */
  offset: string;
  /** The local date-time of 2025-03-04T20:00:00Z in this zone, as the payload writes it. */
  localOf20Z: string;
};

const minute = 60_000;
// Date.parse reads a date-time without zone as local time; it is the oracle here, not the reader
// under test.
const local = (text: string) => Date.parse(text);
/**
 * Expects text that ends in whole seconds: id 42 and 2025-03-04T14:00:00 give
 * ride:42:2025-03-04T14:00:00.000. A pickup with its own fraction needs its payload spelled out.
 */
const payloadOf = (id: number, localText: string) => `ride:${id}:${localText}.000`;

/**
 * Spelled out here instead of taken from the service, so a changed text there makes a case fail.
 */
const spanish = {
  scheduledTitle: 'Recogida en 30 minutos',
  immediateTitle: 'La recogida es en menos de 30 minutos',
  body: 'Se acerca tu viaje aceptado. Revisa la hora de recogida en Lumaro.',
  channelName: 'Recordatorios de viajes',
  channelDescription: 'Aviso 30 minutos antes de una recogida aceptada.',
};
const english = {
  scheduledTitle: 'Pickup in 30 minutes',
  immediateTitle: 'Pickup is within 30 minutes',
  body: 'Your accepted ride is coming up. Check the pickup time in Lumaro.',
  channelName: 'Ride reminders',
  channelDescription: 'A reminder 30 minutes before an accepted pickup.',
};

/** The reminder cases whose outcome depends on the phone's zone, for a test file run in `zone`. */
export function describeReminderCases({ zone, offset, localOf20Z }: ReminderZone) {
  describe(`ride reminders in ${zone}`, () => {
    // Noon on the local clock, hence a different instant per zone: 18:00Z at -06:00, 06:30Z at
    // +05:30.
    const now = local('2025-03-04T12:00:00');
    // The options are spread last, so a case can replace `now` or `zone`, as the unknown-zone case
    // does.
    const make = (options: Parameters<typeof createReminderHarness>[0] = {}) =>
      createReminderHarness({ now, zone, ...options });

    it('runs in the zone of the test file', () => {
      const [, sign, hours, minutes] = /^([+-])(\d{2}):(\d{2})$/.exec(offset)!;
      const offsetMinutes = (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes));
      // `getTimezoneOffset` counts from local time to UTC, so its sign is reversed: +05:30 is 330
      // minutes here and -330 there.
      expect(new Date(now).getTimezoneOffset()).toBe(-offsetMinutes);
      expect(now).toBe(Date.parse(`2025-03-04T12:00:00${offset}`));
    });

    // A null answer counts as a refusal, because the service accepts only `true`.
    it.each<[boolean | null, string]>([
      [true, 'exact'],
      [false, 'inexact'],
      [null, 'inexact'],
    ])(
      'with the exact-alarm answer %p a pickup two hours ahead is scheduled 90 minutes from now, %s, and the next run changes nothing',
      async (answer, mode) => {
        const h = make({ exactAlarms: answer });
        const requests = [accepted(42, '2025-03-04T14:00:00')];
        await h.reminders.sync(requests, 'es');

        const payload = payloadOf(42, '2025-03-04T14:00:00');
        const schedules = h.localNotifications.callsOf('schedule');
        expect(schedules).toHaveLength(1);
        expect(schedules[0]).toMatchObject({ id: 42, mode, message: { title: spanish.scheduledTitle, payload } });
        expect(schedules[0].at.getTime()).toBe(now + 90 * minute);
        expect(h.localNotifications.callsOf('show')).toEqual([]);
        expect(h.records()).toEqual({ ride_reminder_42: `${payload}|${mode}` });

        h.clearCalls();
        await h.reminders.sync(requests, 'es');
        // The stored record equals payload and mode, so the entry is skipped before any cancel,
        // schedule or write.
        expect(h.changes()).toEqual([]);
      },
    );

    it('shows a pickup 10 minutes ahead at once, and never again', async () => {
      const h = make();
      // 12:10 less 30 minutes is 11:40, already past at noon, so the reminder is shown instead of
      // scheduled.
      const requests = [accepted(42, '2025-03-04T12:10:00')];
      await h.reminders.sync(requests, 'es');

      const payload = payloadOf(42, '2025-03-04T12:10:00');
      expect(h.localNotifications.callsOf('show')).toEqual([
        { kind: 'show', id: 42, message: expect.objectContaining({ title: spanish.immediateTitle, payload }) },
      ]);
      expect(h.localNotifications.scheduled.size).toBe(0);
      expect(h.records()).toEqual({ ride_reminder_42: `${payload}|immediate` });

      h.clearCalls();
      // The steps add up to 0, 5 and 9 minutes. At 10 the pickup would no longer lie ahead and its
      // record would be removed, which counts as a change.
      for (const step of [0, 5, 4]) {
        await h.clock.advance(step * minute);
        await h.reminders.sync(requests, 'es');
      }
      expect(h.changes()).toEqual([]);
      expect(h.localNotifications.shade).toHaveLength(1);
    });

    it('gives a pending request nothing until it is accepted', async () => {
      const h = make();
      await h.reminders.sync([rideRequest(42, 'pending', '2025-03-04T14:00:00')], 'es');
      expect(h.changes()).toEqual([]);
      expect(h.records()).toEqual({});

      await h.reminders.sync([accepted(42, '2025-03-04T14:00:00')], 'es');
      expect(h.localNotifications.scheduled.get(42)?.at.getTime()).toBe(local('2025-03-04T13:30:00'));
    });

    it('cancels and reschedules a moved pickup: 15:00 to 16:00 moves the reminder from 14:30 to 15:30', async () => {
      const h = make();
      await h.reminders.sync([accepted(42, '2025-03-04T15:00:00')], 'es');
      expect(h.localNotifications.scheduled.get(42)?.at.getTime()).toBe(local('2025-03-04T14:30:00'));

      h.clearCalls();
      // The payload contains the pickup time, so neither the old record nor the pending payload
      // matches. The old notification is cancelled before the new one is scheduled under the same
      // id.
      await h.reminders.sync([accepted(42, '2025-03-04T16:00:00')], 'es');
      const calls = h.localNotifications.calls.filter((call) => call.kind === 'cancel' || call.kind === 'schedule');
      expect(calls.map((call) => call.kind)).toEqual(['cancel', 'schedule']);
      expect([...h.localNotifications.scheduled.values()].map((n) => [n.id, n.at.getTime()])).toEqual([
        [42, local('2025-03-04T15:30:00')],
      ]);
      expect(h.records()).toEqual({ ride_reminder_42: `${payloadOf(42, '2025-03-04T16:00:00')}|exact` });
    });

    it('keeps the record of a fired reminder until the pickup has passed, and then removes it', async () => {
      const h = make();
      const requests = [accepted(42, '2025-03-04T13:00:00')];
      await h.reminders.sync(requests, 'es');
      // The clock now reads 12:31, past the 12:30 reminder but before the 13:00 pickup.
      await h.clock.advance(31 * minute);
      h.localNotifications.fireDue(h.clock.now());
      expect(h.localNotifications.scheduled.size).toBe(0);

      h.clearCalls();
      // Nothing is pending any more, so the record alone keeps this run from showing the reminder
      // a second time.
      await h.reminders.sync(requests, 'es');
      expect(h.changes()).toEqual([]);

      // 31 + 29 minutes makes exactly 13:00. A pickup equal to the current time is not later than
      // it, so the request drops out and its record goes.
      await h.clock.advance(29 * minute);
      await h.reminders.sync(requests, 'es');
      expect(h.changes()).toEqual([{ kind: 'remove', key: 'ride_reminder_42' }]);
      expect(h.records()).toEqual({});
      // The fired notification stays in the shade, since the clean-up cancels only ids that are
      // still pending.
      expect(h.localNotifications.shade.map((n) => n.id)).toEqual([42]);
    });

    it('recognises a pending reminder after the stored preferences were cleared and only writes the record', async () => {
      const h = make();
      const requests = [accepted(42, '2025-03-04T14:00:00')];
      await h.reminders.sync(requests, 'es');
      // Without the record only the pending payload can show that the reminder is already
      // scheduled.
      h.preferenceStore.clear();
      h.clearCalls();

      await h.reminders.sync(requests, 'es');
      expect(h.changes()).toEqual([
        { kind: 'write', key: 'ride_reminder_42', value: `${payloadOf(42, '2025-03-04T14:00:00')}|exact` },
      ]);
    });

    it('uses the later element of a duplicated id, in the place of the first', async () => {
      const h = make();
      await h.reminders.sync(
        [
          accepted(7, '2025-03-04T15:00:00'),
          accepted(8, '2025-03-04T16:00:00'),
          accepted(7, '2025-03-04T17:00:00'),
          // neither of these replaces the pickup: one has passed, the other is not accepted
          accepted(7, '2025-03-04T11:00:00'),
          rideRequest(7, 'rejected', '2025-03-04T18:00:00'),
        ],
        'es',
      );
      // Overwriting a Map entry keeps its position, so 7 is handled before 8 although its reminder
      // is the later one: 17:00 less 30 minutes.
      expect(h.localNotifications.callsOf('schedule').map((call) => [call.id, call.at.getTime()])).toEqual([
        [7, local('2025-03-04T16:30:00')],
        [8, local('2025-03-04T15:30:00')],
      ]);
    });

    // These are 2147483648 and -2147483649, the first ids beyond each end of the range.
    it.each([2 ** 31, -(2 ** 31) - 1])(
      'fails the run at id %d, outside the signed 32-bit range, keeping the earlier entries and leaving the clean-up',
      async (outside) => {
        const h = make();
        await h.reminders.sync([accepted(99, '2025-03-04T18:00:00')], 'es');

        const requests = [accepted(5, '2025-03-04T15:00:00'), accepted(outside, '2025-03-04T15:00:00'), accepted(6, '2025-03-04T15:00:00')];
        await expect(h.reminders.sync(requests, 'es')).rejects.toThrow(RangeError);
        // The error ends the loop, so 6 is never reached and the clean-up after the loop does not
        // run. That is why 99 stays although the second list lacks it.
        expect([...h.localNotifications.scheduled.keys()].sort()).toEqual([5, 99]);
        expect(Object.keys(h.records()).sort()).toEqual(['ride_reminder_5', 'ride_reminder_99']);

        // Entry 5 is skipped through its record, 6 is scheduled, and the clean-up now removes 99.
        await h.reminders.sync([requests[0], requests[2]], 'es');
        expect([...h.localNotifications.scheduled.keys()].sort()).toEqual([5, 6]);
        expect(Object.keys(h.records()).sort()).toEqual(['ride_reminder_5', 'ride_reminder_6']);
      },
    );

    // 'pt' stands for every language other than 'en': all of them get the Spanish texts.
    it.each([
      ['en', english],
      ['es', spanish],
      ['pt', spanish],
    ])('writes the texts and the channel of language %s', async (language, texts) => {
      const h = make();
      // One run covers both branches: the first reminder is due at 13:30, the second was due at
      // 11:40 and is shown at once.
      const requests = [accepted(1, '2025-03-04T14:00:00'), accepted(2, '2025-03-04T12:10:00')];
      await h.reminders.sync(requests, language);

      const channel = {
        id: 'ride-reminders-v1',
        name: texts.channelName,
        description: texts.channelDescription,
        importance: 'max',
        sound: 'lumaro_arrival_alarm',
        vibrationPattern: [0, 420, 180, 420],
        audioUsage: 'notification',
        lights: false,
        badge: true,
      };
      const details = { channel, priority: 'high', category: 'reminder', autoCancel: true, showTimestamp: true };
      // Two entries are handled but the channel is ensured once, before the first notification of
      // the run.
      expect(h.localNotifications.callsOf('channel')).toEqual([{ kind: 'channel', channel }]);
      expect(h.localNotifications.callsOf('schedule')[0].message).toEqual({
        title: texts.scheduledTitle,
        body: texts.body,
        details,
        payload: payloadOf(1, '2025-03-04T14:00:00'),
      });
      expect(h.localNotifications.callsOf('show')[0].message).toEqual({
        title: texts.immediateTitle,
        body: texts.body,
        details,
        payload: payloadOf(2, '2025-03-04T12:10:00'),
      });

      // reminders already handled keep their language
      h.clearCalls();
      // The record holds payload and mode but no language, so a switch of language still matches
      // it.
      await h.reminders.sync(requests, language === 'en' ? 'es' : 'en');
      expect(h.changes()).toEqual([]);
    });

    // With a fraction of six digits the instant keeps milliseconds while the payload keeps all
    // six. A pickup with an offset is written as local time: 20:00Z becomes
    // 2025-03-05T01:30:00.000 in Kolkata, with the reminder at 19:30Z.
    it.each<[string, number, string]>([
      ['2025-03-04T14:00:00', Date.parse(`2025-03-04T13:30:00${offset}`), payloadOf(1, '2025-03-04T14:00:00')],
      ['2025-03-04T14:00:00.123456', Date.parse(`2025-03-04T13:30:00.123${offset}`), 'ride:1:2025-03-04T14:00:00.123456'],
      ['2025-03-04T20:00:00Z', Date.parse('2025-03-04T19:30:00Z'), `ride:1:${localOf20Z}`],
      ['2025-03-04T20:00:00+00:00', Date.parse('2025-03-04T19:30:00Z'), `ride:1:${localOf20Z}`],
    ])('reads "pickup_at" %s as the right instant (zoneless is the phone\'s local time)', async (pickupAt, at, payload) => {
      const h = make();
      await h.reminders.sync([accepted(1, pickupAt)], 'es');
      const [schedule] = h.localNotifications.callsOf('schedule');
      expect(schedule.at.getTime()).toBe(at);
      expect(schedule.message.payload).toBe(payload);
    });

    // The status is compared exactly, capitals included, and the pickup must be strictly later
    // than now: noon itself is refused, as is one microsecond before it.
    it.each([
      ['no id', { status: 'accepted', pickup_at: '2025-03-04T14:00:00' }],
      ['a fractional id', accepted(4.5, '2025-03-04T14:00:00')],
      ['a text id that is no number', accepted('siete', '2025-03-04T14:00:00')],
      ['no pickup', accepted(1)],
      ['an empty pickup', accepted(1, '')],
      ['a JSON null pickup', accepted(1, null)],
      ['an unreadable pickup', accepted(1, '2025-02-30T14:00:00')],
      ['a numeric pickup', accepted(1, 1741118400000)],
      ['a pickup now', accepted(1, '2025-03-04T12:00:00')],
      ['a past pickup', accepted(1, '2025-03-04T11:59:59.999999')],
      ['status rejected', rideRequest(1, 'rejected', '2025-03-04T14:00:00')],
      ['status Accepted', rideRequest(1, 'Accepted', '2025-03-04T14:00:00')],
      ['no status', { id: 1, pickup_at: '2025-03-04T14:00:00' }],
    ])('gives a request with %s no reminder and no record', async (_, request) => {
      const h = make();
      // Such a request is left out while the upcoming list is built. It does not fail the run, so
      // one unusable entry cannot block the others.
      await h.reminders.sync([request], 'es');
      expect(h.changes()).toEqual([]);
      expect(h.records()).toEqual({});
    });

    it('reads the id and pickup leniently from their text forms', async () => {
      const h = make();
      await h.reminders.sync([rideRequest('42', 'accepted', '2025-03-04T14:00:00')], 'es');
      // The text '42' ends up under the same key and payload as the number 42, so a change of form
      // between two lists would not cause a second reminder.
      expect(h.records()).toEqual({ ride_reminder_42: `${payloadOf(42, '2025-03-04T14:00:00')}|exact` });
    });

    it('cancels the reminders of requests no longer accepted and any other pending notification, and removes their records', async () => {
      const notifications = new FakeLocalNotifications();
      // Key 77 has the reminder prefix but no request, so it must go; `driver_language` lacks the
      // prefix and must survive.
      const store = new FakePreferenceStore({ driver_language: 'en', ride_reminder_77: 'stale' });
      const h = make({ notifications, store });
      await h.reminders.sync([accepted(1, '2025-03-04T14:00:00'), accepted(2, '2025-03-04T15:00:00')], 'es');
      // Pending without a record or a request. The clean-up goes by the pending ids, so it cancels
      // this one too.
      await notifications.schedule(500, new Date(now + 60 * minute), notifications.callsOf('schedule')[0].message, 'exact');
      h.clearCalls();

      await h.reminders.sync([rideRequest(1, 'rejected', '2025-03-04T14:00:00'), accepted(2, '2025-03-04T15:00:00')], 'es');
      expect(notifications.callsOf('cancel').map((call) => call.id).sort()).toEqual([1, 500]);
      expect([...notifications.scheduled.keys()]).toEqual([2]);
      expect(Object.fromEntries(store.values)).toEqual({
        driver_language: 'en',
        ride_reminder_2: `${payloadOf(2, '2025-03-04T15:00:00')}|exact`,
      });
    });

    it('fails at an entry whose stored value is not text, keeping the entries before it', async () => {
      const store = new FakePreferenceStore();
      // A number under a reminder key. The check runs inside the loop, so 7 is finished by then, 8
      // is not touched and 9 is never reached.
      store.put('ride_reminder_8', 5);
      const h = make({ store });
      const requests = ['2025-03-04T14:00:00', '2025-03-04T15:00:00', '2025-03-04T16:00:00'].map((pickup, i) =>
        accepted(7 + i, pickup),
      );
      await expect(h.reminders.sync(requests, 'es')).rejects.toThrow(TypeError);
      expect([...h.localNotifications.scheduled.keys()]).toEqual([7]);
      expect(h.records()).toEqual({ ride_reminder_7: `${payloadOf(7, '2025-03-04T14:00:00')}|exact`, ride_reminder_8: 5 });
    });

    it('after a failed record write, the next run finds the pending notification and writes only the record', async () => {
      const h = make();
      const requests = [accepted(42, '2025-03-04T14:00:00')];
      // The record is written after the notification is scheduled. In the reverse order a failed
      // schedule would leave a record that makes later runs skip a reminder that does not exist.
      h.preferenceStore.fail(new Error('disk full'), 'write');
      await expect(h.reminders.sync(requests, 'es')).rejects.toThrow('disk full');
      expect(h.localNotifications.scheduled.has(42)).toBe(true);

      h.preferenceStore.heal();
      h.clearCalls();
      await h.reminders.sync(requests, 'es');
      expect(h.changes()).toEqual([{ kind: 'write', key: 'ride_reminder_42', value: `${payloadOf(42, '2025-03-04T14:00:00')}|exact` }]);
    });

    it('after the exact-alarm answer changed between processes, rewrites the record of a pending reminder and shows a fired one again', async () => {
      const notifications = new FakeLocalNotifications();
      const store = new FakePreferenceStore();
      const requests = [accepted(1, '2025-03-04T14:00:00'), accepted(2, '2025-03-04T12:40:00')];
      const first = make({ notifications, store, exactAlarms: false });
      await first.reminders.sync(requests, 'es');
      // At 12:11 only request 2 is due, with its reminder at 12:10; request 1 waits until 13:30.
      await first.clock.advance(11 * minute);
      notifications.fireDue(first.clock.now());

      // A new harness over the same notifications and store acts as a restarted process: what is
      // on the phone remains, while the set-up and its answers start afresh.
      const second = make({ notifications, store, exactAlarms: true, now: first.clock.now() });
      notifications.clearCalls();
      store.clearCalls();
      await second.reminders.sync(requests, 'es');
      // Record 2 ends in 'inexact' and no longer matches, nothing is pending for it and 12:10 has
      // passed, so it is shown again. The list puts notification calls before store writes and is
      // not in order of time: the run writes record 1 before it cancels 2.
      expect(second.changes()).toEqual([
        { kind: 'cancel', id: 2 },
        { kind: 'show', id: 2, message: expect.objectContaining({ title: spanish.immediateTitle }) },
        { kind: 'write', key: 'ride_reminder_1', value: `${payloadOf(1, '2025-03-04T14:00:00')}|exact` },
        { kind: 'write', key: 'ride_reminder_2', value: `${payloadOf(2, '2025-03-04T12:40:00')}|immediate` },
      ]);
      // Only the record changed to 'exact'; a pending notification with the right payload is not
      // rescheduled for its mode.
      expect(notifications.scheduled.get(1)?.mode).toBe('inexact');
    });

    it('fails the run when the device zone is missing from the zone database, and recovers once it is known', async () => {
      const h = make({ zone: 'Mars/Olympus_Mons' });
      const requests = [accepted(42, '2025-03-04T14:00:00')];
      await expect(h.reminders.sync(requests, 'es')).rejects.toThrow(RangeError);
      // The zone is checked first in the set-up, so the user is asked nothing when it fails.
      expect(h.notificationPermissions.questions).toEqual([]);
      expect(h.changes()).toEqual([]);

      // The failed set-up was not remembered, so the next `sync` reads the zone again and
      // finishes. `timeZone` is filled only at the end of a complete set-up.
      h.deviceTimeZone.zone = zone;
      await h.reminders.sync(requests, 'es');
      expect(h.reminders.timeZone).toBe(zone);
      expect(h.localNotifications.scheduled.has(42)).toBe(true);
    });
  });
}
