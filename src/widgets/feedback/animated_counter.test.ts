import { describe, expect, it } from 'vitest';
import { parseDecimal } from '../../utils/money/decimal';
import { decimalCounterFormat } from './animated_counter';

describe('the money counter', () => {
  it.each([
    ['1234.5', 617.25, '617.25', '1,234.50'],
    ['-20', -10.004, '-10.00', '-20.00'],
    // Counting down from zero never reads "-0.00".
    ['-20', -0.004, '0.00', '-20.00'],
    ['10', 1.005, '1.01', '10.00'],
    // Beyond a double's digits the figure it lands on is still the exact decimal.
    ['12345678901234.567', 1.5, '1.50', '12,345,678,901,234.57'],
    ['1000000', 999999.995, '1,000,000.00', '1,000,000.00'],
    ['-1234.5', -999.999, '-1,000.00', '-1,234.50'],
    // The last figure is the decimal's own, not its nearest double's.
    ['0.125', 0.1, '0.10', '0.13'],
  ])('to %s: on the way %d reads %s, at the end %s', (target, between, shown, last) => {
    const value = parseDecimal(target);
    if (value === undefined) throw new Error('not a decimal');
    const f = decimalCounterFormat(value);
    expect([f.format(between), f.format(f.end)]).toEqual([shown, last]);
  });
});
