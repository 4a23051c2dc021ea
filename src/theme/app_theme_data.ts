/*
 * Holds the shape of a complete theme as plain, read-only data. `ThemeComponents` groups the style
 * values for each kind of widget, with `ButtonStyle` and `InputBorderStyle` as the repeated
 * pieces. `AppThemeData` joins those styles to a colour scheme, a text theme and the extensions,
 * and is what `themeCssVariables` reads to produce CSS. Callers supply everything except the
 * brightness, which comes from the scheme, and the font names, which are fixed.
 */
import type { BrightnessSource } from './app_colors';
import { emojiFallback, fontFamily } from './app_typography';
import type { TextStyle, TextTheme } from './app_typography';
import type { Brightness } from './color';
import type { Argb, ColorScheme } from './color';
import type { AppSpacingData, CommonThemeData, EdgeInsets, OverviewThemeData } from './theme_extensions';
import type { ExtensionHolder, ExtensionType } from './theme_extensions';

/**
 * Every field is optional, and leaving one out carries meaning: `themeCssVariables` then writes no
 * variable for it. Setting a field to 0 is different and does reach the CSS, for example as a
 * `0px` border width.
 */
export interface ButtonStyle {
  readonly backgroundColor?: Argb;
  readonly foregroundColor?: Argb;
  readonly borderColor?: Argb;
  readonly borderWidth?: number;
  readonly elevation?: number;
  readonly padding?: EdgeInsets;
  /** `Infinity` means the full available width. */
  readonly minimumWidth?: number;
  /**
   * Logical pixels, like the other sizes here; 48 would be written as `48px`.
   */
  readonly minimumHeight?: number;
  readonly cornerRadius?: number;
  readonly textStyle?: TextStyle;
  readonly iconSize?: number;
}

/**
 * One border of an input field in one state. All three values are required, so a state cannot
 * silently fall back to another state's colour or width.
 */
export interface InputBorderStyle {
  readonly color: Argb;
  readonly width: number;
  readonly radius: number;
}

/**
 * Colours are ARGB integers and sizes are bare numbers; units are added only when the CSS is
 * written. All groups are required, so a theme that forgets one fails to compile.
 */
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
    /**
     * An abstract height, not a CSS length. Where an elevation reaches the CSS, it goes through
     * `elevationShadow` together with the scheme's shadow colour.
     */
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
    /**
     * The type admits a single value, as do the other literal types in this interface, so
     * supporting a second one means widening the type first.
     */
    readonly floatingLabel: 'auto';
    readonly floatingLabelAlignment: 'start';
    readonly isDense: boolean;
    readonly isCollapsed: boolean;
    readonly alignLabelWithHint: boolean;
    /**
     * Its radius is the one written to CSS for the input; the state borders below supply widths
     * and, except for the focused error one, colours.
     */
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
  /**
   * The divider colour reaches further than dividers: `themeCssVariables` also uses it for Ionic's
   * item, general and tab bar borders.
   */
  readonly divider: {
    readonly color: Argb;
    readonly thickness: number;
    readonly space: number;
  };
}

/**
 * The classes a theme may carry as extensions. A new one has to join this union and offer
 * `cssVariables()`, which `themeCssVariables` calls on each entry.
 */
type Extension = OverviewThemeData | CommonThemeData | AppSpacingData;

/** One complete theme: scheme, type scale, component styles and the three extensions. */
export class AppThemeData implements ExtensionHolder, BrightnessSource {
  /**
   * Typed as the literal `true`, so code that reads it cannot expect another value.
   */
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

  /**
   * Takes no brightness and no font on purpose of consistency: brightness is copied from the
   * scheme, so the two cannot disagree at construction. Objects and arrays are stored as passed,
   * not copied, so the caller must not change them afterwards.
   */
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
    // Scans in array order and returns the first match. `instanceof` needs the real class at run
    // time and also accepts subclasses, so a plain object with the same fields is not found. With
    // two instances of one class, the later one is never returned here, though its CSS variables
    // would still be written.
    for (const e of this.extensions) if (e instanceof type) return e;
    return undefined;
  }
}
