// Component tests of whole screens: the screen as the navigator's first page inside the
// application root, in the light or the dark theme, with the English texts and in-memory
// preferences.
import type { ComponentType } from 'react';
import { render } from 'vitest-browser-react';
import { MyApp } from '../core/start/my_app';
import { AppPreferences, memoryPreferencesBackend } from '../platform/security/preferences';

export type ThemeModeName = 'light' | 'dark';

export const themeModes: readonly ThemeModeName[] = ['light', 'dark'];

export async function renderInApp(
  Screen: ComponentType,
  mode: ThemeModeName = 'light',
  preferences: Readonly<Record<string, string>> = {},
) {
  const prefs = await AppPreferences.open(
    memoryPreferencesBackend({ theme_mode: mode, ...preferences }),
  );
  return render(<MyApp initialLocale="en" preferences={prefs} unlockedScreen={Screen} />);
}

/** Whether the document is drawn in the dark theme. */
export const isDarkTheme = () => document.documentElement.classList.contains('ion-palette-dark');
