// The recent-trades line drawn with chart.js; loaded only when an account page has trades
// to chart, so the library stays out of every other screen's code.
import {
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type TooltipItem,
} from 'chart.js';
import { cssColor, withOpacity, type Argb } from '../theme/color';
import { drawingNumber } from '../utils/decimal';
import { profitText } from '../utils/money_text';
import { formatDatePattern } from '../utils/iso_date_time';
import type { RecentTradesSeries } from './recent_trades_series';

// Chart.js builds only with parts that were registered first, so this runs on import, before any
// chart exists. `Filler` paints the area asked for by `fill: 'origin'`, and `Tooltip` is what
// calls the tooltip callbacks below.
Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip);

export interface ChartColors {
  readonly line: Argb;
  readonly text: Argb;
  readonly surface: Argb;
}

/**
 * The only hold a caller gets on the chart. Chart.js refuses a canvas that still carries a live
 * chart, so `destroy()` must come before the same canvas is drawn again.
 */
export interface DrawnChart {
  destroy(): void;
}

/** Draws `series` on `canvas` in the catalogue's `locale` (BCP 47), figures after `symbol`. */
export function drawRecentTrades(
  canvas: HTMLCanvasElement,
  series: RecentTradesSeries,
  colors: ChartColors,
  locale: string,
  symbol: string,
): DrawnChart {
  const n = series.trades.length;
  // The x axis counts trades, not time, so points stand evenly spaced and a position has to be
  // turned back into a date. With 5 trades, 2 gives the third trade's date, while 2.5, 5 and -1
  // give an empty text.
  const dateAt = (x: number, pattern: string): string => {
    const trade = Number.isInteger(x) && x >= 0 && x < n ? series.trades[x] : undefined;
    return trade === undefined ? '' : formatDatePattern(trade.time, pattern, locale);
  };
  const text = cssColor(withOpacity(colors.text, 0.6));
  const frame = cssColor(withOpacity(colors.text, 0.2));
  // A quarter of the range, so 100 to 500 is ruled at every 100. A flat range gives 0, which
  // cannot serve as a tick step; the y axis then uses 1.
  const step = (series.maxY - series.minY) / 4;
  return new Chart(canvas, {
    type: 'line',
    data: {
      datasets: [
        {
          data: series.totals.map((t, i) => ({ x: i, y: drawingNumber(t) })),
          borderColor: cssColor(colors.line),
          backgroundColor: cssColor(withOpacity(colors.line, 0.18)),
          borderWidth: 3,
          borderCapStyle: 'round',
          tension: 0.3,
          fill: 'origin',
          pointRadius: series.showDots ? 4 : 0,
          pointHoverRadius: series.showDots ? 4 : 0,
          pointBackgroundColor: cssColor(colors.line),
          pointBorderColor: cssColor(colors.surface),
          pointBorderWidth: 2,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: 'linear' },
      interaction: { mode: 'nearest', intersect: false, axis: 'x' },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: Math.max(0, n - 1),
          grid: { display: false },
          border: { display: true, color: frame },
          // Replaces the height chart.js measured from the labels, so the plot area does not shift
          // with the length of the dates.
          afterFit: (scale) => {
            scale.height = 30;
          },
          ticks: {
            stepSize: series.labelInterval,
            includeBounds: false,
            color: text,
            font: { size: 10 },
            callback: (value) => dateAt(Number(value), 'MMM d'),
          },
        },
        y: {
          type: 'linear',
          min: series.minY,
          max: series.maxY,
          grid: { color: cssColor(withOpacity(colors.text, 0.1)), lineWidth: 1 },
          border: { display: true, color: frame },
          // Fixed for the same reason: longer amounts would otherwise widen the axis and narrow
          // the line.
          afterFit: (scale) => {
            scale.width = 50;
          },
          ticks: {
            stepSize: step > 0 ? step : 1,
            color: text,
            font: { size: 10 },
            callback: (value) => `${symbol}${Number(value).toFixed(0)}`,
          },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          backgroundColor: cssColor(colors.surface),
          borderColor: frame,
          borderWidth: 1,
          padding: { left: 16, right: 16, top: 8, bottom: 8 },
          displayColors: false,
          titleColor: cssColor(colors.text),
          bodyColor: cssColor(colors.text),
          titleAlign: 'center',
          bodyAlign: 'center',
          bodyFont: { size: 11, weight: 600 },
          titleFont: { size: 11, weight: 600 },
          callbacks: {
            // With no item under the pointer, -1 falls outside the trades and the title stays
            // empty.
            title: (items: TooltipItem<'line'>[]) =>
              dateAt(items[0]?.parsed.x ?? -1, 'MMM d, yyyy'),
            label: (item: TooltipItem<'line'>) => {
              // Reads the series' own total by index, not the number converted for drawing, so
              // `totals` must keep the order of `trades`.
              const total = series.totals[item.dataIndex];
              return total === undefined ? '' : profitText(total, symbol);
            },
          },
        },
      },
    },
  });
}
