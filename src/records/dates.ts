/**
 * An instant with microsecond precision: the server's times carry microseconds, which JS dates
 * drop, and they take part in the reminder payload, so they are kept beside the milliseconds.
 */
export type DateTime = {
  /** Milliseconds since 1970-01-01T00:00:00Z. */
  readonly epochMs: number;
  /** The microseconds beyond the millisecond, 0 to 999. */
  readonly micros: number;
};

/** The fields of a date-time in the phone's time zone. `month` runs 1-12, `weekday` 0 (Sunday) to 6. */
export type LocalFields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
  micros: number;
  weekday: number;
};

// Extended format only: date "T" hours:minutes[:seconds[.fraction]] and an optional zone.
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads an ISO-8601 date-time. With "Z" or an offset it is that instant; without a zone it is a
 * time of the phone's zone. Anything malformed or out of range (month 13, February 30, hour 24,
 * second 60, offset hour 24) gives undefined. Fraction digits beyond microseconds are cut off.
 */
export function readIsoDateTime(text: string): DateTime | undefined {
  const match = isoPattern.exec(text);
  if (!match) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, zone] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText);
  const minute = Number(minuteText);
  const second = secondText === undefined ? 0 : Number(secondText);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let ms = 0;
  let micros = 0;
  if (fraction !== undefined) {
    const digits = fraction.length === 6 ? fraction : fraction.slice(0, 6).padEnd(6, '0');
    ms = Number(digits.slice(0, 3));
    micros = Number(digits.slice(3));
  }
  if (zone === undefined) {
    return { epochMs: localEpochMs(year, month, day, hour, minute, second, ms), micros };
  }
  const offsetMinutes = readOffsetMinutes(zone);
  if (offsetMinutes === undefined) return undefined;
  // Date.UTC reads years 0-99 as 1900-1999; 400 Gregorian years later the calendar repeats exactly
  const utc = Date.UTC(year + 400, month - 1, day, hour, minute, second, ms) - gregorianCycleMs;
  return { epochMs: utc - offsetMinutes * 60_000, micros };
}

const gregorianCycleMs = 146_097 * 86_400_000;

function readOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// A local time that the zone skips (a daylight-saving gap) moves forward, as the platform's own
// dates do. The constructor reads years 0-99 as 1900-1999, so those go through setFullYear.
function localEpochMs(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number) {
  if (year >= 100) return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  const local = new Date(2000, 0, 1, hour, minute, second, ms);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return local.getTime();
}

/** The date-time's fields in the phone's time zone (the process zone is the phone's). */
export function localFields(time: DateTime): LocalFields {
  const date = new Date(time.epochMs);
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    ms: date.getMilliseconds(),
    micros: time.micros,
    weekday: date.getDay(),
  };
}

/** Negative when `a` is earlier than `b`, positive when later, 0 when the same instant. */
export function compareDateTimes(a: DateTime, b: DateTime): number {
  return a.epochMs - b.epochMs || a.micros - b.micros;
}

/** Whether the date-time is later than the given epoch milliseconds (microseconds count). */
export function isLaterThan(time: DateTime, epochMs: number): boolean {
  return time.epochMs > epochMs || (time.epochMs === epochMs && time.micros > 0);
}

export function addMinutes(time: DateTime, minutes: number): DateTime {
  return { epochMs: time.epochMs + minutes * 60_000, micros: time.micros };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The local time as ISO-8601 extended text without zone: milliseconds always, three more digits
 * only when the microseconds are not zero ("2025-03-04T09:05:00.000").
 */
export function localIsoText(time: DateTime): string {
  const f = localFields(time);
  const fraction = pad(f.ms, 3) + (f.micros === 0 ? '' : pad(f.micros, 3));
  return `${pad(f.year, 4)}-${pad(f.month)}-${pad(f.day)}T${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}.${fraction}`;
}

/** The payload of a ride's reminder: "ride:42:2025-03-04T09:05:00.000". */
export function reminderPayload(id: number, pickup: DateTime): string {
  return `ride:${id}:${localIsoText(pickup)}`;
}

const weekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Built by hand rather than with Intl: the card shows these English forms in both languages, and
// the platforms' Intl data differ in spacing and punctuation.
/** "Tue, Mar 4" in the phone's time zone. */
export function formatShortDate(time: DateTime): string {
  const f = localFields(time);
  return `${weekdayNames[f.weekday]}, ${monthNames[f.month - 1]} ${f.day}`;
}

/** "9:05 AM" in the phone's time zone; midnight is "12:00 AM", noon "12:00 PM". */
export function formatClockTime(time: DateTime): string {
  const f = localFields(time);
  const hour = f.hour % 12 === 0 ? 12 : f.hour % 12;
  return `${hour}:${pad(f.minute)} ${f.hour < 12 ? 'AM' : 'PM'}`;
}
