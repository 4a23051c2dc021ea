// The theme in force for a subtree, and the hooks through which screens read colours, type,
// spacing and the extensions at render time.
import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useWindowSize } from '../utils/screen_type';
import { AppTheme, applyThemeToElement, themeCssVariables } from './app_theme';
import type { AppThemeData } from './app_theme';
import { AppSpacingData, CommonThemeData, OverviewThemeData } from './theme_extensions';

const AppThemeContext = createContext<AppThemeData | null>(null);

export interface AppThemeProviderProps {
  readonly theme: AppThemeData;
  /**
   * "document" writes the theme's variables onto <html>, so that overlays Ionic moves out of
   * the tree follow it too (the application root); "subtree" themes only its children.
   */
  readonly scope?: 'document' | 'subtree';
  /** Animate colour changes (200 ms) when the theme is replaced. */
  readonly animate?: boolean;
  readonly children: ReactNode;
}

export function AppThemeProvider({
  theme,
  scope = 'subtree',
  animate = true,
  children,
}: AppThemeProviderProps) {
  const applied = useRef<AppThemeData | null>(null);

  useLayoutEffect(() => {
    if (scope !== 'document' || applied.current === theme) return;
    // The first theme is written before the first paint without animation.
    applyThemeToElement(document.documentElement, theme, {
      animate: animate && applied.current !== null,
    });
    applied.current = theme;
  }, [scope, theme, animate]);

  if (scope === 'document') {
    return <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>;
  }
  const dark = theme.brightness === 'dark';
  const style = { display: 'contents', ...themeCssVariables(theme) } as CSSProperties;
  return (
    <AppThemeContext.Provider value={theme}>
      <div className={dark ? 'app-theme-scope ion-palette-dark' : 'app-theme-scope'} style={style}>
        {children}
      </div>
    </AppThemeContext.Provider>
  );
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
