// A button style record as Ionic button variables: what the style sets replaces the theme's
// button look, what it leaves open stays with the theme (app.css).
import type { CSSProperties } from 'react';
import { elevationShadow } from '../theme/app_theme';
import type { ButtonStyle } from '../theme/app_theme';
import { textStyleToCss } from '../theme/app_typography';
import { cssColor, withOpacity } from '../theme/color';
import type { Argb, ColorScheme } from '../theme/color';

type Vars = Record<string, string | number>;

export function ionButtonStyle(style: ButtonStyle | undefined): CSSProperties {
  if (style === undefined) return {};
  const v: Vars = {};
  if (style.backgroundColor !== undefined) {
    const bg = cssColor(style.backgroundColor);
    v['--background'] = bg;
    v['--background-activated'] = bg;
    v['--background-hover'] = bg;
    v['--background-focused'] = bg;
  }
  if (style.foregroundColor !== undefined) {
    const fg = cssColor(style.foregroundColor);
    v['--color'] = fg;
    v['--color-activated'] = fg;
    v['--color-hover'] = fg;
    v['--color-focused'] = fg;
  }
  if (style.borderColor !== undefined) {
    v['--border-color'] = cssColor(style.borderColor);
    v['--border-style'] = 'solid';
  }
  if (style.borderWidth !== undefined) v['--border-width'] = `${style.borderWidth}px`;
  if (style.cornerRadius !== undefined) v['--border-radius'] = `${style.cornerRadius}px`;
  if (style.elevation !== undefined) v['--box-shadow'] = elevationShadow(style.elevation);
  if (style.padding !== undefined) {
    v['--padding-top'] = `${style.padding.top}px`;
    v['--padding-end'] = `${style.padding.right}px`;
    v['--padding-bottom'] = `${style.padding.bottom}px`;
    v['--padding-start'] = `${style.padding.left}px`;
  }
  const css: CSSProperties = { ...(style.textStyle ? textStyleToCss(style.textStyle) : {}) };
  if (style.minimumHeight !== undefined) css.minHeight = `${style.minimumHeight}px`;
  if (style.minimumWidth !== undefined && Number.isFinite(style.minimumWidth)) {
    css.display = 'inline-block';
    css.width = 'auto';
    css.minWidth = `${style.minimumWidth}px`;
  }
  return { ...v, ...css };
}

/** The press, hover and focus highlight of a button: `color` at opacity 0.08. */
export function overlayStyle(color: Argb): CSSProperties {
  const c = cssColor(withOpacity(color, 1));
  return {
    '--background-activated': c,
    '--background-activated-opacity': '0.08',
    '--background-hover': c,
    '--background-hover-opacity': '0.08',
    '--background-focused': c,
    '--background-focused-opacity': '0.08',
    '--ripple-color': c,
  } as CSSProperties;
}

/**
 * The toolkit's look of a disabled button (container on-surface at 0.12, content at 0.38)
 * instead of Ionic's half opacity, under which a spinner in the primary colour would vanish
 * on a primary-coloured button.
 */
export function disabledStyle(onSurface: Argb, fill: 'solid' | 'outline' | 'clear'): CSSProperties {
  const content = cssColor(withOpacity(onSurface, 0.38));
  const container = cssColor(withOpacity(onSurface, 0.12));
  return {
    ...(fill === 'solid' ? { '--background': container } : {}),
    ...(fill === 'outline' ? { '--border-color': container } : {}),
    '--color': content,
    '--box-shadow': 'none',
  } as CSSProperties;
}

/** A full-width button on the primary colour without elevation, 48 high: a sheet's action. */
export function wideFilledButtonStyle(scheme: ColorScheme, cornerRadius?: number): ButtonStyle {
  return {
    backgroundColor: scheme.primary,
    foregroundColor: scheme.onPrimary,
    elevation: 0,
    minimumHeight: 48,
    minimumWidth: Infinity,
    ...(cornerRadius !== undefined ? { cornerRadius } : {}),
  };
}
