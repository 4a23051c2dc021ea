// The back office's custom alerts at the top of the overview, as coloured cards, and the pill
// that counts them and leads back up to them once the page has scrolled down.
import { ChevronUp, CircleCheck, Info, TriangleAlert } from 'lucide-react';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { CustomAlerts } from '../../model/content/custom_alerts';
import { textStyleToCss } from '../../theme/app_typography';
import { black, cssColor, withOpacity } from '../../theme/color';
import { useAppTheme, useOverviewTheme } from '../../theme/theme_context';
import { AppIcon, type IconGlyph } from '../../widgets/images/app_icon';
import { SafeHtml } from '../../widgets/html/safe_html';
import { AlertCardSkeleton } from '../../widgets/skeletons/alert_card_skeleton';
import { ListSkeleton } from '../../widgets/skeletons/list_skeleton';
import type { AlertKind } from './alert_content';
import { alertKindOf, alertMarkup } from './alert_content';
import type { Pending } from './overview_data';
import { failureMessage } from './overview_requests';
import { alertColor, alertFadeMs, DARK_NAVY, GOLD, messageCountText } from './overview_rules';

/**
 * Keyed by the whole AlertKind union, so a kind added there does not compile until it has an icon
 * here.
 */
const KIND_ICONS: Readonly<Record<AlertKind, IconGlyph>> = {
  secondary: Info,
  success: CircleCheck,
  info: Info,
  warning: TriangleAlert,
  link: Info,
  none: Info,
};

/**
 * Draws one alert from its markup alone: the kind is read out of the content, and the content then
 * passes through alertMarkup on its way into SafeHtml. The index and count serve only to work out
 * the length of the card's animation.
 */
function AlertCard({
  content,
  index,
  count,
  onLink,
}: {
  readonly content: string;
  readonly index: number;
  readonly count: number;
  readonly onLink: (href: string) => void;
}) {
  const theme = useAppTheme();
  const o = useOverviewTheme();
  const kind = alertKindOf(content);
  // This colour tints the icon and, at 8%, the card's background. It is also handed down as a CSS
  // custom property, which styles applied to the alert's markup can read; the style object needs
  // its cast because CSSProperties does not know such names.
  const color = alertColor(kind, theme);
  return (
    <div
      className="overview-alert"
      data-kind={kind}
      style={
        {
          display: 'flex',
          gap: 12,
          padding: 14,
          borderRadius: o.cornerRadius,
          background: cssColor(withOpacity(color, 0.08)),
          animationDuration: `${alertFadeMs(index, count)}ms`,
          '--alert-kind-color': cssColor(color),
          '--alert-text-color': cssColor(withOpacity(theme.colorScheme.onSurface, 0.9)),
        } as CSSProperties
      }
    >
      <span style={{ flexShrink: 0, paddingTop: 3 }}>
        <AppIcon icon={KIND_ICONS[kind]} size={20} color={color} />
      </span>
      <SafeHtml
        className="overview-alert-content"
        html={content}
        sanitize={alertMarkup}
        onLink={onLink}
        style={{ flex: '1 1 0', minWidth: 0 }}
      />
    </div>
  );
}

/**
 * Shows one of four things: the error text, two skeleton cards, nothing, or the cards. The order
 * of the checks matters, because the value can be read only once the other states are ruled out.
 */
export function CustomAlertsSection({
  alerts,
  onLink,
}: {
  readonly alerts: Pending<CustomAlerts[]> | undefined;
  readonly onLink: (href: string) => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // Alerts that are still undefined do not match here and go on to the skeletons.
  if (alerts?.kind === 'failed') {
    return (
      <p
        className="overview-alerts-error"
        style={{
          margin: 0,
          textAlign: 'center',
          ...textStyleToCss(theme.textTheme.bodyMedium),
          color: cssColor(theme.colorScheme.error),
        }}
      >
        {l10n.textErrorFormat(failureMessage(alerts.error))}
      </p>
    );
  }
  // Covers both undefined and loading. During a reload the skeletons replace the cards even if an
  // earlier list is held, while pillCount goes on counting that list.
  if (alerts?.kind !== 'ready') {
    return (
      <div className="overview-alerts-loading">
        <ListSkeleton itemCount={2} itemBuilder={() => <AlertCardSkeleton />} />
      </div>
    );
  }
  // An empty list draws no container, so it leaves no empty flex box in the page.
  if (alerts.value.length === 0) return null;
  // Each card gets the full count beside its own index. The index is also part of the key, so two
  // alerts with the same id still have distinct keys.
  const count = alerts.value.length;
  return (
    <div className="overview-alerts" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {alerts.value.map((a, i) => (
        <AlertCard
          key={`${String(a.id)}-${String(i)}`}
          content={a.content ?? ''}
          index={i}
          count={count}
          onLink={onLink}
        />
      ))}
    </div>
  );
}

/** The alerts the pill counts: the loaded list, or during a reload the last one. */
export function pillCount(alerts: Pending<CustomAlerts[]> | undefined): number {
  // A failed load counts as no alerts, even if a list was shown before. With three alerts loaded,
  // a reload that carries them as its last list still gives 3, and a failure then gives 0.
  const list =
    alerts?.kind === 'ready' ? alerts.value : alerts?.kind === 'loading' ? alerts.last : undefined;
  // The first load has no last list, which also ends up as 0.
  return list?.length ?? 0;
}

/**
 * Being out of view and having nothing to count are handled differently. An invisible pill stays
 * in the page at zero opacity, so it must also give up taps, its tab stop and its place for screen
 * readers; otherwise an unseen button could still be reached.
 */
export function MessagesPill({
  count,
  visible,
  onTap,
}: {
  readonly count: number;
  readonly visible: boolean;
  readonly onTap: () => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // Stands after the hooks because React needs the same hooks to run on every render, also when
  // the count changes to or from zero.
  if (count === 0) return null;
  return (
    <button
      type="button"
      className="overview-pill"
      aria-hidden={!visible}
      tabIndex={visible ? 0 : -1}
      onClick={onTap}
      style={{
        opacity: visible ? 1 : 0,
        pointerEvents: visible ? 'auto' : 'none',
        background: cssColor(withOpacity(GOLD, 0.9)),
        boxShadow: `0 2px 8px ${cssColor(withOpacity(black, 0.15))}`,
        ...textStyleToCss(theme.textTheme.bodySmall),
        // After the text style, which brings the theme's own (grey) text colour.
        color: cssColor(DARK_NAVY),
        fontWeight: 600,
      }}
    >
      <span className="overview-pill-chevron">
        <AppIcon icon={ChevronUp} size={16} color={DARK_NAVY} />
      </span>
      <span className="overview-pill-text">
        {messageCountText(count, l10n.labelMessage, l10n.labelMessages)}
      </span>
    </button>
  );
}
