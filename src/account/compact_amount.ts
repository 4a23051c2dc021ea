// Short money figures as the catalogue's limit rows write them: "950.50", "1.23K", "71.43M",
// rounded half away from zero in decimals.
import { decimalFromJson, parseDecimal, ZERO, type Decimal } from '../utils/decimal';

const UNITS = ['', 'K', 'M', 'B', 'T'] as const;
const THOUSAND = parseDecimal('1000') as Decimal;

function compact(value: Decimal): string {
  let v = value.abs();
  let unit = 0;
  while (unit < UNITS.length - 1 && v.gte(THOUSAND)) {
    v = v.div(THOUSAND);
    unit++;
  }
  let rounded = v.round(2, 1);
  // 999.995K reads 1.00M, not 1000.00K.
  if (rounded.gte(THOUSAND) && unit < UNITS.length - 1) {
    rounded = rounded.div(THOUSAND).round(2, 1);
    unit++;
  }
  const sign = value.lt(ZERO) && !rounded.eq(ZERO) ? '-' : '';
  return `${sign}${rounded.toFixed(2)}${UNITS[unit] ?? ''}`;
}

/** The amount of a JSON value in the compact form; none when it is no number. */
export function compactAmount(value: unknown): string | undefined {
  const d = decimalFromJson(value);
  return d === undefined ? undefined : compact(d);
}
