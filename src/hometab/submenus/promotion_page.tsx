// The frame and the top of the promotion page and the campaign dashboard: an app bar with the
// promotion's title, its title and dates, and its banner (with the rule highlights on it).
import { IonButtons } from '../../ionic/ion_buttons';
import { IonContent } from '../../ionic/ion_content';
import { IonPage } from '../../ionic/ion_page';
import { IonTitle } from '../../ionic/ion_title';
import { ChevronLeft } from 'lucide-react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { navigatorOf } from '../../public/public_navigation';
import { textStyleToCss } from '../../theme/app_typography';
import { black, cssColor, white, withOpacity } from '../../theme/color';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/app_icon';
import { OptimizedImage } from '../../widgets/optimized_image';
import { SurfaceToolbar } from '../../widgets/titled_page';
import { WaveDotsLoading } from '../../widgets/wave_dots_loading';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { Promotion } from '../../model/content/promotion';
import { promotionDateRange } from './promotion_support';

export interface PromotionPageProps {
  /** Any element inside the page: navigation finds the page from it. */
  readonly anchor: RefObject<HTMLDivElement | null>;
  readonly className: string;
  readonly title: string;
  /** At the end of the app bar. */
  readonly action?: ReactNode;
  /** Inside the content, before the scrolling body (the pull-to-refresh control). */
  readonly refresher?: ReactNode;
  readonly children: ReactNode;
  readonly footer?: ReactNode;
  /** Dialogs of the page, above everything else on it. */
  readonly overlay?: ReactNode;
}

export function PromotionPage({
  anchor,
  className,
  title,
  action,
  refresher,
  children,
  footer,
  overlay,
}: PromotionPageProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  return (
    <IonPage className={className}>
      <SurfaceToolbar>
        <IonButtons slot="start">
          {/* Our own control: the stack's pages sit in wrappers, where Ionic's stays hidden. */}
          <button
            type="button"
            className="promotion-back"
            aria-label="Back"
            onClick={() => void navigatorOf(anchor.current)?.pop()}
            style={{ background: 'none', border: 0, padding: 8, display: 'flex' }}
          >
            <AppIcon icon={ChevronLeft} size={24} color={scheme.onSurface} />
          </button>
        </IonButtons>
        <IonTitle
          className="promotion-app-bar-title"
          style={{
            ...textStyleToCss(theme.textTheme.titleLarge),
            fontWeight: 600,
            paddingInline: 4,
          }}
        >
          {title}
        </IonTitle>
        {action !== undefined && <IonButtons slot="end">{action}</IonButtons>}
      </SurfaceToolbar>
      <IonContent style={{ '--background': cssColor(scheme.surface) } as CSSProperties}>
        {refresher}
        <div ref={anchor} style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
      </IonContent>
      {footer}
      {overlay}
    </IonPage>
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
        {promotionDateRange(promotion.startDate, promotion.endDate, l10n.localeName)}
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
