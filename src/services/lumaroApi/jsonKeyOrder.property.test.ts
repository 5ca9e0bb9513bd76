/*
 * Checks memberKeyOrder against generated objects, with JSON.stringify and JSON.parse as the
 * reference. The properties build on each other: the scan never throws, its order matches
 * Object.keys where JavaScript keeps insertion order, and it finds keys just when the parsed
 * member is an object.
 */
import * as fc from 'fast-check';

import { isJsonObject } from '../../records';
import { memberKeyOrder } from './jsonKeyOrder';

// The fixed seed makes every run draw the same cases, so a failure can be repeated.
fc.configureGlobal({ seed: 0x6b657973, numRuns: 300 });

/**
 * These are the keys JavaScript lists first, in numeric order: "0" and "12" match, while "01" and
 * "-1" are ordinary.
 */
const integerLike = (key: string) => /^(0|[1-9]\d*)$/.test(key) && Number(key) < 2 ** 32 - 1;
const value = fc.jsonValue({ maxDepth: 3 });
const indent = fc.constantFrom<string | number>(0, 1, 2, '\t', ' \r\n');

describe('memberKeyOrder', () => {
  it('never fails on any object text JSON.parse accepts, however it is laid out', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string({ unit: 'binary', maxLength: 6 }), value, { maxKeys: 6 }), fc.string({ maxLength: 8 }), indent, (object, member, space) => {
        const text = JSON.stringify(object, null, space);
        expect(() => memberKeyOrder(text, member)).not.toThrow();
      }),
    );
  });

  it('lists the keys JavaScript keeps in order, for objects without integer-like keys', () => {
    const ordinaryKey = fc.string({ unit: 'binary', maxLength: 8 }).filter((key) => !integerLike(key));
    fc.assert(
      fc.property(fc.dictionary(ordinaryKey, value, { maxKeys: 8 }), fc.dictionary(fc.string({ maxLength: 5 }), value, { maxKeys: 3 }), indent, (errors, others, space) => {
        // Written after the spread, so a generated "errors" among the others cannot replace this
        // one.
        const text = JSON.stringify({ ...others, errors }, null, space);
        expect(memberKeyOrder(text, 'errors')).toEqual(Object.keys(errors));
      }),
    );
  });

  it('finds the keys exactly when the parsed answer holds an object under the member', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('errors', 'message', 'data', 'Errors'), value, { maxKeys: 4 }), indent, (answer, space) => {
        const text = JSON.stringify(answer, null, space);
        const parsed = JSON.parse(text) as Record<string, unknown>;
        const keys = memberKeyOrder(text, 'errors');
        expect(keys === undefined).toBe(!isJsonObject(parsed.errors));
        // Both sides are sorted because integer-like keys may appear here, and only the set of
        // keys is compared.
        if (keys !== undefined) expect([...keys].sort()).toEqual(Object.keys(parsed.errors as object).sort());
      }),
    );
  });
});
