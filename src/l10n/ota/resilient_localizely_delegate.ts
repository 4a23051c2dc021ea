// The delegate through which the app gets its texts: the built-in catalogue of the locale,
// wrapped so that every key shows the over-the-air text when the client holds one.
import type { AppLocalizations } from '../generated/app_localizations';
import { LocalizelyLocalizations } from './localizely_localizations';
import { isSupported, lookupAppLocalizations } from '../generated/lookup';
import { canonicalizedLocale } from '../../platform/canonical_locale';
import type { LocaleParts } from '../supported_locales';
import { otaClient, setOtaClient } from '../../platform/ota_client';
import { localizelyClient } from '../../platform/localizely_client';

/** The built-in catalogue's delegate; reached only through `ResilientLocalizelyDelegate`. */
const _AppLocalizationsDelegate = Object.freeze({
  isSupported: (locale: string | LocaleParts): boolean => isSupported(locale),
  shouldReload: (): boolean => false,
  load: (locale: string | LocaleParts): AppLocalizations => lookupAppLocalizations(locale),
});

/** The over-the-air locale of a built-in locale: "zh_Hant" for Traditional Chinese, else the language. */
export function canonicalOtaLocale(name: string): string {
  if (name.startsWith('zh')) return name.includes('Hant') ? 'zh_Hant' : 'zh';
  const cut = name.indexOf('_');
  return cut < 0 ? name : name.slice(0, cut);
}

export const ResilientLocalizelyDelegate = Object.freeze({
  isSupported: (locale: string | LocaleParts): boolean =>
    _AppLocalizationsDelegate.isSupported(locale),
  shouldReload: (): boolean => false,
  /** A new wrapper around the locale's built-in catalogue; the client reads texts in its locale. */
  load(locale: string | LocaleParts): LocalizelyLocalizations {
    const builtIn = _AppLocalizationsDelegate.load(locale);
    const otaLocale = canonicalOtaLocale(builtIn.localeName);
    otaClient().setCurrentLocale(otaLocale);
    return new LocalizelyLocalizations(canonicalizedLocale(otaLocale), builtIn);
  },
});

/** Makes our Localizely client the app's over-the-air client (start-up may call it again). */
export function installLocalizelyClient(): void {
  setOtaClient(localizelyClient);
}

// Texts are read through this module, so the client is in place before start-up starts it.
installLocalizelyClient();
