import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { AppLocalizations } from './generated/app_localizations';
import { bundledLocale, isAppLocalizationsLoaded, loadAppLocalizations } from './generated/lookup';
import { ResilientLocalizelyDelegate } from './ota/resilient_localizely_delegate';
import { resolveLocale } from './supported_locales';
import { onTranslationsUpdated, translationsGeneration } from '../platform/translation_updates';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export interface AppLocalizationsProviderProps {
  readonly locale: string;
  readonly children: ReactNode;
}

interface Loaded {
  readonly locale: string;
  readonly generation: number;
  readonly texts: AppLocalizations;
}

function load(locale: string, generation: number): Loaded {
  return { locale, generation, texts: ResilientLocalizelyDelegate.load(locale) };
}

/**
 * Gives the screens below it the over-the-air-aware texts of `locale` (resolved to the nearest
 * supported locale). A new catalogue object is made when the locale changes and after every
 * translation refresh, so that screens read their texts again.
 */
export function AppLocalizationsProvider({ locale, children }: AppLocalizationsProviderProps) {
  const resolved = resolveLocale(locale);
  const generation = useSyncExternalStore(
    onTranslationsUpdated,
    translationsGeneration,
    translationsGeneration,
  );
  const [loaded, setLoaded] = useState<Loaded | null>(() =>
    isAppLocalizationsLoaded(resolved) ? load(resolved, generation) : null,
  );
  const ready = isAppLocalizationsLoaded(resolved);

  if (ready && (loaded?.locale !== resolved || loaded.generation !== generation)) {
    // Adjusting state while rendering: the new texts show in this very frame.
    setLoaded(load(resolved, generation));
  }

  useEffect(() => {
    if (ready) return;
    let live = true;
    // Texts of a locale outside the first bundle arrive in a few milliseconds; until then the
    // previous locale's texts stay on screen.
    loadAppLocalizations(resolved).then(
      () => {
        if (live) setLoaded(load(resolved, translationsGeneration()));
      },
      () => {
        // The texts did not arrive: show English when it is at hand, else the bundled texts.
        const fallback = isAppLocalizationsLoaded('en') ? 'en' : bundledLocale;
        if (live) setLoaded(load(fallback, translationsGeneration()));
      },
    );
    return () => {
      live = false;
    };
  }, [ready, resolved]);

  if (loaded === null) return null;
  return (
    <AppLocalizationsContext.Provider value={loaded.texts}>
      {children}
    </AppLocalizationsContext.Provider>
  );
}

/** The texts of the current locale; a component outside the provider is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const texts = useContext(AppLocalizationsContext);
  if (texts === null) {
    throw new Error('useAppLocalizations() called outside AppLocalizationsProvider');
  }
  return texts;
}

/** The texts of the current locale, or null outside the provider (shared widgets drawn alone). */
export function useOptionalAppLocalizations(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}
