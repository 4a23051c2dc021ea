/*
 * Pins down the type scale and its conversion to CSS. The expected numbers are written out rather
 * than read from the source table, so a changed size, weight or colour there fails here. The cases
 * go from the full text theme to the monospaced variant and then to the inline CSS, using one
 * small two-colour scheme throughout.
 */
import { describe, expect, it } from 'vitest';
import { AppTypography, textRoles, textStyleToCss } from './app_typography';
import type { ColorScheme } from './color';

// Only the two roles the type scale reads.
const scheme = { onSurface: 0xff1e2749, onSurfaceVariant: 0xff4a5568 } as ColorScheme;

describe('AppTypography.textTheme', () => {
  const theme = AppTypography.textTheme(scheme);

  it.each([
    ['displayLarge', 32, 600, -0.5, 1.2, 0xff1e2749],
    ['displayMedium', 28, 600, -0.25, 1.2, 0xff1e2749],
    ['displaySmall', 24, 600, 0, 1.25, 0xff1e2749],
    ['headlineLarge', 24, 600, 0, 1.25, 0xff1e2749],
    ['headlineMedium', 22, 600, 0, 1.27, 0xff1e2749],
    ['headlineSmall', 20, 600, 0, 1.3, 0xff1e2749],
    ['titleLarge', 18, 600, 0, 1.33, 0xff1e2749],
    ['titleMedium', 16, 600, 0.1, 1.4, 0xff1e2749],
    ['titleSmall', 14, 600, 0.1, 1.43, 0xff1e2749],
    ['bodyLarge', 16, 400, 0.15, 1.5, 0xff1e2749],
    ['bodyMedium', 14, 400, 0.25, 1.5, 0xff1e2749],
    ['bodySmall', 12, 400, 0.4, 1.5, 0xff4a5568],
    ['labelLarge', 14, 600, 0.1, 1.43, 0xff1e2749],
    ['labelMedium', 12, 600, 0.5, 1.33, 0xff1e2749],
    ['labelSmall', 11, 600, 0.5, 1.27, 0xff4a5568],
  ] as const)(
    '%s: %d px, weight %d, spacing %d, height %d',
    (role, size, weight, spacing, height, color) => {
      // Compares the whole style, so an extra defined property fails as well as a wrong one. Only
      // `bodySmall` and `labelSmall` expect the muted `onSurfaceVariant` colour.
      expect(theme[role]).toEqual({
        fontFamily: 'PlusJakartaSans',
        fontFamilyFallback: ['Apple Color Emoji', 'Segoe UI Emoji', 'Noto Color Emoji'],
        fontSize: size,
        fontWeight: weight,
        letterSpacing: spacing,
        height,
        color,
      });
    },
  );

  it('sets all fifteen roles and builds a new theme each call', () => {
    // Both sides are sorted, so order does not matter. `textRoles` is copied first because `sort`
    // works in place and would reorder the shared array.
    expect(Object.keys(theme).sort()).toEqual([...textRoles].sort());
    expect(textRoles).toHaveLength(15);
    // `toBe` compares identity and `toEqual` content: the second theme must be a different object
    // with the same values.
    expect(AppTypography.textTheme(scheme)).not.toBe(theme);
    expect(AppTypography.textTheme(scheme)).toEqual(theme);
  });
});

describe('AppTypography.mono', () => {
  it('changes only the family and its fallbacks', () => {
    const body = AppTypography.textTheme(scheme).bodyMedium;
    const mono = AppTypography.mono(body);
    expect(mono).toEqual({
      ...body,
      fontFamily: 'Menlo',
      fontFamilyFallback: [
        'Courier New',
        'monospace',
        'Apple Color Emoji',
        'Segoe UI Emoji',
        'Noto Color Emoji',
      ],
    });
    // Checks that `mono` left its argument alone and returned a copy.
    expect(body.fontFamily).toBe('PlusJakartaSans');
  });

  it('ends the body family on sans-serif so Chinese text falls back to a sans face', () => {
    const css = textStyleToCss(AppTypography.textTheme(scheme).bodyMedium);
    expect(css.fontFamily).toBe(
      '"PlusJakartaSans", "Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", sans-serif',
    );
  });

  it('leaves the generic family unquoted in CSS so the platform picks one', () => {
    // The fallbacks already contain `monospace`, so `cssFontFamily` adds no `sans-serif` at the
    // end. Quoting that name would make it an ordinary font name instead of the generic family.
    const css = textStyleToCss(AppTypography.mono({ fontSize: 13 }));
    expect(css.fontFamily).toBe(
      '"Menlo", "Courier New", monospace, "Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji"',
    );
  });
});

describe('textStyleToCss', () => {
  it('writes only what the style sets', () => {
    expect(textStyleToCss({ fontSize: 14 })).toEqual({ fontSize: '14px' });
    // Alpha 0x80 is 128 of 255, which rounds to 0.502. Spacing gains a `px` unit, while weight and
    // line height stay numbers.
    expect(
      textStyleToCss({
        fontWeight: 600,
        letterSpacing: 0.3,
        height: 1.5,
        color: 0x80ffffff,
        fontFeatures: ['tnum'],
      }),
    ).toEqual({
      fontWeight: 600,
      letterSpacing: '0.3px',
      lineHeight: 1.5,
      color: 'rgba(255, 255, 255, 0.502)',
      fontFeatureSettings: '"tnum"',
    });
  });
});
