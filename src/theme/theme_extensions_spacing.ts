/*
 * Defines the spacing and corner radius scale as an immutable theme extension, with a compact and
 * a wide set. `of` picks the set for a theme and screen width, and the getters turn single steps
 * into radii, insets and spacers. The compact set is also the default source from which the other
 * extensions' `forScheme` methods take their lengths.
 */
import type { ReactElement } from 'react';
import { BorderRadius, EdgeInsets, gap } from './theme_extensions_geometry';
import {
  type ExtensionHolder,
  type KindMap,
  cssVariablesOf,
  fieldsOf,
  lerpFields,
  valueClass,
} from './theme_extensions_kinds';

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

/**
 * Has no constructor of its own and thus no defaults: the base constructor requires each field, so
 * both sets below are spelled out in full.
 */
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
    // A theme's own set wins at any width; the width matters just for the fallback.
    if (own !== undefined) return own;
    return screenWidth >= 600 ? AppSpacingData.wide : AppSpacingData.compact;
  }

  get borderRadius(): BorderRadius {
    return BorderRadius.circular(this.radius);
  }
  get borderRadiusLg(): BorderRadius {
    return BorderRadius.circular(this.radiusLg);
  }
  /**
   * CSS scales down radii that don't fit their box, so 999 gives fully rounded ends on any box
   * whose shorter side is under 1998 px.
   */
  get borderRadiusPill(): BorderRadius {
    return BorderRadius.circular(this.radiusPill);
  }
  /**
   * Follows `lg`: 16 on each side in the compact set, 20 in the wide one.
   */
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
    // Naming one step changes that step alone; the others are not rescaled to match.
    return new AppSpacingData({ ...fieldsOf(spacingKinds, this), ...changes });
  }

  lerp(other: unknown, t: number): AppSpacingData {
    if (!(other instanceof AppSpacingData)) return this;
    // No field is fixed, so each one blends: `md` halfway from compact to wide is 13.
    return new AppSpacingData(lerpFields(spacingKinds, this, other, t, {}));
  }

  /** "--app-spacing-sm: 8px", "--app-spacing-radius-lg: 16px", ... */
  cssVariables(): Record<string, string> {
    return cssVariablesOf('app-spacing', spacingKinds, this);
  }
}
