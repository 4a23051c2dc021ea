/*
 * Holds the measures, font sizes, colours and timings shared by the screens as one immutable theme
 * extension, and turns some of them into ready-made spacers, corner radii and text styles. Values
 * start from a constant default set; `forScheme` replaces spacings, radii and colours with those
 * of a colour scheme and a spacing scale, and `of` fetches the instance a theme carries. One map
 * from field to kind steers copying, blending and CSS output, so the interface, that map and the
 * defaults have to change together. Spacers, radii and styles are computed from the instance's own
 * fields, so a copied or blended instance yields matching ones.
 */
import type { ReactElement } from 'react';
import { Brightness } from './color';
import type { Argb, ColorScheme } from './color';
import type { TextStyle } from './app_typography';
import { BorderRadius, EdgeInsets, gap } from './theme_extensions_geometry';
import {
  type ExtensionHolder,
  type KindMap,
  cssVariablesOf,
  fieldsOf,
  lerpFields,
  valueClass,
} from './theme_extensions_kinds';
import { AppSpacingData } from './theme_extensions_spacing';

// ---------------------------------------------------------------------------------------------
// CommonThemeData

export interface CommonThemeFields {
  /**
   * 24 above and below and 16 at the sides by default; `forScheme` leaves it so, whatever spacing
   * scale it is given.
   */
  readonly pagePadding: EdgeInsets;
  readonly formPadding: EdgeInsets;
  /**
   * The five spacing steps default to the same numbers as `xs` to `xl` of the compact scale: 4, 8,
   * 12, 16 and 24.
   */
  readonly spacingXSmall: number;
  readonly spacingSmall: number;
  readonly spacingMedium: number;
  readonly spacingLarge: number;
  readonly spacingXLarge: number;
  readonly headingFontSize: number;
  readonly subheadingFontSize: number;
  readonly titleFontSize: number;
  readonly bodyFontSize: number;
  readonly bodySmallFontSize: number;
  readonly captionFontSize: number;
  readonly cardCornerRadius: number;
  readonly buttonCornerRadius: number;
  readonly panelCornerRadius: number;
  readonly largeCardCornerRadius: number;
  /**
   * 24 by default, but `forScheme` uses the scale's large radius, 16 on the compact scale.
   */
  readonly itemCornerRadius: number;
  readonly iconSizeMedium: number;
  readonly iconSizeLarge: number;
  readonly iconSizeRegular: number;
  readonly iconSizeSmall: number;
  readonly fieldIconSize: number;
  readonly iconSizeXSmall: number;
  readonly iconSizeXLarge: number;
  readonly iconSizeCompact: number;
  readonly iconSizeSmallMedium: number;
  readonly avatarSize: number;
  readonly statusIconSize: number;
  readonly borderWidth: number;
  readonly lineWidth: number;
  readonly borderWidthStrong: number;
  readonly badgeCornerRadius: number;
  readonly smallCardCornerRadius: number;
  /**
   * An ARGB number; CSS output passes it through `cssColor`, so style sheets receive colour text
   * instead of the number.
   */
  readonly outlineColor: Argb;
  readonly subtleFillColor: Argb;
  readonly mutedTextColor: Argb;
  /**
   * Unitless. `forScheme` sets 2 for a dark scheme and 0 for any other.
   */
  readonly cardElevation: number;
  readonly surfaceColor: Argb;
  readonly segmentHeight: number;
  /** Milliseconds. */
  readonly animationMilliseconds: number;
  readonly loaderSize: number;
  readonly loaderSizeSmall: number;
  readonly cardPadding: EdgeInsets;
  readonly paddingBottomLarge: EdgeInsets;
  readonly paddingVertical: EdgeInsets;
  readonly handleWidth: number;
  readonly handleHeight: number;
  /**
   * A fraction, not a length, so it is written to CSS without `px`.
   */
  readonly sheetMaxHeightFraction: number;
  /** Milliseconds. */
  readonly animationDuration: number;
  readonly listItemGap: number;
}

/**
 * The order here is the order in which the custom properties are produced. A new field needs an
 * entry here and a value in `commonDefaults`; the compiler reports either one if it is missing.
 */
const commonKinds: KindMap<CommonThemeFields> = {
  pagePadding: 'insets',
  formPadding: 'insets',
  spacingXSmall: 'px',
  spacingSmall: 'px',
  spacingMedium: 'px',
  spacingLarge: 'px',
  spacingXLarge: 'px',
  headingFontSize: 'px',
  subheadingFontSize: 'px',
  titleFontSize: 'px',
  bodyFontSize: 'px',
  bodySmallFontSize: 'px',
  captionFontSize: 'px',
  cardCornerRadius: 'px',
  buttonCornerRadius: 'px',
  panelCornerRadius: 'px',
  largeCardCornerRadius: 'px',
  itemCornerRadius: 'px',
  iconSizeMedium: 'px',
  iconSizeLarge: 'px',
  iconSizeRegular: 'px',
  iconSizeSmall: 'px',
  fieldIconSize: 'px',
  iconSizeXSmall: 'px',
  iconSizeXLarge: 'px',
  iconSizeCompact: 'px',
  iconSizeSmallMedium: 'px',
  avatarSize: 'px',
  statusIconSize: 'px',
  borderWidth: 'px',
  lineWidth: 'px',
  borderWidthStrong: 'px',
  badgeCornerRadius: 'px',
  smallCardCornerRadius: 'px',
  outlineColor: 'color',
  subtleFillColor: 'color',
  mutedTextColor: 'color',
  cardElevation: 'number',
  surfaceColor: 'color',
  segmentHeight: 'px',
  animationMilliseconds: 'ms',
  loaderSize: 'px',
  loaderSizeSmall: 'px',
  cardPadding: 'insets',
  paddingBottomLarge: 'insets',
  paddingVertical: 'insets',
  handleWidth: 'px',
  handleHeight: 'px',
  sheetMaxHeightFraction: 'number',
  animationDuration: 'ms',
  listItemGap: 'px',
};

/**
 * Typed as the full field set, so the constructor can take any subset and still end with each
 * field filled. It must be initialised before the class below, whose static `defaults` reads it at
 * once.
 */
const commonDefaults: CommonThemeFields = {
  pagePadding: EdgeInsets.symmetric({ horizontal: 16, vertical: 24 }),
  formPadding: EdgeInsets.symmetric({ horizontal: 16, vertical: 24 }),
  spacingXSmall: 4,
  spacingSmall: 8,
  spacingMedium: 12,
  spacingLarge: 16,
  spacingXLarge: 24,
  headingFontSize: 24,
  subheadingFontSize: 20,
  titleFontSize: 16,
  bodyFontSize: 14,
  bodySmallFontSize: 12,
  captionFontSize: 10,
  cardCornerRadius: 12,
  buttonCornerRadius: 8,
  panelCornerRadius: 16,
  largeCardCornerRadius: 16,
  itemCornerRadius: 24,
  iconSizeMedium: 22,
  iconSizeLarge: 24,
  iconSizeRegular: 20,
  iconSizeSmall: 16,
  fieldIconSize: 16,
  iconSizeXSmall: 12,
  iconSizeXLarge: 40,
  iconSizeCompact: 14,
  iconSizeSmallMedium: 18,
  avatarSize: 48,
  statusIconSize: 32,
  borderWidth: 1,
  lineWidth: 1.5,
  borderWidthStrong: 2,
  badgeCornerRadius: 8,
  smallCardCornerRadius: 12,
  outlineColor: 0xffe5e7eb,
  subtleFillColor: 0xffeaecf0,
  mutedTextColor: 0xff6b7280,
  cardElevation: 0,
  surfaceColor: 0xfff8f9fa,
  segmentHeight: 36,
  animationMilliseconds: 250,
  loaderSize: 50,
  loaderSizeSmall: 32,
  cardPadding: EdgeInsets.all(16),
  paddingBottomLarge: EdgeInsets.fromLTRB(16, 16, 16, 24),
  paddingVertical: EdgeInsets.symmetric({ vertical: 12 }),
  handleWidth: 44,
  handleHeight: 4,
  sheetMaxHeightFraction: 0.5,
  animationDuration: 250,
  listItemGap: 12,
};

/**
 * The getters live on the prototype and are not fields, so `copyWith`, `lerp` and the CSS output
 * skip them. A getter must not share its name with a field: the base constructor assigns the
 * fields, and assigning to a property that has just a getter throws.
 */
export class CommonThemeData extends valueClass<CommonThemeFields>() {
  /** The values for fields not given. */
  static readonly defaults = new CommonThemeData();

  /**
   * A key present with the value undefined counts as given and hides its default.
   */
  constructor(fields: Partial<CommonThemeFields> = {}) {
    super({ ...commonDefaults, ...fields });
  }

  /** The instance the themes carry for `scheme`, spaced by the compact scale. */
  static forScheme(
    scheme: ColorScheme,
    s: AppSpacingData = AppSpacingData.compact,
  ): CommonThemeData {
    // On the compact scale the card and small card radii drop from 12 to 8 and the item radius
    // from 24 to 16, while the spacings keep their default numbers. Font sizes, icon sizes,
    // paddings and timings are not derived and stay as they are.
    return new CommonThemeData({
      spacingXSmall: s.xs,
      spacingSmall: s.sm,
      spacingMedium: s.md,
      spacingLarge: s.lg,
      spacingXLarge: s.xl,
      cardCornerRadius: s.radius,
      buttonCornerRadius: s.radius,
      badgeCornerRadius: s.radius,
      smallCardCornerRadius: s.radius,
      panelCornerRadius: s.radiusLg,
      largeCardCornerRadius: s.radiusLg,
      itemCornerRadius: s.radiusLg,
      outlineColor: scheme.outlineVariant,
      subtleFillColor: scheme.surfaceContainerHighest,
      mutedTextColor: scheme.onSurfaceVariant,
      cardElevation: scheme.brightness === Brightness.dark ? 2 : 0,
      surfaceColor: scheme.surface,
    });
  }

  /** The theme's instance, else the constant default. */
  static of(theme: ExtensionHolder | null | undefined): CommonThemeData {
    // `??` covers both a missing theme and a theme that holds no instance of this class.
    return theme?.extension(CommonThemeData) ?? CommonThemeData.defaults;
  }

  /**
   * Each read builds a new element without a key, so spacers placed in an array need a keyed
   * wrapper.
   */
  get verticalSpacingXSmall(): ReactElement {
    return gap('height', this.spacingXSmall);
  }
  get verticalSpacingSmall(): ReactElement {
    return gap('height', this.spacingSmall);
  }
  get verticalSpacingMedium(): ReactElement {
    return gap('height', this.spacingMedium);
  }
  get verticalSpacingLarge(): ReactElement {
    return gap('height', this.spacingLarge);
  }
  get verticalSpacingXLarge(): ReactElement {
    return gap('height', this.spacingXLarge);
  }
  /**
   * Takes up width, so it separates items in a row; the vertical spacers take up height.
   */
  get horizontalSpacingSmall(): ReactElement {
    return gap('width', this.spacingSmall);
  }
  /**
   * The same value goes to all four corners: 12 by default, 8 under `forScheme` with the compact
   * scale.
   */
  get cardRadius(): BorderRadius {
    return BorderRadius.circular(this.cardCornerRadius);
  }
  get buttonRadius(): BorderRadius {
    return BorderRadius.circular(this.buttonCornerRadius);
  }
  /**
   * Equals the button radius under `forScheme`, as both come from `s.radius`, but it has a field
   * of its own, so `copyWith` can set them apart.
   */
  get badgeRadius(): BorderRadius {
    return BorderRadius.circular(this.badgeCornerRadius);
  }

  /** Size `headingFontSize`, weight 600; colour inherited unless given. */
  headingStyle({ color }: { color?: Argb } = {}): TextStyle {
    // The `color` key is left out altogether when none is given. A key holding undefined would
    // wipe out an earlier colour when this style is spread over another.
    return {
      fontSize: this.headingFontSize,
      fontWeight: 600,
      ...(color !== undefined ? { color } : {}),
    };
  }
  titleStyle(): TextStyle {
    return { fontSize: this.titleFontSize, fontWeight: 400 };
  }
  /**
   * Colour is required here, unlike in `headingStyle`, and no weight is set, so the weight comes
   * from elsewhere.
   */
  bodyStyle(color: Argb): TextStyle {
    return { fontSize: this.bodyFontSize, color };
  }
  bodySmallStyle(color: Argb): TextStyle {
    return { fontSize: this.bodySmallFontSize, color };
  }

  copyWith(changes: Partial<CommonThemeFields> = {}): CommonThemeData {
    // `copyWith({ cardCornerRadius: 20 })` keeps the colours taken from a scheme, which a plain
    // constructor call would reset to the defaults.
    return new CommonThemeData({ ...fieldsOf(commonKinds, this), ...changes });
  }

  lerp(other: unknown, t: number): CommonThemeData {
    // Also catches undefined, as when the other theme lacks this extension.
    if (!(other instanceof CommonThemeData)) return this;
    // Lengths and colours blend: card radii of 8 and 12 at `t` 0.25 give 9. Both timings are
    // pinned to 250 ms; without the pins they would follow this side, as `lerpFields` does not
    // blend milliseconds.
    return new CommonThemeData(
      lerpFields(commonKinds, this, other, t, {
        animationMilliseconds: commonDefaults.animationMilliseconds,
        animationDuration: commonDefaults.animationDuration,
      }),
    );
  }

  /** "--app-common-page-padding: 24px 16px 24px 16px", "--app-common-outline-color: ...", ... */
  cssVariables(): Record<string, string> {
    // Adjoining capitals are not split, so `spacingXSmall` becomes `--app-common-spacing-xsmall`.
    // Renaming a field renames its property, and style sheets that use it must follow.
    return cssVariablesOf('app-common', commonKinds, this);
  }
}
