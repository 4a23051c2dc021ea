/*
 * Checks that a missing code counts as dollars and that an unknown one is written out with a
 * space.
 */
import { describe, expect, it } from 'vitest';
import { currencySymbol } from './currency_symbol';

describe('currency signs', () => {
  it.each([
    ['USD', '$'],
    [undefined, '$'],
    ['', '$'],
    ['usd', '$'],
    ['EUR', '€'],
    ['GBP', '£'],
    ['JPY', '¥'],
    ['USDT', 'USDT '],
    ['??', '?? '],
  ])('%j → %j', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });
});
