// Which picture stands for a trading instrument: a currency's flag, a pair of flags, the
// instrument's logo from the service proxy, or the symbol's first letter.

export type InstrumentPicture =
  | { readonly kind: 'flag'; readonly currency: string }
  | { readonly kind: 'pair'; readonly first: string; readonly second: string }
  | { readonly kind: 'logo'; readonly id: string }
  | { readonly kind: 'letter'; readonly letter: string };

/** Index symbol prefix → its currency, tried in this order. */
export const INDEX_CURRENCIES: readonly (readonly [prefix: string, currency: string])[] = [
  ['US', 'usd'],
  ['SPX', 'usd'],
  ['NAS', 'usd'],
  ['GER', 'eur'],
  ['UK', 'gbp'],
  ['FRA', 'eur'],
  ['SA', 'zar'],
  ['JPN', 'jpy'],
  ['NIK', 'jpy'],
  ['CHINA', 'cny'],
  ['CHN', 'cny'],
  ['AUS', 'aud'],
  ['ASX', 'aud'],
  ['HSI', 'hkd'],
  ['HK', 'hkd'],
];

/** The first character in upper case, "?" for an empty text. */
export function letterOf(text: string): string {
  const [first] = text;
  return first === undefined ? '?' : first.toUpperCase();
}

export function instrumentPicture(category: string, symbol: string): InstrumentPicture {
  const letter: InstrumentPicture = { kind: 'letter', letter: letterOf(symbol) };
  switch (category) {
    case 'stocks':
      return symbol.length >= 2 && symbol.length <= 4 ? { kind: 'logo', id: symbol } : letter;
    case 'indices': {
      const match = INDEX_CURRENCIES.find(([prefix]) => symbol.startsWith(prefix));
      return match === undefined ? letter : { kind: 'flag', currency: match[1] };
    }
    case 'commodities':
      return symbol.endsWith('USD') ? { kind: 'logo', id: symbol } : letter;
    case 'fx':
      return symbol.length >= 6
        ? {
            kind: 'pair',
            first: symbol.slice(0, 3).toLowerCase(),
            second: symbol.slice(3, 6).toLowerCase(),
          }
        : letter;
    case 'cryptocurrencies':
      return { kind: 'logo', id: `${symbol}USD` };
    default:
      return letter;
  }
}
