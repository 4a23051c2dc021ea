// The application root's state, in a module of its own so that screens reach it without
// importing the root (and through it every screen the root opens).
import { createContext, useContext } from 'react';
import type { SupportedLocale } from '../../l10n/supported_locales';

export const ThemeMode = { light: 'light', dark: 'dark' } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

/** Preference holding the theme mode's name; only "dark" selects the dark theme. */
export const THEME_MODE_PREF = 'theme_mode';

export function themeModeFromPreference(value: string | undefined): ThemeMode {
  return value === ThemeMode.dark ? ThemeMode.dark : ThemeMode.light;
}

/** What screens reach through `useMyApp()`. */
export interface MyAppState {
  /** The current locale text ("zh_Hans_CN"); texts follow its nearest supported locale. */
  readonly locale: string;
  readonly themeMode: ThemeMode;
  readonly supportedLocales: readonly SupportedLocale[];
  /** Makes the locale current; callers store "selectedLocale" themselves. */
  setLocale(locale: string): void;
  /** Switches and stores the theme mode; the current mode changes nothing. */
  setThemeMode(mode: ThemeMode): Promise<void>;
}

export const MyAppContext = createContext<MyAppState | null>(null);

/** The application root's state (`MyApp.of`); outside the root a programming error. */
export function useMyApp(): MyAppState {
  const state = useContext(MyAppContext);
  if (state === null) throw new Error('useMyApp() called outside MyApp');
  return state;
}
