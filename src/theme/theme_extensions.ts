// Design tokens the Ionic theme has no place for: the spacing scale, the shared measures of all
// screens and the measures of the home overview. Each theme carries one of each; screens read
// them at render time through the hooks in theme_context.tsx, and app_theme.ts writes the same
// values out as CSS custom properties so that plain CSS and Ionic parts follow them too.
import { createElement } from 'react';
import type { ReactElement } from 'react';
import { Brightness, black, cssColor, lerpColor, withOpacity } from './color';
import type { Argb, ColorScheme } from './color';
import type { TextStyle } from './app_typography';

// ---------------------------------------------------------------------------------------------
// Geometry values

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  all(v: number): EdgeInsets {
    return { left: v, top: v, right: v, bottom: v };
  },
  symmetric({
    horizontal = 0,
    vertical = 0,
  }: {
    horizontal?: number;
    vertical?: number;
  }): EdgeInsets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
  fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return { left, top, right, bottom };
  },
  lerp(a: EdgeInsets, b: EdgeInsets, t: number): EdgeInsets {
    return {
      left: lerpDouble(a.left, b.left, t),
      top: lerpDouble(a.top, b.top, t),
      right: lerpDouble(a.right, b.right, t),
      bottom: lerpDouble(a.bottom, b.bottom, t),
    };
  },
  /** CSS padding/margin text: "top right bottom left". */
  toCss(e: EdgeInsets): string {
    return `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
  },
} as const;

export interface BorderRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export const BorderRadius = {
  circular(r: number): BorderRadius {
    return { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r };
  },
  toCss(b: BorderRadius): string {
    return `${b.topLeft}px ${b.topRight}px ${b.bottomRight}px ${b.bottomLeft}px`;
  },
} as const;

export interface BoxShadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

export const BoxShadow = {
  /** A black shadow with no offset, blur or spread. */
  none: { color: black, offsetX: 0, offsetY: 0, blurRadius: 0, spreadRadius: 0 } as BoxShadow,
  scale(s: BoxShadow, f: number): BoxShadow {
    return {
      color: s.color,
      offsetX: s.offsetX * f,
      offsetY: s.offsetY * f,
      blurRadius: s.blurRadius * f,
      spreadRadius: s.spreadRadius * f,
    };
  },
  /** Linear in every part; a missing side shrinks the other in or out. */
  lerp(a: BoxShadow | undefined, b: BoxShadow | undefined, t: number): BoxShadow | undefined {
    if (a === undefined && b === undefined) return undefined;
    if (a === undefined) return BoxShadow.scale(b as BoxShadow, t);
    if (b === undefined) return BoxShadow.scale(a, 1 - t);
    return {
      color: lerpColor(a.color, b.color, t),
      offsetX: lerpDouble(a.offsetX, b.offsetX, t),
      offsetY: lerpDouble(a.offsetY, b.offsetY, t),
      blurRadius: lerpDouble(a.blurRadius, b.blurRadius, t),
      spreadRadius: lerpDouble(a.spreadRadius, b.spreadRadius, t),
    };
  },
  toCss(shadows: readonly BoxShadow[]): string {
    if (shadows.length === 0) return 'none';
    return shadows
      .map(
        (s) =>
          `${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${cssColor(s.color)}`,
      )
      .join(', ');
  },
} as const;

/** A part of an animation's run, from `begin` to `end` (fractions), with its easing curve. */
export interface AnimationInterval {
  readonly begin: number;
  readonly end: number;
  readonly curve: 'linear' | 'easeIn' | 'easeOut' | 'easeInOut';
}

export function lerpDouble(a: number, b: number, t: number): number {
  return a * (1 - t) + b * t;
}

/** An empty box that keeps a vertical or horizontal gap in a flex or block layout. */
function gap(axis: 'height' | 'width', size: number): ReactElement {
  return createElement('div', {
    'aria-hidden': true,
    style: { [axis]: `${size}px`, flexShrink: 0 },
  });
}

// ---------------------------------------------------------------------------------------------
// Field kinds drive interpolation and the CSS custom properties in one place.

type Kind = 'px' | 'number' | 'ms' | 'insets' | 'color' | 'shadows' | 'interval' | 'argbNumber';

type KindMap<F> = { readonly [K in keyof F]: Kind };

/** A theme extension class: the key under which a theme holds its instance. */
export type ExtensionType<T> = abstract new (...args: never[]) => T;

/** What a theme offers the extensions' readers. */
export interface ExtensionHolder {
  extension<T>(type: ExtensionType<T>): T | undefined;
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

function cssValue(kind: Kind, v: unknown): string | undefined {
  switch (kind) {
    case 'px':
      return `${v as number}px`;
    case 'number':
      return String(v);
    case 'ms':
      return `${v as number}ms`;
    case 'insets':
      return EdgeInsets.toCss(v as EdgeInsets);
    case 'color':
      return cssColor(v as Argb);
    case 'argbNumber':
      return cssColor(v as number);
    case 'shadows':
      return BoxShadow.toCss(v as readonly BoxShadow[]);
    case 'interval':
      return undefined;
  }
}

function cssVariablesOf<F extends object>(
  prefix: string,
  kinds: KindMap<F>,
  values: F,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of Object.keys(kinds) as (keyof F & string)[]) {
    const text = cssValue(kinds[name], values[name]);
    if (text !== undefined) out[`--${prefix}-${kebab(name)}`] = text;
  }
  return out;
}

function lerpFields<F extends object>(
  kinds: KindMap<F>,
  a: F,
  b: F,
  t: number,
  fixed: Partial<F>,
): F {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(kinds) as (keyof F & string)[]) {
    if (name in fixed) {
      out[name] = fixed[name];
      continue;
    }
    const x = a[name];
    const y = b[name];
    switch (kinds[name]) {
      case 'px':
      case 'number':
      case 'argbNumber':
        out[name] = lerpDouble(x as number, y as number, t);
        break;
      case 'insets':
        out[name] = EdgeInsets.lerp(x as EdgeInsets, y as EdgeInsets, t);
        break;
      case 'color':
        out[name] = lerpColor(x as Argb, y as Argb, t);
        break;
      case 'shadows': {
        const first = BoxShadow.lerp(
          (x as readonly BoxShadow[])[0],
          (y as readonly BoxShadow[])[0],
          t,
        );
        out[name] = [first ?? BoxShadow.none];
        break;
      }
      case 'ms':
      case 'interval':
        out[name] = x;
        break;
    }
  }
  return out as F;
}

/** The plain field values of an instance. */
function fieldsOf<F extends object>(kinds: KindMap<F>, value: F): F {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(kinds) as (keyof F & string)[]) out[name] = value[name];
  return out as F;
}

/** Base class whose instances carry the given fields as read-only properties. */
function valueClass<F extends object>() {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as unknown as new (fields: F) => Readonly<F>;
}

// ---------------------------------------------------------------------------------------------
// AppSpacingData

export interface AppSpacingFields {
  readonly xxs: number;
  readonly xs: number;
  readonly sm: number;
  readonly md: number;
  readonly lg: number;
  readonly xl: number;
  readonly xxl: number;
  readonly radius: number;
  readonly radiusLg: number;
  readonly radiusPill: number;
}

const spacingKinds: KindMap<AppSpacingFields> = {
  xxs: 'px',
  xs: 'px',
  sm: 'px',
  md: 'px',
  lg: 'px',
  xl: 'px',
  xxl: 'px',
  radius: 'px',
  radiusLg: 'px',
  radiusPill: 'px',
};

export class AppSpacingData extends valueClass<AppSpacingFields>() {
  /** The set both themes carry. */
  static readonly compact = new AppSpacingData({
    xxs: 2,
    xs: 4,
    sm: 8,
    md: 12,
    lg: 16,
    xl: 24,
    xxl: 32,
    radius: 8,
    radiusLg: 16,
    radiusPill: 999,
  });

  /** Used only under a theme without spacing data, on screens 600 wide or more. */
  static readonly wide = new AppSpacingData({
    xxs: 2,
    xs: 4,
    sm: 10,
    md: 14,
    lg: 20,
    xl: 28,
    xxl: 40,
    radius: 10,
    radiusLg: 18,
    radiusPill: 999,
  });

  /**
   * The theme's spacing when it has one; otherwise the wide set from width 600 on, else the
   * compact set. Components use `useAppSpacing()`, which supplies both and follows resizes.
   */
  static of(theme: ExtensionHolder | null | undefined, screenWidth: number): AppSpacingData {
    const own = theme?.extension(AppSpacingData);
    if (own !== undefined) return own;
    return screenWidth >= 600 ? AppSpacingData.wide : AppSpacingData.compact;
  }

  get borderRadius(): BorderRadius {
    return BorderRadius.circular(this.radius);
  }
  get borderRadiusLg(): BorderRadius {
    return BorderRadius.circular(this.radiusLg);
  }
  get borderRadiusPill(): BorderRadius {
    return BorderRadius.circular(this.radiusPill);
  }
  get insetPage(): EdgeInsets {
    return EdgeInsets.all(this.lg);
  }
  get verticalMd(): ReactElement {
    return gap('height', this.md);
  }
  get verticalXl(): ReactElement {
    return gap('height', this.xl);
  }

  copyWith(changes: Partial<AppSpacingFields> = {}): AppSpacingData {
    return new AppSpacingData({ ...fieldsOf(spacingKinds, this), ...changes });
  }

  lerp(other: unknown, t: number): AppSpacingData {
    if (!(other instanceof AppSpacingData)) return this;
    return new AppSpacingData(lerpFields(spacingKinds, this, other, t, {}));
  }

  /** "--app-spacing-sm: 8px", "--app-spacing-radius-lg: 16px", ... */
  cssVariables(): Record<string, string> {
    return cssVariablesOf('app-spacing', spacingKinds, this);
  }
}

// ---------------------------------------------------------------------------------------------
// CommonThemeData

export interface CommonThemeFields {
  readonly pagePadding: EdgeInsets;
  readonly formPadding: EdgeInsets;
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
  readonly outlineColor: Argb;
  readonly subtleFillColor: Argb;
  readonly mutedTextColor: Argb;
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
  readonly sheetMaxHeightFraction: number;
  /** Milliseconds. */
  readonly animationDuration: number;
  readonly listItemGap: number;
}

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

export class CommonThemeData extends valueClass<CommonThemeFields>() {
  /** The values for fields not given. */
  static readonly defaults = new CommonThemeData();

  constructor(fields: Partial<CommonThemeFields> = {}) {
    super({ ...commonDefaults, ...fields });
  }

  /** The instance the themes carry for `scheme`, spaced by the compact scale. */
  static forScheme(
    scheme: ColorScheme,
    s: AppSpacingData = AppSpacingData.compact,
  ): CommonThemeData {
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
    return theme?.extension(CommonThemeData) ?? CommonThemeData.defaults;
  }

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
  get horizontalSpacingSmall(): ReactElement {
    return gap('width', this.spacingSmall);
  }
  get cardRadius(): BorderRadius {
    return BorderRadius.circular(this.cardCornerRadius);
  }
  get buttonRadius(): BorderRadius {
    return BorderRadius.circular(this.buttonCornerRadius);
  }
  get badgeRadius(): BorderRadius {
    return BorderRadius.circular(this.badgeCornerRadius);
  }

  /** Size `headingFontSize`, weight 600; colour inherited unless given. */
  headingStyle({ color }: { color?: Argb } = {}): TextStyle {
    return {
      fontSize: this.headingFontSize,
      fontWeight: 600,
      ...(color !== undefined ? { color } : {}),
    };
  }
  titleStyle(): TextStyle {
    return { fontSize: this.titleFontSize, fontWeight: 400 };
  }
  bodyStyle(color: Argb): TextStyle {
    return { fontSize: this.bodyFontSize, color };
  }
  bodySmallStyle(color: Argb): TextStyle {
    return { fontSize: this.bodySmallFontSize, color };
  }

  copyWith(changes: Partial<CommonThemeFields> = {}): CommonThemeData {
    return new CommonThemeData({ ...fieldsOf(commonKinds, this), ...changes });
  }

  lerp(other: unknown, t: number): CommonThemeData {
    if (!(other instanceof CommonThemeData)) return this;
    return new CommonThemeData(
      lerpFields(commonKinds, this, other, t, {
        animationMilliseconds: commonDefaults.animationMilliseconds,
        animationDuration: commonDefaults.animationDuration,
      }),
    );
  }

  /** "--app-common-page-padding: 24px 16px 24px 16px", "--app-common-outline-color: ...", ... */
  cssVariables(): Record<string, string> {
    return cssVariablesOf('app-common', commonKinds, this);
  }
}

// ---------------------------------------------------------------------------------------------
// OverviewThemeData

export interface OverviewThemeFields {
  readonly cornerRadius: number;
  readonly size1: number;
  readonly size2: number;
  readonly size3: number;
  readonly size4: number;
  readonly size5: number;
  readonly segmentBaseHeight: number;
  readonly segmentRadius: number;
  readonly bannerAspectRatio: number;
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

function cardShadow(color: Argb): BoxShadow {
  return { color, offsetX: 0, offsetY: 2, blurRadius: 4, spreadRadius: 1 };
}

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

export class OverviewThemeData extends valueClass<OverviewThemeFields>() {
  /** The values for fields not given. */
  static readonly defaults = new OverviewThemeData();

  constructor(fields: Partial<OverviewThemeFields> = {}) {
    super({ ...overviewDefaults, ...fields });
  }

  /** The instance the themes carry for `scheme`, spaced by the compact scale. */
  static forScheme(
    scheme: ColorScheme,
    s: AppSpacingData = AppSpacingData.compact,
  ): OverviewThemeData {
    const dark = scheme.brightness === Brightness.dark;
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
    return theme?.extension(OverviewThemeData) ?? OverviewThemeData.defaults;
  }

  copyWith(changes: Partial<OverviewThemeFields> = {}): OverviewThemeData {
    return new OverviewThemeData({ ...fieldsOf(overviewKinds, this), ...changes });
  }

  lerp(other: unknown, t: number): OverviewThemeData {
    if (!(other instanceof OverviewThemeData)) return this;
    const d = overviewDefaults;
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
    return cssVariablesOf('app-overview', overviewKinds, this);
  }
}
