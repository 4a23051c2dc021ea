// Design tokens the Ionic theme has no place for: the spacing scale, the shared measures of all
// screens and the measures of the home overview. Each theme carries one of each; screens read
// them at render time through the hooks in theme_context.tsx, and app_theme.ts writes the same
// values out as CSS custom properties so that plain CSS and Ionic parts follow them too.
import { Brightness, withOpacity } from './color';
import type { Argb, ColorScheme } from './color';
import type { BoxShadow} from './theme_extensions_geometry';
import { type AnimationInterval, EdgeInsets } from './theme_extensions_geometry';
import {
  type ExtensionHolder,
  type KindMap,
  cssVariablesOf,
  fieldsOf,
  lerpFields,
  valueClass,
} from './theme_extensions_kinds';
import { AppSpacingData } from './theme_extensions_spacing';

export {
  BorderRadius,
  BoxShadow,
  EdgeInsets,
  lerpDouble,
  type AnimationInterval,
} from './theme_extensions_geometry';
export { type ExtensionHolder, type ExtensionType } from './theme_extensions_kinds';
export { AppSpacingData, type AppSpacingFields } from './theme_extensions_spacing';
export { CommonThemeData, type CommonThemeFields } from './theme_extensions_common';

// ---------------------------------------------------------------------------------------------
// OverviewThemeData

export interface OverviewThemeFields {
  /**
   * Under `forScheme` with the compact scale this becomes 8, not the default 12.
   */
  readonly cornerRadius: number;
  readonly size1: number;
  readonly size2: number;
  readonly size3: number;
  readonly size4: number;
  readonly size5: number;
  readonly segmentBaseHeight: number;
  readonly segmentRadius: number;
  /**
   * A plain ratio, so its custom property carries no unit.
   */
  readonly bannerAspectRatio: number;
  /**
   * CSS output prints the whole list in order, but `lerpFields` blends just the first entry of
   * each side, so an interpolated instance has exactly one shadow.
   */
  readonly cardShadows: readonly BoxShadow[];
  readonly insets1: EdgeInsets;
  readonly insets2: EdgeInsets;
  readonly insets3: EdgeInsets;
  readonly listPadding: EdgeInsets;
  readonly sectionGap: number;
  readonly skeletonGap: number;
  readonly size6: number;
  readonly size7: number;
  readonly size8: number;
  readonly segmentFontSize: number;
  readonly size9: number;
  readonly size10: number;
  readonly size11: number;
  readonly size12: number;
  readonly size13: number;
  readonly factor1: number;
  readonly factor2: number;
  readonly factor3: number;
  /** Milliseconds. */
  readonly durationMedium: number;
  /** Milliseconds. */
  readonly durationShort: number;
  /** Milliseconds. */
  readonly durationLong: number;
  readonly size14: number;
  readonly size15: number;
  readonly size16: number;
  readonly factor4: number;
  /**
   * Has no custom property: `cssValue` returns undefined for an interval, so code has to read it
   * from the instance.
   */
  readonly fadeInterval: AnimationInterval;
  readonly size17: number;
  readonly size18: number;
  readonly size19: number;
  readonly size20: number;
  readonly size21: number;
  readonly factor5: number;
  readonly size22: number;
  readonly size23: number;
  readonly size24: number;
  readonly size25: number;
  readonly size26: number;
  /** Milliseconds. */
  readonly delayMilliseconds: number;
  readonly cardLoaderSize: number;
  readonly size27: number;
  /** An ARGB colour held as a number. */
  readonly colorValue: number;
}

/**
 * Drives `cssVariables`, `copyWith` and `lerp`. The compiler demands an entry for each field but
 * can't check that the kind fits: a length marked 'number' would compile and lose its `px` in CSS.
 */
const overviewKinds: KindMap<OverviewThemeFields> = {
  cornerRadius: 'px',
  size1: 'px',
  size2: 'px',
  size3: 'px',
  size4: 'px',
  size5: 'px',
  segmentBaseHeight: 'px',
  segmentRadius: 'px',
  bannerAspectRatio: 'number',
  cardShadows: 'shadows',
  insets1: 'insets',
  insets2: 'insets',
  insets3: 'insets',
  listPadding: 'insets',
  sectionGap: 'px',
  skeletonGap: 'px',
  size6: 'px',
  size7: 'px',
  size8: 'px',
  segmentFontSize: 'px',
  size9: 'px',
  size10: 'px',
  size11: 'px',
  size12: 'px',
  size13: 'px',
  factor1: 'number',
  factor2: 'number',
  factor3: 'number',
  durationMedium: 'ms',
  durationShort: 'ms',
  durationLong: 'ms',
  size14: 'px',
  size15: 'px',
  size16: 'px',
  factor4: 'number',
  fadeInterval: 'interval',
  size17: 'px',
  size18: 'px',
  size19: 'px',
  size20: 'px',
  size21: 'px',
  factor5: 'number',
  size22: 'px',
  size23: 'px',
  size24: 'px',
  size25: 'px',
  size26: 'px',
  delayMilliseconds: 'ms',
  cardLoaderSize: 'px',
  size27: 'px',
  colorValue: 'argbNumber',
};

/**
 * Default and scheme shadows share this geometry and differ in colour alone. As CSS it reads `0px
 * 2px 4px 1px` followed by the colour.
 */
function cardShadow(color: Argb): BoxShadow {
  return { color, offsetX: 0, offsetY: 2, blurRadius: 4, spreadRadius: 1 };
}

/**
 * Has to stand above the class, because the static `defaults` instance is built while the class is
 * being defined and its constructor spreads this object. The single shadow is black at alpha 0x33,
 * which is 51 of 255 or 20 percent; the banner ratio works out at about 2.72.
 */
const overviewDefaults: OverviewThemeFields = {
  cornerRadius: 12,
  size1: 24,
  size2: 52,
  size3: 22,
  size4: 1,
  size5: 30,
  segmentBaseHeight: 40,
  segmentRadius: 16,
  bannerAspectRatio: 960 / 353,
  cardShadows: [cardShadow(0x33000000)],
  insets1: EdgeInsets.all(16),
  insets2: EdgeInsets.fromLTRB(24, 24, 24, 0),
  insets3: EdgeInsets.all(16),
  listPadding: EdgeInsets.fromLTRB(16, 24, 16, 0),
  sectionGap: 8,
  skeletonGap: 12,
  size6: 16,
  size7: 24,
  size8: 12,
  segmentFontSize: 14,
  size9: 16,
  size10: 18,
  size11: 24,
  size12: 32,
  size13: 14,
  factor1: 0.14,
  factor2: 0.64,
  factor3: 1,
  durationMedium: 500,
  durationShort: 220,
  durationLong: 1200,
  size14: 20,
  size15: 60,
  size16: 20,
  factor4: 0.2,
  fadeInterval: { begin: 0.2, end: 1.0, curve: 'easeIn' },
  size17: 14,
  size18: 14,
  size19: 14,
  size20: 12,
  size21: 15,
  factor5: 1.2,
  size22: 16,
  size23: 4,
  size24: 4,
  size25: 8,
  size26: 0,
  delayMilliseconds: 220,
  cardLoaderSize: 50,
  size27: 32,
  colorValue: 0xfff1f3f7,
};

/**
 * Instances are frozen, so a change means a new instance from `copyWith` or `lerp`. The freeze is
 * shallow: copies share the same insets objects and shadow array, which are read-only by type
 * alone.
 */
export class OverviewThemeData extends valueClass<OverviewThemeFields>() {
  /** The values for fields not given. */
  static readonly defaults = new OverviewThemeData();

  /**
   * The later spread wins, so `{ cornerRadius: 8 }` sets that field and leaves the rest at their
   * defaults. Leave a key out rather than passing undefined, which would be copied over the
   * default.
   */
  constructor(fields: Partial<OverviewThemeFields> = {}) {
    super({ ...overviewDefaults, ...fields });
  }

  /** The instance the themes carry for `scheme`, spaced by the compact scale. */
  static forScheme(
    scheme: ColorScheme,
    s: AppSpacingData = AppSpacingData.compact,
  ): OverviewThemeData {
    // Dark schemes get the stronger card shadow, opacity 0.35 against 0.12.
    const dark = scheme.brightness === Brightness.dark;
    // With the compact scale the lengths set here equal the defaults, except for `cornerRadius`.
    // Insets, font size and the remaining sizes are not derived from `s` and keep their defaults
    // under another scale too.
    return new OverviewThemeData({
      cornerRadius: s.radius,
      segmentRadius: s.radiusLg,
      sectionGap: s.sm,
      skeletonGap: s.md,
      size6: s.lg,
      size22: s.lg,
      size7: s.xl,
      size23: s.xs,
      size24: s.xs,
      size25: s.sm,
      cardShadows: [cardShadow(withOpacity(scheme.shadow, dark ? 0.35 : 0.12))],
    });
  }

  /** The theme's instance, else the constant default. */
  static of(theme: ExtensionHolder | null | undefined): OverviewThemeData {
    // The class itself is the lookup key. A null theme and a theme without this extension both end
    // at `defaults`.
    return theme?.extension(OverviewThemeData) ?? OverviewThemeData.defaults;
  }

  copyWith(changes: Partial<OverviewThemeFields> = {}): OverviewThemeData {
    // Starts from this instance's values, not from the defaults, so scheme-dependent values such
    // as the shadow survive the copy.
    return new OverviewThemeData({ ...fieldsOf(overviewKinds, this), ...changes });
  }

  lerp(other: unknown, t: number): OverviewThemeData {
    // With no instance of this class to blend towards, the current one stays in place at each `t`.
    if (!(other instanceof OverviewThemeData)) return this;
    const d = overviewDefaults;
    // The fields listed here hold their default at each `t`, even 0 and 1, whatever the two sides
    // carry. For instances from `forScheme` that alters nothing, since it leaves these fields at
    // their defaults.
    return new OverviewThemeData(
      lerpFields(overviewKinds, this, other, t, {
        durationMedium: d.durationMedium,
        durationShort: d.durationShort,
        durationLong: d.durationLong,
        size14: d.size14,
        size15: d.size15,
        size16: d.size16,
        fadeInterval: d.fadeInterval,
        delayMilliseconds: d.delayMilliseconds,
      }),
    );
  }

  /** "--app-overview-corner-radius: 8px", "--app-overview-card-shadows: ...", ... */
  cssVariables(): Record<string, string> {
    // A digit gets no hyphen before it: `size1` becomes `--app-overview-size1`.
    return cssVariablesOf('app-overview', overviewKinds, this);
  }
}
