// The small coloured label that marks a state or a category. Its colour says what kind of
// mark it is; `BadgeTypeMapper` turns status words into kinds.
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_colors';
import type { BrightnessSource } from '../theme/app_colors';
import { textStyleToCss } from '../theme/app_typography';
import type { TextRole } from '../theme/app_typography';
import { Brightness, cssColor, white } from '../theme/color';
import type { Argb } from '../theme/color';
import { useAppSpacing, useAppTheme } from '../theme/theme_context';
import type { AppSpacingData } from '../theme/theme_extensions';
import { AppIcon } from './images/app_icon';
import type { IconGlyph } from './images/app_icon';
import { BadgeType } from './badge_type_mapper';

export const BadgeSize = { small: 'small', medium: 'medium', large: 'large' } as const;
export type BadgeSize = (typeof BadgeSize)[keyof typeof BadgeSize];

const deepNavy: Argb = 0xff121a2d;

export interface BadgeColors {
  readonly background: Argb;
  readonly foreground: Argb;
}

export function badgeColors(type: BadgeType, context: BrightnessSource): BadgeColors {
  const dark = context.colorScheme.brightness === Brightness.dark;
  switch (type) {
    case BadgeType.success:
      return { background: AppColors.success(context), foreground: dark ? deepNavy : white };
    case BadgeType.danger:
      return { background: AppColors.errorFill(context), foreground: white };
    case BadgeType.warning:
      return { background: AppColors.warning(context), foreground: dark ? deepNavy : white };
    case BadgeType.info:
      return { background: AppColors.infoFill(context), foreground: white };
    case BadgeType.neutral:
      return { background: AppColors.neutralFill(context), foreground: white };
  }
}

interface SizeMeasures {
  readonly paddingX: number;
  readonly paddingY: number;
  readonly radius: number;
  readonly iconSize: number;
  readonly gap: number;
  readonly textRole: TextRole;
  readonly fontSize: number;
}

function measures(size: BadgeSize, s: AppSpacingData): SizeMeasures {
  switch (size) {
    case BadgeSize.small:
      return {
        paddingX: s.xs,
        paddingY: s.xxs,
        radius: 4,
        iconSize: 12,
        gap: s.xs,
        textRole: 'labelSmall',
        fontSize: 10,
      };
    case BadgeSize.medium:
      return {
        paddingX: s.sm,
        paddingY: s.xs,
        radius: 5,
        iconSize: 14,
        gap: s.xs + 2,
        textRole: 'labelSmall',
        fontSize: 11,
      };
    case BadgeSize.large:
      return {
        paddingX: s.md,
        paddingY: s.sm,
        radius: 6,
        iconSize: 16,
        gap: s.sm,
        textRole: 'bodySmall',
        fontSize: 12,
      };
  }
}

export interface AppBadgeProps {
  readonly label: string;
  readonly type: BadgeType;
  readonly size: BadgeSize;
  readonly icon?: IconGlyph;
  /** Stands in front of the label instead of `icon`. */
  readonly iconWidget?: ReactNode;
  /** Default true. */
  readonly uppercase?: boolean;
}

export function AppBadge({ label, type, size, icon, iconWidget, uppercase = true }: AppBadgeProps) {
  const theme = useAppTheme();
  const m = measures(size, useAppSpacing());
  const { background, foreground } = badgeColors(type, theme);
  const leading =
    iconWidget ??
    (icon !== undefined ? <AppIcon icon={icon} size={m.iconSize} color={foreground} /> : undefined);

  return (
    <span
      className="app-badge"
      data-badge-type={type}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: leading !== undefined ? `${m.gap}px` : undefined,
        padding: `${m.paddingY}px ${m.paddingX}px`,
        borderRadius: `${m.radius}px`,
        background: cssColor(background),
        whiteSpace: 'nowrap',
      }}
    >
      {leading}
      <span
        style={{
          ...textStyleToCss(theme.textTheme[m.textRole]),
          fontSize: `${m.fontSize}px`,
          fontWeight: 700,
          letterSpacing: '0.3px',
          lineHeight: 1.2,
          color: cssColor(foreground),
        }}
      >
        {uppercase ? label.toUpperCase() : label}
      </span>
    </span>
  );
}
