/*
 * Pins down how amounts go from JSON values or text to decimals and back to text. Reading gives
 * undefined for what is not a number, while writing a JSON number throws when it is not finite.
 * Formatting rounds halves away from zero.
 */
import { describe, expect, it } from 'vitest';
import {
  decimalFromJson,
  decimalOrZero,
  fixedText,
  formatAmount,
  jsonNumberText,
  parseDecimal,
  sumDecimals,
} from './decimal';

describe('jsonNumberText', () => {
  // JavaScript's own text for 1e21 and 1e-7 has an exponent; these rows demand plain digits, and
  // no sign on negative zero.
  it.each([
    [10000, '10000'],
    [2500.5, '2500.5'],
    [0.1, '0.1'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [123456789.12, '123456789.12'],
  ])('%d is written %s', (n, text) => {
    expect(jsonNumberText(n)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %d', (n) => {
    expect(() => jsonNumberText(n)).toThrow(RangeError);
  });
});

describe('reading decimals', () => {
  it.each([
    [' 12.50 ', '12.5'],
    ['-3', '-3'],
    ['+4.25', '4.25'],
    ['1e3', '1000'],
    ['.5', '0.5'],
  ])('reads the text %j', (text, value) => {
    expect(parseDecimal(text)?.toString()).toBe(value);
  });

  // `Number` would take some of these, reading the empty text as 0 and "0x10" as 16, so it cannot
  // replace the parser alone.
  it.each(['', 'abc', '1,000', '0x10', 'NaN', 'Infinity', '1.2.3', '--1'])(
    'refuses the text %j',
    (text) => {
      expect(parseDecimal(text)).toBeUndefined();
    },
  );

  it.each([
    [0.1, '0.1'],
    ['100.00', '100'],
    [null, undefined],
    [true, undefined],
    [Infinity, undefined],
  ])('takes the JSON value %j as %s', (value, text) => {
    expect(decimalFromJson(value)?.toString()).toBe(text);
  });

  it('adds what doubles cannot', () => {
    // Added as doubles, 0.1 and 0.2 give 0.30000000000000004.
    const sum = sumDecimals([0.1, 0.2].map((v) => decimalOrZero(v)));
    expect(sum.toString()).toBe('0.3');
    expect(decimalOrZero(undefined).toString()).toBe('0');
  });
});

describe('formatting amounts', () => {
  // Rounding may carry into a new group (999.995 becomes 1,000.00), and a negative amount that
  // rounds to zero loses its sign. 1.005 must give 1.01, though the nearest double lies just below
  // it.
  it.each([
    ['1234.56', '1,234.56'],
    ['-1234.5', '-1,234.50'],
    ['10000', '10,000.00'],
    ['1234567.891', '1,234,567.89'],
    ['0', '0.00'],
    ['999.995', '1,000.00'],
    ['1.005', '1.01'],
    ['-0.004', '0.00'],
    ['-2.5', '-2.50'],
  ])('%s shows as %s', (text, shown) => {
    expect(formatAmount(parseDecimal(text)!)).toBe(shown);
  });

  it('rounds half away from zero without grouping in fixedText', () => {
    expect(fixedText(parseDecimal('-3.205')!, 2)).toBe('-3.21');
    expect(fixedText(parseDecimal('25')!, 2)).toBe('25.00');
    expect(fixedText(parseDecimal('-0.4')!, 0)).toBe('0');
  });
});
