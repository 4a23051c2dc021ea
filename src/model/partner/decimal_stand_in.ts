// STAND-IN, to be replaced by the shared decimal helper (src/utils/decimal.ts) when it lands:
// the few exact-decimal operations the partner records and dashboard need (read, add,
// compare, format), on a bigint of units and a count of fractional digits.

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
// Beyond this an exponent only builds enormous numbers; such text is no amount.
const MAX_EXPONENT = 400;

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

export class Decimal {
  static readonly zero = new Decimal(0n, 0);

  /** The value is `units` / 10^`scale`. */
  private readonly units: bigint;
  private readonly scale: number;

  private constructor(units: bigint, scale: number) {
    this.units = units;
    this.scale = scale;
  }

  /** "12.5", "-3", ".5", "1e3"; surrounding white space allowed; anything else gives none. */
  static tryParse(text: string): Decimal | undefined {
    const m = DECIMAL_TEXT.exec(text.trim());
    if (m === null) return undefined;
    const [, sign = '', whole = '', fraction = '', exponent] = m;
    if (whole === '' && fraction === '') return undefined;
    const exp = exponent === undefined ? 0 : Number(exponent);
    if (Math.abs(exp) > MAX_EXPONENT) return undefined;
    let units = BigInt(`${whole}${fraction}` || '0');
    let scale = fraction.length - exp;
    if (scale < 0) {
      units *= pow10(-scale);
      scale = 0;
    }
    return new Decimal(sign === '-' ? -units : units, scale).normalized();
  }

  static parse(text: string): Decimal {
    const d = Decimal.tryParse(text);
    if (d === undefined) throw new RangeError(`not a decimal number: "${text}"`);
    return d;
  }

  private normalized(): Decimal {
    let { units, scale } = this;
    while (scale > 0 && units % 10n === 0n) {
      units /= 10n;
      scale -= 1;
    }
    return new Decimal(units, scale);
  }

  private unitsAt(scale: number): bigint {
    return this.units * pow10(scale - this.scale);
  }

  plus(other: Decimal): Decimal {
    const scale = Math.max(this.scale, other.scale);
    return new Decimal(this.unitsAt(scale) + other.unitsAt(scale), scale).normalized();
  }

  compareTo(other: Decimal): number {
    const scale = Math.max(this.scale, other.scale);
    const a = this.unitsAt(scale);
    const b = other.unitsAt(scale);
    return a === b ? 0 : a < b ? -1 : 1;
  }

  get isZero(): boolean {
    return this.units === 0n;
  }
  get isPositive(): boolean {
    return this.units > 0n;
  }
  get isNegative(): boolean {
    return this.units < 0n;
  }
  /** True when the value has no fractional part. */
  get isInteger(): boolean {
    return this.scale === 0;
  }

  /** For drawing only (chart coordinates); amounts are never computed from it. */
  toNumber(): number {
    return Number(this.toString());
  }

  /** Rounded half away from zero to `digits` fractional digits. */
  private roundedUnits(digits: number): bigint {
    if (this.scale <= digits) return this.unitsAt(digits);
    const divisor = pow10(this.scale - digits);
    const magnitude = this.units < 0n ? -this.units : this.units;
    let q = magnitude / divisor;
    if ((magnitude % divisor) * 2n >= divisor) q += 1n;
    return this.units < 0n ? -q : q;
  }

  /** Exactly `digits` fractional digits, grouped by thousands with the given symbols. */
  format(
    digits: number,
    { group = '', decimal = '.' }: { group?: string; decimal?: string } = {},
  ): string {
    const units = this.roundedUnits(digits);
    const negative = units < 0n;
    const text = (negative ? -units : units).toString().padStart(digits + 1, '0');
    const whole = text.slice(0, text.length - digits);
    const fraction = text.slice(text.length - digits);
    const grouped = group === '' ? whole : whole.replace(/\B(?=(\d{3})+(?!\d))/g, group);
    return `${negative ? '-' : ''}${grouped}${digits > 0 ? decimal + fraction : ''}`;
  }

  /** The shortest exact text: "1234.5", "-20", "0.05". */
  toString(): string {
    return this.format(this.scale);
  }

  toJSON(): string {
    return this.toString();
  }
}
