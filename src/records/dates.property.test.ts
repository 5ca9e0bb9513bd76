/*
 * Checks the date reader and the comparison against a separate model, on generated texts. `stamp`
 * draws the fields, `written` spells them out as text, and `reference` works out the expected
 * reading from the same fields with the platform's Date. A change to the accepted format therefore
 * has to be made in the generator and the model too.
 */
import * as fc from 'fast-check';

import { compareDateTimes, readIsoDateTime } from './dates';

// The fixed seed draws the same cases on every run, so a failure can be repeated.
fc.configureGlobal({ seed: 0x64617465, numRuns: 500 });

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

// Each field a little beyond its range, so that refused and accepted texts both come up often.
const stamp = fc.record({
  year: fc.integer({ min: 0, max: 9999 }),
  month: fc.integer({ min: 0, max: 13 }),
  day: fc.integer({ min: 0, max: 32 }),
  hour: fc.integer({ min: 0, max: 24 }),
  minute: fc.integer({ min: 0, max: 60 }),
  second: fc.option(fc.integer({ min: 0, max: 60 }), { nil: undefined }),
  fraction: fc.option(fc.stringMatching(/^\d{1,10}$/), { nil: undefined }),
  comma: fc.boolean(),
  zone: fc.oneof(
    fc.constant('Z'),
    fc.record({
      sign: fc.constantFrom('+', '-'),
      hours: fc.integer({ min: 0, max: 24 }),
      minutes: fc.option(fc.integer({ min: 0, max: 60 }), { nil: undefined }),
      colon: fc.boolean(),
    }),
  ),
});

type Stamp = typeof stamp extends fc.Arbitrary<infer T> ? T : never;

function written(s: Stamp): string {
  // A fraction drawn without seconds is dropped here, and `reference` ignores it likewise; the two
  // must stay in step.
  const seconds = s.second === undefined ? '' : `:${pad(s.second)}${s.fraction === undefined ? '' : (s.comma ? ',' : '.') + s.fraction}`;
  const zone =
    s.zone === 'Z' ? 'Z' : `${s.zone.sign}${pad(s.zone.hours)}${s.zone.minutes === undefined ? '' : (s.zone.colon ? ':' : '') + pad(s.zone.minutes)}`;
  return `${pad(s.year, 4)}-${pad(s.month)}-${pad(s.day)}T${pad(s.hour)}:${pad(s.minute)}${seconds}${zone}`;
}

/** Whether the calendar has this day: the platform's dates roll an impossible day over to another. */
function calendarHas(year: number, month: number, day: number): boolean {
  const date = new Date(0);
  // Set through `setUTCFullYear` because `Date.UTC` takes years 0 to 99 as 1900 to 1999. February
  // 30, 2025 rolls over to March 2, so the month no longer matches.
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The reading the rule in words gives, with the platform's own ISO parser for the instant. */
function reference(s: Stamp): { epochMs: number; micros: number } | undefined {
  const zoneHours = s.zone === 'Z' ? 0 : s.zone.hours;
  const zoneMinutes = s.zone === 'Z' ? 0 : (s.zone.minutes ?? 0);
  const valid =
    s.month >= 1 &&
    s.month <= 12 &&
    calendarHas(s.year, s.month, s.day) &&
    s.hour <= 23 &&
    s.minute <= 59 &&
    (s.second ?? 0) <= 59 &&
    zoneHours <= 23 &&
    zoneMinutes <= 59;
  if (!valid) return undefined;
  // Digits past the sixth are cut, not rounded: `1234567` becomes `123456`, read as 123 ms and 456
  // micros, and `5` becomes `500000`.
  const digits = (s.second === undefined ? '' : (s.fraction ?? '')).slice(0, 6).padEnd(6, '0');
  const offset = s.zone === 'Z' ? 'Z' : `${s.zone.sign}${pad(zoneHours)}:${pad(zoneMinutes)}`;
  const normalised = `${pad(s.year, 4)}-${pad(s.month)}-${pad(s.day)}T${pad(s.hour)}:${pad(s.minute)}:${pad(s.second ?? 0)}.${digits.slice(0, 3)}${offset}`;
  return { epochMs: Date.parse(normalised), micros: Number(digits.slice(3)) };
}

describe('readIsoDateTime', () => {
  it('never fails, whatever the text', () => {
    // Random strings rarely resemble a date, so this draws from the characters of one to get
    // further into the reader.
    const nearIso = fc.array(fc.constantFrom(...'0123456789-:T.,Z+ zt'), { maxLength: 32 }).map((chars) => chars.join(''));
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: 'binary', maxLength: 40 }), nearIso, stamp.map(written)), (text) => {
        const read = readIsoDateTime(text);
        if (read !== undefined) {
          expect(Number.isFinite(read.epochMs)).toBe(true);
          expect(Number.isInteger(read.micros) && read.micros >= 0 && read.micros <= 999).toBe(true);
        }
      }),
    );
  });

  it('agrees with the calendar and the platform parser on every text with a zone', () => {
    fc.assert(
      fc.property(stamp, (s) => {
        // Refused texts count as well: both sides must then be undefined.
        expect(readIsoDateTime(written(s))).toEqual(reference(s));
      }),
    );
  });

  it('orders texts with a zone as their instants, microseconds included', () => {
    const valid = stamp.filter((s) => reference(s) !== undefined);
    fc.assert(
      fc.property(valid, valid, (a, b) => {
        const [readA, readB] = [readIsoDateTime(written(a))!, readIsoDateTime(written(b))!];
        const [refA, refB] = [reference(a)!, reference(b)!];
        // Microseconds decide only when the milliseconds are equal. Signs are compared because the
        // size of the comparison's result does not matter.
        const expected = Math.sign(refA.epochMs - refB.epochMs || refA.micros - refB.micros);
        expect(Math.sign(compareDateTimes(readA, readB))).toBe(expected);
      }),
    );
  });
});
