// The centred icon, title and message shown where a list or a page has nothing to show or
// failed to load, in five kinds.
import { AppColors } from '../../theme/app_colors';
import { cssColor, withOpacity } from '../../theme/color';
import type { Argb } from '../../theme/color';
import type { AppThemeData } from '../../theme/app_theme';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { EdgeInsets } from '../../theme/theme_extensions';
import { AppIcon } from '../images/app_icon';
import type { IconGlyph } from '../images/app_icon';

/**
 * The values are also written to the DOM as data-empty-state-type, so changing one changes what
 * selectors see.
 */
export const EmptyStateType = {
  empty: 'empty',
  error: 'error',
  info: 'info',
  warning: 'warning',
  success: 'success',
} as const;
/**
 * The type shares the constant's name and is derived from it, so a kind added above joins the
 * union by itself.
 */
export type EmptyStateType = (typeof EmptyStateType)[keyof typeof EmptyStateType];

/**
 * Title and icon share one colour in four kinds; they differ only for `empty`, whose icon is faded
 * while its title stays at full strength.
 */
interface StateColors {
  readonly circle: Argb;
  readonly icon: Argb;
  readonly title: Argb;
}

function stateColors(type: EmptyStateType, theme: AppThemeData): StateColors {
  const s = theme.colorScheme;
  // There is no default branch: with strict null checks, a new kind without a case fails to
  // compile because the function could end without a result.
  switch (type) {
    case EmptyStateType.empty:
      return {
        circle: s.surfaceContainerHighest,
        icon: withOpacity(s.onSurfaceVariant, 0.4),
        title: s.onSurface,
      };
    case EmptyStateType.error:
      // The circle is a 30% tint of the container colour, so the full-strength icon stands out on
      // it.
      return { circle: withOpacity(s.errorContainer, 0.3), icon: s.error, title: s.error };
    case EmptyStateType.info:
      return { circle: withOpacity(s.primaryContainer, 0.3), icon: s.primary, title: s.primary };
    case EmptyStateType.warning: {
      // Warning and success take their colour from AppColors instead of the colour scheme, and one
      // colour serves all three parts, at 15% for the circle.
      const w = AppColors.warning(theme);
      return { circle: withOpacity(w, 0.15), icon: w, title: w };
    }
    case EmptyStateType.success: {
      const g = AppColors.success(theme);
      return { circle: withOpacity(g, 0.15), icon: g, title: g };
    }
  }
}

export interface EmptyStateWidgetProps {
  readonly icon: IconGlyph;
  readonly title: string;
  /**
   * Leaving it out drops the paragraph and the gap above it. An empty string still counts as a
   * message and keeps both.
   */
  readonly message?: string;
  /** Default: 32 on all sides (16 when `compact`). */
  readonly padding?: EdgeInsets;
  /**
   * Selects colours only; the icon is the caller's choice whatever the kind.
   */
  readonly type?: EmptyStateType;
  readonly compact?: boolean;
}

export function EmptyStateWidget({
  icon,
  title,
  message,
  padding,
  type = EmptyStateType.empty,
  compact = false,
}: EmptyStateWidgetProps) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const k = stateColors(type, theme);
  const text = theme.textTheme;
  // A padding from the caller is used as given, also when `compact`. Otherwise spacingLarge is
  // used once or doubled, which gives the 16 or 32.
  const insets = padding ?? EdgeInsets.all(compact ? c.spacingLarge : c.spacingLarge * 2);
  // The icon is 40 in the circle of 80 and 64 in the one of 120, leaving 20 or 28 px on each side.
  // Change these sizes together.
  const circle = compact ? 80 : 120;

  // The outer box fills its parent and centres the column, so vertical centring needs a parent
  // with a height of its own. The circle must not shrink, or a narrow space would squeeze it into
  // an oval.
  return (
    <div
      className="app-empty-state"
      data-empty-state-type={type}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          padding: EdgeInsets.toCss(insets),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <div
          className="app-empty-state-circle"
          style={{
            width: `${circle}px`,
            height: `${circle}px`,
            borderRadius: '50%',
            background: cssColor(k.circle),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <AppIcon icon={icon} size={compact ? 40 : 64} color={k.icon} />
        </div>
        <div style={{ height: `${compact ? c.spacingMedium : c.spacingLarge}px` }} />
        <h3
          style={{
            fontSize: `${(compact ? text.bodyMedium : text.titleMedium).fontSize ?? 16}px`,
            fontWeight: 600,
            color: cssColor(k.title),
            margin: 0,
          }}
        >
          {title}
        </h3>
        {message !== undefined && (
          <>
            <div style={{ height: `${c.spacingSmall}px` }} />
            <p
              style={{
                fontSize: `${(compact ? text.bodySmall : text.bodyMedium).fontSize ?? 14}px`,
                color: cssColor(
                  AppColors.translucentText(theme.colorScheme, theme.colorScheme.onSurface, 0.6),
                ),
                margin: 0,
              }}
            >
              {message}
            </p>
          </>
        )}
      </div>
    </div>
  );
}
