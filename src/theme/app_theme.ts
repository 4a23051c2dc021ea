// The light and dark themes, both from one builder, and their mapping onto Ionic's theming:
// CSS custom properties on <html> (or on a themed subtree), the dark palette class, and the
// 200 ms animated change between the two.
import type { CSSProperties } from 'react';
import { AppColors } from './app_colors';
import type { BrightnessSource } from './app_colors';
import { Brightness, cssColor, white } from './color';
import type { AppThemeData } from './app_theme_data';
import { type ButtonStyle } from './app_theme_data';
import { AppTheme } from './app_theme_builder';

export {
  AppThemeData,
  type ButtonStyle,
  type InputBorderStyle,
  type ThemeComponents,
} from './app_theme_data';
export { AppTheme } from './app_theme_builder';
export { elevationShadow } from './elevation';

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

/**
 * Elements that got a theme's variables written on them: the written values would outrank
 * the stylesheet, so they keep being written.
 */
export const computedThemeElements = new WeakSet<HTMLElement>();

const animationTimers = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

export interface ApplyThemeOptions {
  /** Interpolate colours over `themeAnimationMs` instead of switching at once. */
  readonly animate?: boolean;
}

// Chrome lets a running transition of a registered property go on after `transition` is
// removed; an immediate switch stops it explicitly.
export function cancelThemeTransitions(el: HTMLElement, ofTheme: (name: string) => boolean): void {
  if (typeof el.getAnimations !== 'function' || typeof CSSTransition === 'undefined') return;
  for (const a of el.getAnimations()) {
    if (a instanceof CSSTransition && ofTheme(a.transitionProperty)) a.cancel();
  }
}

/**
 * Puts a built-in theme on <html> through the generated stylesheet (its dark palette class and
 * the colour scheme of native controls); false, with nothing changed, for any other theme or
 * element, which `applyThemeToElement` (apply_theme.ts) writes out instead. Apart from it, so
 * that the root's start carries none of the code that computes a theme's variables.
 */
export function applyBuiltInTheme(
  el: HTMLElement,
  theme: AppThemeData,
  { animate = false }: ApplyThemeOptions = {},
): boolean {
  if (
    el !== el.ownerDocument.documentElement ||
    !AppTheme.isBuiltIn(theme) ||
    computedThemeElements.has(el)
  ) {
    return false;
  }
  const pending = animationTimers.get(el);
  if (pending !== undefined) clearTimeout(pending);
  el.classList.toggle('ion-palette-dark', theme.brightness === Brightness.dark);
  el.style.colorScheme = theme.brightness;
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
  return true;
}
