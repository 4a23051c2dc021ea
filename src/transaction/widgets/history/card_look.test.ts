import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../../theme/app_theme';
import { AppSpacingData, CommonThemeData } from '../../../theme/theme_extensions';
import { perTheme } from './card_look';

describe('perTheme', () => {
  it('makes the look once per theme, spacing and shape, and again when any changes', () => {
    const light = AppTheme.light;
    const dark = AppTheme.dark;
    const common = CommonThemeData.defaults;
    const spacing = AppSpacingData.compact;
    let made = 0;
    const lookOf = perTheme(() => ({ n: ++made }));
    const first = lookOf(light, common, spacing);
    expect(lookOf(light, common, spacing)).toBe(first);
    // A switch to dark mode must not keep the light colours.
    expect(lookOf(dark, common, spacing)).toEqual({ n: 2 });
    expect(lookOf(dark, common, AppSpacingData.wide)).toEqual({ n: 3 });
    expect(lookOf(dark, new CommonThemeData({}), spacing)).toEqual({ n: 4 });
    // Back to a set seen before: its look again, not a new one (each look may add a stylesheet).
    expect(lookOf(dark, common, spacing)).toEqual({ n: 2 });
    expect(lookOf(dark, common, AppSpacingData.wide)).toEqual({ n: 3 });
  });
});
