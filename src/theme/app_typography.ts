// The type scale: fifteen Material 3 text roles in PlusJakartaSans (bundled, never fetched at
// run time; see app.css), coloured from the scheme they are built for.
import type { CSSProperties } from 'react';
import { cssColor } from './color';
import type { Argb, ColorScheme } from './color';

export const fontFamily = 'PlusJakartaSans';
export const emojiFallback = ['Apple Color Emoji', 'Segoe UI Emoji', 'Noto Color Emoji'] as const;
export const monoFamily = 'Menlo';
export const monoFallback = ['Courier New', 'monospace', ...emojiFallback] as const;

/** A text style; unset properties are inherited from the surrounding text. */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontFamilyFallback?: readonly string[];
  readonly fontSize?: number;
  readonly fontWeight?: number;
  /** Logical pixels. */
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  readonly color?: Argb;
  /** OpenType feature tags, e.g. "tnum". */
  readonly fontFeatures?: readonly string[];
}

export interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;
}

export type TextRole = keyof TextTheme;

export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const satisfies readonly TextRole[];

const genericFamilies = new Set([
  'serif',
  'sans-serif',
  'monospace',
  'cursive',
  'system-ui',
  'emoji',
]);

/** CSS font-family text: the family first, then its fallbacks; generic families unquoted. */
export function cssFontFamily(family: string, fallback: readonly string[] = []): string {
  const names = [family, ...fallback];
  // The bundled face has no CJK glyphs: end on a generic family so the system's own
  // Chinese font is used, never a serif default.
  if (!names.some((f) => genericFamilies.has(f))) names.push('sans-serif');
  return names.map((f) => (genericFamilies.has(f) ? f : `"${f}"`)).join(', ');
}

/** The style as React inline CSS; only the properties the style sets. */
export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) {
    css.fontFamily = cssFontFamily(style.fontFamily, style.fontFamilyFallback);
  }
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontFeatures !== undefined && style.fontFeatures.length > 0) {
    css.fontFeatureSettings = style.fontFeatures.map((f) => `"${f}"`).join(', ');
  }
  return css;
}

type RoleScale = readonly [
  size: number,
  weight: number,
  spacing: number,
  height: number,
  muted?: true,
];

const scale: Readonly<Record<TextRole, RoleScale>> = {
  displayLarge: [32, 600, -0.5, 1.2],
  displayMedium: [28, 600, -0.25, 1.2],
  displaySmall: [24, 600, 0, 1.25],
  headlineLarge: [24, 600, 0, 1.25],
  headlineMedium: [22, 600, 0, 1.27],
  headlineSmall: [20, 600, 0, 1.3],
  titleLarge: [18, 600, 0, 1.33],
  titleMedium: [16, 600, 0.1, 1.4],
  titleSmall: [14, 600, 0.1, 1.43],
  bodyLarge: [16, 400, 0.15, 1.5],
  bodyMedium: [14, 400, 0.25, 1.5],
  bodySmall: [12, 400, 0.4, 1.5, true],
  labelLarge: [14, 600, 0.1, 1.43],
  labelMedium: [12, 600, 0.5, 1.33],
  labelSmall: [11, 600, 0.5, 1.27, true],
};

export class AppTypography {
  private constructor() {}

  /** A new text theme for the scheme on every call. */
  static textTheme(scheme: ColorScheme): TextTheme {
    const role = ([fontSize, fontWeight, letterSpacing, height, muted]: RoleScale): TextStyle => ({
      fontFamily,
      fontFamilyFallback: emojiFallback,
      fontSize,
      fontWeight,
      letterSpacing,
      height,
      color: muted ? scheme.onSurfaceVariant : scheme.onSurface,
    });
    const theme = {} as Record<TextRole, TextStyle>;
    for (const r of textRoles) theme[r] = role(scale[r]);
    return theme;
  }

  /** The same style in a monospaced family, for codes and addresses read character by character. */
  static mono(style: TextStyle): TextStyle {
    return { ...style, fontFamily: monoFamily, fontFamilyFallback: monoFallback };
  }
}
