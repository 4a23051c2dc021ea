// Any theme onto any element: the built-in ones on <html> through the generated stylesheet,
// every other case by writing the theme's computed variables. Loaded only where a theme is
// not built in (a themed subtree's element, or a theme made at run time).
import {
  BUILT_IN_THEME_CHANGING,
  applyBuiltInTheme,
  cancelThemeTransitions,
  computedThemeElements,
  isColorValue,
  themeAnimationMs,
  type ApplyThemeOptions,
} from './app_theme';
import type { AppThemeData } from './app_theme_data';
import { themeCssVariables } from './app_theme_css';
import { Brightness } from './color';

let registered: Set<string> | undefined;

/**
 * Registers the colour variables as typed <color> properties so that the browser interpolates
 * them; inherited into Ionic's shadow trees, they animate every component at once.
 */
function registerColorProperties(vars: Record<string, string>): string[] {
  registered ??= new Set();
  const names: string[] = [];
  const css = typeof CSS === 'undefined' ? undefined : CSS;
  for (const [name, value] of Object.entries(vars)) {
    if (!isColorValue(value)) continue;
    if (!registered.has(name) && css?.registerProperty !== undefined) {
      try {
        css.registerProperty({ name, syntax: '<color>', inherits: true, initialValue: value });
      } catch {
        // Already registered (another bundle or a hot reload): it animates all the same.
      }
      registered.add(name);
    }
    names.push(name);
  }
  return names;
}

const animationTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

/**
 * Writes the theme onto an element (normally <html>): its custom properties, Ionic's dark
 * palette class and the colour scheme of native controls.
 */
export function applyThemeToElement(
  el: HTMLElement,
  theme: AppThemeData,
  { animate = false }: ApplyThemeOptions = {},
): void {
  const pending = animationTimers.get(el);
  if (pending !== undefined) clearTimeout(pending);
  if (applyBuiltInTheme(el, theme, { animate })) return;
  el.classList.toggle('ion-palette-dark', theme.brightness === Brightness.dark);
  el.style.colorScheme = theme.brightness;
  computedThemeElements.add(el);
  const vars = themeCssVariables(theme);
  const colorNames = registerColorProperties(vars);
  el.classList.remove(BUILT_IN_THEME_CHANGING);
  if (animate && colorNames.length > 0) {
    el.style.transition = colorNames.map((n) => `${n} ${themeAnimationMs}ms linear`).join(', ');
    animationTimers.set(
      el,
      setTimeout(() => {
        el.style.removeProperty('transition');
        animationTimers.delete(el);
      }, themeAnimationMs + 50),
    );
  } else {
    el.style.removeProperty('transition');
    const names = new Set(colorNames);
    cancelThemeTransitions(el, (name) => names.has(name));
  }
  for (const [name, value] of Object.entries(vars)) el.style.setProperty(name, value);
}
