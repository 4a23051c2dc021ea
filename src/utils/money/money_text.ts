// Money figures as the histories and the account page write them, with the sign of the
// account's currency ("$" for USD and when none is known, see currency_symbol).
import { fixedText, isNegative, type Decimal } from './decimal';

/** Whether the result reads as a gain (0 included) once rounded to cents. */
export function isGain(profit: Decimal): boolean {
  return !isNegative(profit) || fixedText(profit, 2) === '0.00';
}

/** "+$12.50" for a gain (and for 0), "-$12.50" for a loss, halves away from zero. */
export function profitText(profit: Decimal, symbol: string): string {
  return `${isGain(profit) ? '+' : '-'}${symbol}${fixedText(profit.abs(), 2)}`;
}

/** "$-3.50": the sign after the currency's, as commissions and swaps are written. */
export function figureText(value: Decimal, symbol: string): string {
  return `${symbol}${fixedText(value, 2)}`;
}
