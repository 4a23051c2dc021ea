// The styles every card of a history list shares, made once per theme: a fling through
// thousands of rows would otherwise build the same style objects for each card it draws.
import type { CSSProperties } from 'react';
import type { AppThemeData } from '../../../theme/app_theme';
import type { AppSpacingData, CommonThemeData } from '../../../theme/theme_extensions';

export type LookMaker<T> = (theme: AppThemeData, common: CommonThemeData, s: AppSpacingData) => T;

/**
 * `make` behind a cache keyed by the theme, shape and spacing in force; each set is made once,
 * so a window that crosses between the compact and the wide spacing again and again (a rotated
 * tablet) reuses its looks instead of making new ones, and their stylesheets, every time.
 */
export function perTheme<T>(make: LookMaker<T>): LookMaker<T> {
  const made = new WeakMap<AppThemeData, WeakMap<CommonThemeData, WeakMap<AppSpacingData, T>>>();
  return (theme, common, s) => {
    let byCommon = made.get(theme);
    if (byCommon === undefined) made.set(theme, (byCommon = new WeakMap()));
    let bySpacing = byCommon.get(common);
    if (bySpacing === undefined) byCommon.set(common, (bySpacing = new WeakMap()));
    if (bySpacing.has(s)) return bySpacing.get(s) as T;
    const look = make(theme, common, s);
    bySpacing.set(s, look);
    return look;
  };
}

// What React writes without a unit; every other number is in pixels, as in an inline style.
const UNITLESS = new Set([
  'fontWeight',
  'lineHeight',
  'flexShrink',
  'flexGrow',
  'opacity',
  'zIndex',
]);

let sheets = 0;

/**
 * One stylesheet of rules for `look`, a class each, instead of the same inline styles on every
 * card: an element made with an inline style gets a declaration block of its own, which a
 * fling makes and throws away thousands of times, and a class is one shared rule. The class
 * names, by the look's names.
 */
export function classSheet<K extends string>(
  look: Readonly<Record<K, CSSProperties>>,
): Readonly<Record<K, string>> {
  const id = `hl${String(++sheets)}`;
  const el = document.createElement('style');
  el.dataset.look = id;
  document.head.append(el);
  const sheet = el.sheet as CSSStyleSheet;
  const names = {} as Record<K, string>;
  for (const name of Object.keys(look) as K[]) {
    const cls = `${id}-${name}`;
    names[name] = cls;
    // Twice the class: it outweighs the element's other classes (`.app-tap-row`) whatever
    // their sheets' order, as the inline style did.
    const rule = sheet.cssRules[sheet.insertRule(`.${cls}.${cls}{}`, sheet.cssRules.length)];
    const style = (rule as CSSStyleRule).style as unknown as Record<string, string>;
    for (const [prop, value] of Object.entries(
      look[name] as Record<string, string | number | undefined>,
    )) {
      if (value === undefined) continue;
      style[prop] =
        typeof value === 'number' && !UNITLESS.has(prop) ? `${String(value)}px` : String(value);
    }
  }
  return names;
}
