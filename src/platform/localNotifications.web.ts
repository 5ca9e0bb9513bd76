import type { Clock, TimerHandle } from './clock';
import type { LocalNotifications, NotificationMessage, PendingNotification } from './localNotifications';
import { checkNotificationId } from './notificationIds';

// The web build's stand-in for the phone's notifications, best effort: the browser's
// Notification API shows them, and timers in the page fire the scheduled ones, so nothing fires
// while the page is closed. The pending list lives in memory and in localStorage, so that the
// reminder logic sees after a reload what it scheduled before. The timers, the page's alarms, are
// armed again from storage whenever the page opens, and an entry that fell due while it was closed
// is shown then. Cancelling closes a notification this page showed (one shown before a reload is
// out of reach). Channels and the schedule mode mean nothing in a browser.

const storageKey = 'lumaro.notifications.pending';
// Browsers fire a longer timeout at once, so far-off notifications re-arm in steps.
const longestTimeout = 2 ** 31 - 1;

type Stored = { id: number; at: number; title: string; body: string; payload: string };

type ShownNotification = { close(): void; onclick: ((event: Event) => unknown) | null };

type NotificationConstructor = {
  new (title: string, options?: NotificationOptions): ShownNotification;
  readonly permission: NotificationPermission;
};

export type WebNotificationsDeps = {
  clock: Clock;
  storage?: Storage;
  notification?: NotificationConstructor;
};

export function createLocalNotifications({
  clock,
  storage = globalThis.localStorage,
  notification = (globalThis as { Notification?: NotificationConstructor }).Notification,
}: WebNotificationsDeps): LocalNotifications {
  const pending = new Map<number, Stored>();
  const timers = new Map<number, TimerHandle>();
  const showing = new Map<number, ShownNotification>();
  const openedListeners = new Set<(payload: string) => void>();

  const save = () => storage.setItem(storageKey, JSON.stringify([...pending.values()]));

  const present = (id: number, title: string, body: string, payload: string) => {
    if (notification?.permission !== 'granted') return;
    try {
      const shown = new notification(title, { body, tag: String(id), data: { payload } });
      shown.onclick = (event) => {
        // the browser would focus itself only if the page asked; a phone's tap opens the app
        event.preventDefault();
        globalThis.focus?.();
        shown.close();
        if (showing.get(id) === shown) showing.delete(id);
        openedListeners.forEach((listener) => listener(payload));
      };
      showing.set(id, shown);
    } catch {
      // Mobile browsers allow notifications only through a service worker; the page has none.
    }
  };

  const fire = (id: number) => {
    const entry = pending.get(id);
    if (!entry) return;
    pending.delete(id);
    timers.delete(id);
    save();
    present(id, entry.title, entry.body, entry.payload);
  };

  const arm = (entry: Stored) => {
    const wait = entry.at - clock.now();
    if (wait <= 0) {
      fire(entry.id);
      return;
    }
    timers.set(
      entry.id,
      clock.setTimeout(() => (wait > longestTimeout ? arm(entry) : fire(entry.id)), Math.min(wait, longestTimeout)),
    );
  };

  const disarm = (id: number) => {
    const timer = timers.get(id);
    if (timer) clock.clearTimeout(timer);
    timers.delete(id);
  };

  for (const entry of readStored(storage)) pending.set(entry.id, entry);
  [...pending.values()].forEach(arm);

  return {
    initialize: async () => {},
    ensureChannel: async () => {},
    schedule: async (id, at, message: NotificationMessage) => {
      checkNotificationId(id);
      disarm(id);
      const entry = { id, at: at.getTime(), title: message.title, body: message.body, payload: message.payload };
      pending.set(id, entry);
      save();
      arm(entry);
    },
    show: async (id, message) => {
      checkNotificationId(id);
      present(id, message.title, message.body, message.payload);
    },
    pending: async (): Promise<PendingNotification[]> =>
      [...pending.values()].map(({ id, payload }) => ({ id, payload })),
    cancel: async (id) => {
      checkNotificationId(id);
      disarm(id);
      if (pending.delete(id)) save();
      showing.get(id)?.close();
      showing.delete(id);
    },
    onOpened: (listener) => {
      openedListeners.add(listener);
      return () => {
        openedListeners.delete(listener);
      };
    },
  } satisfies LocalNotifications;
}

function readStored(storage: Storage): Stored[] {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(storageKey) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isStored) : [];
  } catch {
    return [];
  }
}

function isStored(value: unknown): value is Stored {
  const entry = value as Partial<Stored> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    Number.isInteger(entry.id) &&
    typeof entry.at === 'number' &&
    typeof entry.title === 'string' &&
    typeof entry.body === 'string' &&
    typeof entry.payload === 'string'
  );
}
