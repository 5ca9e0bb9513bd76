// Not in localNotifications.ts: that module name resolves to the platform adapters, so the port
// file holds types only.

const int32Min = -(2 ** 31);
const int32Max = 2 ** 31 - 1;

/** Throws the platform's refusal of an id outside the signed 32-bit range. */
export function checkNotificationId(id: number): void {
  if (!Number.isInteger(id) || id < int32Min || id > int32Max) {
    throw new RangeError(`Notification id ${id} is outside the signed 32-bit range`);
  }
}

/** The id of a notification identifier written by `String(id)`; undefined for any other text. */
export function notificationIdOf(identifier: string): number | undefined {
  if (!/^-?\d{1,10}$/.test(identifier)) return undefined;
  const id = Number(identifier);
  return id >= int32Min && id <= int32Max && String(id) === identifier ? id : undefined;
}
