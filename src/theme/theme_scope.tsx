// A theme for part of the tree: its computed variables on a wrapper, or with the "document"
// scope the root's provider. Apart from the hooks, so that the start path, which only has the
// root's built-in theme, carries none of the code that computes a theme's variables.
import type { CSSProperties } from 'react';
import { themeCssVariables } from './app_theme_css';
import { AppThemeContext, DocumentThemeProvider } from './theme_context';
import type { DocumentThemeProviderProps } from './theme_context';

export interface AppThemeProviderProps extends DocumentThemeProviderProps {
  /**
   * "document" writes the theme's variables onto <html>, so that overlays Ionic moves out of
   * the tree follow it too (the application root); "subtree" themes only its children.
   */
  readonly scope?: 'document' | 'subtree';
}

export function AppThemeProvider({
  theme,
  scope = 'subtree',
  animate = true,
  children,
}: AppThemeProviderProps) {
  if (scope === 'document') {
    return (
      <DocumentThemeProvider theme={theme} animate={animate}>
        {children}
      </DocumentThemeProvider>
    );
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
