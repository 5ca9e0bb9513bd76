/*
 * Pins the record readers to fixed examples of the loose values a record may hold: numbers sent as
 * text, nulls, missing fields and wrong types. The tables show where a reader gives undefined, a
 * default or an empty object, and where decimalId throws instead.
 */
import {
  decimalId,
  isNotFalseFlag,
  isTrueFlag,
  nestedObject,
  optionalText,
  readInteger,
  recordId,
  textField,
  transitionSeconds,
} from './recordReaders';

describe('record readers', () => {
  // Each row holds the value, then the expected isTrueFlag and isNotFalseFlag results. The two
  // agree only on the real booleans.
  it.each([
    [true, true, true],
    [false, false, false],
    [1, false, true],
    ['1', false, true],
    ['true', false, true],
    [null, false, true],
    [undefined, false, true],
    [0, false, true],
  ])('flag %j: on-only-when-true %s, off-only-when-false is on %s', (value, trueOn, notFalseOn) => {
    expect(isTrueFlag(value)).toBe(trueOn);
    expect(isNotFalseFlag(value)).toBe(notFalseOn);
  });

  // The last two rows are all digits and still give 15: 309 nines become Infinity, and
  // 9007199254740993 rounds to a value past the largest safe integer.
  it.each([
    [{ transition_seconds: 20 }, 20],
    [{ transition_seconds: '20' }, 20],
    [{ transition_seconds: 12.5 }, 15],
    [{ transition_seconds: 'veinte' }, 15],
    [{ transition_seconds: null }, 15],
    [{}, 15],
    [{ transition_seconds: '9'.repeat(309) }, 15],
    [{ transition_seconds: '9007199254740993' }, 15],
  ])('transition seconds of %j is %d', (vehicle, seconds) => {
    expect(transitionSeconds(vehicle)).toBe(seconds);
  });

  // 2 ** 53 is refused although a double holds it exactly, because 2 ** 53 + 1 rounds to the same
  // double. 1e21 fails earlier, since its text form "1e+21" is not only digits.
  it.each([
    [42, 42],
    ['42', 42],
    [-7, -7],
    [4.5, undefined],
    ['4x', undefined],
    [null, undefined],
    [undefined, undefined],
    [2 ** 31, 2 ** 31],
    [' 42 ', 42],
    ['+42', 42],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [String(-Number.MAX_SAFE_INTEGER), -Number.MAX_SAFE_INTEGER],
    ['9007199254740992', undefined],
    ['9007199254740993', undefined],
    [2 ** 53, undefined],
    ['9'.repeat(309), undefined],
    [1e21, undefined],
    [true, undefined],
    ['', undefined],
  ])('integer of %j is %j', (value, expected) => {
    expect(readInteger(value)).toBe(expected);
    expect(recordId({ id: value })).toBe(expected);
  });

  // RangeError in the second column marks an id that must throw, not a returned value.
  it.each([
    [42, '42'],
    [0, '0'],
    [-7, '-7'],
    [4.5, RangeError],
    [Number.NaN, RangeError],
    [2 ** 53, RangeError],
  ])('the path form of id %d is %p', (id, expected) => {
    if (expected === RangeError) expect(() => decimalId(id)).toThrow(RangeError);
    else expect(decimalId(id)).toBe(expected);
  });

  // An empty text counts as present and stays '', while null and undefined give undefined.
  it.each([
    ['Hola', 'Hola'],
    ['', ''],
    [2.4, '2.4'],
    [3, '3'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [null, undefined],
    [undefined, undefined],
  ])('the optional text of %j is %j', (value, expected) => {
    expect(optionalText(value)).toBe(expected);
  });

  // A text in place of an object and a missing field both give {}, so callers can read on from the
  // result without a check.
  it('reads nested objects and text fields leniently', () => {
    const request = { passenger: 'Ana', pickup: { label: 'Centro' }, year: 2021, note: null };
    expect(nestedObject(request, 'passenger')).toEqual({});
    expect(nestedObject(request, 'destination')).toEqual({});
    expect(nestedObject(request, 'pickup')).toEqual({ label: 'Centro' });
    expect(textField(request, 'year')).toBe('2021');
    expect(textField(request, 'note')).toBeUndefined();
  });
});
