// The light and dark themes, both from one builder, and their mapping onto Ionic's theming:
// CSS custom properties on <html> (or on a themed subtree), the dark palette class, and the
// 200 ms animated change between the two.
import type { CSSProperties } from 'react';
import { AppColors } from './app_colors';
import type { BrightnessSource } from './app_colors';
import { Brightness, cssColor, white } from './color';
import type { AppThemeData} from './app_theme_data';
import { type ButtonStyle } from './app_theme_data';
import { themeCssVariables } from './app_theme_css';
import { AppTheme } from './app_theme_builder';

export {
  AppThemeData,
  type ButtonStyle,
  type InputBorderStyle,
  type ThemeComponents,
} from './app_theme_data';
export { AppTheme } from './app_theme_builder';
export { elevationShadow, themeCssVariables } from './app_theme_css';

/** Length of the animated change between the light and the dark theme. */
export const themeAnimationMs = 200;

/** Fixed colours for single buttons; each read gives a new style. */
export class AppButtonStyles {
  private constructor() {}

  static get primary(): ButtonStyle {
    return { backgroundColor: 0xfff5c500, foregroundColor: 0xff121a2d };
  }
  static get secondary(): ButtonStyle {
    return { backgroundColor: 0xff1e2749, foregroundColor: white };
  }
  static danger(context: BrightnessSource): ButtonStyle {
    return { backgroundColor: AppColors.errorFill(context), foregroundColor: white };
  }
}

/**
 * The colours of a button style as Ionic button variables, for `<IonButton style={...}>`;
 * hover and press keep the same colours.
 */
export function buttonStyleToCss(style: ButtonStyle): CSSProperties {
  const vars: Record<string, string> = {};
  if (style.backgroundColor !== undefined) {
    const bg = cssColor(style.backgroundColor);
    vars['--background'] = bg;
    vars['--background-activated'] = bg;
    vars['--background-hover'] = bg;
    vars['--background-focused'] = bg;
  }
  if (style.foregroundColor !== undefined) vars['--color'] = cssColor(style.foregroundColor);
  return vars;
}

// ---------------------------------------------------------------------------------------------
// Applying a theme to the document

/** Whether a theme variable's value is a colour (registered as one, so it animates). */
export const isColorValue = (value: string) => value.startsWith('#') || value.startsWith('rgba(');

/** Class of <html> while it changes between the built-in themes (their transition). */
export const BUILT_IN_THEME_CHANGING = 'app-theme-changing';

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

// Chrome lets a running transition of a registered property go on after `transition` is
// removed; an immediate switch stops it explicitly.
function cancelThemeTransitions(el: HTMLElement, ofTheme: (name: string) => boolean): void {
  if (typeof el.getAnimations !== 'function' || typeof CSSTransition === 'undefined') return;
  for (const a of el.getAnimations()) {
    if (a instanceof CSSTransition && ofTheme(a.transitionProperty)) a.cancel();
  }
}

// Elements that got a theme's variables written on them: the written values would outrank
// the stylesheet, so they keep being written.
const written = new WeakSet<HTMLElement>();

const animationTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

export interface ApplyThemeOptions {
  /** Interpolate colours over `themeAnimationMs` instead of switching at once. */
  readonly animate?: boolean;
}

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
  el.classList.toggle('ion-palette-dark', theme.brightness === Brightness.dark);
  el.style.colorScheme = theme.brightness;
  if (el === el.ownerDocument.documentElement && AppTheme.isBuiltIn(theme) && !written.has(el)) {
    // The generated stylesheet (generated/theme_variables.css) holds both built-in themes,
    // picked by the dark palette class: nothing to compute or write here.
    if (animate) {
      el.classList.add(BUILT_IN_THEME_CHANGING);
      animationTimers.set(
        el,
        setTimeout(() => {
          el.classList.remove(BUILT_IN_THEME_CHANGING);
          animationTimers.delete(el);
        }, themeAnimationMs + 50),
      );
    } else {
      el.classList.remove(BUILT_IN_THEME_CHANGING);
      cancelThemeTransitions(el, (name) => name.startsWith('--'));
    }
    return;
  }
  written.add(el);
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
