import type {
  LocalNotifications,
  NotificationChannel,
  NotificationMessage,
  PendingNotification,
  ScheduleMode,
} from '../localNotifications';
import { checkNotificationId } from '../notificationIds';

export type NotificationCall =
  | { kind: 'initialize' }
  | { kind: 'channel'; channel: NotificationChannel }
  | { kind: 'schedule'; id: number; at: Date; message: NotificationMessage; mode: ScheduleMode }
  | { kind: 'show'; id: number; message: NotificationMessage }
  | { kind: 'pending' }
  | { kind: 'cancel'; id: number };

export type NotificationCallKind = NotificationCall['kind'];

export type ScheduledNotification = { id: number; at: Date; message: NotificationMessage; mode: ScheduleMode };

/**
 * The operating system's notifications in memory: scheduled ones wait in `scheduled` until
 * `fireDue`, shown ones gather in `shade` until cancelled. A scheduled notification fires only
 * while its alarm is set: `loseAlarms` deletes the alarms as a force stop does, keeping the list,
 * and `initialize` sets them again. Every call is recorded, including failed ones, and ids
 * outside the signed 32-bit range are refused as the platform refuses them.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly calls: NotificationCall[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly shade: { id: number; message: NotificationMessage }[] = [];
  private failure: { error: Error; kind?: NotificationCallKind } | null = null;
  private alarms = new Set<number>();
  private holds = new Map<NotificationCallKind, Promise<void>>();
  private openedListeners = new Set<(payload: string) => void>();

  /** Every later call (or every later call of one kind) fails with this error, until `heal`. */
  fail(error = new Error('notifications unavailable'), kind?: NotificationCallKind) {
    this.failure = { error, kind };
  }

  heal() {
    this.failure = null;
  }

  /** The next call of this kind waits until the returned function is called. */
  hold(kind: NotificationCallKind): () => void {
    let release!: () => void;
    this.holds.set(kind, new Promise<void>((resolve) => (release = resolve)));
    return release;
  }

  callsOf<K extends NotificationCallKind>(kind: K): Extract<NotificationCall, { kind: K }>[] {
    return this.calls.filter((call): call is Extract<NotificationCall, { kind: K }> => call.kind === kind);
  }

  count(kind: NotificationCallKind): number {
    return this.callsOf(kind).length;
  }

  clearCalls() {
    this.calls.length = 0;
  }

  /**
   * Fires every scheduled notification whose alarm is set and whose time is not later than `now`,
   * as the system does.
   */
  fireDue(now: number) {
    for (const notification of [...this.scheduled.values()]) {
      if (notification.at.getTime() > now || !this.alarms.has(notification.id)) continue;
      this.scheduled.delete(notification.id);
      this.alarms.delete(notification.id);
      this.shade.push({ id: notification.id, message: notification.message });
    }
  }

  /** The driver taps the shown notification with this id: it leaves the shade and its payload reaches the app. */
  tap(id: number) {
    const index = this.shade.findIndex((shown) => shown.id === id);
    if (index < 0) throw new Error(`no notification ${id} is showing`);
    const [{ message }] = this.shade.splice(index, 1);
    this.openedListeners.forEach((listener) => listener(message.payload));
  }

  /**
   * What a force stop, a task killer or revoking the exact-alarm permission does: the alarms
   * go, and the notifications stay listed as scheduled.
   */
  loseAlarms() {
    this.alarms.clear();
  }

  async initialize() {
    await this.enter({ kind: 'initialize' });
    for (const id of this.scheduled.keys()) this.alarms.add(id);
  }

  async ensureChannel(channel: NotificationChannel) {
    await this.enter({ kind: 'channel', channel });
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async schedule(id: number, at: Date, message: NotificationMessage, mode: ScheduleMode) {
    await this.enter({ kind: 'schedule', id, at, message, mode });
    checkNotificationId(id);
    this.scheduled.set(id, { id, at, message, mode });
    this.alarms.add(id);
  }

  async show(id: number, message: NotificationMessage) {
    await this.enter({ kind: 'show', id, message });
    checkNotificationId(id);
    this.shade.push({ id, message });
  }

  async pending(): Promise<PendingNotification[]> {
    await this.enter({ kind: 'pending' });
    return [...this.scheduled.values()].map(({ id, message }) => ({ id, payload: message.payload }));
  }

  async cancel(id: number) {
    await this.enter({ kind: 'cancel', id });
    checkNotificationId(id);
    this.scheduled.delete(id);
    this.alarms.delete(id);
    this.shade.splice(0, this.shade.length, ...this.shade.filter((shown) => shown.id !== id));
  }

  onOpened(listener: (payload: string) => void) {
    this.openedListeners.add(listener);
    return () => {
      this.openedListeners.delete(listener);
    };
  }

  private async enter(call: NotificationCall) {
    this.calls.push(call);
    const hold = this.holds.get(call.kind);
    if (hold) {
      this.holds.delete(call.kind);
      await hold;
    }
    if (this.failure && (this.failure.kind === undefined || this.failure.kind === call.kind)) throw this.failure.error;
  }
}
