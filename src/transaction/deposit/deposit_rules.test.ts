/*
 * Pins down the deposit form's arithmetic with tables of inputs and expected texts. Limits are
 * built from server-style JSON through the model, so its parsing is exercised along with the
 * rules; the other functions get decimals or typed text directly. Results are compared as text,
 * which also fixes the number of decimals. The cases share constants but change nothing, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Step2AdditionalData } from '../../model/transaction/step_two_deposit';
import { step2Json } from '../../test/fixtures/payment_fixtures';
import { parseDecimal, plainText } from '../../utils/money/decimal';
import { formLibraryTexts } from '../../utils/forms/form_library_texts';
import {
  AMOUNT_INPUT,
  checkCreditedAmount,
  checkDepositAmount,
  creditedFor,
  creditedOnDone,
  depositFor,
  depositLimits,
  niceRound,
  presetAmounts,
  presetText,
} from './deposit_rules';

/**
 * Takes the path the form takes, from JSON to the model to the limits. A case passes just the keys
 * it is about.
 */
const limits = (json: Record<string, unknown>) =>
  depositLimits(Step2AdditionalData.fromJson(step2Json(json)));
/**
 * The assertion hides an undefined result, so the literals given here must be readable numbers.
 */
const d = (t: string) => parseDecimal(t)!;
const texts = formLibraryTexts('en');
/**
 * Just the two labels checkCreditedAmount asks for, kept short so the expected messages are easy
 * to read.
 */
const l10n = { textMinimum: 'Min', textMaximum: 'Max' };

describe('limits', () => {
  // Empty and unreadable minimums count as zero and so become 10, while 12.5 stays unrounded.
  it.each([
    ['0', '10'],
    ['', '10'],
    ['n/a', '10'],
    ['50', '50'],
    ['12.5', '12.5'],
  ])('a minimum of %j is %s', (minAmount, minimum) => {
    expect(plainText(limits({ minAmount }).minimum)).toBe(minimum);
  });

  // At 0.15 the default maximum is 66,666,666.67 in the paid currency; expecting 66666666 proves
  // it is rounded down. A stated 2000 is kept without conversion, and a zero or unreadable rate
  // leaves the default undivided.
  it.each([
    ['2000', 'USD', 'usd', '0.14', '2000'],
    ['0', 'CNY', 'usd', '0.14', '71428571'],
    ['0', 'cny', 'USD', '0.15', '66666666'],
    ['0', 'USD', 'USD', '0.14', '10000000'],
    ['0', 'CNY', 'USD', '0', '10000000'],
    ['0', 'CNY', 'USD', 'x', '10000000'],
    ['0', 'CNY', 'EUR', '0.13', '10000000'],
    ['', 'CNY', 'USD', '0.14', '71428571'],
  ])(
    'a maximum of %j paid in %s credited in %s at %s is %s',
    (maxAmount, currency, credited, rate, maximum) => {
      expect(
        plainText(
          limits({ maxAmount, currency, calculatedAmountCurrency: credited, rate }).maximum,
        ),
      ).toBe(maximum);
    },
  );

  // Case and surrounding spaces do not make two currencies differ.
  it.each([
    ['USD', 'usd ', true],
    ['CNY', 'USD', false],
  ])('%s credited in %j is the same currency: %s', (currency, credited, same) => {
    expect(limits({ currency, calculatedAmountCurrency: credited }).sameCurrency).toBe(same);
  });
});

describe('the two amounts follow each other', () => {
  const rate = d('0.14');

  // 12345.67 × 0.14 is 1728.3938, cut to two decimals. A lone point is no number and gives an
  // empty text, not 0.00.
  it.each([
    ['100', '14.00'],
    ['100.5', '14.07'],
    ['0.01', '0.00'],
    ['12345.67', '1728.39'],
    ['', ''],
    ['.', ''],
  ])('a deposit of %j credits %j', (deposit, credited) => {
    expect(creditedFor(deposit, rate)).toBe(credited);
  });

  // 0.07 / 0.14 is exactly 0.5 and goes up to 1, which fixes how halves are rounded; 0.06 gives
  // about 0.43 and falls to 0.
  it.each([
    ['14', '100'],
    ['14.5', '104'],
    ['0.07', '1'],
    ['0.06', '0'],
    ['', ''],
  ])('a credited %j asks a deposit of %j', (credited, deposit) => {
    expect(depositFor(credited, rate)).toBe(deposit);
  });

  // An empty text clears the other field. A zero rate matters only in the dividing direction.
  it('cannot convert without a readable or non-zero rate', () => {
    expect(creditedFor('100', undefined)).toBe('');
    expect(depositFor('14', undefined)).toBe('');
    expect(depositFor('14', d('0'))).toBe('');
  });

  // 14.07 is the text creditedFor gives for the same deposit, so finishing an untouched field
  // changes nothing. Unreadable text counts as zero here, unlike in creditedFor.
  it('completing an unchanged credited field keeps it', () => {
    expect(creditedOnDone('100.5', rate)).toBe('14.07');
    expect(creditedOnDone('abc', rate)).toBe('0.00');
    expect(creditedOnDone('100', undefined)).toBeUndefined();
  });

  // Half-typed texts such as "12." must match, or the client could not get as far as the decimals.
  it.each([
    ['12.34', true],
    ['12.', true],
    ['.5', true],
    ['', true],
    ['12.345', false],
    ['1.2.3', false],
    ['-5', false],
    ['1e3', false],
  ])('the typed text %j is taken: %s', (text, taken) => {
    expect(AMOUNT_INPUT.test(text)).toBe(taken);
  });
});

describe('checks', () => {
  const usd = { minimum: d('10'), maximum: d('950.5') };

  // The order of checks shows here: blanks are reported as empty before being tried as a number.
  // Both bounds themselves pass.
  it.each([
    ['', 'This field cannot be empty.'],
    ['  ', 'This field cannot be empty.'],
    ['.', 'Value must be numeric.'],
    ['9.99', 'Value must be greater than or equal to 10.'],
    ['10', undefined],
    ['950.5', undefined],
    ['950.51', 'Value must be less than or equal to 950.5.'],
  ])('a deposit of %j: %s', (text, message) => {
    expect(checkDepositAmount(text, usd, texts)).toBe(message);
  });

  const cny = limits({ minAmount: '10', maxAmount: '2000', rate: '0.14', currency: 'CNY' });

  // The amount is divided by the rate and allowed one unit of slack: 8.57 + 1 is still under 10
  // and fails, while 2001 − 1 equals the maximum and passes.
  it.each([
    ['1.30', undefined], // 9.29 CNY: within one unit of the minimum
    ['1.20', 'Min: CNY 10'], // 8.57 CNY
    ['280.14', undefined], // 2001 CNY
    ['280.28', 'Max: CNY 2,000'], // 2002 CNY
    ['', 'This field cannot be empty.'],
    ['x', 'Value must be numeric.'],
  ])('a credited amount of %j: %s', (text, message) => {
    expect(checkCreditedAmount(text, cny, texts, l10n)).toBe(message);
  });

  // Without a positive rate there is no paid amount to hold against the bounds.
  it('takes any credited amount when the rate is none or not positive', () => {
    expect(checkCreditedAmount('0.01', limits({ rate: '0' }), texts, l10n)).toBeUndefined();
    expect(checkCreditedAmount('0.01', limits({ rate: 'n/a' }), texts, l10n)).toBeUndefined();
  });
});

describe('preset amounts', () => {
  // 714.3 is 7.143 hundreds, below 7.5, so it leads with 5. The power of ten never goes below 1,
  // which is why 0.4 becomes 1.
  it.each([
    ['714.3', '500'],
    ['71.4', '50'],
    ['300', '200'],
    ['0.4', '1'],
    ['7.5', '10'],
    ['149', '100'],
    ['0', '0'],
  ])('%s rounds nicely to %s', (x, nice) => {
    expect(plainText(niceRound(d(x)))).toBe(nice);
  });

  const chips = (min: string, max: string, rate?: string) =>
    presetAmounts(d(min), d(max), rate === undefined ? undefined : d(rate)).map(plainText);

  // At 0.14 the bases 500 and 1,000 become about 3,571 and 7,143, and both round to 5000, which is
  // listed once. A base equal to the minimum is not added again.
  it.each([
    ['10', '10000000', '1', ['10', '100', '500', '1000', '5000', '10000', '50000', '100000']],
    ['100', '10000000', '1', ['100', '500', '1000', '5000', '10000', '50000', '100000']],
    ['10', '71428571', '0.14', ['10', '500', '5000', '50000', '500000']],
    ['10', '300', '1', ['10', '100']],
    ['10', '50', '1', ['10']],
    ['10', '10000000', undefined, ['10', '100', '500', '1000', '5000', '10000', '50000', '100000']],
    ['10', '10000000', '0', ['10', '100', '500', '1000', '5000', '10000', '50000', '100000']],
  ])('minimum %s, maximum %s, rate %s: %j', (min, max, rate, list) => {
    expect(chips(min, max, rate)).toEqual(list);
  });

  // 10.4 is the telling case: rounding to the nearest whole would give 10, under the minimum.
  it('a chip puts its amount without decimals, never below the minimum', () => {
    expect(presetText(d('10.5'))).toBe('11');
    expect(presetText(d('10.4'))).toBe('11');
    expect(presetText(d('500'))).toBe('500');
  });
});
