// The recent-trades line drawn with uPlot; loaded only when an account page has trades to
// chart, so the library stays out of every other screen's code. uPlot draws on one canvas
// without a plugin registry, a fifth of what the general chart library costs for one line.
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import { cssColor, withOpacity, type Argb } from '../../theme/color';
import { drawingNumber } from '../../utils/money/decimal';
import { formatDatePattern, type DatePattern } from '../../utils/dates/date_pattern';
import { wallClockDate } from '../../utils/dates/iso_date_time';
import { profitText } from '../../utils/money/money_text';
import type { RecentTradesSeries } from './recent_trades_series';

export interface ChartColors {
  readonly line: Argb;
  readonly text: Argb;
  readonly surface: Argb;
}

export interface DrawnChart {
  destroy(): void;
}

const HEIGHT = 200;
const ANIMATION_MS = 150;
const TOOLTIP_MAX_WIDTH = 120;

/** Positions `from`, `from + step` … up to `to`, without rounding drift. */
function steps(from: number, to: number, step: number): number[] {
  const out: number[] = [];
  if (!(step > 0)) return [from];
  for (let i = 0; from + i * step <= to + step * 1e-9; i++) out.push(from + i * step);
  return out;
}

/** The tooltip box over the touched point: its date, then its running total. */
function tooltipPlugin(
  series: RecentTradesSeries,
  colors: ChartColors,
  dateAt: (x: number, pattern: DatePattern) => string,
  symbol: string,
): uPlot.Plugin {
  let tip: HTMLDivElement | undefined;
  const frame = cssColor(withOpacity(colors.text, 0.2));
  const onTouch = (u: uPlot) => (e: TouchEvent) => {
    const touch = e.touches[0];
    if (touch === undefined) return;
    const rect = u.over.getBoundingClientRect();
    u.setCursor({ left: touch.clientX - rect.left, top: touch.clientY - rect.top });
  };
  return {
    hooks: {
      init: (u) => {
        tip = document.createElement('div');
        tip.className = 'recent-trades-tooltip';
        Object.assign(tip.style, {
          position: 'absolute',
          display: 'none',
          pointerEvents: 'none',
          maxWidth: `${TOOLTIP_MAX_WIDTH}px`,
          padding: '8px 16px',
          background: cssColor(colors.surface),
          border: `1px solid ${frame}`,
          borderRadius: '6px',
          color: cssColor(colors.text),
          font: '600 11px PlusJakartaSans, sans-serif',
          textAlign: 'center',
          transform: 'translate(-50%, calc(-100% - 8px))',
          whiteSpace: 'pre-line',
          zIndex: '1',
        });
        u.over.appendChild(tip);
        // A finger moving over the chart moves the cursor, as the mouse does.
        const handler = onTouch(u);
        u.over.addEventListener('touchstart', handler, { passive: true });
        u.over.addEventListener('touchmove', handler, { passive: true });
      },
      setCursor: (u) => {
        if (tip === undefined) return;
        const i = u.cursor.idx;
        const total = i === null || i === undefined ? undefined : series.totals[i];
        const date = i === null || i === undefined ? '' : dateAt(i, 'MMM d, yyyy');
        if (total === undefined || date === '') {
          tip.style.display = 'none';
          return;
        }
        tip.textContent = `${date}\n${profitText(total, symbol)}`;
        tip.style.left = `${String(u.valToPos(i ?? 0, 'x'))}px`;
        tip.style.top = `${String(u.valToPos(drawingNumber(total), 'y'))}px`;
        tip.style.display = 'block';
      },
    },
  };
}

/** Draws `series` into `container` in the catalogue's `locale` (BCP 47), figures after `symbol`. */
export function drawRecentTrades(
  container: HTMLElement,
  series: RecentTradesSeries,
  colors: ChartColors,
  locale: string,
  symbol: string,
): DrawnChart {
  const n = series.trades.length;
  const dateAt = (x: number, pattern: DatePattern): string => {
    const trade = Number.isInteger(x) && x >= 0 && x < n ? series.trades[x] : undefined;
    return trade === undefined ? '' : formatDatePattern(wallClockDate(trade.time), pattern, locale);
  };
  const text = cssColor(withOpacity(colors.text, 0.6));
  const frame = cssColor(withOpacity(colors.text, 0.2));
  const line = cssColor(colors.line);
  const font = '10px PlusJakartaSans, sans-serif';
  const maxX = Math.max(0, n - 1);
  const step = (series.maxY - series.minY) / 4;
  const xs = series.totals.map((_, i) => i);
  const ys = series.totals.map((t) => drawingNumber(t));
  const border = { show: true, stroke: frame, width: 1 };
  const spline = uPlot.paths.spline;

  const options: uPlot.Options = {
    width: Math.max(1, container.clientWidth),
    height: HEIGHT,
    legend: { show: false },
    // Top room for the highest label, none on the right: the line runs to the card's edge.
    padding: [8, 0, 0, 0],
    cursor: {
      x: false,
      y: false,
      points: { show: false },
      drag: { x: false, y: false, setScale: false },
      // The nearest trade along x, wherever the finger is vertically.
      dataIdx: (_u, _s, closest) => closest,
    },
    select: { show: false, left: 0, top: 0, width: 0, height: 0 },
    scales: {
      x: { time: false, range: [0, maxX] },
      y: { range: [series.minY, series.maxY] },
    },
    axes: [
      {
        stroke: text,
        font,
        size: 30,
        gap: 8,
        grid: { show: false },
        ticks: { show: false },
        border,
        splits: () => steps(0, maxX, series.labelInterval),
        values: (_u, splits) => splits.map((v) => dateAt(v, 'MMM d')),
      },
      {
        stroke: text,
        font,
        size: 50,
        gap: 4,
        grid: { stroke: cssColor(withOpacity(colors.text, 0.1)), width: 1 },
        ticks: { show: false },
        border,
        splits: () => steps(series.minY, series.maxY, step > 0 ? step : 1),
        values: (_u, splits) => splits.map((v) => `${symbol}${v.toFixed(0)}`),
      },
    ],
    series: [
      {},
      {
        stroke: line,
        width: 3,
        cap: 'round',
        fill: cssColor(withOpacity(colors.line, 0.18)),
        fillTo: 0,
        ...(spline !== undefined ? { paths: spline() } : {}),
        points: {
          show: series.showDots,
          size: 8,
          width: 2,
          fill: line,
          stroke: cssColor(colors.surface),
        },
      },
    ],
    plugins: [tooltipPlugin(series, colors, dateAt, symbol)],
  };

  // The line rises from the bottom of the chart to its values.
  const from = series.minY;
  const chart = new uPlot(options, [xs, ys.map(() => from)], container);
  const start = performance.now();
  let frameId = 0;
  const animate = (now: number) => {
    const t = Math.min(1, (now - start) / ANIMATION_MS);
    chart.setData([xs, ys.map((y) => from + (y - from) * t)], false);
    chart.redraw(true, false);
    frameId = t < 1 ? requestAnimationFrame(animate) : 0;
  };
  frameId = requestAnimationFrame(animate);

  const resize = new ResizeObserver(() => {
    const width = container.clientWidth;
    if (width > 0 && width !== chart.width) chart.setSize({ width, height: HEIGHT });
  });
  resize.observe(container);
  return {
    destroy: () => {
      cancelAnimationFrame(frameId);
      resize.disconnect();
      chart.destroy();
    },
  };
}
