// The card that frames one section of a detail screen, with an optional header of icon and
// title on a faint accent strip.
import type { ReactNode } from 'react';
import { elevationShadow } from '../theme/app_theme';
import { textStyleToCss } from '../theme/app_typography';
import { cssColor, withOpacity } from '../theme/color';
import type { Argb } from '../theme/color';
import { useAppTheme, useCommonTheme } from '../theme/theme_context';
import { AppIcon } from './images/app_icon';
import type { IconGlyph } from './images/app_icon';

export interface SectionCardProps {
  readonly child: ReactNode;
  readonly title?: string;
  readonly icon?: IconGlyph;
  /** The header is drawn only when this is true and both `title` and `icon` are given. */
  readonly showHeader?: boolean;
  /**
   * Tints only the header strip; the icon and title keep the onSurface colour. Without it the
   * strip uses the primary colour.
   */
  readonly accentColor?: Argb;
  /**
   * Used at the opacity it carries, whereas the default is the primary colour at 20 %.
   */
  readonly borderColor?: Argb;
  /** At the end of the header. */
  readonly trailing?: ReactNode;
}

/**
 * Frames the child in a bordered, shadowed section whose measures come from the common theme. The
 * content block is drawn with or without a header.
 */
export function SectionCard({
  child,
  title,
  icon,
  showHeader = true,
  accentColor,
  borderColor,
  trailing,
}: SectionCardProps) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  const radius = c.cardCornerRadius;
  // Only undefined counts as missing, so an empty title with an icon still draws the strip. When
  // this is false, `trailing` is not shown either, as it lives inside the header.
  const header = showHeader && title !== undefined && icon !== undefined;

  // The header repeats the card's radius on its top corners, and the hidden overflow clips
  // whatever the child draws past the rounded edge. The strip's opacity of 10 / 255 is about 4 %.
  return (
    <section
      className="app-section-card"
      style={{
        background: cssColor(scheme.surface),
        borderRadius: `${radius}px`,
        border: `${c.borderWidth}px solid ${cssColor(borderColor ?? withOpacity(scheme.primary, 0.2))}`,
        boxShadow: elevationShadow(c.cardElevation, scheme.shadow),
        overflow: 'hidden',
      }}
    >
      {header && (
        <div
          className="app-section-card-header"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: `${c.spacingSmall}px`,
            padding: `${c.spacingMedium}px`,
            background: cssColor(withOpacity(accentColor ?? scheme.primary, 10 / 255)),
            borderRadius: `${radius}px ${radius}px 0 0`,
          }}
        >
          <AppIcon icon={icon} size={c.iconSizeLarge} color={scheme.onSurface} />
          <h3
            style={{
              ...textStyleToCss(theme.textTheme.titleMedium),
              fontWeight: 600,
              color: cssColor(scheme.onSurface),
              margin: 0,
              flex: '1 1 0',
              minWidth: 0,
            }}
          >
            {title}
          </h3>
          {trailing}
        </div>
      )}
      <div
        className="app-section-card-content"
        style={{ padding: `${c.spacingMedium}px`, textAlign: 'start' }}
      >
        {child}
      </div>
    </section>
  );
}
