/*
 * Turns a colour scheme into a complete theme: text styles, component settings, and the spacing,
 * common and overview extensions. The light and dark getters each pass their AppColors scheme
 * through the same builder at first use and keep the result in a module variable. Those two kept
 * objects are also what marks a theme as built in, so identity matters and not just equal content.
 * The semantic colour methods need no theme at all: they wrap a brightness in the small shape
 * AppColors expects and pass the question on.
 */
import { AppColors } from './app_colors';
import type { BrightnessSource } from './app_colors';
import { AppTypography, emojiFallback, fontFamily } from './app_typography';
import type { TextStyle } from './app_typography';
import { Brightness, transparent, white, withOpacity } from './color';
import type { Argb, ColorScheme } from './color';
import { AppSpacingData, CommonThemeData, EdgeInsets, OverviewThemeData } from './theme_extensions';
import { AppThemeData, type InputBorderStyle, type ThemeComponents } from './app_theme_data';

/**
 * Returns a copy, so the shared text theme stays unchanged. The colour key is added only when one
 * is given, because spreading an undefined colour would wipe the style's own; a colour of 0 still
 * counts as given.
 */
function weighted(style: TextStyle, fontWeight: number, color?: Argb): TextStyle {
  return { ...style, fontWeight, ...(color !== undefined ? { color } : {}) };
}

function coloured(style: TextStyle, color: Argb): TextStyle {
  return { ...style, color };
}

// A text field is told from the page by its border, which must read 3:1 like any control's:
// the outline's own palette at tone 57 in light and 50 in dark (the outline role is tone 83
// and 29, light enough for card edges and dividers only).
function fieldBorder(scheme: ColorScheme): Argb {
  // These are fixed values, so editing the scheme's outline role moves card, chip and button edges
  // but not field borders.
  return scheme.brightness === Brightness.dark ? 0xff6f7789 : 0xff848994;
}

/**
 * Light and dark differ mostly through the scheme's roles; the brightness test below covers the
 * few places where another role, elevation or opacity is needed.
 */
function themeFromScheme(scheme: ColorScheme): AppThemeData {
  const dark = scheme.brightness === Brightness.dark;
  const text = AppTypography.textTheme(scheme);
  // The compact set is used whatever the window width, and this same shared object is also passed
  // on as the spacing extension.
  const s = AppSpacingData.compact;
  const padding = EdgeInsets.symmetric({ horizontal: s.lg, vertical: s.md });
  // Fixes the corner radius for the five field borders, so a change of state alters only colour
  // and width, such as 1 to 2 on focus.
  const outlined = (color: Argb, width: number): InputBorderStyle => ({
    color,
    width,
    radius: s.radius,
  });

  // Text styles, paddings and radii come from the locals above, so one spacing change reaches many
  // components. The minimumWidth of Infinity on the text, outlined and elevated buttons is not a
  // CSS length, so code that turns these settings into styles has to treat it as a special case.
  // Selected list tiles tint with the primary at 0.16 in dark and 0.08 in light: alpha 41 and 20
  // out of 255.
  const components: ThemeComponents = {
    cupertino: {
      brightness: scheme.brightness,
      primaryColor: scheme.primary,
      barBackgroundColor: scheme.surface,
      scaffoldBackgroundColor: scheme.surface,
      textStyle: {
        fontFamily,
        fontFamilyFallback: emojiFallback,
        color: scheme.onSurface,
      },
    },
    appBar: {
      backgroundColor: scheme.primary,
      foregroundColor: scheme.onPrimary,
      elevation: 0,
      surfaceTintColor: transparent,
      centerTitle: false,
      titleTextStyle: weighted(text.titleLarge, 600, scheme.onPrimary),
      iconSize: 22,
      iconColor: scheme.onPrimary,
    },
    card: {
      color: scheme.surface,
      surfaceTintColor: transparent,
      elevation: dark ? 2 : 0,
      margin: EdgeInsets.all(0),
      cornerRadius: s.radius,
      borderColor: dark ? scheme.outline : scheme.outlineVariant,
      borderWidth: 1,
    },
    inputDecoration: {
      filled: true,
      fillColor: scheme.surfaceContainerHighest,
      contentPadding: EdgeInsets.symmetric({ horizontal: s.lg, vertical: s.md }),
      labelColor: scheme.onSurfaceVariant,
      hintColor: scheme.onSurfaceVariant,
      floatingLabel: 'auto',
      floatingLabelAlignment: 'start',
      isDense: false,
      isCollapsed: false,
      alignLabelWithHint: false,
      border: outlined(fieldBorder(scheme), 1),
      enabledBorder: outlined(fieldBorder(scheme), 1),
      focusedBorder: outlined(scheme.primary, 2),
      errorBorder: outlined(scheme.error, 1.5),
      focusedErrorBorder: outlined(scheme.error, 2),
    },
    // Gold with deep-navy text in both themes, from different roles.
    elevatedButton: {
      backgroundColor: dark ? scheme.primary : scheme.secondary,
      foregroundColor: dark ? scheme.onPrimary : scheme.onSecondary,
      elevation: 0,
      padding,
      minimumWidth: Infinity,
      minimumHeight: 48,
      cornerRadius: s.radius,
      textStyle: weighted(text.labelLarge, 600),
    },
    textButton: {
      foregroundColor: scheme.primary,
      padding,
      minimumWidth: Infinity,
      minimumHeight: 48,
      textStyle: text.labelLarge,
    },
    outlinedButton: {
      foregroundColor: scheme.onSurface,
      borderColor: scheme.outline,
      borderWidth: 1.5,
      padding,
      minimumWidth: Infinity,
      minimumHeight: 48,
      cornerRadius: s.radius,
      textStyle: text.labelLarge,
    },
    iconButton: {
      foregroundColor: scheme.onSurface,
      padding: EdgeInsets.all(s.sm),
      minimumWidth: 32,
      minimumHeight: 32,
      iconSize: 22,
    },
    floatingActionButton: {
      backgroundColor: scheme.primary,
      foregroundColor: scheme.onPrimary,
      elevation: dark ? 2 : 4,
      cornerRadius: s.radiusLg,
    },
    bottomNavigationBar: {
      type: 'fixed',
      backgroundColor: scheme.surface,
      elevation: 8,
      selectedItemColor: scheme.primary,
      selectedIconSize: 24,
      unselectedItemColor: scheme.onSurfaceVariant,
      unselectedIconSize: 22,
      selectedLabelStyle: text.labelMedium,
      unselectedLabelStyle: text.labelMedium,
    },
    drawer: { backgroundColor: scheme.surface, elevation: 1, surfaceTintColor: transparent },
    listTile: {
      iconColor: scheme.onSurfaceVariant,
      textColor: scheme.onSurface,
      titleTextStyle: weighted(text.bodyLarge, 600),
      subtitleTextStyle: coloured(text.bodyMedium, scheme.onSurfaceVariant),
      contentPadding: EdgeInsets.symmetric({ horizontal: s.lg, vertical: s.xs }),
      tileColor: transparent,
      selectedTileColor: withOpacity(scheme.primary, dark ? 0.16 : 0.08),
    },
    dialog: {
      backgroundColor: scheme.surface,
      elevation: 4,
      surfaceTintColor: transparent,
      cornerRadius: s.radiusLg,
      titleTextStyle: text.headlineMedium,
      contentTextStyle: text.bodyMedium,
    },
    snackBar: {
      behavior: 'floating',
      backgroundColor: scheme.inverseSurface,
      contentTextStyle: coloured(text.bodyMedium, scheme.onInverseSurface),
      elevation: 3,
      cornerRadius: s.radius,
    },
    chip: {
      backgroundColor: scheme.surfaceContainerHighest,
      disabledColor: withOpacity(scheme.surfaceContainerHighest, 0.6),
      selectedColor: withOpacity(scheme.primary, 0.12),
      padding: EdgeInsets.symmetric({ horizontal: s.md, vertical: s.xs }),
      borderColor: scheme.outline,
      borderWidth: 1,
      cornerRadius: s.radius,
      labelStyle: text.labelMedium,
    },
    bottomSheet: {
      backgroundColor: scheme.surface,
      modalBackgroundColor: scheme.surface,
      surfaceTintColor: transparent,
      elevation: 4,
      topCornerRadius: s.radiusLg,
    },
    divider: { color: scheme.outlineVariant, thickness: 1, space: 1 },
  };

  // The extensions are found by class, but the browser test also pins their order, so a new one
  // affects that test.
  return new AppThemeData({
    colorScheme: scheme,
    textTheme: text,
    scaffoldBackgroundColor: scheme.surface,
    iconTheme: { size: 22, color: scheme.onSurface },
    components,
    extensions: [OverviewThemeData.forScheme(scheme, s), CommonThemeData.forScheme(scheme, s), s],
  });
}

/**
 * AppColors reads nothing but colorScheme.brightness, so this small object stands in for a whole
 * theme and no theme has to be built to get a colour.
 */
const byBrightness = (brightness: Brightness): BrightnessSource => ({
  colorScheme: { brightness },
});

/**
 * Both stay undefined until their getter first runs, and are never reset.
 */
let lightTheme: AppThemeData | undefined;
let darkTheme: AppThemeData | undefined;

export class AppTheme {
  private constructor() {}

  /** Built once, at first use. */
  static get light(): AppThemeData {
    // Builds only on the first read and returns the same object afterwards. A second copy with
    // equal content would fail isBuiltIn, and applyBuiltInTheme would then refuse it for the
    // stylesheet route.
    lightTheme ??= themeFromScheme(AppColors.lightColorScheme);
    return lightTheme;
  }

  static get dark(): AppThemeData {
    // Independent of the light theme: reading one does not build the other.
    darkTheme ??= themeFromScheme(AppColors.darkColorScheme);
    return darkTheme;
  }

  /** Whether `theme` is one of the two above (without building either). */
  static isBuiltIn(theme: AppThemeData): boolean {
    // Comparing with the stored variables and not the getters is what avoids a build. A theme that
    // came from a getter has already filled its variable, so an unbuilt one can't be missed.
    return theme === lightTheme || theme === darkTheme;
  }

  // The same values as AppColors' semantic colours, by brightness.
  static success(brightness: Brightness): Argb {
    return AppColors.success(byBrightness(brightness));
  }
  static info(brightness: Brightness): Argb {
    return AppColors.info(byBrightness(brightness));
  }
  /**
   * Named danger here, but it gives AppColors' error colour, which is also the scheme's error
   * role.
   */
  static danger(brightness: Brightness): Argb {
    return AppColors.error(byBrightness(brightness));
  }
  static warning(brightness: Brightness): Argb {
    return AppColors.warning(byBrightness(brightness));
  }
  /**
   * The values match the light scheme's primary and the dark scheme's onPrimary. The dark primary
   * is gold and would not suit the white foreground, so hero areas stay navy in both themes.
   */
  static heroBackground(brightness: Brightness): Argb {
    return brightness === Brightness.light ? 0xff1e2749 : 0xff121a2d;
  }
  /** Text and icons on hero backgrounds, for either brightness. */
  static readonly heroForeground: Argb = white;
}
