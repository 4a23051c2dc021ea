/*
 * Recomputes both generated schemes from their seeds and compares them, so a changed seed or
 * algorithm fails here until the schemes are generated again.
 */
import { describe, expect, it } from 'vitest';
import { Brightness } from './color';
import type { Argb, ColorScheme } from './color';
import { colorSchemeFromSeed, DARK_SEED, LIGHT_SEED } from './color_seed';
import { darkSeedScheme, lightSeedScheme } from './generated/color_schemes';

describe('generated colour schemes', () => {
  it.each<[string, ColorScheme, Argb, Brightness]>([
    ['light', lightSeedScheme, LIGHT_SEED, Brightness.light],
    ['dark', darkSeedScheme, DARK_SEED, Brightness.dark],
  ])('the %s scheme is the seed algorithm output, role by role', (_n, generated, seed, b) => {
    const fresh = colorSchemeFromSeed(seed, b);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(generated)).toEqual(Object.keys(fresh));
    expect(generated).toEqual(fresh);
  });

  it('holds opaque unsigned colours that cannot be changed', () => {
    for (const scheme of [lightSeedScheme, darkSeedScheme]) {
      expect(Object.isFrozen(scheme)).toBe(true);
      expect(scheme.primary >>> 24).toBe(0xff);
      // A signed negative number would pass the alpha check above as well; only the sign tells it
      // apart.
      expect(scheme.primary).toBeGreaterThan(0);
    }
  });
});
