// The app's palette: the two Material 3 colour schemes (navy with gold in light, gold on
// near-black navy in dark) and the semantic colours that screens take by brightness.
import {
  black,
  Brightness,
  contrastRatio,
  overColor,
  READABLE_CONTRAST,
  transparent,
  white,
  withOpacity,
} from './color';
import type { Argb, ColorRole, ColorScheme } from './color';
// Seed-derived roles, computed at build time by scripts/gen_colors.ts (see color_seed.ts).
import { darkSeedScheme, lightSeedScheme } from './generated/color_schemes';

const lightOverrides = {
  primary: 0xff1e2749,
  onPrimary: white,
  secondary: 0xfff5c500,
  onSecondary: 0xff121a2d,
  tertiary: 0xff394675,
  onTertiary: white,
  surface: 0xfff7f8fa,
  surfaceContainerHighest: 0xffeef0f4,
  surfaceContainerHigh: 0xfff7f8fa,
  surfaceContainer: white,
  surfaceContainerLow: white,
  surfaceContainerLowest: white,
  onSurface: 0xff1e2749,
  onSurfaceVariant: 0xff4a5568,
  outline: 0xffcbd0dc,
  outlineVariant: 0xffe2e5ec,
  // The error colour's own palette at tone 38 (0xffe02d3c is tone 50): the tone that reads
  // 4.5:1 as text on the light surfaces, its tints and the error containers, and under a
  // white label.
  error: 0xffb60024,
  onError: white,
  shadow: black,
  scrim: black,
  inverseSurface: 0xff151a24,
  onInverseSurface: 0xffe8e9ec,
  inversePrimary: 0xfff5c500,
  surfaceTint: transparent,
} as const satisfies Partial<Record<ColorRole, Argb>>;

const lightError = lightOverrides.error;

const darkOverrides = {
  primary: 0xfff5c500,
  onPrimary: 0xff121a2d,
  primaryContainer: 0xff283253,
  onPrimaryContainer: 0xffdbe1f2,
  secondary: 0xffe8e9ec,
  onSecondary: 0xff121a2d,
  secondaryContainer: 0xff272e3b,
  onSecondaryContainer: 0xffe3e6ed,
  // Tone 62 of the palette of 0xff7c8599 (tone 55): the tone that reads 4.5:1 as text on the
  // raised containers too.
  tertiary: 0xff8d96ab,
  onTertiary: 0xffe8e9ec,
  tertiaryContainer: 0xff2b3340,
  onTertiaryContainer: 0xffd3d9e3,
  surface: 0xff151a24,
  surfaceContainerHighest: 0xff262d3b,
  surfaceContainerHigh: 0xff1e2430,
  surfaceContainer: 0xff151a24,
  surfaceContainerLow: 0xff0d1017,
  surfaceContainerLowest: 0xff0d1017,
  onSurface: 0xffe8e9ec,
  onSurfaceVariant: 0xff9299a8,
  outline: 0xff3d4555,
  outlineVariant: 0xff303849,
  // Tone 69 of the palette of 0xfff87171 (tone 64), which reads on its tints over the raised
  // containers too.
  error: 0xffff8482,
  onError: 0xff1a0508,
  errorContainer: 0xff5a181d,
  onErrorContainer: 0xfff8d2d5,
  shadow: black,
  scrim: withOpacity(black, 0.6),
  inverseSurface: 0xfff7f8fa,
  onInverseSurface: 0xff1e2749,
  inversePrimary: 0xff1e2749,
  surfaceTint: transparent,
} as const satisfies Partial<Record<ColorRole, Argb>>;

const darkError = darkOverrides.error;

/** Anything that knows the brightness of the theme in force (the value of `useAppTheme()`). */
export interface BrightnessSource {
  readonly colorScheme: { readonly brightness: Brightness };
}

function isDark(context: BrightnessSource): boolean {
  return context.colorScheme.brightness === Brightness.dark;
}

/** The roles that text stands on directly. */
export const SURFACE_ROLES = [
  'surface',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
] as const satisfies readonly ColorRole[];
const translucentTexts = new Map<string, Argb>();

let lightScheme: ColorScheme | undefined;
let darkScheme: ColorScheme | undefined;

export class AppColors {
  private constructor() {}

  /** Built once, at first use. */
  static get lightColorScheme(): ColorScheme {
    lightScheme ??= Object.freeze({
      ...lightSeedScheme,
      ...lightOverrides,
    });
    return lightScheme;
  }

  static get darkColorScheme(): ColorScheme {
    darkScheme ??= Object.freeze({
      ...darkSeedScheme,
      ...darkOverrides,
    });
    return darkScheme;
  }

  // Text colours on the theme's surfaces and on their own tints over them. In light, success,
  // warning and neutral are tone 40 of their palettes (the brand colours are tones 61, 66 and
  // 41), the least change that reads 4.5:1 there and under a white label; in dark, info and
  // neutral are tone 70 (from 67), for the same reason on the dark containers.
  static success(context: BrightnessSource): Argb {
    return isDark(context) ? 0xff4ade80 : 0xff006d43;
  }
  static info(context: BrightnessSource): Argb {
    return isDark(context) ? 0xff6eaeff : 0xff2e5aac;
  }
  static error(context: BrightnessSource): Argb {
    return isDark(context) ? darkError : lightError;
  }
  static warning(context: BrightnessSource): Argb {
    return isDark(context) ? 0xfffbbf24 : 0xff8a5100;
  }
  static neutral(context: BrightnessSource): Argb {
    return isDark(context) ? 0xffa5abb9 : 0xff575e75;
  }

  /**
   * The deep indigo of secondary marks (0xff394675, the light tertiary): on the dark theme's
   * surfaces it would not read, so there it is tone 70 of the same palette.
   */
  static indigo(context: BrightnessSource): Argb {
    return isDark(context) ? 0xff9ca9df : lightOverrides.tertiary;
  }

  // Fills under a white label (badges, destructive buttons). The dark theme's bright colours
  // are too light for white text, so there the fill is tone 49 or 50 of the same palette.
  static errorFill(context: BrightnessSource): Argb {
    return isDark(context) ? 0xffc64b4d : lightError;
  }
  static infoFill(context: BrightnessSource): Argb {
    return isDark(context) ? 0xff2676c8 : AppColors.info(context);
  }
  static neutralFill(context: BrightnessSource): Argb {
    return isDark(context) ? 0xff707784 : AppColors.neutral(context);
  }
  static successBg(context: BrightnessSource): Argb {
    return isDark(context) ? 0xff0f2d1f : 0xffd6f5e8;
  }
  static errorBg(context: BrightnessSource): Argb {
    return isDark(context) ? 0xff3d1a1f : 0xffffe0e3;
  }
  static subtleBg(context: BrightnessSource): Argb {
    return isDark(context) ? withOpacity(white, 0.05) : withOpacity(black, 0.05);
  }

  /**
   * `color` at `opacity` as text: the opacity raised, where it must be, to the least at which
   * the text reads 4.5:1 on every surface of the theme (light navy at 0.6 does not on white),
   * and on those surfaces under each translucent `tint` when the text sits on one.
   */
  static translucentText(
    scheme: ColorScheme,
    color: Argb,
    opacity: number,
    tints: readonly Argb[] = [],
  ): Argb {
    const key = `${scheme.brightness}:${color}:${opacity}:${tints.join()}`;
    let found = translucentTexts.get(key);
    if (found === undefined) {
      const surfaces = SURFACE_ROLES.map((r) => scheme[r]);
      const backgrounds = [
        ...surfaces,
        ...tints.flatMap((t) => surfaces.map((bg) => overColor(t, bg))),
      ];
      const reads = (a: number) =>
        backgrounds.every(
          (bg) =>
            contrastRatio(overColor(withOpacity(color, a / 100), bg), bg) >= READABLE_CONTRAST,
        );
      let alpha = Math.round(opacity * 100);
      while (alpha < 100 && !reads(alpha)) alpha++;
      found = withOpacity(color, alpha / 100);
      translucentTexts.set(key, found);
    }
    return found;
  }

  /** Barrier colour of modal pop-ups. */
  static get barrier(): Argb {
    return withOpacity(black, 0.5);
  }
  static lightOverlay({ alpha = 0.3 }: { alpha?: number } = {}): Argb {
    return withOpacity(white, alpha);
  }
  static darkOverlay({ alpha = 0.6 }: { alpha?: number } = {}): Argb {
    return withOpacity(black, alpha);
  }
}
