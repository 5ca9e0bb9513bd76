/*
 * Checks the decimal readers and the two-decimal writer on generated input. The first group holds
 * readDecimal against the platform's own number parsing; the second sends rates through
 * twoDecimals and parseRate and checks the rounding and the range that come out. The generators
 * near the top feed the first group, and the global settings apply to each property here.
 */
import * as fc from 'fast-check';

import { parseRate, readDecimal, twoDecimals } from './decimals';

// The fixed seed draws the same inputs on each run, so a failing case can be repeated.
fc.configureGlobal({ seed: 0x64656369, numRuns: 400 });

/**
 * fc.double also gives NaN and the infinities, which JSON numbers cannot hold, and undefined
 * stands for an absent field.
 */
const jsonish = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(undefined), fc.double(), fc.boolean());
const blank = fc.constantFrom('', ' ', '\t', '\n ');

describe('readDecimal', () => {
  it('never fails, and gives only finite numbers', () => {
    fc.assert(
      fc.property(fc.oneof(jsonish, fc.string({ unit: 'binary', maxLength: 16 })), (value) => {
        const read = readDecimal(value);
        if (read !== undefined) expect(Number.isFinite(read)).toBe(true);
      }),
    );
  });

  it('reads back every finite number, as a number and as its own text', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (number) => {
        // toBe compares as Object.is does, so a number must come back with even the sign of -0
        // kept.
        expect(readDecimal(number)).toBe(number);
        // String(-0) is "0", the same amount
        expect(readDecimal(String(number)) === number).toBe(true);
      }),
    );
  });

  it('agrees with the platform number reader wherever it reads a text', () => {
    // Any part may be empty, so the joined texts range from "-12.5e+3" to broken ones such as "."
    // or "5e".
    const decimalText = fc
      .tuple(blank, fc.constantFrom('', '+', '-'), fc.stringMatching(/^\d{0,4}$/), fc.constantFrom('', '.'), fc.stringMatching(/^\d{0,3}$/), fc.constantFrom('', 'e', 'E', 'e+', 'e-'), fc.stringMatching(/^\d{0,3}$/), blank)
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(fc.oneof(decimalText, fc.string({ maxLength: 10 })), (text) => {
        const read = readDecimal(text);
        // A refusal passes here because Number reads more forms: it turns an empty text into 0 and
        // "0x10" into 16, while readDecimal gives undefined for both.
        if (read !== undefined) expect(read).toBe(Number(text.trim()));
        // a text the platform reads as a finite number of plain decimal form is always read
        if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim()) && Number.isFinite(Number(text.trim()))) expect(read).toBe(Number(text.trim()));
      }),
    );
  });
});

describe('rates', () => {
  it('writes every rate with exactly two decimals, within half a cent', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), (rate) => {
        const text = twoDecimals(rate);
        expect(text).toMatch(/^-?\d+\.\d{2}$/);
        // The relative term leaves room for binary rounding: at a rate of 1e6 it adds 0.001 to the
        // half cent.
        expect(Math.abs(Number(text) - rate)).toBeLessThanOrEqual(0.005 + 1e-9 * Math.abs(rate));
      }),
    );
  });

  it('reads back the text the rate dialog opens with, for any rate it may hold', () => {
    // Cents from 1 to 100,000 span 0.01 to 1000.00. For example, 250 is written "2.50", or "2,50"
    // with the comma, and both read as 2.5.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 100_000 }), fc.boolean(), (cents, comma) => {
        const text = twoDecimals(cents / 100);
        expect(parseRate(comma ? text.replace('.', ',') : text)).toBe(Number(text));
      }),
    );
  });

  it('accepts nothing at or below zero once written with two decimals, nor above 1000', () => {
    // The last generator aims at the edge just above zero: "0.004" rounds to 0.00 and is refused,
    // while "0,006" rounds to 0.01 and is accepted.
    fc.assert(
      fc.property(fc.oneof(fc.string({ maxLength: 10 }), fc.double({ min: -10, max: 2000, noNaN: true }).map(String), fc.stringMatching(/^0[.,]00\d{0,3}$/)), (text) => {
        const rate = parseRate(text);
        if (rate !== undefined) {
          expect(Number(twoDecimals(rate))).toBeGreaterThan(0);
          expect(rate).toBeLessThanOrEqual(1000);
        }
      }),
    );
  });
});
