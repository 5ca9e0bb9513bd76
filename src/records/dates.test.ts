/**
 * @jest-environment ./src/testing/timeZoneEnvironment.js
 * @jest-environment-options {"timezone": "America/Mexico_City"}
 */
import * as fc from 'fast-check';

import {
  formatClockTime,
  formatShortDate,
  localFields,
  localIsoText,
  readIsoDateTime,
  reminderPayload,
  type DateTime,
} from './dates';

/**
 * Months count from 1 here. The year goes through `setUTCFullYear` so that the rows for years 1
 * and 99 are not moved into the 1900s.
 */
const utc = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const date = new Date(0);
  date.setUTCFullYear(parts[0], parts[1] - 1, parts[2]);
  date.setUTCHours(parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0);
  return date.getTime();
};
/**
 * The Date constructor reads its fields in the process's time zone, so these values depend on the
 * zone set in the file's header.
 */
const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(year, month - 1, day, hour, minute, second, ms).getTime();

describe('dates in America/Mexico_City', () => {
  it('runs in the zone of the environment', () => {
    // The offset is UTC minus local time in minutes: 360 is six hours behind UTC, and 300 is five,
    // during daylight saving time in 2021. The local expectations below rest on this.
    expect(new Date(utc(2025, 1, 15)).getTimezoneOffset()).toBe(360);
    expect(new Date(utc(2021, 7, 15)).getTimezoneOffset()).toBe(300);
  });

  // An offset is subtracted to reach UTC: 09:05 at +05:30 is 03:35, and 00:30 at +23:59 falls on
  // the day before, at 00:31. The skipped local time 02:30 is read with the offset in force before
  // the change, six hours, which gives 08:30 UTC.
  it.each<[string, number, number]>([
    ['2025-03-04T09:05:00Z', utc(2025, 3, 4, 9, 5), 0],
    ['2025-03-04T09:05Z', utc(2025, 3, 4, 9, 5), 0],
    ['2025-03-04T09:05:00.123456Z', utc(2025, 3, 4, 9, 5, 0, 123), 456],
    ['2025-03-04T09:05:00.1Z', utc(2025, 3, 4, 9, 5, 0, 100), 0],
    ['2025-03-04T09:05:00,5Z', utc(2025, 3, 4, 9, 5, 0, 500), 0],
    ['2025-03-04T09:05:00.1234567891Z', utc(2025, 3, 4, 9, 5, 0, 123), 456],
    ['2025-03-04T09:05:00.000001Z', utc(2025, 3, 4, 9, 5), 1],
    ['2025-03-04T09:05:00+05:30', utc(2025, 3, 4, 3, 35), 0],
    ['2025-03-04T09:05:00-0600', utc(2025, 3, 4, 15, 5), 0],
    ['2025-03-04T09:05:00+01', utc(2025, 3, 4, 8, 5), 0],
    ['2025-03-04T00:30:00+23:59', utc(2025, 3, 3, 0, 31), 0],
    ['2025-03-04T09:05:00-00:00', utc(2025, 3, 4, 9, 5), 0],
    ['2024-02-29T23:59:59.999Z', utc(2024, 2, 29, 23, 59, 59, 999), 0],
    ['2000-02-29T00:00:00Z', utc(2000, 2, 29), 0],
    ['0001-01-01T00:00:00Z', utc(1, 1, 1), 0],
    ['0099-12-31T00:00:00Z', utc(99, 12, 31), 0],
    ['2025-03-04T09:05:00', local(2025, 3, 4, 9, 5), 0],
    ['2025-03-04T09:05:00.250750', local(2025, 3, 4, 9, 5, 0, 250), 750],
    // 2021-04-04 02:30 did not exist in Mexico City (clocks went from 02:00 to 03:00)
    ['2021-04-04T02:30:00', utc(2021, 4, 4, 8, 30), 0],
  ])('reads %s', (text, epochMs, micros) => {
    expect(readIsoDateTime(text)).toEqual({ epochMs, micros });
  });

  // Near misses of the accepted form. Hour 24 and second 60 are refused, not rolled into the next
  // day or minute, and surrounding spaces are not trimmed.
  it.each([
    '',
    '2025-03-04',
    '2025-03-04T',
    '2025-03-04 09:05:00Z',
    '2025-03-04t09:05:00Z',
    '2025-03-04T09:05:00z',
    '20250304T090500Z',
    '2025-3-4T09:05:00Z',
    '2025-03-04T9:05:00Z',
    '25-03-04T09:05:00Z',
    '+2025-03-04T09:05:00Z',
    '2025-00-04T09:05:00Z',
    '2025-13-04T09:05:00Z',
    '2025-03-00T09:05:00Z',
    '2025-03-32T09:05:00Z',
    '2025-02-29T09:05:00Z',
    '1900-02-29T09:05:00Z',
    '2025-04-31T09:05:00Z',
    '2025-03-04T24:00:00Z',
    '2025-03-04T23:60:00Z',
    '2025-03-04T23:59:60Z',
    '2025-03-04T09:05:00.Z',
    '2025-03-04T09:05.5Z',
    '2025-03-04T09:05:00+24:00',
    '2025-03-04T09:05:00+05:60',
    '2025-03-04T09:05:00+5:30',
    '2025-03-04T09:05:00+05:',
    '2025-03-04T09:05:00+053',
    '2025-03-04T09:05:00ZZ',
    '2025-03-04T09:05:00Z ',
    ' 2025-03-04T09:05:00Z',
    '2025-03-04T09:05:00 +05:30',
    '２０２５-03-04T09:05:00Z',
    'mañana',
  ])('refuses %j', (text) => {
    expect(readIsoDateTime(text)).toBeUndefined();
  });

  // The range keeps years at four digits even after an offset is applied, which the slicing of the
  // ISO text below needs.
  const instant = fc.record({
    epochMs: fc.integer({ min: utc(1900, 1, 1), max: utc(2100, 12, 31, 23, 59, 59, 999) }),
    micros: fc.integer({ min: 0, max: 999 }),
  });
  // Joins both parts into six digits: 123 ms and 456 micros give `123456`, 0 and 1 give `000001`.
  // `getUTCMilliseconds` stays positive before 1970, where a remainder of `epochMs` could be
  // negative.
  const fraction = (time: DateTime) => String(new Date(time.epochMs).getUTCMilliseconds() * 1000 + time.micros).padStart(6, '0');

  it('reads back every instant written with Z or an offset', () => {
    fc.assert(
      fc.property(instant, fc.integer({ min: -23 * 60 - 59, max: 23 * 60 + 59 }), (time, offset) => {
        // Adding the offset makes the UTC fields show the wall clock of that zone: 03:35Z with an
        // offset of 330 prints as 09:05:00, to be followed by `+05:30`.
        const shifted = new Date(time.epochMs + offset * 60_000).toISOString().slice(0, 19);
        const sign = offset < 0 ? '-' : '+';
        // The absolute value is taken before dividing, so -330 gives `-05:30`; the remainder of a
        // negative number would carry its own sign.
        const zone = `${sign}${String(Math.trunc(Math.abs(offset) / 60)).padStart(2, '0')}:${String(Math.abs(offset) % 60).padStart(2, '0')}`;
        const text = `${shifted}.${fraction(time)}${zone}`;
        expect(readIsoDateTime(text)).toEqual(time);
      }),
    );
  });

  it('reads back the local fields of every instant written without zone', () => {
    fc.assert(
      fc.property(instant, (time) => {
        const text = localIsoText(time);
        const read = readIsoDateTime(text);
        // Fields are compared, not instants: when clocks go back, one local hour occurs twice, and
        // a text without zone cannot tell which was meant.
        expect(read && localFields(read)).toEqual(localFields(time));
        expect(read && localIsoText(read)).toBe(text);
      }),
    );
  });

  // The payload carries local time, so 15:05Z and a plain 09:05 give the same text. Three fraction
  // digits are written, or six when there are microseconds.
  it.each<[string, string]>([
    ['2025-03-04T09:05:00', 'ride:42:2025-03-04T09:05:00.000'],
    ['2025-03-04T15:05:00Z', 'ride:42:2025-03-04T09:05:00.000'],
    ['2025-03-04T09:05:00.5', 'ride:42:2025-03-04T09:05:00.500'],
    ['2025-03-04T09:05:00.000123', 'ride:42:2025-03-04T09:05:00.000123'],
    ['2025-03-04T09:05:00.123450', 'ride:42:2025-03-04T09:05:00.123450'],
    ['0042-01-02T03:04:05', 'ride:42:0042-01-02T03:04:05.000'],
  ])('payload of %s is %s', (text, payload) => {
    expect(reminderPayload(42, readIsoDateTime(text)!)).toBe(payload);
  });

  // The date follows the local day as well: 05:59Z on March 5 is still 11:59 PM on March 4.
  // Midnight and noon both show as 12.
  it.each<[string, string, string]>([
    ['2025-03-04T09:05:00', 'Tue, Mar 4', '9:05 AM'],
    ['2025-03-04T15:05:00Z', 'Tue, Mar 4', '9:05 AM'],
    ['2025-03-05T05:59:00Z', 'Tue, Mar 4', '11:59 PM'],
    ['2025-12-28T00:00:00', 'Sun, Dec 28', '12:00 AM'],
    ['2026-01-31T12:00:00', 'Sat, Jan 31', '12:00 PM'],
    ['2026-06-15T13:30:00', 'Mon, Jun 15', '1:30 PM'],
  ])('%s shows as %s, %s', (text, date, time) => {
    const read = readIsoDateTime(text)!;
    expect(formatShortDate(read)).toBe(date);
    expect(formatClockTime(read)).toBe(time);
  });
});
