// The card with the running profit of the recent trades. It tells the page whether there are
// trades (the page's "Trading History" button follows), and loads the chart library only
// when there is something to draw.
import { ChartLine } from 'lucide-react';
import { useEffect, useId, useMemo, useRef } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { builtInLocale } from '../../l10n/ota/localizely_localizations';
import type { TradingHistoryTable } from '../../services/trading/trading_history_csv';
import { log } from '../../core/log';
import { AppTheme } from '../../theme/app_theme';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor } from '../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { currencySymbol } from '../../utils/money/currency_symbol';
import { formatDatePattern } from '../../utils/dates/date_pattern';
import { wallClockDate } from '../../utils/dates/iso_date_time';
import { profitText } from '../../utils/money/money_text';
import { AppIcon } from '../../widgets/images/app_icon';
import { recentTradesSeries } from './recent_trades_series';

/**
 * The card has no loading or error state of its own: undefined rows leave it out of the page
 * altogether.
 */
export interface RecentTradesChartProps {
  /** The history rows, header first; undefined while pending or after a failure. */
  readonly rows: TradingHistoryTable | undefined;
  /** Told once the rows are read: whether at least one trade could be drawn. */
  readonly onHasTrades: (has: boolean) => void;
  /** The account's currency; figures carry its sign ("$" without one), as the history's do. */
  readonly currency?: string | undefined;
}

/**
 * The rows become a series, and the series feeds three outputs: the report to the page, the canvas
 * and a visually hidden list. The canvas is hidden from assistive technology, so that list carries
 * the same figures as text. Without a series the component renders null.
 */
export function RecentTradesChart({ rows, onHasTrades, currency }: RecentTradesChartProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const c = useCommonTheme();
  const plot = useRef<HTMLDivElement | null>(null);
  const figures = useId();
  // A table that holds just its header stops here and onHasTrades is not called for it. A table
  // whose data rows are all skipped passes this test, gets no series and reports false.
  const readable = rows !== undefined && rows.length > 1;
  // Memoised because both effects below depend on the identity of the series: a fresh object on
  // each render would destroy and redraw the chart each time.
  const series = useMemo(() => (readable ? recentTradesSeries(rows) : undefined), [readable, rows]);
  const brightness = theme.colorScheme.brightness;
  // Without a series the value is a mere placeholder, as nothing is rendered then.
  const positive = series?.positive ?? true;
  const color = positive ? AppTheme.success(brightness) : AppTheme.danger(brightness);
  // Language tags are written with hyphens, so an underscore form such as pt_BR becomes pt-BR
  // before dates are formatted with it.
  const locale = builtInLocale(l10n).replace(/_/g, '-');
  const symbol = currencySymbol(currency);

  // Reported from an effect because React does not allow a parent's state to be set while a child
  // renders. A callback with a new identity runs it again, so a stable one avoids repeated
  // reports.
  useEffect(() => {
    if (readable) onHasTrades(series !== undefined);
  }, [readable, series, onHasTrades]);

  // A change of series, colour, theme, locale or symbol tears the old drawing down and makes a new
  // one.
  useEffect(() => {
    const target = plot.current;
    if (series === undefined || target === null) return;
    let drawn: { destroy(): void } | undefined;
    // The cleanup can run before the import settles, when there is nothing to destroy yet. This
    // flag then stops the late callback from drawing into a plot that has been left or redrawn.
    let live = true;
    import('./recent_trades_canvas').then(
      ({ drawRecentTrades }) => {
        if (!live) return;
        drawn = drawRecentTrades(
          target,
          series,
          { line: color, text: theme.colorScheme.onSurface, surface: theme.colorScheme.surface },
          locale,
          symbol,
        );
      },
      (e: unknown) => {
        // When the library cannot be loaded, the heading, the total and the hidden list of figures
        // still stand.
        log(`[AccountDetail] Chart not drawn: ${String(e)}`);
      },
    );
    return () => {
      live = false;
      drawn?.destroy();
    };
  }, [series, color, theme, locale, symbol]);

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (series === undefined) return null;
  const n = series.trades.length;
  return (
    <section
      className="recent-trades-chart"
      data-trades={n}
      style={{
        background: cssColor(theme.colorScheme.surface),
        border: `1px solid ${cssColor(theme.colorScheme.outlineVariant)}`,
        borderRadius: c.largeCardCornerRadius,
        padding: sp.lg,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: sp.md, marginBottom: sp.md }}>
        <AppIcon icon={ChartLine} size={24} color={theme.colorScheme.primary} />
        <div>
          <div
            style={{
              ...textStyleToCss(theme.textTheme.titleMedium),
              fontWeight: 600,
              color: cssColor(theme.colorScheme.onSurface),
            }}
          >
            {l10n.textSignalRecentTrades(n)}
          </div>
          <div
            className="recent-trades-total"
            style={{
              ...textStyleToCss(theme.textTheme.titleSmall),
              fontWeight: 700,
              color: cssColor(color),
            }}
          >
            {profitText(series.total, symbol)}
          </div>
        </div>
      </div>
      {/* Focusable and described by the figures it draws, as its tooltip writes them. */}
      <div
        role="group"
        tabIndex={0}
        aria-label={l10n.textSignalRecentTrades(n)}
        aria-describedby={figures}
        style={{ position: 'relative', height: 200 }}
      >
        <div ref={plot} className="recent-trades-plot" aria-hidden="true" />
        <ul id={figures} className="recent-trades-figures app-visually-hidden">
          {series.trades.map((trade, i) => (
            <li key={i}>
              {`${formatDatePattern(wallClockDate(trade.time), 'MMM d, yyyy', locale)}: ${profitText(series.totals[i] ?? series.total, symbol)}`}
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}
