/*
 * Checks the decimal money functions from reading to writing: texts and JSON numbers become
 * decimals, go through arithmetic and rounding, and come out as plain, grouped or compact text.
 * Many cases are figures that binary floating point gets wrong. The fast writer for counting
 * figures is held to the result of the decimal writer, so a change to one must keep the two in
 * step.
 */
import { describe, expect, it } from 'vitest';
import {
  Rounding,
  compareDecimals,
  decimalFromInt,
  decimalFromJson,
  divide,
  formatCompactAmount,
  multiply,
  plainText,
  roundDecimal,
  shownLimit,
  decimalOrZero,
  fixedText,
  formatAmount,
  formatNumberAmount,
  decimalFromNumber,
  jsonNumberText,
  parseDecimal,
  sumDecimals,
} from './decimal';

describe('jsonNumberText', () => {
  // From 1e21 up and below 1e-6, String(n) uses an exponent, which has to be written out in full.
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

  // Number() would read "" as 0 and "0x10" as 16, so the text must match the decimal pattern
  // before it is converted.
  it.each(['', 'abc', '1,000', '0x10', 'NaN', 'Infinity', '1.2.3', '--1'])(
    'refuses the text %j',
    (text) => {
      expect(parseDecimal(text)).toBeUndefined();
    },
  );

  // Infinity gives undefined here, while jsonNumberText throws for it: finiteness is checked
  // before the conversion.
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
    // As doubles these add up to 0.30000000000000004. Each is turned into a decimal by its
    // shortest text before adding.
    const sum = sumDecimals([0.1, 0.2].map((v) => decimalOrZero(v)));
    expect(sum.toString()).toBe('0.3');
    expect(decimalOrZero(undefined).toString()).toBe('0');
  });
});

describe('formatting amounts', () => {
  // Rounding comes before grouping, so 999.995 first becomes 1000.00 and then gets its comma. The
  // sign goes when nothing but zeros is left.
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

  // The counting writer reads a double by its shortest text, as the decimal writer does.
  it.each([
    [0, '0.00'],
    [-0, '0.00'],
    [0.004, '0.00'],
    [-0.004, '0.00'],
    [-0.005, '-0.01'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [-10.004, '-10.00'],
    [999.994, '999.99'],
    [999.995, '1,000.00'],
    [-999.995, '-1,000.00'],
    [1000, '1,000.00'],
    [99999.999, '100,000.00'],
    [123456.7, '123,456.70'],
    [-1234567.891, '-1,234,567.89'],
    [9999999999999.99, '9,999,999,999,999.99'],
    [12345678901234.566, '12,345,678,901,234.57'],
    [-1e21, '-1,000,000,000,000,000,000,000.00'],
    [1e-7, '0.00'],
  ])('the counting figure %d reads %s', (n, shown) => {
    // 999.995 is counted in hundredths: 99900 + 90 + 9, plus 1 for the third decimal 5, makes
    // 100000, or 1,000.00. Figures from 1e13 up, and texts with an exponent such as 1e-7, take the
    // decimal path instead.
    expect(formatNumberAmount(n)).toBe(shown);
  });

  it('writes every figure of a count as the decimal writer does', () => {
    const counts: [number, number][] = [
      [0, 1234.56],
      [-20, 20],
      [0, -98765.43],
      [999.9, 1000000.01],
      [0, 9876543210987.65],
    ];
    for (const [from, to] of counts) {
      // Frames 0 and 1000 give both ends of the count; the steps between produce doubles with long
      // fractions, where the two writers could differ.
      for (let frame = 0; frame <= 1000; frame++) {
        const v = from + ((to - from) * frame) / 1000;
        expect(formatNumberAmount(v), String(v)).toBe(formatAmount(decimalFromNumber(v)));
      }
    }
  });

  it('refuses what is no number, as the decimal writer does', () => {
    // NaN fails every comparison, so the negated size check sends it to the decimal path, which
    // throws.
    expect(() => formatNumberAmount(Number.NaN)).toThrow(RangeError);
    expect(() => formatNumberAmount(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });

  it('rounds half away from zero without grouping in fixedText', () => {
    expect(fixedText(parseDecimal('-3.205')!, 2)).toBe('-3.21');
    expect(fixedText(parseDecimal('25')!, 2)).toBe('25.00');
    // Rounding gives "-0", whose sign is then removed.
    expect(fixedText(parseDecimal('-0.4')!, 0)).toBe('0');
  });
});

/**
 * For valid texts only: the assertion hides the undefined that parseDecimal gives for others.
 */
const d = (text: string) => parseDecimal(text)!;

describe('arithmetic that floats get wrong', () => {
  it.each([
    // a, b, a × b: a double gives 14.070000000000002, 100.49999999999999, 434.99999999999994 …
    ['100.5', '0.14', '14.07'],
    ['1.005', '100', '100.5'],
    ['4.35', '100', '435'],
    ['0.07', '100', '7'],
    ['-2.5', '0.1', '-0.25'],
  ])('%s × %s is %s', (a, b, product) => {
    expect(plainText(multiply(d(a), d(b)))).toBe(product);
  });

  // The quotient is kept to 20 places and rounded afterwards: 14.5 ÷ 0.14 is 103.57…, so 104, and
  // 10000000 ÷ 0.14 is 71428571.42…, cut to 71428571. Down means towards zero, so -0.666… becomes
  // -0.66.
  it.each([
    ['10000000', '0.14', Rounding.down, 0, '71428571'],
    ['14.5', '0.14', Rounding.halfAwayFromZero, 0, '104'],
    ['14', '0.14', Rounding.halfAwayFromZero, 0, '100'],
    ['1', '3', Rounding.down, 2, '0.33'],
    ['2', '3', Rounding.halfAwayFromZero, 2, '0.67'],
    ['-2', '3', Rounding.down, 2, '-0.66'],
  ])('%s ÷ %s rounded (%s) to %s places is %s', (a, b, mode, places, q) => {
    expect(plainText(roundDecimal(divide(d(a), d(b))!, places, mode))).toBe(q);
  });

  it('has no quotient for a zero divisor', () => {
    expect(divide(d('5'), d('0'))).toBeUndefined();
    // Negative zero equals zero in the comparison, so it is refused as a divisor too.
    expect(divide(d('0'), d('-0'))).toBeUndefined();
  });

  it.each([
    // value, places, half away from zero, down: a double rounds 2.675 to 2.67 and -2.5 to -2
    ['2.675', 2, '2.68', '2.67'],
    ['-2.5', 0, '-3', '-2'],
    ['99.5', 0, '100', '99'],
    ['0.005', 2, '0.01', '0'],
    ['-0.004', 2, '0', '0'],
  ])('rounds %s to %i places: %s half away from zero, %s down', (text, places, half, down) => {
    // plainText drops trailing zeros and the sign of zero, which is why two places can still read
    // "0".
    expect(plainText(roundDecimal(d(text), places, Rounding.halfAwayFromZero))).toBe(half);
    expect(plainText(roundDecimal(d(text), places, Rounding.down))).toBe(down);
  });

  it.each([
    ['1', '2', -1],
    ['2.50', '2.5', 0],
    ['-1', '-2', 1],
    ['0.30', '0.3', 0],
  ] as const)('compares %s with %s as %i', (a, b, c) => {
    expect(compareDecimals(d(a), d(b))).toBe(c);
  });

  it('takes only whole numbers of its own as integers', () => {
    expect(plainText(decimalFromInt(10_000_000))).toBe('10000000');
    // A fraction is refused with an error, not rounded.
    expect(() => decimalFromInt(0.5)).toThrow(RangeError);
  });
});

describe('compact amounts', () => {
  // The "en_US" letters in every language: limits are written as the English form gives them.
  it.each([
    ['10', '10.00'],
    ['950.5', '950.50'],
    ['999.995', '1.00K'],
    ['1234', '1.23K'],
    ['999999', '1.00M'],
    ['10000000', '10.00M'],
    ['71428571', '71.43M'],
    ['2500000000', '2.50B'],
    ['-1500', '-1.50K'],
    ['-0.001', '0.00'],
  ])('%s shows as %s', (text, shown) => {
    // The unit is chosen before rounding and corrected after it: 999999 becomes 999.999K, rounds
    // to 1000.00K and moves on to 1.00M.
    expect(formatCompactAmount(d(text))).toBe(shown);
  });

  // 71428571 is 71.428571M, so it shows 71.42M as a maximum and 71.43M as a minimum. Rounding up
  // can also change the unit, as 999.991 does.
  it.each([
    // value, as a maximum (rounded down), as a minimum (rounded up)
    ['950.555', '950.55', '950.56'],
    ['71428571', '71.42M', '71.43M'],
    ['999.991', '999.99', '1.00K'],
    ['10', '10.00', '10.00'],
  ])('the limit %s shows as %s at most and %s at least', (text, maximum, minimum) => {
    expect(formatCompactAmount(d(text), 2, Rounding.down)).toBe(maximum);
    expect(formatCompactAmount(d(text), 2, Rounding.up)).toBe(minimum);
    // A maximum must be cut, not rounded to nearest, or 950.555 would show as 950.56, above the
    // limit itself.
    expect(fixedText(shownLimit(d(text), 'maximum'), 2)).toBe(
      fixedText(roundDecimal(d(text), 2, Rounding.down), 2),
    );
  });
});
