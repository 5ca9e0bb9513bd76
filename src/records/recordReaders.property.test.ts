/*
 * Checks the record readers on generated values. Integer reading is held against a separate BigInt
 * calculation, and the text, id and transition readers are checked for agreement with the readers
 * they build on. The last property closes the circle by writing ids with decimalId and reading
 * them back.
 */
import * as fc from 'fast-check';

import { decimalId, optionalText, readInteger, recordId, textField, textForm, transitionSeconds } from './recordReaders';

// With the seed fixed, each run repeats the same inputs, so a failure can be reproduced.
fc.configureGlobal({ seed: 0x72656164, numRuns: 400 });

const jsonish = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(undefined), fc.double(), fc.boolean());
/**
 * The largest safe integer has 16 digits, so lengths up to 20 fall on both sides of the limit.
 */
const digits = fc.stringMatching(/^\d{1,20}$/);
const blank = fc.constantFrom('', ' ', '\t', '\n ');
const integerText = fc
  .tuple(blank, fc.constantFrom('', '+', '-'), digits, blank)
  .map(([before, sign, number, after]) => `${before}${sign}${number}${after}`);

/** Exact, through BigInt: the integer a text of digits names, when a double holds every integer up to it. */
function referenceInteger(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  // BigInt keeps each digit where Number would round: "9007199254740993" stays above the limit
  // here, while Number would make it end in 992.
  const exact = BigInt(trimmed.replace(/^\+/, ''));
  const limit = BigInt(Number.MAX_SAFE_INTEGER);
  return exact >= -limit && exact <= limit ? Number(exact) : undefined;
}

describe('text form', () => {
  it('reads every JSON value without failing, absent exactly for null and a missing field', () => {
    fc.assert(
      fc.property(jsonish, (value) => {
        expect(typeof textForm(value)).toBe('string');
        // Only null and undefined may read as absent; an empty text, 0 and false must still give a
        // text.
        expect(optionalText(value) === undefined).toBe(value === null || value === undefined);
        if (typeof value === 'string') expect(optionalText(value)).toBe(value);
        expect(textField({ field: value }, 'field')).toBe(optionalText(value));
      }),
    );
  });
});

describe('readInteger', () => {
  it('agrees with exact integer arithmetic on texts of digits', () => {
    fc.assert(
      fc.property(fc.oneof(integerText, fc.string({ maxLength: 12 })), (text) => {
        // -0 and 0 name the same record
        expect(readInteger(text) === referenceInteger(text)).toBe(true);
      }),
    );
  });

  it('takes a JSON number exactly when it is a safe integer', () => {
    fc.assert(
      fc.property(fc.oneof(fc.double(), fc.integer(), fc.constantFrom(2 ** 53, 2 ** 53 - 1, -(2 ** 53), 1e21, 5.0)), (number) => {
        // The === lets -0 pass: its text form is "0", so it reads back as 0, which toBe would tell
        // apart from -0.
        expect(readInteger(number) === (Number.isSafeInteger(number) ? number : undefined)).toBe(true);
      }),
    );
  });

  it('never fails, and gives only safe integers', () => {
    fc.assert(
      fc.property(jsonish, (value) => {
        const read = readInteger(value);
        if (read !== undefined) expect(Number.isSafeInteger(read)).toBe(true);
        expect(recordId({ id: value })).toBe(read);
        // This holds for unreadable fields too, as transitionSeconds then gives 15.
        expect(Number.isSafeInteger(transitionSeconds({ transition_seconds: value }))).toBe(true);
      }),
    );
  });

  it('reads back every id written into a path, and refuses to write anything else', () => {
    fc.assert(
      fc.property(fc.oneof(fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }), fc.double()), (id) => {
        // A fraction, NaN or an infinity must throw instead of being written as an id.
        if (Number.isSafeInteger(id)) expect(readInteger(decimalId(id)) === id).toBe(true);
        else expect(() => decimalId(id)).toThrow(RangeError);
      }),
    );
  });
});
