/*
 * Checks the two ways a money amount is written, from parsed decimal text and a looked-up currency
 * symbol to the finished string. Results carry their sign before the symbol, commissions and swaps
 * after it.
 */
import { describe, expect, it } from 'vitest';
import { currencySymbol } from './currency_symbol';
import { parseDecimal } from './decimal';
import { figureText, isGain, profitText } from './money_text';

describe('money figures', () => {
  const d = (text: string) => parseDecimal(text)!;
  it.each([
    ['0', 'USD', '+$0.00', true],
    ['12.5', 'USD', '+$12.50', true],
    ['-12.5', 'USD', '-$12.50', false],
    ['-12.505', 'USD', '-$12.51', false],
    ['12.345', undefined, '+$12.35', true],
    // A loss that rounds to nothing is written, and coloured, as no loss.
    ['-0.004', 'USD', '+$0.00', true],
    ['1234567.891', 'USD', '+$1234567.89', true],
    ['-40', 'EUR', '-€40.00', false],
    ['60', 'EUR', '+€60.00', true],
    ['7', 'USDT', '+USDT 7.00', true],
  ])('a result of %s %s reads %s', (value, currency, text, gain) => {
    // For -12.505 the absolute value is rounded, half away from zero, to 12.51, and the minus is
    // then put before the symbol.
    expect(profitText(d(value), currencySymbol(currency))).toBe(text);
    expect(isGain(d(value))).toBe(gain);
  });

  it.each([
    ['-3.5', 'USD', '$-3.50'],
    ['0.45', 'USD', '$0.45'],
    ['-0.7', 'EUR', '€-0.70'],
  ])('a commission or swap of %s %s reads %s', (value, currency, text) => {
    expect(figureText(d(value), currencySymbol(currency))).toBe(text);
  });
});
