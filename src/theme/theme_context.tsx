// The theme in force for a subtree, and the hooks through which screens read colours, type,
// spacing and the extensions at render time.
import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useWindowSize } from '../utils/screen_type';
import { AppTheme, applyBuiltInTheme } from './app_theme';
import type { AppThemeData } from './app_theme';
import { AppSpacingData, CommonThemeData, OverviewThemeData } from './theme_extensions';

/** The theme in force; `AppThemeProvider` (theme_scope.tsx) sets it for a subtree. */
export const AppThemeContext = createContext<AppThemeData | null>(null);

export interface DocumentThemeProviderProps {
  readonly theme: AppThemeData;
  /** Animate colour changes (200 ms) when the theme is replaced. */
  readonly animate?: boolean;
  readonly children: ReactNode;
}

/**
 * The application root's theme, written onto <html> so that overlays Ionic moves out of the
 * tree follow it too. A built-in theme needs no computed variables, so the code that computes
 * them loads only for another theme.
 */
export function DocumentThemeProvider({
  theme,
  animate = true,
  children,
}: DocumentThemeProviderProps) {
  const applied = useRef<AppThemeData | null>(null);

  useLayoutEffect(() => {
    if (applied.current === theme) return;
    // The first theme is written before the first paint without animation.
    const options = { animate: animate && applied.current !== null };
    applied.current = theme;
    const html = document.documentElement;
    if (applyBuiltInTheme(html, theme, options)) return;
    import('./apply_theme')
      .then(({ applyThemeToElement }) => {
        if (applied.current === theme) applyThemeToElement(html, theme, options);
      })
      .catch(() => {
        // Without its variables the page keeps the built-in theme's colours.
      });
  }, [theme, animate]);

  return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
}

/** The nearest theme, or null outside every provider. */
export function useMaybeAppTheme(): AppThemeData | null {
  return useContext(AppThemeContext);
}

/** The nearest theme; the light theme outside every provider. */
export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext) ?? AppTheme.light;
}

/** `AppSpacingData.of(context)`: follows the window width for themes without spacing data. */
export function useAppSpacing(): AppSpacingData {
  const theme = useMaybeAppTheme();
  const { width } = useWindowSize();
  return AppSpacingData.of(theme, width);
}

/** The theme's `CommonThemeData`, else the class default. */
export function useCommonTheme(): CommonThemeData {
  return CommonThemeData.of(useMaybeAppTheme());
}

/** The theme's `OverviewThemeData`, else the class default. */
export function useOverviewTheme(): OverviewThemeData {
  return OverviewThemeData.of(useMaybeAppTheme());
}
