import { readIsoDateTime, type DateTime } from './dates';
import { textField, type JsonObject } from './recordReaders';

// Records are never edited in place (a reload replaces the whole list), so a request's reading
// stays valid for the object's life; null marks "read, and has no time".
const readings = new WeakMap<JsonObject, DateTime | null>();

/** The request's "pickup_at" as a date-time, read once per request; undefined when absent or unreadable. */
export function pickupTime(request: JsonObject): DateTime | undefined {
  let reading = readings.get(request);
  if (reading === undefined) {
    const text = textField(request, 'pickup_at');
    reading = (text === undefined ? undefined : readIsoDateTime(text)) ?? null;
    readings.set(request, reading);
  }
  return reading ?? undefined;
}
