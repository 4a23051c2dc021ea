// The app's palette: the two Material 3 colour schemes (navy with gold in light, gold on
// near-black navy in dark) and the semantic colours that screens take by brightness.
import { black, Brightness, transparent, white, withOpacity } from './color';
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
  error: 0xffe02d3c,
  onError: white,
  shadow: black,
  scrim: black,
  inverseSurface: 0xff151a24,
  onInverseSurface: 0xffe8e9ec,
  inversePrimary: 0xfff5c500,
  surfaceTint: transparent,
} as const satisfies Partial<Record<ColorRole, Argb>>;

const darkOverrides = {
  primary: 0xfff5c500,
  onPrimary: 0xff121a2d,
  primaryContainer: 0xff283253,
  onPrimaryContainer: 0xffdbe1f2,
  secondary: 0xffe8e9ec,
  onSecondary: 0xff121a2d,
  secondaryContainer: 0xff272e3b,
  onSecondaryContainer: 0xffe3e6ed,
  tertiary: 0xff7c8599,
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
  error: 0xfff87171,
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

/** Anything that knows the brightness of the theme in force (the value of `useAppTheme()`). */
export interface BrightnessSource {
  readonly colorScheme: { readonly brightness: Brightness };
}

function isDark(context: BrightnessSource): boolean {
  return context.colorScheme.brightness === Brightness.dark;
}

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

  static success(context: BrightnessSource): Argb {
    return isDark(context) ? 0xff4ade80 : 0xff00a86b;
  }
  static info(context: BrightnessSource): Argb {
    return isDark(context) ? 0xff60a5fa : 0xff2e5aac;
  }
  static error(context: BrightnessSource): Argb {
    return isDark(context) ? 0xfff87171 : 0xffe02d3c;
  }
  static warning(context: BrightnessSource): Argb {
    return isDark(context) ? 0xfffbbf24 : 0xffe68a00;
  }
  static neutral(context: BrightnessSource): Argb {
    return isDark(context) ? 0xff9ca3b0 : 0xff5a6178;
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
