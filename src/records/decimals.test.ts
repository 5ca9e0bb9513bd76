/*
 * Pins the decimal readers and the price writer to fixed examples, with the refused inputs beside
 * the accepted ones.
 */
import { parseRate, readDecimal, twoDecimals } from './decimals';

describe('decimal readers', () => {
  it.each([
    [3, 3],
    [3.25, 3.25],
    ['3.25', 3.25],
    [' 3.25 ', 3.25],
    ['-1.5', -1.5],
    ['.5', 0.5],
    ['2e1', 20],
    ['tres', undefined],
    ['3,25', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [Infinity, undefined],
    ['1e400', undefined],
  ])('a decimal field holding %j reads as %j', (value, expected) => {
    expect(readDecimal(value)).toBe(expected);
  });

  // 0.125 is exact in binary and so a real tie between 0.12 and 0.13; toFixed takes the larger.
  it.each([
    [2.5, '2.50'],
    [1000, '1000.00'],
    [0.125, '0.13'],
  ])('%d is written as %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });

  // "0.005" is accepted because its double lies slightly above 0.005 and toFixed gives "0.01". The
  // result is still the typed 0.005, since rounding only decides acceptance.
  it.each([
    ['2,5', 2.5],
    ['2.5', 2.5],
    ['.5', 0.5],
    ['1000', 1000],
    ['0.01', 0.01],
    ['0.005', 0.005],
    ['1000.01', undefined],
    ['0', undefined],
    ['0.00', undefined],
    ['0.004', undefined],
    ['-2', undefined],
    ['1e3', undefined],
    ['2.5.1', undefined],
    ['dos', undefined],
    [' ', undefined],
    ['', undefined],
  ])('the typed rate %j reads as %j', (text, value) => {
    expect(parseRate(text)).toBe(value);
  });
});
