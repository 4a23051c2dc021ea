// The deposit form's arithmetic, apart from drawing: its limits from the amount step, the two
// amounts that follow each other through the rate, their checks and the preset amounts. All of
// it in decimals: a float would send 14.069999… or show a chip of 499.
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import type { Step2AdditionalData } from '../../model/transaction/step_two_deposit';
import {
  compareDecimals,
  decimalFromInt,
  divide,
  fixedText,
  formatAmount,
  multiply,
  parseDecimal,
  plainText,
  shownLimit,
  roundDecimal,
  Rounding,
  ZERO,
  type Decimal,
} from '../../utils/money/decimal';
import type { FormLibraryTexts } from '../../utils/forms/form_library_texts';

/** Digits with at most one point and two decimals; anything else is not taken as typed. */
export const AMOUNT_INPUT = /^\d*\.?\d{0,2}$/;

const DEFAULT_MINIMUM = decimalFromInt(10);
const DEFAULT_MAXIMUM = decimalFromInt(10_000_000);
const ONE = decimalFromInt(1);
const TEN = decimalFromInt(10);
// Where the leading figure of a nice amount moves from 1 to 2, 2 to 5 and 5 to 10.
const [TO_TWO, TO_FIVE, TO_TEN] = ['1.5', '3.5', '7.5'].map((t) => parseDecimal(t) ?? ZERO) as [
  Decimal,
  Decimal,
  Decimal,
];
const PRESET_BASES = [100, 500, 1_000, 5_000, 10_000, 50_000, 100_000].map(decimalFromInt);

export interface DepositLimits {
  readonly minimum: Decimal;
  readonly maximum: Decimal;
  /** Deposit currency to credited currency; undefined when the server's rate is unreadable. */
  readonly rate: Decimal | undefined;
  /** What the client pays in. */
  readonly currency: string;
  /** What the account is credited in. */
  readonly creditedCurrency: string;
  readonly sameCurrency: boolean;
}

const gt = (a: Decimal, b: Decimal) => compareDecimals(a, b) > 0;
const lt = (a: Decimal, b: Decimal) => compareDecimals(a, b) < 0;

function readOrZero(text: string): Decimal {
  return parseDecimal(text) ?? ZERO;
}

/**
 * A minimum of 0 (or none readable) is 10. A maximum of 0 is 10,000,000, which for a deposit
 * paid in another currency and credited in USD is taken in the paid currency: divided by the
 * rate, rounded down.
 */
export function depositLimits(step: Step2AdditionalData): DepositLimits {
  const min = readOrZero(step.minAmount);
  const max = readOrZero(step.maxAmount);
  const rate = parseDecimal(step.rate);
  const currency = step.currency;
  const credited = step.calculatedAmountCurrency;
  let maximum = max;
  if (max.eq(ZERO)) {
    const intoUsd = credited.toUpperCase() === 'USD' && currency.toUpperCase() !== 'USD';
    const quotient =
      intoUsd && rate !== undefined && gt(rate, ZERO) ? divide(DEFAULT_MAXIMUM, rate) : undefined;
    maximum = quotient === undefined ? DEFAULT_MAXIMUM : roundDecimal(quotient, 0, Rounding.down);
  }
  return {
    minimum: min.eq(ZERO) ? DEFAULT_MINIMUM : min,
    maximum,
    rate,
    currency,
    creditedCurrency: credited,
    sameCurrency: currency.trim().toUpperCase() === credited.trim().toUpperCase(),
  };
}

/** The credited amount for a typed deposit amount: two decimals, or "" when none can be made. */
export function creditedFor(depositText: string, rate: Decimal | undefined): string {
  const amount = depositText === '' ? undefined : parseDecimal(depositText);
  if (amount === undefined || rate === undefined) return '';
  return fixedText(multiply(amount, rate), 2);
}

/** The deposit amount for a typed credited amount: a whole number, or "" when none. */
export function depositFor(creditedText: string, rate: Decimal | undefined): string {
  const amount = creditedText === '' ? undefined : parseDecimal(creditedText);
  if (amount === undefined || rate === undefined) return '';
  const quotient = divide(amount, rate);
  return quotient === undefined
    ? ''
    : plainText(roundDecimal(quotient, 0, Rounding.halfAwayFromZero));
}

/** The credited amount once its editing is done; undefined leaves the field as it is. */
export function creditedOnDone(depositText: string, rate: Decimal | undefined): string | undefined {
  if (rate === undefined) return undefined;
  return fixedText(multiply(readOrZero(depositText), rate), 2);
}

/** The deposit amount's checks, in order: required, a number, the two bounds (inclusive). */
export function checkDepositAmount(
  text: string,
  limits: Pick<DepositLimits, 'minimum' | 'maximum'>,
  texts: FormLibraryTexts,
): string | undefined {
  if (text.trim() === '') return texts.required;
  const amount = parseDecimal(text);
  if (amount === undefined) return texts.numeric;
  if (lt(amount, limits.minimum)) return texts.min(plainText(limits.minimum));
  if (gt(amount, limits.maximum)) return texts.max(plainText(limits.maximum));
  return undefined;
}

/**
 * The credited amount's check: what it stands for in the paid currency may miss a bound by
 * up to one unit (the rounding of the two fields), no more.
 */
export function checkCreditedAmount(
  text: string,
  limits: DepositLimits,
  texts: FormLibraryTexts,
  l10n: Pick<AppLocalizations, 'textMinimum' | 'textMaximum'>,
): string | undefined {
  if (text.trim() === '') return texts.required;
  const credited = parseDecimal(text);
  if (credited === undefined) return texts.numeric;
  const { rate, minimum, maximum, currency } = limits;
  if (rate === undefined || !gt(rate, ZERO)) return undefined;
  const paid = divide(credited, rate);
  if (paid === undefined) return undefined;
  if (lt(paid.plus(ONE), minimum)) {
    return `${l10n.textMinimum}: ${currency} ${formatAmount(shownLimit(minimum, 'minimum', 0), 0)}`;
  }
  if (gt(maximum, ZERO) && gt(paid.minus(ONE), maximum)) {
    return `${l10n.textMaximum}: ${currency} ${formatAmount(shownLimit(maximum, 'maximum', 0), 0)}`;
  }
  return undefined;
}

/** 1, 2 or 5 times a power of ten nearest `x` (10 from 7.5 up): 714.3 → 500, 0.4 → 1. */
export function niceRound(x: Decimal): Decimal {
  if (!gt(x, ZERO)) return ZERO;
  let magnitude = ONE;
  while (compareDecimals(x.div(magnitude), TEN) >= 0) magnitude = magnitude.times(TEN);
  const v = x.div(magnitude);
  const lead = lt(v, TO_TWO) ? 1 : lt(v, TO_FIVE) ? 2 : lt(v, TO_TEN) ? 5 : 10;
  return magnitude.times(decimalFromInt(lead));
}

/**
 * The preset amounts: the minimum, then round amounts near 100 … 100,000 of the credited
 * currency, each above the minimum and within the maximum, ascending and without repeats.
 */
export function presetAmounts(
  minimum: Decimal,
  maximum: Decimal,
  rate: Decimal | undefined,
): Decimal[] {
  const r = rate ?? ONE;
  const amounts: Decimal[] = [];
  const add = (a: Decimal) => {
    if (!amounts.some((b) => b.eq(a))) amounts.push(a);
  };
  if (gt(minimum, ZERO)) add(minimum);
  for (const base of PRESET_BASES) {
    const candidate = gt(r, ZERO) ? niceRound(base.div(r)) : base;
    if (!gt(candidate, minimum)) continue;
    if (gt(maximum, ZERO) && gt(candidate, maximum)) continue;
    add(candidate);
  }
  return amounts.sort(compareDecimals);
}

/**
 * What a preset chip puts in the deposit field: the amount without decimals, rounded up, so a
 * minimum with cents still gives an amount that passes (the other presets are whole).
 */
export function presetText(amount: Decimal): string {
  return plainText(shownLimit(amount, 'minimum', 0));
}
