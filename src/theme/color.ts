// Colour values as the theme code passes them around: 32-bit ARGB numbers, their CSS text,
// interpolation, and the Material 3 colour-scheme record.

/** A 32-bit colour written 0xAARRGGBB. */
export type Argb = number;

export const Brightness = { light: 'light', dark: 'dark' } as const;
export type Brightness = (typeof Brightness)[keyof typeof Brightness];

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;
export const transparent: Argb = 0x00000000;

export function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}
export function redOf(c: Argb): number {
  return (c >>> 16) & 0xff;
}
export function greenOf(c: Argb): number {
  return (c >>> 8) & 0xff;
}
export function blueOf(c: Argb): number {
  return c & 0xff;
}

export function argbFrom(a: number, r: number, g: number, b: number): Argb {
  const ch = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
  return ((ch(a) << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
}

/** The colour with its red, green and blue kept and `opacity` (0 to 1) as its alpha. */
export function withOpacity(c: Argb, opacity: number): Argb {
  return argbFrom(opacity * 255, redOf(c), greenOf(c), blueOf(c));
}

/** Channel-by-channel linear interpolation. */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return argbFrom(
    mix(alphaOf(a), alphaOf(b)),
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
  );
}

/** A translucent colour as it shows over an opaque one. */
export function overColor(top: Argb, bottom: Argb): Argb {
  return lerpColor(bottom, (top | 0xff000000) >>> 0, (top >>> 24) / 255);
}

/** CSS text of a colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(c: Argb): string {
  const a = alphaOf(c);
  if (a === 255) return '#' + (c & 0xffffff).toString(16).padStart(6, '0');
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${alpha})`;
}

/** "r, g, b" as Ionic's *-rgb variables want it. */
export function cssRgbTriplet(c: Argb): string {
  return `${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}`;
}

/** One colour per Material 3 role, plus the brightness. */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly primaryFixed: Argb;
  readonly primaryFixedDim: Argb;
  readonly onPrimaryFixed: Argb;
  readonly onPrimaryFixedVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly secondaryFixed: Argb;
  readonly secondaryFixedDim: Argb;
  readonly onSecondaryFixed: Argb;
  readonly onSecondaryFixedVariant: Argb;
  readonly tertiary: Argb;
  readonly onTertiary: Argb;
  readonly tertiaryContainer: Argb;
  readonly onTertiaryContainer: Argb;
  readonly tertiaryFixed: Argb;
  readonly tertiaryFixedDim: Argb;
  readonly onTertiaryFixed: Argb;
  readonly onTertiaryFixedVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly errorContainer: Argb;
  readonly onErrorContainer: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly surfaceDim: Argb;
  readonly surfaceBright: Argb;
  readonly surfaceContainerLowest: Argb;
  readonly surfaceContainerLow: Argb;
  readonly surfaceContainer: Argb;
  readonly surfaceContainerHigh: Argb;
  readonly surfaceContainerHighest: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly shadow: Argb;
  readonly scrim: Argb;
  readonly inverseSurface: Argb;
  readonly onInverseSurface: Argb;
  readonly inversePrimary: Argb;
  readonly surfaceTint: Argb;
}

export type ColorRole = Exclude<keyof ColorScheme, 'brightness'>;

/** The WCAG relative luminance of an opaque colour. */
export function relativeLuminance(c: Argb): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(redOf(c)) + 0.7152 * channel(greenOf(c)) + 0.0722 * channel(blueOf(c));
}

/** The WCAG contrast ratio of two opaque colours (1 to 21). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/** What body text and button labels need against their background. */
export const READABLE_CONTRAST = 4.5;

/**
 * `color` as it is when it reads against `background`, else its nearest darker (on a light
 * background) or lighter (on a dark one) tone that does: the role keeps its hue.
 */
export function readableTone(color: Argb, background: Argb, min = READABLE_CONTRAST): Argb {
  if (contrastRatio(color, background) >= min) return color;
  const toward = relativeLuminance(background) > 0.18 ? black : white;
  for (let step = 1; step <= 50; step++) {
    const tone = lerpColor(color, toward, step / 50);
    if (contrastRatio(tone, background) >= min) return tone;
  }
  return toward;
}

/** `preferred` text on `background` when it reads there, else `alternative`. */
export function readableText(background: Argb, preferred: Argb, alternative: Argb): Argb {
  return contrastRatio(preferred, background) >= READABLE_CONTRAST ? preferred : alternative;
}
