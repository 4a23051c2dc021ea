// The wide introductory card at the top of a form or tool screen: an icon in a tinted bubble,
// a large title and a line of explanation; a primary variant and a warning variant.
import type { ReactNode } from 'react';
import { textStyleToCss } from '../theme/app_typography';
import type { TextRole } from '../theme/app_typography';
import { cssColor, withOpacity } from '../theme/color';
import type { Argb, ColorScheme } from '../theme/color';
import { useAppSpacing, useAppTheme } from '../theme/theme_context';
import { AppIcon } from './images/app_icon';
import type { IconGlyph } from './images/app_icon';

/**
 * The choices that differ between variants; padding, corner radius, title weight and subtitle text
 * style are the same for all and stay in HeroLayout. Colours are kept as Argb and become CSS only
 * where the layout uses them.
 */
interface HeroColors {
  readonly fill: Argb;
  readonly border: Argb;
  readonly bubble: Argb;
  readonly icon: Argb;
  /**
   * Passed to the default icon only; a caller's iconWidget brings its own size and colour.
   */
  readonly iconSize: number;
  readonly titleRole: TextRole;
  readonly title: Argb;
  readonly subtitle: Argb;
}

type HeroVariant = 'standard' | 'primary' | 'warning';

/**
 * Maps a variant to its palette using only roles of the given scheme, so the card follows whatever
 * theme is active. There is no default case: a variant added to HeroVariant needs a case here, or
 * the result is undefined and HeroLayout fails on reading its fill.
 */
function heroColors(variant: HeroVariant, s: ColorScheme): HeroColors {
  switch (variant) {
    case 'standard':
      return {
        fill: s.surfaceContainerHighest,
        border: s.outlineVariant,
        bubble: withOpacity(s.primary, 0.12),
        icon: s.primary,
        iconSize: 28,
        titleRole: 'headlineMedium',
        title: s.onSurface,
        subtitle: s.onSurfaceVariant,
      };
    // The fill is the primary colour itself, so everything drawn on it derives from onPrimary; the
    // standard variant's primary icon would vanish here. The bubble padding is shared, so an icon
    // of 24 instead of 28 makes the bubble 4 px smaller each way.
    case 'primary':
      return {
        fill: s.primary,
        border: withOpacity(s.primary, 0.3),
        bubble: withOpacity(s.onPrimary, 0.12),
        icon: s.onPrimary,
        iconSize: 24,
        titleRole: 'headlineMedium',
        title: s.onPrimary,
        subtitle: withOpacity(s.onPrimary, 0.85),
      };
    // The border is half-transparent and the fill extends beneath it, so the edge shows as a blend
    // of error and errorContainer. The title takes the smaller titleLarge role.
    case 'warning':
      return {
        fill: s.errorContainer,
        border: withOpacity(s.error, 0.5),
        bubble: withOpacity(s.error, 0.16),
        icon: s.error,
        iconSize: 28,
        titleRole: 'titleLarge',
        title: s.onErrorContainer,
        subtitle: withOpacity(s.onSurface, 0.7),
      };
  }
}

interface HeroLayoutProps {
  readonly variant: HeroVariant;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly iconWidget?: ReactNode;
  readonly trailing?: ReactNode;
  readonly footer?: ReactNode;
}

/**
 * Draws all the variants, which differ only in palette and in the slots their wrappers expose.
 * Null and undefined count as an absent trailing or footer and drop its gap too; false or an empty
 * string still gets the gap.
 */
function HeroLayout({
  variant,
  icon,
  title,
  subtitle,
  iconWidget,
  trailing,
  footer,
}: HeroLayoutProps) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const k = heroColors(variant, theme.colorScheme);
  const text = theme.textTheme;

  // The bubble and gaps refuse to shrink, while the text column takes the remaining width; its
  // minWidth of 0 lets it become narrower than its longest word instead of pushing trailing out of
  // the row.
  return (
    <div
      className={`app-hero-card app-hero-card-${variant}`}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        background: cssColor(k.fill),
        border: `1px solid ${cssColor(k.border)}`,
        borderRadius: `${sp.radiusLg}px`,
        padding: `${sp.lg}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div
          className="app-hero-card-bubble"
          style={{
            padding: `${sp.md}px`,
            background: cssColor(k.bubble),
            borderRadius: `${sp.md}px`,
            flexShrink: 0,
            display: 'flex',
          }}
        >
          {iconWidget ?? <AppIcon icon={icon} size={k.iconSize} color={k.icon} />}
        </div>
        <div style={{ width: `${sp.md}px`, flexShrink: 0 }} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <h2
            style={{
              ...textStyleToCss(text[k.titleRole]),
              fontWeight: 600,
              color: cssColor(k.title),
              margin: 0,
            }}
          >
            {title}
          </h2>
          <div style={{ height: `${sp.xs}px` }} />
          <p style={{ ...textStyleToCss(text.bodyMedium), color: cssColor(k.subtitle), margin: 0 }}>
            {subtitle}
          </p>
        </div>
        {trailing !== undefined && trailing !== null && (
          <>
            <div style={{ width: `${sp.sm}px`, flexShrink: 0 }} />
            {trailing}
          </>
        )}
      </div>
      {footer !== undefined && footer !== null && (
        <>
          <div style={{ height: `${sp.md}px` }} />
          {footer}
        </>
      )}
    </div>
  );
}

export interface ScreenHeroCardProps {
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  /** Drawn in the bubble instead of the icon. */
  readonly iconWidget?: ReactNode;
  /** At the end of the title row. */
  readonly trailing?: ReactNode;
  /** Under the title row. */
  readonly footer?: ReactNode;
}

/**
 * The spread comes after variant and would override it, so the props type must not gain a field of
 * that name.
 */
export function ScreenHeroCard(props: ScreenHeroCardProps) {
  return <HeroLayout variant="standard" {...props} />;
}

/**
 * Both slots must be named by the caller, but ReactNode admits null, which leaves a slot out
 * together with its gap.
 */
export interface ScreenHeroCardPrimaryProps {
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly trailing: ReactNode;
  readonly footer: ReactNode;
}

export function ScreenHeroCardPrimary(props: ScreenHeroCardPrimaryProps) {
  return <HeroLayout variant="primary" {...props} />;
}

/**
 * Has no slots, so the bubble always holds the icon in the error colour.
 */
export interface ScreenHeroCardWarningProps {
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
}

export function ScreenHeroCardWarning(props: ScreenHeroCardWarningProps) {
  return <HeroLayout variant="warning" {...props} />;
}
