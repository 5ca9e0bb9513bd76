import * as ExpoNotifications from 'expo-notifications';

import { FakeClock } from './fakes/FakeClock';
import { FakeLocalNotifications } from './fakes/FakeLocalNotifications';
import type { LocalNotifications, NotificationMessage } from './localNotifications';
import { createLocalNotifications as createNativeNotifications } from './localNotifications.native';
import { createLocalNotifications as createWebNotifications } from './localNotifications.web';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => request.identifier),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
}));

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
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

function browserNotifications(permission: NotificationPermission = 'granted') {
  const shown: { title: string; options?: NotificationOptions }[] = [];
  const notification = class {
    static permission = permission;
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options });
    }
  };
  return { notification, shown };
}

beforeEach(() => jest.clearAllMocks());

describe('every notifications adapter', () => {
  const adapters: [string, () => LocalNotifications][] = [
    ['fake', () => new FakeLocalNotifications()],
    ['Expo', () => createNativeNotifications()],
    ['web', () => createWebNotifications({ clock: new FakeClock(), storage: new MemoryStorage(), notification: browserNotifications().notification })],
  ];
  const operations: [string, (n: LocalNotifications, id: number) => Promise<void>][] = [
    ['schedule', (n, id) => n.schedule(id, new Date(Date.UTC(2025, 2, 4, 13)), message, 'exact')],
    ['show', (n, id) => n.show(id, message)],
    ['cancel', (n, id) => n.cancel(id)],
  ];
  const cases = adapters.flatMap(([name, make]) => operations.map(([operation, run]) => [name, operation, make, run] as const));

  it.each(cases)('%s adapter: %s refuses ids outside the signed 32-bit range', async (_, __, make, run) => {
    for (const id of [2 ** 31, -(2 ** 31) - 1, 1.5, Number.NaN]) {
      await expect(run(make(), id)).rejects.toThrow(RangeError);
    }
    for (const id of [2 ** 31 - 1, -(2 ** 31), 0]) {
      await expect(run(make(), id)).resolves.toBeUndefined();
    }
  });
});

describe('the Expo adapter', () => {
  it('schedules with the request id as identifier, a date trigger on the channel and the payload in the data', async () => {
    const at = new Date(Date.UTC(2025, 2, 4, 13, 30));
    await createNativeNotifications().schedule(42, at, message, 'exact');
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '42',
      content: {
        title: message.title,
        body: message.body,
        data: { payload: message.payload },
        sound: 'lumaro_arrival_alarm.wav',
        vibrate: [0, 420, 180, 420],
        priority: 'high',
        autoDismiss: true,
      },
      trigger: { type: 'date', date: at.getTime(), channelId: 'ride-reminders-v1' },
    });
  });

  it('shows at once with a channel-only trigger', async () => {
    await createNativeNotifications().show(7, message);
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ identifier: '7', trigger: { channelId: 'ride-reminders-v1' } }),
    );
  });

  it('creates the channel only when it does not exist yet', async () => {
    const notifications = createNativeNotifications();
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
    expo.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'ride-reminders-v1' } as ExpoNotifications.NotificationChannel);
    await notifications.ensureChannel({ ...channel, name: 'Recordatorios de viajes' });
    expect(expo.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('lists pending notifications with integer ids and their payloads, leaving other identifiers out', async () => {
    const request = (identifier: string, data?: Record<string, unknown>) =>
      ({ identifier, content: { data }, trigger: null }) as unknown as ExpoNotifications.NotificationRequest;
    expo.getAllScheduledNotificationsAsync.mockResolvedValueOnce([
      request('42', { payload: 'ride:42:2025-03-04T09:05:00.000' }),
      request('-3', {}),
      request('8', { payload: 8 }),
      request('0x10', { payload: 'x' }),
      request('007', { payload: 'x' }),
      request('2147483648', { payload: 'x' }),
      request('3f2504e0-4f89-11d3-9a0c-0305e82c3301', { payload: 'x' }),
    ]);
    await expect(createNativeNotifications().pending()).resolves.toEqual([
      { id: 42, payload: 'ride:42:2025-03-04T09:05:00.000' },
      { id: -3, payload: null },
      { id: 8, payload: null },
    ]);
  });

  it('cancels by identifier and sets a handler that shows notifications arriving in the foreground', async () => {
    const notifications = createNativeNotifications();
    await notifications.cancel(42);
    expect(expo.cancelScheduledNotificationAsync).toHaveBeenCalledWith('42');

    await notifications.initialize();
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
  const start = Date.UTC(2025, 2, 4, 12);
  const day = 86_400_000;

  it('fires a scheduled notification at its time and then lists it no more, here and in storage', async () => {
    const clock = new FakeClock(start);
    const storage = new MemoryStorage();
    const browser = browserNotifications();
    const notifications = createWebNotifications({ clock, storage, notification: browser.notification });
    await notifications.schedule(42, new Date(start + 90 * 60_000), message, 'exact');
    expect(await notifications.pending()).toEqual([{ id: 42, payload: message.payload }]);

    await clock.advance(90 * 60_000 - 1);
    expect(browser.shown).toEqual([]);
    await clock.advance(1);
    expect(browser.shown).toEqual([{ title: message.title, options: { body: message.body, tag: '42', data: { payload: message.payload } } }]);
    expect(await notifications.pending()).toEqual([]);
    expect(await createWebNotifications({ clock, storage, notification: browser.notification }).pending()).toEqual([]);
  });

  it('fires a notification further ahead than the longest browser timeout at its time, not early', async () => {
    const clock = new FakeClock(start);
    const browser = browserNotifications();
    const notifications = createWebNotifications({ clock, storage: new MemoryStorage(), notification: browser.notification });
    await notifications.schedule(1, new Date(start + 30 * day), message, 'inexact');
    await clock.advance(30 * day - 1);
    expect(browser.shown).toEqual([]);
    await clock.advance(1);
    expect(browser.shown).toHaveLength(1);
  });

  it('keeps the pending list across a reload and shows at once what fell due while the page was closed', async () => {
    const storage = new MemoryStorage();
    const before = createWebNotifications({ clock: new FakeClock(start), storage, notification: browserNotifications().notification });
    await before.schedule(1, new Date(start + 60_000), message, 'exact');
    await before.schedule(2, new Date(start + day), { ...message, payload: 'two' }, 'exact');
    await before.schedule(3, new Date(start + day), message, 'exact');
    await before.cancel(3);

    const browser = browserNotifications();
    const after = createWebNotifications({ clock: new FakeClock(start + 120_000), storage, notification: browser.notification });
    expect(browser.shown.map((shown) => shown.options?.tag)).toEqual(['1']);
    expect(await after.pending()).toEqual([{ id: 2, payload: 'two' }]);
  });

  it('shows nothing without the browser permission, and shows at once when asked to', async () => {
    const denied = browserNotifications('denied');
    const clock = new FakeClock(start);
    const notifications = createWebNotifications({ clock, storage: new MemoryStorage(), notification: denied.notification });
    await notifications.show(1, message);
    await notifications.schedule(2, new Date(start + 60_000), message, 'exact');
    await clock.advance(60_000);
    expect(denied.shown).toEqual([]);
    expect(await notifications.pending()).toEqual([]);

    const granted = browserNotifications();
    await createWebNotifications({ clock, storage: new MemoryStorage(), notification: granted.notification }).show(1, message);
    expect(granted.shown.map((shown) => shown.title)).toEqual([message.title]);
  });
});
