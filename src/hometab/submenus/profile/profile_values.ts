// What the profile page shows of the loaded profile, as plain values: dates in the page's
// medium pattern, the client type, the notification categories in their fixed order, the
// country name and the failure texts. A value the back office sends in an unexpected form
// shows as an empty value; it never breaks the page.
import type { DateTime } from 'luxon';
import { countries } from '../../../model/registration/country_list';
import type { SocialAuthProvider } from '../../../region/region_capabilities';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { speaksEnglish } from '../../../l10n/locale_name';
import { dateLocaleTag } from '../../../utils/dates/date_skeleton';
import { parseIsoDateTime } from '../../../utils/dates/iso_date_time';
import { ProfileRefusedError, socialLinkField } from './profile_requests';

/** "yMMMd" in `locale` (BCP 47), on the clock the date was given in. */
export function mediumDate(dt: DateTime, locale: string): string {
  return new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    timeZone: dt.zoneName ?? undefined,
  }).format(dt.toJSDate());
}

/** A day ("yyyy-MM-dd", as the profile keeps the birth date) in the medium pattern. */
export function mediumDay(day: string, locale: string): string {
  const [year = 0, month = 1, date = 1] = day.split(/(?<=\d)-/).map(Number);
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, date);
  return new Intl.DateTimeFormat(locale, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  }).format(at);
}

/** An ISO 8601 date or date-time of the back office in the medium pattern; else empty. */
export function mediumDateOf(value: unknown, locale: string): string {
  if (typeof value !== 'string') return '';
  const dt = parseIsoDateTime(value);
  return dt === undefined ? '' : mediumDate(dt, locale);
}

export const ClientType = { corporate: 'corporate', individual: 'individual' } as const;
export type ClientType = (typeof ClientType)[keyof typeof ClientType];

/** Corporate for "corporate" in any case, individual for other texts and none; else nothing. */
export function clientTypeOf(value: unknown): ClientType | undefined {
  if (value === null || value === undefined) return ClientType.individual;
  if (typeof value !== 'string') return undefined;
  return value.toLowerCase() === 'corporate' ? ClientType.corporate : ClientType.individual;
}

export function clientTypeText(value: unknown, l10n: AppLocalizations): string {
  const type = clientTypeOf(value);
  if (type === ClientType.corporate) return l10n.textClientTypeCorporate;
  if (type === ClientType.individual) return l10n.textClientTypeIndividual;
  return '';
}

/**
 * The country's name in the client's language: the country list's English name for English,
 * the platform's name for the region in any other language; the code itself for a code that
 * names no listed country.
 */
export function countryNameOf(code: string, locale: string): string {
  const entry = countries.find((c) => c.isoCode === code);
  if (entry === undefined || entry.name === '') return code;
  if (speaksEnglish(locale)) return entry.name;
  try {
    const names = new Intl.DisplayNames([dateLocaleTag(locale)], {
      type: 'region',
      fallback: 'none',
    });
    return names.of(code) ?? entry.name;
  } catch {
    return entry.name;
  }
}

/** The device region's two-letter code from its language tag ("zh-Hans-CN"), else "US". */
export function currentLocationOf(languageTag: string | undefined): string {
  try {
    if (languageTag === undefined) return 'US';
    const region = new Intl.Locale(languageTag.replace(/_/g, '-')).region;
    const entry = region === undefined ? undefined : countries.find((c) => c.isoCode === region);
    return entry?.isoCode ?? 'US';
  } catch {
    return 'US';
  }
}

/** The text the error state shows under its title. */
export function profileFailureText(e: unknown): string {
  if (e instanceof ProfileRefusedError) return `Exception: ${e.message}`;
  // The JSON reader's own text may quote the body.
  if (e instanceof SyntaxError) return 'FormatException: the profile is not valid JSON';
  return String(e);
}

/** A failure's text for a toast: a plain error's message; a leading "Exception:" is dropped. */
export function failureText(e: unknown): string {
  if (e instanceof Error && e.name === 'Error') return e.message;
  // The JSON reader's own text may quote the answer.
  if (e instanceof SyntaxError) return 'SyntaxError: not valid JSON';
  const text = String(e);
  return text.startsWith('Exception:') ? text.slice(10).trim() : text;
}

// ---- notification categories --------------------------------------------------------------

/** The page's working copy when it holds anything, else the loaded profile's categories. */
export function notificationSource(
  working: ReadonlyMap<string, boolean>,
  loaded: ReadonlyMap<string, boolean>,
): ReadonlyMap<string, boolean> {
  return working.size > 0 ? working : loaded;
}

// ---- social sign-in links -----------------------------------------------------------------

export const SOCIAL_PROVIDER_NAMES: Readonly<Record<SocialAuthProvider, string>> = {
  google: 'Google',
  apple: 'Apple',
  microsoft: 'Microsoft',
};

/** Whether the custom fields hold a link to `provider`: a non-empty text under its field. */
export function isSocialConnected(customFields: unknown, provider: SocialAuthProvider): boolean {
  if (typeof customFields !== 'object' || customFields === null || Array.isArray(customFields)) {
    return false;
  }
  const value = (customFields as Record<string, unknown>)[socialLinkField(provider)];
  return typeof value === 'string' && value !== '';
}

// ---- two-factor key URI -------------------------------------------------------------------

// Percent-encoded like a URI component, but "@" stays: an ordinary address is sent as it is.
function keyUriPart(text: string): string {
  return encodeURIComponent(text).replace(/%40/g, '@');
}

/** The key URI authenticator apps take: type totp, label issuer and address, secret, issuer. */
export function twoFactorKeyUri(email: string, key: string): string {
  return (
    `otpauth://totp/Orvane%20Trade:${keyUriPart(email)}` +
    `?secret=${keyUriPart(key)}&issuer=Orvane%20Trade`
  );
}
