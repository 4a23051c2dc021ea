/*
 * Tests the three theme extensions apart from the real themes, with two partial colour schemes and
 * a small stand-alone holder. The cases follow an extension's life: finding it in a theme or
 * falling back, building it for a light or dark scheme, blending two instances, and writing the
 * values as styles or CSS variables. Many expectations use toBe, because returning the same
 * instance is part of the behaviour.
 */
import { describe, expect, it } from 'vitest';
import type { ColorScheme } from './color';
import {
  AppSpacingData,
  BoxShadow,
  CommonThemeData,
  EdgeInsets,
  OverviewThemeData,
} from './theme_extensions';
import type { ExtensionHolder, ExtensionType } from './theme_extensions';

// The roles the extensions read, with the light and dark values of the app's schemes.
const light = {
  brightness: 'light',
  outlineVariant: 0xffe2e5ec,
  surfaceContainerHighest: 0xffeef0f4,
  onSurfaceVariant: 0xff4a5568,
  surface: 0xfff7f8fa,
  shadow: 0xff000000,
} as ColorScheme;
/**
 * Like the light one, this is a partial scheme behind a cast. A role that an extension starts to
 * read has to be added to both, or it comes out undefined without a type error.
 */
const dark = {
  brightness: 'dark',
  outlineVariant: 0xff303849,
  surfaceContainerHighest: 0xff262d3b,
  onSurfaceVariant: 0xff9299a8,
  surface: 0xff151a24,
  shadow: 0xff000000,
} as ColorScheme;

/**
 * Looks extensions up by class, as a theme does for the `of` methods. The first instance that
 * matches wins, and a holder made without arguments finds nothing, which stands for a theme that
 * lacks the extension.
 */
function holder(...extensions: object[]): ExtensionHolder {
  return {
    extension<T>(type: ExtensionType<T>): T | undefined {
      for (const e of extensions) if (e instanceof type) return e;
      return undefined;
    },
  };
}

describe('AppSpacingData.of', () => {
  const themed = holder(AppSpacingData.compact);
  const bare = holder();

  // Spacing carried by the theme wins at any width, so 1200 still gives the compact set. Without
  // it the width decides, and 600 is the first wide value.
  it.each([
    ['a theme with spacing, 390 wide', themed, 390, AppSpacingData.compact],
    ['a theme with spacing, 1200 wide', themed, 1200, AppSpacingData.compact],
    ['no spacing, 599 wide', bare, 599, AppSpacingData.compact],
    ['no spacing, 600 wide', bare, 600, AppSpacingData.wide],
    ['no theme at all, 800 wide', null, 800, AppSpacingData.wide],
  ] as const)('%s', (_, theme, width, expected) => {
    expect(AppSpacingData.of(theme, width)).toBe(expected);
  });

  it('holds the two sets', () => {
    const pick = (s: AppSpacingData) => [
      s.xxs,
      s.xs,
      s.sm,
      s.md,
      s.lg,
      s.xl,
      s.xxl,
      s.radius,
      s.radiusLg,
      s.radiusPill,
    ];
    // The numbers follow the order of pick above. Only xxs, xs and the pill radius are the same in
    // both sets.
    expect(pick(AppSpacingData.compact)).toEqual([2, 4, 8, 12, 16, 24, 32, 8, 16, 999]);
    expect(pick(AppSpacingData.wide)).toEqual([2, 4, 10, 14, 20, 28, 40, 10, 18, 999]);
  });

  it('gives new radii and insets on every read', () => {
    const s = AppSpacingData.compact;
    expect(s.borderRadiusLg).toEqual({
      topLeft: 16,
      topRight: 16,
      bottomRight: 16,
      bottomLeft: 16,
    });
    // Each read builds a new object, so these values have to be compared by content; as a hook
    // dependency one would count as changed on every render.
    expect(s.borderRadius).not.toBe(s.borderRadius);
    expect(s.insetPage).toEqual(EdgeInsets.all(16));
    expect(s.verticalXl.props).toMatchObject({ style: { height: '24px' } });
  });
});

describe('CommonThemeData', () => {
  // The columns are the constant default, then the light and dark schemes' values. The default is
  // a set of its own and not the light one: card corners are 12 there but 8 in both schemes. The
  // four colours come from outlineVariant, surfaceContainerHighest, onSurfaceVariant and surface,
  // and cardElevation is the row where only dark departs from the default.
  it.each([
    ['cardCornerRadius', 12, 8, 8],
    ['itemCornerRadius', 24, 16, 16],
    ['smallCardCornerRadius', 12, 8, 8],
    ['outlineColor', 0xffe5e7eb, 0xffe2e5ec, 0xff303849],
    ['subtleFillColor', 0xffeaecf0, 0xffeef0f4, 0xff262d3b],
    ['mutedTextColor', 0xff6b7280, 0xff4a5568, 0xff9299a8],
    ['surfaceColor', 0xfff8f9fa, 0xfff7f8fa, 0xff151a24],
    ['cardElevation', 0, 0, 2],
    ['buttonCornerRadius', 8, 8, 8],
    ['panelCornerRadius', 16, 16, 16],
    ['spacingXLarge', 24, 24, 24],
  ] as const)('%s: default %d, light %d, dark %d', (field, dflt, l, d) => {
    expect(CommonThemeData.defaults[field]).toBe(dflt);
    expect(CommonThemeData.forScheme(light)[field]).toBe(l);
    expect(CommonThemeData.forScheme(dark)[field]).toBe(d);
  });

  it('falls back to the constant default only without a theme instance', () => {
    const own = CommonThemeData.forScheme(light);
    expect(CommonThemeData.of(holder(own))).toBe(own);
    // A theme that carries only some other extension counts as having none of this class.
    expect(CommonThemeData.of(holder(AppSpacingData.compact))).toBe(CommonThemeData.defaults);
    expect(CommonThemeData.of(undefined)).toBe(CommonThemeData.defaults);
  });

  it('builds styles: heading and title without colour, body styles always with one', () => {
    const c = CommonThemeData.defaults;
    expect(c.headingStyle()).toEqual({ fontSize: 24, fontWeight: 600 });
    expect(c.headingStyle({ color: 0xff112233 })).toEqual({
      fontSize: 24,
      fontWeight: 600,
      color: 0xff112233,
    });
    expect(c.titleStyle()).toEqual({ fontSize: 16, fontWeight: 400 });
    expect(c.bodyStyle(0xff000001)).toEqual({ fontSize: 14, color: 0xff000001 });
    expect(c.bodySmallStyle(0xff000002)).toEqual({ fontSize: 12, color: 0xff000002 });
  });

  it('lerps doubles, insets and colours but keeps the animation fields at their defaults', () => {
    // The two animation fields get different values on each side, so blending them would show. At
    // t = 0.5 a blend of 100 and 400 would also give 250; the runs at 0 and 1 rule that out.
    const a = CommonThemeData.forScheme(light).copyWith({
      animationMilliseconds: 100,
      animationDuration: 900,
      pagePadding: EdgeInsets.all(0),
    });
    const b = CommonThemeData.forScheme(dark).copyWith({
      animationMilliseconds: 400,
      animationDuration: 10,
      pagePadding: EdgeInsets.all(10),
    });
    for (const t of [0, 0.5, 1]) {
      const m = a.lerp(b, t);
      expect(m.animationMilliseconds).toBe(250);
      expect(m.animationDuration).toBe(250);
    }
    expect(a.lerp(b, 0).mutedTextColor).toBe(a.mutedTextColor);
    expect(a.lerp(b, 1).mutedTextColor).toBe(b.mutedTextColor);
    // Card elevation goes from 0 in light to 2 in dark, so halfway is 1. The surface colour below
    // works the same way per channel: red 247 and 21 meet at 134, which is 0x86.
    expect(a.lerp(b, 0.5).cardElevation).toBe(1);
    expect(a.lerp(b, 0.25).pagePadding).toEqual(EdgeInsets.all(2.5));
    // 0xFFF7F8FA halfway to 0xFF151A24, channel by channel
    expect(a.lerp(b, 0.5).surfaceColor).toBe(0xff86898f);
  });

  it('returns the receiver for another class or none', () => {
    const c = CommonThemeData.forScheme(light);
    // There is nothing to blend with an instance of another class, so the receiver itself comes
    // back, whatever t is.
    expect(c.lerp(OverviewThemeData.defaults, 0.5)).toBe(c);
    expect(c.lerp(null, 0.5)).toBe(c);
  });

  it('writes CSS variables from the same values', () => {
    const vars = CommonThemeData.forScheme(dark).cssVariables();
    // Each kind of value has its own text form: four px lengths for insets, "#rrggbb" for an
    // opaque colour, a bare number for a fraction and ms for a duration.
    expect(vars['--app-common-page-padding']).toBe('24px 16px 24px 16px');
    expect(vars['--app-common-outline-color']).toBe('#303849');
    expect(vars['--app-common-card-corner-radius']).toBe('8px');
    expect(vars['--app-common-sheet-max-height-fraction']).toBe('0.5');
    expect(vars['--app-common-animation-duration']).toBe('250ms');
    // The exact count makes a variable that is added or dropped show up here; change the number
    // along with the fields.
    expect(Object.keys(vars)).toHaveLength(51);
  });
});

describe('OverviewThemeData', () => {
  it('differs from its default in the corner radius and the shadow colour', () => {
    const l = OverviewThemeData.forScheme(light);
    const d = OverviewThemeData.forScheme(dark);
    expect(OverviewThemeData.defaults.cornerRadius).toBe(12);
    expect(l.cornerRadius).toBe(8);
    expect(OverviewThemeData.defaults.cardShadows).toEqual([
      { color: 0x33000000, offsetX: 0, offsetY: 2, blurRadius: 4, spreadRadius: 1 },
    ]);
    expect(l.cardShadows[0]?.color).toBe(0x1f000000); // 0.12 of 255, rounded
    // 0.35 * 255 = 89.25 rounds down to 89, or 0x59, while the light 0.12 * 255 = 30.6 rounds up
    // to 31, or 0x1f.
    expect(d.cardShadows[0]?.color).toBe(0x59000000); // 0.35
    expect(l.bannerAspectRatio).toBeCloseTo(2.7195467422096318, 15);
    expect([l.segmentRadius, l.sectionGap, l.skeletonGap, l.size7, l.size25]).toEqual([
      16, 8, 12, 24, 8,
    ]);
  });

  it('keeps durations, the fixed sizes, the interval and the delay at their defaults in lerp', () => {
    // Values unlike the defaults on the receiver show where the result comes from: 220 and 60 are
    // neither side's durationShort or size15, nor a mix of them. size1 is the contrast case that
    // does blend, 0 to 100 at 0.3 giving 30.
    const a = OverviewThemeData.defaults.copyWith({
      durationShort: 1,
      size15: 1,
      delayMilliseconds: 1,
      fadeInterval: { begin: 0, end: 0.5, curve: 'linear' },
      size1: 0,
    });
    const b = OverviewThemeData.defaults.copyWith({ durationShort: 2, size15: 2, size1: 100 });
    const m = a.lerp(b, 0.3);
    expect([m.durationShort, m.size15, m.delayMilliseconds]).toEqual([220, 60, 220]);
    expect(m.fadeInterval).toEqual({ begin: 0.2, end: 1.0, curve: 'easeIn' });
    expect(m.size1).toBeCloseTo(30, 10);
  });

  // A missing shadow counts as BoxShadow.none, so the present one fades: blur 8 at t = 0.25 leaves
  // 8 * 0.75 = 6, and spread 4 on the other side has reached 4 * 0.25 = 1. Two empty lists still
  // produce one entry, so code that reads the result of a blend finds a first shadow.
  it.each([
    [
      'both have a shadow',
      [BoxShadow.none],
      [{ ...BoxShadow.none, offsetY: 10 }],
      0.5,
      { ...BoxShadow.none, offsetY: 5 },
    ],
    [
      'only this one has a shadow',
      [{ ...BoxShadow.none, blurRadius: 8 }],
      [],
      0.25,
      { ...BoxShadow.none, blurRadius: 6 },
    ],
    [
      'only the other has a shadow',
      [],
      [{ ...BoxShadow.none, spreadRadius: 4 }],
      0.25,
      { ...BoxShadow.none, spreadRadius: 1 },
    ],
    ['neither has a shadow', [], [], 0.5, BoxShadow.none],
  ] as const)('lerps card shadows when %s to exactly one', (_, from, to, t, expected) => {
    const a = OverviewThemeData.defaults.copyWith({ cardShadows: from });
    const b = OverviewThemeData.defaults.copyWith({ cardShadows: to });
    expect(a.lerp(b, t).cardShadows).toEqual([expected]);
  });

  // Checked in both directions, since each class has to test the type of the other side for
  // itself.
  it('returns the receiver against another extension class', () => {
    const o = OverviewThemeData.defaults;
    expect(o.lerp(AppSpacingData.compact, 0.5)).toBe(o);
    expect(AppSpacingData.compact.lerp(o, 0.5)).toBe(AppSpacingData.compact);
  });
});
