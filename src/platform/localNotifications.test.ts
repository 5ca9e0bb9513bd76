/*
 * Runs one set of behaviour tests against three notification adapters (the fake, the Expo one and
 * the web one), then tests details of the last two separately. Each adapter is wrapped in a
 * `System` that offers its shade, time, restarts and taps in one form, so the shared tests need
 * not know how an adapter stores or fires anything. The Expo adapter calls a mocked module that
 * forwards to the current `mockAndroid`, which is replaced before each test and again by each Expo
 * system. Time comes from fake clocks, so a test decides when a notification falls due.
 */
import * as ExpoNotifications from 'expo-notifications';

import { FakeClock } from './fakes/FakeClock';
import { FakeLocalNotifications } from './fakes/FakeLocalNotifications';
import type { LocalNotifications, NotificationMessage } from './localNotifications';
import { createLocalNotifications as createNativeNotifications } from './localNotifications.native';
import { createLocalNotifications as createWebNotifications } from './localNotifications.web';

// Jest moves this call above the imports, so the factory can run before `mockAndroid` is
// initialised. Reading the variable only inside the function bodies avoids that, and lets each
// call reach whichever instance is current at that moment.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async (request: ExpoNotifications.NotificationRequestInput) => mockAndroid.schedule(request)),
  getAllScheduledNotificationsAsync: jest.fn(async () => mockAndroid.listed()),
  cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => mockAndroid.cancel(identifier)),
  dismissNotificationAsync: jest.fn(async (identifier: string) => mockAndroid.dismiss(identifier)),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  addNotificationResponseReceivedListener: jest.fn((listener: (response: ExpoNotifications.NotificationResponse) => void) =>
    mockAndroid.listen(listener),
  ),
}));

type Presented = { identifier: string; content: ExpoNotifications.NotificationContentInput };
/**
 * `at` is the trigger's date reduced to epoch milliseconds. `channelId` is left out, not set to
 * undefined, when the trigger names no channel.
 */
type Stored = { identifier: string; content: ExpoNotifications.NotificationContentInput; at: number; channelId?: string };

/**
 * What expo-notifications does on Android: a request with a date trigger is kept in its store
 * (the scheduled list) with an alarm; the alarm presents it and takes it off the list; a date
 * already past is dropped without a word; any other trigger presents at once. The list gives
 * requests back as the native serializer writes them.
 */
class MockAndroidNotifications {
  /**
   * The scheduled list and the armed alarms are separate so that alarms can vanish while the list
   * stays. `fireDue` presents an entry only if its identifier is in both.
   */
  readonly store = new Map<string, Stored>();
  readonly alarms = new Set<string>();
  readonly shade: Presented[] = [];
  private responders = new Set<(response: ExpoNotifications.NotificationResponse) => void>();

  constructor(readonly clock: FakeClock) {}

  listen(listener: (response: ExpoNotifications.NotificationResponse) => void) {
    this.responders.add(listener);
    return { remove: () => this.responders.delete(listener) };
  }

  /** The driver taps a shown notification, on its body or on an action. */
  tap(identifier: string, actionIdentifier = 'expo.modules.notifications.actions.DEFAULT') {
    const shown = this.shade.find((presented) => presented.identifier === identifier);
    if (!shown) throw new Error(`no notification ${identifier} is showing`);
    // The notification leaves the shade before the listeners run, so a listener that looks at the
    // shade no longer finds it.
    this.dismiss(identifier);
    // The adapter reads only the action identifier and the content's data from a response; the
    // cast covers the rest of the declared type.
    const response = {
      actionIdentifier,
      notification: { date: this.clock.now(), request: { identifier, content: { data: shown.content.data }, trigger: null } },
    } as unknown as ExpoNotifications.NotificationResponse;
    this.responders.forEach((listener) => listener(response));
  }

  schedule({ identifier = 'generated', content, trigger }: ExpoNotifications.NotificationRequestInput): string {
    // A channel-only trigger has no `type`, so it takes the same branch as null and shows at once.
    if (trigger !== null && 'type' in trigger) {
      if (trigger.type !== 'date') throw new Error(`the app never schedules a ${trigger.type} trigger`);
      const at = trigger.date instanceof Date ? trigger.date.getTime() : trigger.date;
      // A past date also removes whatever the identifier had scheduled before. The comparison is
      // strict, so a date equal to now is stored and the next `fireDue` presents it.
      if (at < this.clock.now()) {
        this.cancel(identifier);
      } else {
        // Setting an existing key keeps its place in the Map, so scheduling an identifier again
        // replaces its entry without reordering the list.
        this.store.set(identifier, { identifier, content, at, ...(trigger.channelId ? { channelId: trigger.channelId } : {}) });
        this.alarms.add(identifier);
      }
    } else {
      // Appends without replacing, so showing one identifier twice leaves two entries and a test
      // can notice the duplicate.
      this.shade.push({ identifier, content });
    }
    return identifier;
  }

  listed(): ExpoNotifications.NotificationRequest[] {
    return [...this.store.values()].map(({ identifier, content, at, channelId }) => {
      // The name of a custom sound is lost here: "lumaro_arrival_alarm.wav" comes back as just
      // "custom". To re-arm with the same sound the adapter has to take the name from
      // `data.sound`.
      const sound = content.sound === true || content.sound === 'default' ? 'default' : content.sound ? 'custom' : null;
      // The listed shape differs from the input: `vibrate` returns as `vibrationPattern`, and the
      // trigger's instant as `value` instead of `date`. The adapter's re-arming has to translate
      // both back, and the cast is needed because the declared type does not describe them.
      return {
        identifier,
        content: {
          title: content.title ?? null,
          subtitle: null,
          body: content.body ?? null,
          sound,
          badge: null,
          priority: content.priority,
          ...(content.vibrate ? { vibrationPattern: content.vibrate } : {}),
          autoDismiss: content.autoDismiss ?? true,
          sticky: false,
          data: content.data,
        },
        trigger: { type: 'date', repeats: false, value: at, channelId: channelId ?? null },
      } as unknown as ExpoNotifications.NotificationRequest;
    });
  }

  /**
   * Touches the list and the alarm but not the shade, which is the business of `dismiss`. An
   * unknown identifier is ignored.
   */
  cancel(identifier: string) {
    this.store.delete(identifier);
    this.alarms.delete(identifier);
  }

  dismiss(identifier: string) {
    // The array is edited in place because `shade` is readonly. The filtered copy is complete
    // before `splice` removes anything, since arguments are evaluated first.
    this.shade.splice(0, this.shade.length, ...this.shade.filter((shown) => shown.identifier !== identifier));
  }

  /**
   * Moves no time itself, so callers advance the clock first. Entries that are due together are
   * presented in the order they were stored, not by due time.
   */
  fireDue() {
    for (const { identifier, content, at } of [...this.store.values()]) {
      // An entry due exactly now fires. One whose alarm is gone stays listed however late it is,
      // until it is scheduled again or cancelled.
      if (at > this.clock.now() || !this.alarms.has(identifier)) continue;
      this.cancel(identifier);
      this.shade.push({ identifier, content });
    }
  }

  /** A force stop, a task killer or a revoked exact-alarm permission: the alarms go, the list stays. */
  loseAlarms() {
    this.alarms.clear();
  }
}

/**
 * Reassigned by `beforeEach` and by `expoSystem`. Code that keeps a reference to an earlier
 * instance would watch a shade that the mocked module no longer writes to.
 */
let mockAndroid = new MockAndroidNotifications(new FakeClock());

const expo = jest.mocked(ExpoNotifications);

const channel = {
  id: 'ride-reminders-v1',
  name: 'Ride reminders',
  description: 'A reminder 30 minutes before an accepted pickup.',
  importance: 'max',
  sound: 'lumaro_arrival_alarm',
  vibrationPattern: [0, 420, 180, 420],
  audioUsage: 'notification',
  lights: false,
  badge: true,
} as const;
const message: NotificationMessage = {
  title: 'Pickup in 30 minutes',
  body: 'Your accepted ride is coming up. Check the pickup time in Lumaro.',
  details: { channel, priority: 'high', category: 'reminder', autoCancel: true, showTimestamp: true },
  payload: 'ride:42:2025-03-04T09:05:00.000',
};

/**
 * A `Storage` over a Map. Each web system creates one and hands the same instance to the page
 * after a restart, so scheduled notifications can outlive the adapter, while separate tests share
 * nothing.
 */
class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    // Insertion order serves as the index order, and an index past the end gives null, as a
    // browser's storage does.
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

/**
 * Builds a Notification class that records what it is asked to show. Each construction appends an
 * entry to `shown`, and `close` marks that entry without removing it, so a test can tell a closed
 * notification from one never shown. The permission is fixed when the class is made.
 */
function browserNotifications(permission: NotificationPermission = 'granted') {
  const shown: { title: string; options?: NotificationOptions; closed: boolean }[] = [];
  // Keyed by the entry object and not by tag, so two notifications with the same tag keep separate
  // click actions.
  const clicks = new Map<(typeof shown)[number], () => void>();
  const notification = class {
    static permission = permission;
    onclick: ((event: Event) => unknown) | null = null;
    private entry: (typeof shown)[number];
    constructor(title: string, options?: NotificationOptions) {
      this.entry = { title, options, closed: false };
      shown.push(this.entry);
      // `onclick` is looked up at the time of the click, because code using the class can assign
      // it only after the constructor has returned.
      clicks.set(this.entry, () => this.onclick?.(new Event('click')));
    }
    close() {
      this.entry.closed = true;
    }
  };
  const click = (entry: (typeof shown)[number]) => clicks.get(entry)?.();
  return { notification, shown, click };
}

const start = Date.UTC(2025, 2, 4, 12);
const minute = 60_000;
const day = 86_400_000;

// `clearAllMocks` drops the recorded calls but keeps the implementations from the mock factory,
// which go on forwarding to the new `mockAndroid`.
beforeEach(() => {
  jest.clearAllMocks();
  mockAndroid = new MockAndroidNotifications(new FakeClock(start));
});

/** One adapter over the system it stands for, seen from outside. */
type System = {
  /** The adapter of the app's current process. */
  notifications(): LocalNotifications;
  /** What the notification shade shows, in the order it was shown. */
  shade(): { id: number; title: string; payload: string }[];
  /** Time passes and the system fires the alarms that fall due. */
  advance(ms: number): Promise<void>;
  /**
   * The app's process ends and the system forgets its alarms (a force stop, a task killer, a
   * revoked exact-alarm permission); `ms` pass before the next process starts with a new adapter.
   */
  restart(ms: number): Promise<void>;
  /** The driver taps the shown notification with this id. */
  tap(id: number): void;
};

/**
 * The fake is not given the clock; it learns the time from the argument to `fireDue`, so each step
 * advances the clock first and passes the result on. One fake object serves every process, so a
 * restart costs it only its alarms.
 */
function fakeSystem(): System {
  const clock = new FakeClock(start);
  const fake = new FakeLocalNotifications();
  return {
    notifications: () => fake,
    shade: () => fake.shade.map(({ id, message }) => ({ id, title: message.title, payload: message.payload })),
    advance: async (ms) => {
      await clock.advance(ms);
      fake.fireDue(clock.now());
    },
    restart: async (ms) => {
      // Alarms go before time passes. Otherwise the `fireDue` below would present what fell due
      // during the gap, and the tests could not tell whether set-up recovers it.
      fake.loseAlarms();
      await clock.advance(ms);
      fake.fireDue(clock.now());
    },
    tap: (id) => fake.tap(id),
  };
}

/**
 * Swaps in a `mockAndroid` that runs on this system's clock. Only one Expo system can therefore be
 * in use at a time: the adapter of an earlier one would reach the new instance through the mocked
 * module.
 */
function expoSystem(): System {
  const clock = new FakeClock(start);
  mockAndroid = new MockAndroidNotifications(clock);
  let notifications = createNativeNotifications({ clock });
  return {
    notifications: () => notifications,
    shade: () =>
      mockAndroid.shade.map(({ identifier, content }) => ({
        id: Number(identifier),
        title: String(content.title),
        payload: String(content.data?.payload),
      })),
    advance: async (ms) => {
      await clock.advance(ms);
      mockAndroid.fireDue();
    },
    restart: async (ms) => {
      mockAndroid.loseAlarms();
      await clock.advance(ms);
      mockAndroid.fireDue();
      // The new adapter has none of the old one's memory, so it has to find what was scheduled
      // through the system's list.
      notifications = createNativeNotifications({ clock });
    },
    tap: (id) => mockAndroid.tap(String(id)),
  };
}

/**
 * Storage and browser live through a restart, while clock and adapter are replaced. `advance`
 * needs no separate firing step here, unlike in the other two systems, because the adapter's
 * timers run on the clock it is given.
 */
function webSystem(): System {
  const storage = new MemoryStorage();
  const browser = browserNotifications();
  let clock = new FakeClock(start);
  let notifications = createWebNotifications({ clock, storage, notification: browser.notification });
  return {
    notifications: () => notifications,
    shade: () =>
      browser.shown
        .filter((shown) => !shown.closed)
        .map(({ title, options }) => ({ id: Number(options?.tag), title, payload: String(options?.data?.payload) })),
    advance: (ms) => clock.advance(ms),
    restart: async (ms) => {
      // a closed page's timers are gone; the next page has a clock of its own
      clock = new FakeClock(clock.now() + ms);
      notifications = createWebNotifications({ clock, storage, notification: browser.notification });
    },
    tap: (id) => {
      // A closed entry keeps its tag, so without the `closed` check a tap could land on a
      // notification that is no longer showing.
      const shown = browser.shown.find((entry) => !entry.closed && Number(entry.options?.tag) === id);
      if (!shown) throw new Error(`no notification ${id} is showing`);
      browser.click(shown);
    },
  };
}

/**
 * Each entry holds a factory and not a built system, so every test case starts with an empty shade
 * and an empty list.
 */
const systems: [string, () => System][] = [
  ['fake', fakeSystem],
  ['Expo', expoSystem],
  ['web', webSystem],
];

/**
 * Differs from `message` in title and payload, so a test with two notifications notices when an
 * adapter mixes them up.
 */
const second = { ...message, title: 'Recogida en 30 minutos', payload: 'ride:7:2025-03-04T10:30:00.000' };

describe('every notifications adapter', () => {
  const operations: [string, (n: LocalNotifications, id: number) => Promise<void>][] = [
    ['schedule', (n, id) => n.schedule(id, new Date(start + day), message, 'exact')],
    ['show', (n, id) => n.show(id, message)],
    ['cancel', (n, id) => n.cancel(id)],
  ];
  // Three systems times three operations give nine cases. The two names lead each row because the
  // test title fills its placeholders from the front, as in "Expo adapter: cancel refuses ids
  // outside the signed 32-bit range".
  const cases = systems.flatMap(([name, make]) => operations.map(([operation, run]) => [name, operation, make, run] as const));

  it.each(cases)('%s adapter: %s refuses ids outside the signed 32-bit range', async (_, __, make, run) => {
    // The first two values lie one above the largest id and one below the smallest; 1.5 and NaN
    // are not integers at all.
    for (const id of [2 ** 31, -(2 ** 31) - 1, 1.5, Number.NaN]) {
      await expect(run(make().notifications(), id)).rejects.toThrow(RangeError);
    }
    // Both ends of the range are allowed, and so is zero, which a plain truthiness check on the id
    // would refuse.
    for (const id of [2 ** 31 - 1, -(2 ** 31), 0]) {
      await expect(run(make().notifications(), id)).resolves.toBeUndefined();
    }
  });

  it.each(systems)('%s adapter: fires a scheduled notification at its time, once, and then lists it no more', async (_, make) => {
    const system = make();
    await system.notifications().initialize();
    await system.notifications().schedule(42, new Date(start + 90 * minute), message, 'exact');
    expect(await system.notifications().pending()).toEqual([{ id: 42, payload: message.payload }]);

    // One millisecond short of the due time nothing may show, and the next millisecond must bring
    // it. The further day would expose a second firing.
    await system.advance(90 * minute - 1);
    expect(system.shade()).toEqual([]);
    await system.advance(1);
    await system.advance(day);
    expect(system.shade()).toEqual([{ id: 42, title: message.title, payload: message.payload }]);
    expect(await system.notifications().pending()).toEqual([]);
  });

  it.each(systems)('%s adapter: after the system forgot the alarms, set-up arms every scheduled notification again, repeatably', async (_, make) => {
    const system = make();
    await system.notifications().schedule(42, new Date(start + 60 * minute), message, 'exact');
    await system.notifications().schedule(7, new Date(start + 120 * minute), second, 'inexact');
    // The restart uses up 10 minutes, so notification 42, due at 60, needs 50 more, and
    // notification 7, due at 120, another 60 after that.
    await system.restart(10 * minute);
    await system.notifications().initialize();
    // The second set-up must replace what the first one armed; an added copy would appear twice in
    // the list or in the shade.
    await system.notifications().initialize();
    expect(await system.notifications().pending()).toEqual([
      { id: 42, payload: message.payload },
      { id: 7, payload: second.payload },
    ]);

    await system.advance(50 * minute);
    expect(system.shade()).toEqual([{ id: 42, title: message.title, payload: message.payload }]);
    await system.advance(60 * minute);
    expect(system.shade()).toEqual([
      { id: 42, title: message.title, payload: message.payload },
      { id: 7, title: second.title, payload: second.payload },
    ]);
    expect(await system.notifications().pending()).toEqual([]);
  });

  it.each(systems)('%s adapter: one that fell due while its alarm was gone is shown by the next set-up, once', async (_, make) => {
    const system = make();
    await system.notifications().schedule(42, new Date(start + 10 * minute), message, 'exact');
    await system.notifications().schedule(7, new Date(start + day), second, 'exact');
    // Twenty minutes pass without alarms: 42, due at 10, is now overdue, while 7, due after a day,
    // only needs its alarm back.
    await system.restart(20 * minute);
    await system.notifications().initialize();
    // Advancing by zero moves no time but gives each system the chance to fire whatever set-up
    // left due at this instant.
    await system.advance(0);
    expect(system.shade()).toEqual([{ id: 42, title: message.title, payload: message.payload }]);
    expect(await system.notifications().pending()).toEqual([{ id: 7, payload: second.payload }]);

    // A further restart and set-up would show 42 again if it had stayed on the scheduled list
    // after being shown.
    await system.restart(0);
    await system.notifications().initialize();
    await system.advance(0);
    expect(system.shade()).toHaveLength(1);
  });

  it.each(systems)('%s adapter: a notification that fired before the restart is not shown again', async (_, make) => {
    const system = make();
    await system.notifications().schedule(42, new Date(start + 10 * minute), message, 'exact');
    // The alarm is still in place here, so 42 fires and leaves the list before the restart. Set-up
    // then has nothing to recover.
    await system.advance(10 * minute);
    await system.restart(minute);
    await system.notifications().initialize();
    await system.advance(day);
    expect(system.shade()).toEqual([{ id: 42, title: message.title, payload: message.payload }]);
  });

  it.each(systems)('%s adapter: cancel takes a scheduled notification off the list and a showing one out of the shade', async (_, make) => {
    const system = make();
    await system.notifications().schedule(42, new Date(start + 60 * minute), message, 'exact');
    await system.notifications().show(7, second);
    await system.notifications().show(8, { ...second, payload: 'other' });
    expect(system.shade().map((shown) => shown.id)).toEqual([7, 8]);

    await system.notifications().cancel(42);
    await system.notifications().cancel(7);
    // Nothing was scheduled or shown under 99; cancelling an unknown id has to resolve quietly and
    // leave the others alone.
    await system.notifications().cancel(99);
    expect(await system.notifications().pending()).toEqual([]);
    expect(system.shade().map((shown) => shown.id)).toEqual([8]);
    // Going past the due time of 42 checks that its alarm is gone. The restart and set-up that
    // follow check that no list entry is left to revive it.
    await system.advance(day);
    await system.restart(day);
    await system.notifications().initialize();
    await system.advance(0);
    expect(system.shade().map((shown) => shown.id)).toEqual([8]);
  });

  it.each(systems)('%s adapter: a tap hands its payload to every listener still listening, and takes the notification away', async (_, make) => {
    const system = make();
    const notifications = system.notifications();
    await notifications.show(7, second);
    await notifications.show(-1, { ...message, payload: 'ride-requests' });
    const heard: string[] = [];
    const gone: string[] = [];
    notifications.onOpened((payload) => heard.push(payload));
    const stop = notifications.onOpened((payload) => gone.push(payload));
    // Only the second listener is removed: `gone` staying empty shows that the returned function
    // works, and `heard` that it leaves the other listener in place.
    stop();

    system.tap(-1);
    expect(heard).toEqual(['ride-requests']);
    expect(gone).toEqual([]);
    expect(system.shade().map((shown) => shown.id)).toEqual([7]);
  });
});

describe('the Expo adapter', () => {
  // The clock is read when `make` is called, so the adapter shares the one `beforeEach` has just
  // built. Calling `make` again within a test gives a new adapter over the same store, as after a
  // process restart.
  const make = () => createNativeNotifications({ clock: mockAndroid.clock });
  const DATE = ExpoNotifications.SchedulableTriggerInputTypes.DATE;

  it('schedules with the request id as identifier, a date trigger on the channel and the payload in the data', async () => {
    const at = new Date(Date.UTC(2025, 2, 4, 13, 30));
    await make().schedule(42, at, message, 'exact');
    // The mode "exact" leaves no trace in the request. The sound file name appears twice because
    // the copy in `data` is the one that survives listing.
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '42',
      content: {
        title: message.title,
        body: message.body,
        data: { payload: message.payload, sound: 'lumaro_arrival_alarm.wav' },
        sound: 'lumaro_arrival_alarm.wav',
        vibrate: [0, 420, 180, 420],
        priority: 'high',
        autoDismiss: true,
      },
      trigger: { type: 'date', date: at.getTime(), channelId: 'ride-reminders-v1' },
    });
  });

  it('hears only a tap on the body, not an action button', async () => {
    const notifications = make();
    await notifications.show(-1, { ...message, payload: 'ride-requests' });
    const heard: string[] = [];
    notifications.onOpened((payload) => heard.push(payload));
    // "reply" is not the default action identifier, so the adapter returns before it reaches the
    // payload.
    mockAndroid.tap('-1', 'reply');
    expect(heard).toEqual([]);
  });

  it('re-arms a scheduled notification with the request it was scheduled with, sound and vibration included', async () => {
    await make().schedule(42, new Date(start + 90 * minute), message, 'exact');
    const scheduled = expo.scheduleNotificationAsync.mock.calls[0][0];
    mockAndroid.loseAlarms();
    // The original request is already saved in `scheduled`; clearing the calls leaves only what
    // set-up sends for the comparison below.
    expo.scheduleNotificationAsync.mockClear();

    await make().initialize();
    expect(expo.scheduleNotificationAsync.mock.calls).toEqual([[scheduled]]);
    expect(mockAndroid.alarms).toEqual(new Set(['42']));
  });

  // The sound is listed as "custom" with no name in `data`, so the rows below expect it re-armed
  // as `true`; a null sound becomes `false`. Fields passed in `content` override the defaults one
  // by one.
  const listedRequest = (trigger: Record<string, unknown>, content: Record<string, unknown> = {}) =>
    ({
      identifier: '42',
      content: { title: 'T', subtitle: null, body: 'B', sound: 'custom', data: { payload: 'p' }, ...content },
      trigger,
    }) as unknown as ExpoNotifications.NotificationRequest;

  // An expected null means that set-up schedules nothing. In the row with `start + 999` the
  // adapter asks whether 999 is more than its 1,000 ms margin; it is not, so the request goes out
  // with a channel-only trigger instead of a date.
  it.each<[string, ExpoNotifications.NotificationRequest, ExpoNotifications.NotificationRequestInput | null]>([
    [
      'a date trigger without a channel keeps none',
      listedRequest({ type: 'date', repeats: false, value: start + day, channelId: null }),
      { identifier: '42', content: { title: 'T', body: 'B', data: { payload: 'p' }, sound: true }, trigger: { type: DATE, date: start + day } },
    ],
    [
      'the declared shape of a date trigger, with a Date',
      listedRequest({ type: 'date', date: new Date(start + day), channelId: 'c' }, { sound: null, autoDismiss: false }),
      { identifier: '42', content: { title: 'T', body: 'B', data: { payload: 'p' }, sound: false, autoDismiss: false }, trigger: { type: DATE, date: start + day, channelId: 'c' } },
    ],
    [
      'a date due within a second is shown at once on its channel',
      listedRequest({ type: 'date', value: start + 999, channelId: 'c' }),
      { identifier: '42', content: { title: 'T', body: 'B', data: { payload: 'p' }, sound: true }, trigger: { channelId: 'c' } },
    ],
    ['a daily trigger is left alone', listedRequest({ type: 'daily', hour: 9, minute: 0, channelId: null }), null],
    ['a trigger it does not know is left alone', listedRequest({ type: 'unknown' }), null],
    ['a date trigger without a readable time is left alone', listedRequest({ type: 'date', value: 'soon' }), null],
  ])('re-arms from what Android lists: %s', async (_, listed, expected) => {
    expo.getAllScheduledNotificationsAsync.mockResolvedValueOnce([listed]);
    await make().initialize();
    expect(expo.scheduleNotificationAsync.mock.calls).toEqual(expected ? [[expected]] : []);
  });

  it('shows a missed notification before taking it off the scheduled list', async () => {
    await make().schedule(42, new Date(start + 10 * minute), message, 'exact');
    mockAndroid.loseAlarms();
    await mockAndroid.clock.advance(11 * minute);
    // Without this, the first recorded call would be the original `schedule` above, and the order
    // check would pass whatever set-up did.
    jest.clearAllMocks();

    await make().initialize();
    // Jest numbers calls from one counter shared by all mocks, so positions taken from two
    // different mocks can be compared.
    const order = (mock: jest.Mock) => mock.mock.invocationCallOrder[0];
    expect(order(expo.scheduleNotificationAsync)).toBeLessThan(order(expo.cancelScheduledNotificationAsync));
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith(expect.objectContaining({ identifier: '42', trigger: { channelId: 'ride-reminders-v1' } }));
  });

  it('fails the set-up when the scheduled list cannot be read, so that the next one tries again', async () => {
    expo.getAllScheduledNotificationsAsync.mockRejectedValueOnce(new Error('service unavailable'));
    // The adapter lets the rejection through instead of resolving with nothing re-armed, so the
    // caller can tell that set-up did not finish.
    await expect(make().initialize()).rejects.toThrow('service unavailable');
  });

  it('shows at once with a channel-only trigger', async () => {
    await make().show(7, message);
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ identifier: '7', trigger: { channelId: 'ride-reminders-v1' } }),
    );
  });

  it('creates the channel only when it does not exist yet', async () => {
    const notifications = make();
    await notifications.ensureChannel(channel);
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('ride-reminders-v1', {
      name: 'Ride reminders',
      description: 'A reminder 30 minutes before an accepted pickup.',
      importance: 7,
      sound: 'lumaro_arrival_alarm.wav',
      audioAttributes: { usage: 5 },
      enableVibrate: true,
      vibrationPattern: [0, 420, 180, 420],
      enableLights: false,
      showBadge: true,
    });

    expo.setNotificationChannelAsync.mockClear();
    // Any non-null answer counts as an existing channel. The changed name shows that the adapter
    // does not update a channel that is already there.
    expo.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'ride-reminders-v1' } as ExpoNotifications.NotificationChannel);
    await notifications.ensureChannel({ ...channel, name: 'Recordatorios de viajes' });
    expect(expo.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('lists pending notifications with integer ids and their payloads, leaving other identifiers out', async () => {
    const request = (identifier: string, data?: Record<string, unknown>) =>
      ({ identifier, content: { data }, trigger: null }) as unknown as ExpoNotifications.NotificationRequest;
    // "0x10" and "007" would convert to 16 and 7, but `String(id)` never writes those forms, so
    // they are left out. "2147483648" is 2 ** 31, one past the range. A payload that is absent or
    // not a string becomes null, and its entry stays.
    expo.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      request('42', { payload: 'ride:42:2025-03-04T09:05:00.000' }),
      request('-3', {}),
      request('8', { payload: 8 }),
      request('0x10', { payload: 'x' }),
      request('007', { payload: 'x' }),
      request('2147483648', { payload: 'x' }),
      request('3f2504e0-4f89-11d3-9a0c-0305e82c3301', { payload: 'x' }),
    ]);
    await expect(make().pending()).resolves.toEqual([
      { id: 42, payload: 'ride:42:2025-03-04T09:05:00.000' },
      { id: -3, payload: null },
      { id: 8, payload: null },
    ]);
  });

  it('cancels and dismisses by identifier, and sets a handler that shows notifications arriving in the foreground', async () => {
    const notifications = make();
    await notifications.cancel(42);
    expect(expo.cancelScheduledNotificationAsync).toHaveBeenCalledWith('42');
    expect(expo.dismissNotificationAsync).toHaveBeenCalledWith('42');

    await notifications.initialize();
    // Set-up hands over an object with a callback, so the test calls that callback itself to see
    // what a notification arriving in the foreground would get.
    const handler = expo.setNotificationHandler.mock.calls[0][0];
    await expect(handler?.handleNotification({} as ExpoNotifications.Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});

describe('the web adapter', () => {
  it('fires a notification further ahead than the longest browser timeout at its time, not early', async () => {
    const clock = new FakeClock(start);
    const browser = browserNotifications();
    const notifications = createWebNotifications({ clock, storage: new MemoryStorage(), notification: browser.notification });
    // Browsers keep a timeout's delay in a signed 32-bit number, at most 2,147,483,647 ms or about
    // 24.8 days, and a longer one fires far too early. Thirty days is 2,592,000,000 ms, so a
    // single timeout cannot cover it.
    await notifications.schedule(1, new Date(start + 30 * day), message, 'inexact');
    await clock.advance(30 * day - 1);
    expect(browser.shown).toEqual([]);
    await clock.advance(1);
    expect(browser.shown).toHaveLength(1);
  });

  it('shows with the id as tag and the payload in the data', async () => {
    const browser = browserNotifications();
    await createWebNotifications({ clock: new FakeClock(start), storage: new MemoryStorage(), notification: browser.notification }).show(42, message);
    expect(browser.shown).toEqual([
      { title: message.title, options: { body: message.body, tag: '42', data: { payload: message.payload } }, closed: false },
    ]);
  });

  it('shows nothing without the browser permission, and shows at once when asked to', async () => {
    const denied = browserNotifications('denied');
    const clock = new FakeClock(start);
    const notifications = createWebNotifications({ clock, storage: new MemoryStorage(), notification: denied.notification });
    await notifications.show(1, message);
    await notifications.schedule(2, new Date(start + 60_000), message, 'exact');
    await clock.advance(60_000);
    expect(denied.shown).toEqual([]);
    // Even though nothing could be shown, the notification leaves the list once its time has
    // passed.
    expect(await notifications.pending()).toEqual([]);

    const granted = browserNotifications();
    await createWebNotifications({ clock, storage: new MemoryStorage(), notification: granted.notification }).show(1, message);
    expect(granted.shown.map((shown) => shown.title)).toEqual([message.title]);
  });
});
