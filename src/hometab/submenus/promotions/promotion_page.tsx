// The top of the promotion page and the campaign dashboard: the app bar's title, the
// promotion's title and dates, and its banner (with the rule highlights on it).
import { textStyleToCss } from '../../../theme/app_typography';
import { black, cssColor, white, withOpacity } from '../../../theme/color';
import { useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { OptimizedImage } from '../../../widgets/images/optimized_image';
import { WaveDotsLoading } from '../../../widgets/feedback/wave_dots_loading';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { builtInLocale } from '../../../l10n/ota/localizely_localizations';
import type { Promotion } from '../../../model/content/promotion';
import { promotionDateRange } from './promotion_support';

/** The app bar's title: the promotion's, semi-bold, at the start. */
export function PromotionBarTitle({ title }: { readonly title: string }) {
  return (
    <span className="promotion-app-bar-title" style={{ fontWeight: 600 }}>
      {title}
    </span>
  );
}

/** The promotion's title, large and bold, over its date range. */
export function PromotionHeading({
  promotion,
  locale,
}: {
  readonly promotion: Promotion;
  readonly locale: string;
}) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const c = useCommonTheme();
  return (
    <div className="promotion-heading" style={{ marginBottom: c.spacingMedium }}>
      <h1
        className="promotion-title"
        style={{
          ...textStyleToCss(theme.textTheme.headlineSmall),
          fontWeight: 700,
          color: cssColor(theme.colorScheme.onSurface),
          margin: `0 0 ${c.spacingXSmall}px`,
        }}
      >
        {promotion.localizedTitle(locale)}
      </h1>
      <p
        className="promotion-dates"
        style={{
          ...textStyleToCss(theme.textTheme.bodyMedium),
          color: cssColor(theme.colorScheme.onSurfaceVariant),
          margin: 0,
        }}
      >
        {promotionDateRange(promotion.startDate, promotion.endDate, builtInLocale(l10n))}
      </p>
    </div>
  );
}

/**
 * The banner at the full width in the theme's corner radius; with `chips`, a band along its
 * foot shaded to black holds them, scrolling sideways. Nothing without an image.
 */
export function PromotionBanner({
  image,
  chips = [],
}: {
  readonly image: string;
  readonly chips?: readonly string[];
}) {
  const c = useCommonTheme();
  if (image === '') return null;
  return (
    <div
      className="promotion-banner"
      style={{
        position: 'relative',
        borderRadius: c.cardCornerRadius,
        overflow: 'hidden',
        marginBottom: c.spacingLarge,
      }}
    >
      <OptimizedImage imageUrl={image} fit="fitWidth" width={390} />
      {chips.length > 0 && (
        <div
          className="promotion-rule-chips"
          style={{
            position: 'absolute',
            insetInline: 0,
            bottom: 0,
            padding: `${c.spacingLarge}px ${c.spacingSmall}px ${c.spacingSmall}px`,
            background: `linear-gradient(to bottom, transparent, ${cssColor(withOpacity(black, 0.7))})`,
            display: 'flex',
            gap: c.spacingSmall,
            overflowX: 'auto',
          }}
        >
          {chips.map((chip, i) => (
            <span
              key={`${String(i)}:${chip}`}
              className="promotion-rule-chip"
              style={{
                flexShrink: 0,
                whiteSpace: 'nowrap',
                color: cssColor(white),
                background: cssColor(withOpacity(white, 0.2)),
                border: `1px solid ${cssColor(withOpacity(white, 0.3))}`,
                borderRadius: 999,
                padding: '4px 10px',
                fontSize: 12,
                fontWeight: 500,
              }}
            >
              {chip}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/** The whole body while the page's first answer is awaited. */
export function PromotionLoadingView() {
  return (
    <div style={{ flex: '1 1 auto', display: 'flex' }}>
      <WaveDotsLoading />
    </div>
  );
}

/** A section heading of the page body. */
export function PromotionSectionHeading({
  text,
  className,
  first = false,
}: {
  readonly text: string;
  readonly className?: string;
  /** At the top of its block: no space above it. */
  readonly first?: boolean;
}) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  return (
    <h2
      className={className}
      style={{
        ...textStyleToCss(theme.textTheme.titleMedium),
        fontWeight: 600,
        color: cssColor(theme.colorScheme.onSurface),
        margin: `${first ? 0 : c.spacingLarge}px 0 ${c.spacingMedium}px`,
      }}
    >
      {text}
    </h2>
  );
}
