// The sign written before an amount of a currency: "$" for USD, "€" for EUR, from the
// platform's currency data. A code it does not know (such as "USDT") is written out.

const symbols = new Map<string, string>();

/** "$" for USD and when no currency is given; the code and a space for an unknown one. */
export function currencySymbol(code: string | undefined): string {
  const c = (code ?? '').trim().toUpperCase();
  if (c === '' || c === 'USD') return '$';
  let symbol = symbols.get(c);
  if (symbol === undefined) {
    try {
      const parts = new Intl.NumberFormat('en', {
        style: 'currency',
        currency: c,
        currencyDisplay: 'narrowSymbol',
      }).formatToParts(0);
      symbol = parts.find((p) => p.type === 'currency')?.value ?? `${c} `;
    } catch {
      symbol = `${c} `;
    }
    // A symbol that is only the code reads better with a space before the figure.
    if (symbol === c) symbol = `${c} `;
    symbols.set(c, symbol);
  }
  return symbol;
}
