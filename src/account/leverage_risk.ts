// How risky a leverage of 1:N is, as the leverage form labels it.

export type RiskBand = 'veryHigh' | 'high' | 'medium' | 'low';

/** N read as a whole number; anything else counts as 0. */
function wholeNumber(n: unknown): number {
  const text = String(n);
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** Tested in this order: very high, high, low, medium. */
export function leverageRisk(n: unknown): RiskBand {
  const v = wholeNumber(n);
  if (v >= 500) return 'veryHigh';
  if (v >= 200 && v <= 499) return 'high';
  if (v < 100) return 'low';
  return 'medium';
}
