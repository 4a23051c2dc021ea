// The light and dark themes, both from one builder, and their mapping onto Ionic's theming:
// CSS custom properties on <html> (or on a themed subtree), the dark palette class, and the
// 200 ms animated change between the two.
import type { CSSProperties } from 'react';
import { AppColors } from './app_colors';
import type { BrightnessSource } from './app_colors';
import {
  AppTypography,
  cssFontFamily,
  emojiFallback,
  fontFamily,
  textRoles,
} from './app_typography';
import type { TextStyle, TextTheme } from './app_typography';
import {
  Brightness,
  black,
  cssColor,
  cssRgbTriplet,
  lerpColor,
  readableText,
  readableTone,
  transparent,
  white,
  withOpacity,
} from './color';
import type { Argb, ColorRole, ColorScheme } from './color';
import { AppSpacingData, CommonThemeData, EdgeInsets, OverviewThemeData } from './theme_extensions';
import type { ExtensionHolder, ExtensionType } from './theme_extensions';

/** Length of the animated change between the light and the dark theme. */
export const themeAnimationMs = 200;

export interface ButtonStyle {
  readonly backgroundColor?: Argb;
  readonly foregroundColor?: Argb;
  readonly borderColor?: Argb;
  readonly borderWidth?: number;
  readonly elevation?: number;
  readonly padding?: EdgeInsets;
  /** `Infinity` means the full available width. */
  readonly minimumWidth?: number;
  readonly minimumHeight?: number;
  readonly cornerRadius?: number;
  readonly textStyle?: TextStyle;
  readonly iconSize?: number;
}

export interface InputBorderStyle {
  readonly color: Argb;
  readonly width: number;
  readonly radius: number;
}

export interface ThemeComponents {
  readonly cupertino: {
    readonly brightness: Brightness;
    readonly primaryColor: Argb;
    readonly barBackgroundColor: Argb;
    readonly scaffoldBackgroundColor: Argb;
    readonly textStyle: TextStyle;
  };
  readonly appBar: {
    readonly backgroundColor: Argb;
    readonly foregroundColor: Argb;
    readonly elevation: number;
    readonly surfaceTintColor: Argb;
    readonly centerTitle: boolean;
    readonly titleTextStyle: TextStyle;
    readonly iconSize: number;
    readonly iconColor: Argb;
  };
  readonly card: {
    readonly color: Argb;
    readonly surfaceTintColor: Argb;
    readonly elevation: number;
    readonly margin: EdgeInsets;
    readonly cornerRadius: number;
    readonly borderColor: Argb;
    readonly borderWidth: number;
  };
  readonly inputDecoration: {
    readonly filled: boolean;
    readonly fillColor: Argb;
    readonly contentPadding: EdgeInsets;
    readonly labelColor: Argb;
    readonly hintColor: Argb;
    readonly floatingLabel: 'auto';
    readonly floatingLabelAlignment: 'start';
    readonly isDense: boolean;
    readonly isCollapsed: boolean;
    readonly alignLabelWithHint: boolean;
    readonly border: InputBorderStyle;
    readonly enabledBorder: InputBorderStyle;
    readonly focusedBorder: InputBorderStyle;
    readonly errorBorder: InputBorderStyle;
    readonly focusedErrorBorder: InputBorderStyle;
  };
  readonly elevatedButton: ButtonStyle;
  readonly textButton: ButtonStyle;
  readonly outlinedButton: ButtonStyle;
  readonly iconButton: ButtonStyle;
  readonly floatingActionButton: {
    readonly backgroundColor: Argb;
    readonly foregroundColor: Argb;
    readonly elevation: number;
    readonly cornerRadius: number;
  };
  readonly bottomNavigationBar: {
    readonly type: 'fixed';
    readonly backgroundColor: Argb;
    readonly elevation: number;
    readonly selectedItemColor: Argb;
    readonly selectedIconSize: number;
    readonly unselectedItemColor: Argb;
    readonly unselectedIconSize: number;
    readonly selectedLabelStyle: TextStyle;
    readonly unselectedLabelStyle: TextStyle;
  };
  readonly drawer: {
    readonly backgroundColor: Argb;
    readonly elevation: number;
    readonly surfaceTintColor: Argb;
  };
  readonly listTile: {
    readonly iconColor: Argb;
    readonly textColor: Argb;
    readonly titleTextStyle: TextStyle;
    readonly subtitleTextStyle: TextStyle;
    readonly contentPadding: EdgeInsets;
    readonly tileColor: Argb;
    readonly selectedTileColor: Argb;
  };
  readonly dialog: {
    readonly backgroundColor: Argb;
    readonly elevation: number;
    readonly surfaceTintColor: Argb;
    readonly cornerRadius: number;
    readonly titleTextStyle: TextStyle;
    readonly contentTextStyle: TextStyle;
  };
  readonly snackBar: {
    readonly behavior: 'floating';
    readonly backgroundColor: Argb;
    readonly contentTextStyle: TextStyle;
    readonly elevation: number;
    readonly cornerRadius: number;
  };
  readonly chip: {
    readonly backgroundColor: Argb;
    readonly disabledColor: Argb;
    readonly selectedColor: Argb;
    readonly padding: EdgeInsets;
    readonly borderColor: Argb;
    readonly borderWidth: number;
    readonly cornerRadius: number;
    readonly labelStyle: TextStyle;
  };
  readonly bottomSheet: {
    readonly backgroundColor: Argb;
    readonly modalBackgroundColor: Argb;
    readonly surfaceTintColor: Argb;
    readonly elevation: number;
    readonly topCornerRadius: number;
  };
  readonly divider: {
    readonly color: Argb;
    readonly thickness: number;
    readonly space: number;
  };
}

type Extension = OverviewThemeData | CommonThemeData | AppSpacingData;

/** One complete theme: scheme, type scale, component styles and the three extensions. */
export class AppThemeData implements ExtensionHolder, BrightnessSource {
  readonly useMaterial3 = true;
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly fontFamily: string;
  readonly fontFamilyFallback: readonly string[];
  readonly scaffoldBackgroundColor: Argb;
  readonly iconTheme: { readonly size: number; readonly color: Argb };
  readonly components: ThemeComponents;
  /** In this order: overview, common, spacing. */
  readonly extensions: readonly Extension[];

  constructor(init: {
    colorScheme: ColorScheme;
    textTheme: TextTheme;
    scaffoldBackgroundColor: Argb;
    iconTheme: { size: number; color: Argb };
    components: ThemeComponents;
    extensions: readonly Extension[];
  }) {
    this.brightness = init.colorScheme.brightness;
    this.colorScheme = init.colorScheme;
    this.textTheme = init.textTheme;
    this.fontFamily = fontFamily;
    this.fontFamilyFallback = emojiFallback;
    this.scaffoldBackgroundColor = init.scaffoldBackgroundColor;
    this.iconTheme = init.iconTheme;
    this.components = init.components;
    this.extensions = init.extensions;
  }

  /** The theme's instance of an extension class, or undefined when it has none. */
  extension<T>(type: ExtensionType<T>): T | undefined {
    for (const e of this.extensions) if (e instanceof type) return e;
    return undefined;
  }
}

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
  return scheme.brightness === Brightness.dark ? 0xff6f7789 : 0xff848994;
}

function themeFromScheme(scheme: ColorScheme): AppThemeData {
  const dark = scheme.brightness === Brightness.dark;
  const text = AppTypography.textTheme(scheme);
  const s = AppSpacingData.compact;
  const padding = EdgeInsets.symmetric({ horizontal: s.lg, vertical: s.md });
  const outlined = (color: Argb, width: number): InputBorderStyle => ({
    color,
    width,
    radius: s.radius,
  });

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

  return new AppThemeData({
    colorScheme: scheme,
    textTheme: text,
    scaffoldBackgroundColor: scheme.surface,
    iconTheme: { size: 22, color: scheme.onSurface },
    components,
    extensions: [OverviewThemeData.forScheme(scheme, s), CommonThemeData.forScheme(scheme, s), s],
  });
}

const byBrightness = (brightness: Brightness): BrightnessSource => ({
  colorScheme: { brightness },
});

let lightTheme: AppThemeData | undefined;
let darkTheme: AppThemeData | undefined;

export class AppTheme {
  private constructor() {}

  /** Built once, at first use. */
  static get light(): AppThemeData {
    lightTheme ??= themeFromScheme(AppColors.lightColorScheme);
    return lightTheme;
  }

  static get dark(): AppThemeData {
    darkTheme ??= themeFromScheme(AppColors.darkColorScheme);
    return darkTheme;
  }

  // The same values as AppColors' semantic colours, by brightness.
  static success(brightness: Brightness): Argb {
    return AppColors.success(byBrightness(brightness));
  }
  static info(brightness: Brightness): Argb {
    return AppColors.info(byBrightness(brightness));
  }
  static danger(brightness: Brightness): Argb {
    return AppColors.error(byBrightness(brightness));
  }
  static warning(brightness: Brightness): Argb {
    return AppColors.warning(byBrightness(brightness));
  }
  static heroBackground(brightness: Brightness): Argb {
    return brightness === Brightness.light ? 0xff1e2749 : 0xff121a2d;
  }
  /** Text and icons on hero backgrounds, for either brightness. */
  static readonly heroForeground: Argb = white;
}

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
// CSS custom properties

// Material elevation shadows (umbra, penumbra, ambient) in the scheme's shadow colour.
const elevationLayers: Readonly<Record<number, readonly (readonly number[])[]>> = {
  1: [
    [0, 2, 1, -1],
    [0, 1, 1, 0],
    [0, 1, 3, 0],
  ],
  2: [
    [0, 3, 1, -2],
    [0, 2, 2, 0],
    [0, 1, 5, 0],
  ],
  3: [
    [0, 3, 3, -2],
    [0, 3, 4, 0],
    [0, 1, 8, 0],
  ],
  4: [
    [0, 2, 4, -1],
    [0, 4, 5, 0],
    [0, 1, 10, 0],
  ],
  8: [
    [0, 5, 5, -3],
    [0, 8, 10, 1],
    [0, 3, 14, 2],
  ],
};

export function elevationShadow(elevation: number, shadow: Argb = black): string {
  const layers = elevationLayers[elevation];
  if (layers === undefined) return 'none';
  const opacities = [0.2, 0.14, 0.12];
  return layers
    .map(
      ([x = 0, y = 0, blur = 0, spread = 0], i) =>
        `${x}px ${y}px ${blur}px ${spread}px ${cssColor(withOpacity(shadow, opacities[i] ?? 0))}`,
    )
    .join(', ');
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** Ionic's shade (12 % toward black) and tint (10 % toward white). */
function ionicColor(name: string, base: Argb, contrast: Argb): Record<string, string> {
  return {
    [`--ion-color-${name}`]: cssColor(base),
    [`--ion-color-${name}-rgb`]: cssRgbTriplet(base),
    [`--ion-color-${name}-contrast`]: cssColor(contrast),
    [`--ion-color-${name}-contrast-rgb`]: cssRgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: cssColor(lerpColor(base, black, 0.12)),
    [`--ion-color-${name}-tint`]: cssColor(lerpColor(base, white, 0.1)),
  };
}

const deepNavy: Argb = 0xff121a2d;

function textStyleVars(prefix: string, style: TextStyle): Record<string, string> {
  const out: Record<string, string> = {};
  if (style.fontSize !== undefined) out[`${prefix}-size`] = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) out[`${prefix}-weight`] = String(style.fontWeight);
  if (style.letterSpacing !== undefined) out[`${prefix}-spacing`] = `${style.letterSpacing}px`;
  if (style.height !== undefined) out[`${prefix}-line-height`] = String(style.height);
  if (style.color !== undefined) out[`${prefix}-color`] = cssColor(style.color);
  return out;
}

/**
 * Every CSS custom property of a theme: Ionic's colour and component variables, the scheme's
 * roles ("--app-color-on-surface"), the type scale ("--app-text-body-medium-size"), the
 * component styles ("--app-card-border-color") and the three extensions.
 */
export function themeCssVariables(theme: AppThemeData): Record<string, string> {
  const c = theme.colorScheme;
  const k = theme.components;
  const b = theme.brightness;
  const v: Record<string, string> = {};

  Object.assign(
    v,
    ionicColor('primary', c.primary, c.onPrimary),
    ionicColor('secondary', c.secondary, c.onSecondary),
    ionicColor('tertiary', c.tertiary, c.onTertiary),
    ionicColor('success', AppTheme.success(b), readableText(AppTheme.success(b), white, deepNavy)),
    ionicColor('warning', AppTheme.warning(b), readableText(AppTheme.warning(b), deepNavy, white)),
    ionicColor('danger', c.error, c.onError),
    ionicColor('light', c.surfaceContainerHighest, c.onSurface),
    ionicColor('medium', c.onSurfaceVariant, c.surface),
    ionicColor('dark', c.onSurface, c.surface),
  );

  const bg = theme.scaffoldBackgroundColor;
  const fg = c.onSurface;
  v['--ion-background-color'] = cssColor(bg);
  v['--ion-background-color-rgb'] = cssRgbTriplet(bg);
  v['--ion-text-color'] = cssColor(fg);
  v['--ion-text-color-rgb'] = cssRgbTriplet(fg);
  for (let step = 50; step <= 950; step += 50) {
    v[`--ion-background-color-step-${step}`] = cssColor(lerpColor(bg, fg, step / 1000));
    v[`--ion-text-color-step-${step}`] = cssColor(lerpColor(fg, bg, step / 1000));
  }
  const fonts = cssFontFamily(theme.fontFamily, theme.fontFamilyFallback);
  v['--ion-font-family'] = fonts;
  v['--ion-toolbar-background'] = cssColor(k.appBar.backgroundColor);
  v['--ion-toolbar-color'] = cssColor(k.appBar.foregroundColor);
  v['--ion-toolbar-border-color'] = cssColor(transparent);
  v['--ion-item-background'] = cssColor(k.listTile.tileColor);
  v['--ion-item-color'] = cssColor(k.listTile.textColor);
  v['--ion-item-border-color'] = cssColor(k.divider.color);
  v['--ion-border-color'] = cssColor(k.divider.color);
  v['--ion-card-background'] = cssColor(k.card.color);
  v['--ion-card-color'] = cssColor(c.onSurface);
  v['--ion-tab-bar-background'] = cssColor(k.bottomNavigationBar.backgroundColor);
  v['--ion-tab-bar-color'] = cssColor(k.bottomNavigationBar.unselectedItemColor);
  v['--ion-tab-bar-color-selected'] = cssColor(k.bottomNavigationBar.selectedItemColor);
  v['--ion-tab-bar-border-color'] = cssColor(k.divider.color);
  v['--ion-placeholder-color'] = cssColor(k.inputDecoration.hintColor);
  v['--ion-overlay-background-color'] = cssColor(k.dialog.backgroundColor);
  v['--ion-backdrop-color'] = cssColor(black);
  v['--ion-backdrop-opacity'] = '0.5';

  for (const role of Object.keys(c) as (ColorRole | 'brightness')[]) {
    if (role === 'brightness') continue;
    v[`--app-color-${kebab(role)}`] = cssColor(c[role]);
  }
  for (const role of textRoles) {
    Object.assign(v, textStyleVars(`--app-text-${kebab(role)}`, theme.textTheme[role]));
  }
  v['--app-font-family'] = fonts;
  v['--app-icon-size'] = `${theme.iconTheme.size}px`;
  v['--app-icon-color'] = cssColor(theme.iconTheme.color);

  v['--app-appbar-background'] = cssColor(k.appBar.backgroundColor);
  v['--app-appbar-foreground'] = cssColor(k.appBar.foregroundColor);
  v['--app-appbar-icon-size'] = `${k.appBar.iconSize}px`;
  Object.assign(v, textStyleVars('--app-appbar-title', k.appBar.titleTextStyle));

  v['--app-card-background'] = cssColor(k.card.color);
  v['--app-card-border-color'] = cssColor(k.card.borderColor);
  v['--app-card-border-width'] = `${k.card.borderWidth}px`;
  v['--app-card-radius'] = `${k.card.cornerRadius}px`;
  v['--app-card-shadow'] = elevationShadow(k.card.elevation, c.shadow);

  const input = k.inputDecoration;
  v['--app-input-fill'] = cssColor(input.fillColor);
  v['--app-input-padding'] = EdgeInsets.toCss(input.contentPadding);
  v['--app-input-label-color'] = cssColor(input.labelColor);
  v['--app-input-radius'] = `${input.border.radius}px`;
  v['--app-input-border-color'] = cssColor(input.enabledBorder.color);
  v['--app-input-border-width'] = `${input.enabledBorder.width}px`;
  v['--app-input-focused-border-color'] = cssColor(input.focusedBorder.color);
  v['--app-input-focused-border-width'] = `${input.focusedBorder.width}px`;
  v['--app-input-error-border-color'] = cssColor(input.errorBorder.color);
  v['--app-input-error-border-width'] = `${input.errorBorder.width}px`;
  v['--app-input-focused-error-border-width'] = `${input.focusedErrorBorder.width}px`;

  const btn = (name: string, st: ButtonStyle) => {
    if (st.backgroundColor !== undefined)
      v[`--app-${name}-background`] = cssColor(st.backgroundColor);
    if (st.foregroundColor !== undefined)
      v[`--app-${name}-foreground`] = cssColor(st.foregroundColor);
    if (st.borderColor !== undefined) v[`--app-${name}-border-color`] = cssColor(st.borderColor);
    if (st.borderWidth !== undefined) v[`--app-${name}-border-width`] = `${st.borderWidth}px`;
    if (st.cornerRadius !== undefined) v[`--app-${name}-radius`] = `${st.cornerRadius}px`;
    if (st.minimumHeight !== undefined) v[`--app-${name}-min-height`] = `${st.minimumHeight}px`;
    if (st.padding !== undefined) v[`--app-${name}-padding`] = EdgeInsets.toCss(st.padding);
  };
  btn('elevated-button', k.elevatedButton);
  btn('text-button', k.textButton);
  btn('outlined-button', k.outlinedButton);
  btn('icon-button', k.iconButton);

  v['--app-fab-background'] = cssColor(k.floatingActionButton.backgroundColor);
  v['--app-fab-foreground'] = cssColor(k.floatingActionButton.foregroundColor);
  v['--app-fab-radius'] = `${k.floatingActionButton.cornerRadius}px`;
  v['--app-fab-shadow'] = elevationShadow(k.floatingActionButton.elevation, c.shadow);

  v['--app-bottom-nav-background'] = cssColor(k.bottomNavigationBar.backgroundColor);
  v['--app-bottom-nav-selected'] = cssColor(k.bottomNavigationBar.selectedItemColor);
  v['--app-bottom-nav-unselected'] = cssColor(k.bottomNavigationBar.unselectedItemColor);
  v['--app-bottom-nav-shadow'] = elevationShadow(k.bottomNavigationBar.elevation, c.shadow);

  v['--app-drawer-background'] = cssColor(k.drawer.backgroundColor);
  v['--app-drawer-shadow'] = elevationShadow(k.drawer.elevation, c.shadow);

  v['--app-list-tile-icon-color'] = cssColor(k.listTile.iconColor);
  v['--app-list-tile-subtitle-color'] = cssColor(c.onSurfaceVariant);
  v['--app-list-tile-selected-color'] = cssColor(k.listTile.selectedTileColor);
  v['--app-list-tile-padding'] = EdgeInsets.toCss(k.listTile.contentPadding);

  v['--app-dialog-background'] = cssColor(k.dialog.backgroundColor);
  // The error role's own tone where it reads on the dialog (the light one does not quite).
  v['--app-dialog-destructive-color'] = cssColor(readableTone(c.error, k.dialog.backgroundColor));
  v['--app-dialog-radius'] = `${k.dialog.cornerRadius}px`;
  v['--app-dialog-shadow'] = elevationShadow(k.dialog.elevation, c.shadow);

  v['--app-snackbar-background'] = cssColor(k.snackBar.backgroundColor);
  v['--app-snackbar-foreground'] = cssColor(c.onInverseSurface);
  v['--app-snackbar-radius'] = `${k.snackBar.cornerRadius}px`;
  v['--app-snackbar-shadow'] = elevationShadow(k.snackBar.elevation, c.shadow);

  v['--app-chip-background'] = cssColor(k.chip.backgroundColor);
  v['--app-chip-disabled'] = cssColor(k.chip.disabledColor);
  v['--app-chip-selected'] = cssColor(k.chip.selectedColor);
  v['--app-chip-border-color'] = cssColor(k.chip.borderColor);
  v['--app-chip-radius'] = `${k.chip.cornerRadius}px`;
  v['--app-chip-padding'] = EdgeInsets.toCss(k.chip.padding);

  v['--app-sheet-background'] = cssColor(k.bottomSheet.backgroundColor);
  v['--app-sheet-radius'] = `${k.bottomSheet.topCornerRadius}px`;
  v['--app-sheet-shadow'] = elevationShadow(k.bottomSheet.elevation, c.shadow);

  v['--app-divider-color'] = cssColor(k.divider.color);
  v['--app-barrier'] = cssColor(AppColors.barrier);

  for (const e of theme.extensions) Object.assign(v, e.cssVariables());
  return v;
}

// ---------------------------------------------------------------------------------------------
// Applying a theme to the document

const isColorText = (value: string) => value.startsWith('#') || value.startsWith('rgba(');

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
    if (!isColorText(value)) continue;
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
function cancelThemeTransitions(el: HTMLElement, names: ReadonlySet<string>): void {
  if (typeof el.getAnimations !== 'function' || typeof CSSTransition === 'undefined') return;
  for (const a of el.getAnimations()) {
    if (a instanceof CSSTransition && names.has(a.transitionProperty)) a.cancel();
  }
}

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
  const vars = themeCssVariables(theme);
  const colorNames = registerColorProperties(vars);
  const pending = animationTimers.get(el);
  if (pending !== undefined) clearTimeout(pending);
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
    cancelThemeTransitions(el, new Set(colorNames));
  }
  for (const [name, value] of Object.entries(vars)) el.style.setProperty(name, value);
  el.classList.toggle('ion-palette-dark', theme.brightness === Brightness.dark);
  el.style.colorScheme = theme.brightness;
}
