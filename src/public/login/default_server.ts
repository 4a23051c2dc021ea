// Which back-office server the sign-in forms preselect when the build serves more than one
// region, from the best evidence at hand (stored choice, device position, IP country,
// device clock and locale), and the first language that goes with it.
import { localeNameOf, parseLocaleName } from '../../l10n/supported_locales';

export const CN_SERVER_KEY = 'CLIENT_URL_CN';
export const GLOBAL_SERVER_KEY = 'CLIENT_URL';

/** The locale of a country's clients: the first language of a client who never chose one. */
export function mapCountryToLocale(country: string): string {
  switch (country.toUpperCase()) {
    case 'CN':
      return 'zh_Hans_CN';
    case 'TW':
    case 'HK':
    case 'MO':
      return 'zh_Hant_TW';
    case 'JP':
      return 'ja_JP';
    case 'TH':
      return 'th';
    case 'VN':
      return 'vi';
    default:
      return 'en_US';
  }
}

/** The back office's locale code: the language, with its script for a Taiwan locale. */
export function crmLocaleOf(locale: string): string {
  const parts = parseLocaleName(locale);
  if (parts.countryCode === 'TW' && parts.scriptCode !== undefined) {
    return `${parts.languageCode}_${parts.scriptCode}`;
  }
  return parts.languageCode;
}

/** A locale's text form, parts joined by "_" ("zh_Hant_TW"). */
export function localeText(locale: string): string {
  return localeNameOf(parseLocaleName(locale));
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** Mainland China, bounds included. */
export function isInChina({ latitude, longitude }: Position): boolean {
  return latitude >= 18 && latitude <= 53.5 && longitude >= 73 && longitude <= 135.5;
}

export interface ServerEvidence {
  /** The preference "selectedClientURL". */
  readonly storedServerKey: string | undefined;
  /** A reduced-accuracy position when permission was already granted; throws on failure. */
  position(): Promise<Position | undefined>;
  /** The IP country code, or none. */
  ipCountry(): Promise<string | undefined>;
  /** The device's offset from UTC in minutes. */
  readonly utcOffsetMinutes: number;
  /** The device locale ("zh-Hans-CN", "th_TH"). */
  readonly deviceLocale: string;
}

export interface ServerChoice {
  /** None: keep the preselected key. */
  readonly serverKey: string | undefined;
  /** The country whose locale the first-language step applies, if any. */
  readonly localeCountry: string | undefined;
}

const LEGACY_LANGUAGES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

/**
 * Steps 2 to 5 of the server choice (step 1, a single offered region, never gets here).
 * Every failed kind of evidence falls through to the next; `log` hears what was decided.
 */
export async function chooseServer(
  evidence: ServerEvidence,
  log: (line: string) => void = () => undefined,
): Promise<ServerChoice> {
  if (evidence.storedServerKey !== undefined && evidence.storedServerKey !== '') {
    return { serverKey: evidence.storedServerKey, localeCountry: undefined };
  }
  try {
    const pos = await evidence.position();
    if (pos !== undefined) {
      if (isInChina(pos)) {
        log('[LoginScreen] GPS → CN server');
        return { serverKey: CN_SERVER_KEY, localeCountry: 'CN' };
      }
      log('[LoginScreen] GPS → Global server');
      return { serverKey: GLOBAL_SERVER_KEY, localeCountry: undefined };
    }
  } catch {
    log('[LoginScreen] GPS check failed, falling back to IP detection');
  }
  let ip: string | undefined;
  try {
    ip = await evidence.ipCountry();
  } catch {
    ip = undefined;
  }
  if (ip !== undefined && ip !== '') {
    const code = ip.toUpperCase();
    log(`[LoginScreen] IP detection → ${code}`);
    return { serverKey: code === 'CN' ? CN_SERVER_KEY : GLOBAL_SERVER_KEY, localeCountry: code };
  }
  log('[LoginScreen] IP detection unavailable, using offline fallback');
  const device = parseLocaleName(evidence.deviceLocale);
  const language = LEGACY_LANGUAGES[device.languageCode] ?? device.languageCode;
  const country = device.countryCode?.toUpperCase();
  if (
    evidence.utcOffsetMinutes === 8 * 60 &&
    language === 'zh' &&
    (device.scriptCode === 'Hans' || country === 'CN')
  ) {
    log('[LoginScreen] Offline (UTC+8 + zh locale) → CN server');
    return { serverKey: CN_SERVER_KEY, localeCountry: 'CN' };
  }
  if (country === 'CN') {
    log('[LoginScreen] Device locale CN → CN server');
    return { serverKey: CN_SERVER_KEY, localeCountry: 'CN' };
  }
  return { serverKey: undefined, localeCountry: undefined };
}
