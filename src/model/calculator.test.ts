/*
 * Checks that the calculator answer is reduced to its three parts, unchanged, and that a missing
 * or null part fails it.
 */
import { describe, expect, it } from 'vitest';
import { calculatorFromJson } from './calculator';

describe('calculatorFromJson', () => {
  // The unknown key "extra" must not reach the result.
  it('keeps the three parts as given', () => {
    const text = JSON.stringify({
      leverages: [100, 200],
      instruments: { fx: ['EURUSD'] },
      accountCurrencies: ['USD'],
      extra: 1,
    });
    expect(calculatorFromJson(text)).toEqual({
      leverages: [100, 200],
      instruments: { fx: ['EURUSD'] },
      accountCurrencies: ['USD'],
    });
  });

  // No error class is named, since text that is not JSON throws a SyntaxError.
  it.each([
    ['a list', '[]'],
    ['without instruments', '{"leverages":[],"accountCurrencies":[]}'],
    ['with a null part', '{"leverages":[],"instruments":null,"accountCurrencies":[]}'],
    ['not JSON', 'calculator'],
  ])('fails on %s', (_, text) => {
    expect(() => calculatorFromJson(text)).toThrow();
  });
});
