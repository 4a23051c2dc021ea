// Money figures in decimal arithmetic. The back office writes amounts as JSON numbers (or as
// decimal text); a number is taken by the shortest text that reads back as it, which is what
// the server wrote for every amount a double can hold, so no binary fraction ever reaches a
// sum, a comparison or a request body.
import Big from 'big.js';

// A constructor of our own: its settings cannot be changed by another user of the library.
// Strict: only texts are taken, so a float can never slip in unconverted.
const D = Big();
D.DP = 20;
D.RM = 1; // half up: a half rounds away from zero
D.strict = true;

export type Decimal = Big;

export const ZERO: Decimal = D('0');

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The shortest decimal text that reads back as `n`, in plain notation (never "1e+21"); -0 is
 * "0". Throws a RangeError for NaN and the infinities.
 */
export function jsonNumberText(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`Not a finite number: ${String(n)}`);
  if (n === 0) return '0';
  const shortest = String(n);
  return /e/i.test(shortest) ? D(shortest).toFixed() : shortest;
}

/** `n` as a decimal, by its shortest text. */
export function decimalFromNumber(n: number): Decimal {
  return D(jsonNumberText(n));
}

/**
 * A decimal read from text such as "12.50", "-3" or "1e3" (surrounding blanks ignored);
 * undefined when the text is no decimal number.
 */
export function parseDecimal(text: string): Decimal | undefined {
  const t = text.trim();
  return DECIMAL_TEXT.test(t) ? D(t.startsWith('+') ? t.slice(1) : t) : undefined;
}

/** A JSON value as a decimal: a number by its shortest text, or numeric text; else undefined. */
export function decimalFromJson(value: unknown): Decimal | undefined {
  if (typeof value === 'number')
    return Number.isFinite(value) ? decimalFromNumber(value) : undefined;
  if (typeof value === 'string') return parseDecimal(value);
  return undefined;
}

/** Like `decimalFromJson`, with 0 for a missing or unreadable value. */
export function decimalOrZero(value: unknown): Decimal {
  return decimalFromJson(value) ?? ZERO;
}

/** Rounded half up to `fractionDigits` places, without grouping: "1234.50", "-3.20". */
export function fixedText(value: Decimal, fractionDigits: number): string {
  const text = value.toFixed(fractionDigits);
  // A value that rounds to zero shows no sign.
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** Rounded half up to `fractionDigits` places with comma thousands: "1,234.56", "-1,234.56". */
export function formatAmount(value: Decimal, fractionDigits = 2): string {
  const text = fixedText(value, fractionDigits);
  const negative = text.startsWith('-');
  const [whole = '0', fraction] = (negative ? text.slice(1) : text).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}

/** "1234567" as "1,234,567". */
function groupThousands(digits: string): string {
  const head = digits.length % 3 || 3;
  let text = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) text += `,${digits.slice(i, i + 3)}`;
  return text;
}

// Below this the whole part and two places fit in a safe integer of minor units.
const EXACT_MINOR_UNITS_BELOW = 1e13;

/**
 * `formatAmount(decimalFromNumber(n))` with two places, for figures written many times a second
 * (a counting balance): the digits of `n`'s shortest text are rounded half up as whole minor
 * units, with no decimal made; larger figures and exponent texts take the decimal path.
 */
export function formatNumberAmount(n: number): string {
  if (!(Math.abs(n) < EXACT_MINOR_UNITS_BELOW)) return formatAmount(decimalFromNumber(n));
  const text = String(n);
  if (text.includes('e')) return formatAmount(decimalFromNumber(n));
  const negative = n < 0;
  const point = text.indexOf('.');
  const end = point < 0 ? text.length : point;
  let minor = Number(text.slice(negative ? 1 : 0, end)) * 100;
  if (point >= 0) {
    const digit = (i: number) => (i < text.length ? text.charCodeAt(i) - 48 : 0);
    minor += digit(point + 1) * 10 + digit(point + 2) + (digit(point + 3) >= 5 ? 1 : 0);
  }
  // A value that rounds to zero shows no sign.
  if (minor === 0) return '0.00';
  const cents = minor % 100;
  const whole = groupThousands(String((minor - cents) / 100));
  return `${negative ? '-' : ''}${whole}.${cents < 10 ? '0' : ''}${String(cents)}`;
}

const COMPACT_UNITS = ['', 'K', 'M', 'B', 'T'] as const;
const THOUSAND = D('1000');

/**
 * Short money figures as limits show them, in the letters of the "en_US" form whatever the
 * language, rounded half away from zero unless `rounding` says otherwise: "950.50", "1.23K",
 * "71.43M"; a figure that rounds up to 1000 of a unit moves on to the next ("1.00M").
 */
export function formatCompactAmount(
  value: Decimal,
  fractionDigits = 2,
  rounding: Rounding = Rounding.halfAwayFromZero,
): string {
  let v = value.abs();
  let unit = 0;
  while (unit < COMPACT_UNITS.length - 1 && v.gte(THOUSAND)) {
    v = v.div(THOUSAND);
    unit++;
  }
  let rounded = v.round(fractionDigits, rounding);
  if (rounded.gte(THOUSAND) && unit < COMPACT_UNITS.length - 1) {
    rounded = rounded.div(THOUSAND).round(fractionDigits, rounding);
    unit++;
  }
  const sign = value.lt(ZERO) && !rounded.eq(ZERO) ? '-' : '';
  return `${sign}${rounded.toFixed(fractionDigits)}${COMPACT_UNITS[unit] ?? ''}`;
}

/** The sum of the values, 0 for none. */
export function sumDecimals(values: Iterable<Decimal>): Decimal {
  let total = ZERO;
  for (const v of values) total = total.plus(v);
  return total;
}

/** The nearest double, for drawing only (chart positions, counting animations). */
export function drawingNumber(value: Decimal): number {
  return Number(value.toString());
}

export const isPositive = (value: Decimal): boolean => value.gt(ZERO);
export const isNegative = (value: Decimal): boolean => value.lt(ZERO);

/** -1, 0 or 1 as `a` is less than, equal to or greater than `b`. */
export function compareDecimals(a: Decimal, b: Decimal): -1 | 0 | 1 {
  return a.cmp(b);
}

/** The exact product. */
export function multiply(a: Decimal, b: Decimal): Decimal {
  return a.times(b);
}

/**
 * `a / b` to 20 decimal places (the last one rounded half away from zero); undefined when
 * `b` is 0, where a float would give an infinity or NaN.
 */
export function divide(a: Decimal, b: Decimal): Decimal | undefined {
  return b.eq(ZERO) ? undefined : a.div(b);
}

export const Rounding = {
  /** A half goes away from zero: 2.5 → 3, -2.5 → -3. */
  halfAwayFromZero: 1,
  /** Towards zero: 2.9 → 2, -2.9 → -2. */
  down: 0,
  /** Away from zero: 2.1 → 3, -2.1 → -3. */
  up: 3,
} as const;
export type Rounding = (typeof Rounding)[keyof typeof Rounding];

/** `value` rounded to `places` decimal places (0: a whole number). */
export function roundDecimal(value: Decimal, places: number, rounding: Rounding): Decimal {
  return value.round(places, rounding);
}

/**
 * A limit as the client reads it, to `places` decimals: a maximum rounded down and a minimum
 * up, so the figure shown is always one the check lets through.
 */
export function shownLimit(value: Decimal, bound: 'maximum' | 'minimum', places = 2): Decimal {
  return value.round(places, bound === 'maximum' ? Rounding.down : Rounding.up);
}

/** A decimal from an integer of the app's own (a constant, a count); never a fraction. */
export function decimalFromInt(n: number): Decimal {
  if (!Number.isSafeInteger(n)) throw new RangeError(`Not a safe integer: ${String(n)}`);
  return D(String(n));
}

/** Plain notation without trailing zeros: "100", "100.5", "0.0000001" (never "1e-7"). */
export function plainText(value: Decimal): string {
  const text = value.toFixed();
  return text === '-0' ? '0' : text;
}

/** A number that goes into JSON exactly as its decimal text, never through a float. */
export class JsonDecimal {
  readonly value: Decimal;
  constructor(value: Decimal) {
    this.value = value;
  }
}

const RAW_MARK = '\u0000decimal:';
const RAW_MARKED = /"\\u0000decimal:(-?\d+(?:\.\d+)?)"/g;

/** `JSON.stringify` that writes each `JsonDecimal` as a bare number in plain notation. */
export function stringifyWithDecimals(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v instanceof JsonDecimal ? `${RAW_MARK}${plainText(v.value)}` : v,
  ).replace(RAW_MARKED, '$1');
}
