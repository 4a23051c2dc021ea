// The styles every card of a history list shares, made once per theme: a fling through
// thousands of rows would otherwise build the same style objects for each card it draws.
import type { AppThemeData } from '../../../theme/app_theme';
import type { AppSpacingData, CommonThemeData } from '../../../theme/theme_extensions';

export type LookMaker<T> = (theme: AppThemeData, common: CommonThemeData, s: AppSpacingData) => T;

/** `make` behind a cache keyed by the theme in force; a new spacing or shape makes it again. */
export function perTheme<T>(make: LookMaker<T>): LookMaker<T> {
  const made = new WeakMap<
    AppThemeData,
    { readonly common: CommonThemeData; readonly s: AppSpacingData; readonly look: T }
  >();
  return (theme, common, s) => {
    const hit = made.get(theme);
    if (hit?.common === common && hit.s === s) return hit.look;
    const look = make(theme, common, s);
    made.set(theme, { common, s, look });
    return look;
  };
}
