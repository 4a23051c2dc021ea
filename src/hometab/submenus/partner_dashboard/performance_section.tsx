// The performance card: the back office's headline figures in a grid, then one line chart per
// series it sends, each titled and scaled to its own data.
import { Activity, ChartLine, Gauge } from 'lucide-react';
import type { PerformanceChart } from '../../../model/partner/performance_chart';
import type { PerformanceTotal } from '../../../model/partner/performance_total';
import { cssColor, withOpacity } from '../../../theme/color';
import { AppIcon } from '../../../widgets/images/app_icon';
import { EmptyStateType, EmptyStateWidget } from '../../../widgets/feedback/empty_state_widget';
import {
  EmptySection,
  FitWidth,
  oneLine,
  SectionFrame,
  SectionHeading,
  styled,
  useDashboardLook,
} from './dashboard_parts';
import type { PartnerDashboardScreenState } from './partner_dashboard_state';
import { performanceFigure, translateChartLabel } from './partner_formats';
import { PerformanceLineChart } from './performance_line_chart';
import { AppColors } from '../../../theme/app_colors';

/**
 * One headline figure. `performanceFigure` splits the total's text at the first space, so "1234.5
 * USD" shows as 1,234.50 with the unit USD in en_US. A first word that is not a number is shown as
 * it came.
 */
function PerformanceCard({
  total,
  locale,
}: {
  readonly total: PerformanceTotal;
  readonly locale: string;
}) {
  const { c, scheme, text } = useDashboardLook();
  // Commas in the first word are dropped before parsing, then grouping is written afresh with the
  // locale's symbols. A text without a space gives an empty unit, and its span is left out below.
  const { value, unit } = performanceFigure(total.data, locale);
  const muted = AppColors.translucentText(scheme, scheme.onSurface, 0.6);
  return (
    <div
      className="partner-performance-total"
      style={{
        aspectRatio: '1.8',
        minWidth: 0,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: c.spacingMedium,
        borderRadius: c.cardCornerRadius,
        background: cssColor(scheme.surface),
        border: `1.5px solid ${cssColor(withOpacity(scheme.outline, 0.2))}`,
      }}
    >
      <div
        className="partner-performance-label"
        style={{ ...styled(text.bodySmall, muted, 600), ...oneLine }}
      >
        {total.label}
      </div>
      <FitWidth style={{ marginTop: 4 }}>
        <span
          className="partner-performance-value"
          style={styled(text.titleMedium, scheme.onSurface, 600)}
        >
          {value}
        </span>
        {unit !== '' ? (
          <span className="partner-performance-unit" style={styled(text.bodySmall, muted)}>
            {unit}
          </span>
        ) : null}
      </FitWidth>
    </div>
  );
}

/**
 * One series with its heading and point count. The label goes through `translateChartLabel` for
 * both the visible title and the name the chart is announced by, so the two must stay the same
 * call. A label that matches none of its words is shown unchanged.
 */
function PerformanceChartBlock({ chart }: { readonly chart: PerformanceChart }) {
  const { c, scheme, text, l10n } = useDashboardLook();
  // Checked per series, so an empty one shows its own notice while its neighbours still draw.
  // Returning here also means that no chart.js instance is created for it. The hook above has to
  // stay before this return, as hooks must run in the same order on each render.
  if (chart.data.length === 0) {
    return (
      <EmptyStateWidget
        compact
        type={EmptyStateType.empty}
        icon={ChartLine}
        title={l10n.textNoChartData}
      />
    );
  }
  // `data-label` keeps the label as the back office sent it, while the title shown may be
  // translated.
  return (
    <div className="partner-performance-chart" data-label={chart.label}>
      <div style={{ display: 'flex', alignItems: 'center', gap: c.spacingSmall, marginBottom: 12 }}>
        <span
          className="partner-chart-title"
          style={{ flex: '1 1 0', ...styled(text.bodyMedium, scheme.onSurface, 600), ...oneLine }}
        >
          {translateChartLabel(chart.label, l10n)}
        </span>
        <span
          className="partner-chart-points"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            padding: `3px ${c.spacingSmall}px`,
            borderRadius: 12,
            background: cssColor(withOpacity(scheme.primary, 0.1)),
            ...styled(text.labelSmall, scheme.primary, 600),
          }}
        >
          <AppIcon icon={Activity} size={12} color={scheme.primary} />
          {l10n.labelDataPoints(String(chart.data.length))}
        </span>
      </div>
      <PerformanceLineChart points={chart.data} title={translateChartLabel(chart.label, l10n)} />
    </div>
  );
}

/**
 * Chooses between a notice and the card from the state's performance answer, then lays out totals
 * before charts in the order received.
 */
export function PerformanceSection({ state }: { readonly state: PartnerDashboardScreenState }) {
  const { scheme, l10n } = useDashboardLook();
  const answer = state._performanceDashboard;
  // Undefined means there is no answer to show. An answer with empty lists is a different case: it
  // still draws the frame and heading, just with nothing beneath.
  if (answer === undefined) {
    return (
      <EmptySection
        className="partner-performance"
        icon={Activity}
        title={l10n.textNoPerformanceData}
        message={l10n.textPerformanceDataWillAppear}
      />
    );
  }
  // The grid is dropped when there are no totals, so its top margin leaves no gap. Keys join label
  // and index because two entries may carry the same label. If a chart's key changes, React mounts
  // it anew, and the line chart's effect cleanup destroys the old chart.js instance.
  return (
    <SectionFrame className="partner-performance" borderColor={withOpacity(scheme.primary, 0.2)}>
      <SectionHeading icon={Gauge} color={scheme.primary} title={l10n.titlePerformanceOverview} />
      {answer.totals.length > 0 ? (
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, marginTop: 16 }}>
          {answer.totals.map((t, i) => (
            <PerformanceCard key={`${t.label}-${i}`} total={t} locale={state._locale} />
          ))}
        </div>
      ) : null}
      {answer.charts.map((chart, i) => (
        <div key={`${chart.label}-${i}`} style={{ marginTop: 16 }}>
          <PerformanceChartBlock chart={chart} />
        </div>
      ))}
    </SectionFrame>
  );
}
