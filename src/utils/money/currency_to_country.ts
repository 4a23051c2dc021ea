// Which country's flag stands for a currency: the first country of the currency's list.

const CODES =
  'AED AFN ALL AMD ANG AOA ARS AUD AWG AZN BAM BBD BDT BGN BHD BIF BMD BND BOB BRL BSD BTN BWP ' +
  'BYN BZD CAD CDF CHF CLP CNY COP CRC CUP CVE CZK DJF DKK DOP DZD EGP ERN ETB EUR FJD FKP FOK ' +
  'GBP GHS GIP GNF GTQ GYD HKD HNL HRK HTG HUF IDR ILS INR IQD IRR ISK JMD JOD JPY KES KGS KHR ' +
  'KMF KPW KRW KWD KYD KZT LAK LBP LRD LSL LYD MDL MGA MKD MMK MNT MOP MRU MUR MVR MWK MXN MYR ' +
  'MZN NAD NGN NIO NOK NPR NZD OMR PAB PEN PHP PKR PLN PYG QAR RON RSD RUB RWF SAR SCR SEK SGD ' +
  'SLL SYP THB TJS TMT TND TOP TRY TTD TVD TWD TZS UAH UGX USD UYU UZS VND VUV WST XAF XCD XOF ' +
  'YER ZAR ZMW ZWL';

// Currencies used by several countries, in the order their flags are preferred.
const SHARED: Readonly<Record<string, readonly string[]>> = {
  XCD: ['AG', 'GD', 'KN', 'LC', 'VC'],
  AUD: ['AU', 'KI', 'NR'],
  XOF: ['BJ', 'BF', 'CI', 'GW', 'ML', 'NE', 'SN', 'TG'],
  XAF: ['CM', 'CF', 'TD', 'CG', 'GQ', 'GA'],
  USD: ['US', 'EC', 'SV', 'MH', 'FM', 'PW'],
  EUR: [
    'EU',
    'AD',
    'AT',
    'BE',
    'CY',
    'EE',
    'FI',
    'FR',
    'DE',
    'GR',
    'IE',
    'IT',
    'XK',
    'LV',
    'LT',
    'LU',
    'MT',
    'MC',
    'ME',
    'NL',
    'PT',
    'SM',
    'VA',
  ],
  CHF: ['CH', 'LI'],
  GBP: ['GB', 'GG', 'JE'],
};

/** ISO 4217 code → ISO 3166-1 alpha-2 codes; every other code's country is its first two letters. */
export const _currencyToCountry: ReadonlyMap<string, readonly string[]> = new Map(
  CODES.split(' ').map((code) => [code, SHARED[code] ?? [code.slice(0, 2)]] as const),
);

/** The country whose flag shows `code` (any case), or "Unknown". */
export function convertCurrencyCodeToCountryCodes(code: string): string {
  return _currencyToCountry.get(code.toUpperCase())?.[0] ?? 'Unknown';
}
