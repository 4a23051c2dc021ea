// The geometry of one performance chart, worked out from its points alone: ranges, grid and
// label intervals, axis label texts and which point a touch picks. The chart component only
// hands these to the drawing library.
import type { ChartConfiguration, InteractionModeFunction, Plugin } from 'chart.js';
import type { ChartDataPoint } from '../../../model/partner/chart_data_point';
import { drawingNumber, fixedText } from '../../../utils/money/decimal';
import { AppColors } from '../../../theme/app_colors';
import { cssColor, withOpacity } from '../../../theme/color';
import type { Argb } from '../../../theme/color';

export interface ChartGeometry {
  readonly count: number;
  readonly xMin: number;
  readonly xMax: number;
  readonly yMin: number;
  readonly yMax: number;
  /** Distance of the horizontal grid lines and left labels. */
  readonly yInterval: number;
  /** Points between vertical grid lines. */
  readonly xGridInterval: number;
  /** Points between bottom labels. */
  readonly xLabelInterval: number;
  /** Positions of the horizontal grid lines, lowest first. */
  readonly yTicks: readonly number[];
  /** Positions on the x axis that carry a grid line or a label. */
  readonly xTicks: readonly number[];
  /** Width of the drawn chart; its frame scrolls sideways when this is wider. */
  readonly width: number;
}

export const CHART_HEIGHT = 250;
/** Screen width minus four times the large spacing. */
const SIDE_ROOM = 64;
const POINT_WIDTH = 60;

/** Multiples of `step` inside [from, to], rounded clear of floating-point dust. */
function multiplesWithin(from: number, to: number, step: number): number[] {
  const out: number[] = [];
  const first = Math.ceil(from / step - 1e-9);
  const last = Math.floor(to / step + 1e-9);
  for (let k = first; k <= last && out.length < 1000; k++)
    out.push(Number((k * step).toPrecision(12)));
  return out;
}

export function chartGeometry(
  points: readonly ChartDataPoint[],
  screenWidth: number,
): ChartGeometry {
  const n = points.length;
  const ys = points.map((p) => drawingNumber(p.y));
  const smallest = n === 0 ? 0 : Math.min(...ys);
  const largest = n === 0 ? 0 : Math.max(...ys);
  const spread = largest - smallest;
  const margin = spread > 0 ? spread * 0.15 : 1;
  const yInterval = spread > 0 ? spread / 5 : 1;
  const yMin = smallest - margin;
  const yMax = largest + margin;
  const xMax = n - 1 + 1.5;
  const xGridInterval = n < 8 ? 1 : Math.ceil(n / 5);
  const xLabelInterval = n <= 10 ? 1 : Math.ceil(n / 6);
  const xTicks = [
    ...new Set([
      ...multiplesWithin(0, xMax, xGridInterval),
      ...multiplesWithin(0, n - 1, xLabelInterval),
    ]),
  ].sort((a, b) => a - b);
  return {
    count: n,
    xMin: 0,
    xMax,
    yMin,
    yMax,
    yInterval,
    xGridInterval,
    xLabelInterval,
    yTicks: multiplesWithin(yMin, yMax, yInterval),
    xTicks,
    width: Math.max(n * POINT_WIDTH, screenWidth - SIDE_ROOM),
  };
}

/** Left axis text: 1000 and above in thousands with one decimal and "k", else whole. */
export function leftAxisLabel(value: number): string {
  if (value >= 1000) {
    const tenths = Math.round(value / 100);
    return `${Math.floor(tenths / 10)}.${tenths % 10}k`;
  }
  const whole = Math.round(value);
  return String(whole === 0 ? 0 : whole);
}

/** Bottom axis text at a position: the x of the point at its whole part, none outside. */
export function bottomAxisLabel(
  position: number,
  points: readonly ChartDataPoint[],
  geometry: ChartGeometry,
): string {
  const index = Math.floor(position);
  if (index < 0 || index > points.length - 1) return '';
  if (
    Math.abs(position / geometry.xLabelInterval - Math.round(position / geometry.xLabelInterval)) >
    1e-9
  ) {
    return '';
  }
  return points[index]?.x ?? '';
}

/** Whether a vertical grid line stands at a position. */
export function hasVerticalGridLine(position: number, geometry: ChartGeometry): boolean {
  const k = position / geometry.xGridInterval;
  return Math.abs(k - Math.round(k)) < 1e-9;
}

/** How far along the x axis, in pixels, a touch may be from a point and still pick it. */
export const TOUCH_THRESHOLD_PX = 10;

/** The index of the point nearest to `x` along the axis, when within the threshold. */
export function touchedPoint(
  pointXs: readonly number[],
  x: number,
  threshold = TOUCH_THRESHOLD_PX,
): number | undefined {
  let best: number | undefined;
  let bestDistance = Infinity;
  pointXs.forEach((px, i) => {
    const d = Math.abs(px - x);
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  });
  return bestDistance <= threshold ? best : undefined;
}

// --- the drawing library's configuration -----------------------------------------------------

/** The interaction mode the chart component registers: the point nearest along x, within reach. */
export const NEAREST_X_MODE = 'partnerNearestX';

declare module 'chart.js' {
  interface InteractionModeMap {
    partnerNearestX: InteractionModeFunction;
  }
}

export interface ChartColors {
  readonly primary: Argb;
  readonly surface: Argb;
  readonly outline: Argb;
  readonly onSurface: Argb;
  readonly fontFamily: string;
}

const LINE_WIDTH = 1.5;

function drawWithShadow(color: string): Plugin<'line'> {
  return {
    id: 'partnerLineShadow',
    beforeDatasetDraw(chart) {
      const ctx = chart.ctx;
      ctx.save();
      ctx.shadowColor = color;
      ctx.shadowBlur = 8;
      ctx.shadowOffsetY = 4;
    },
    afterDatasetDraw(chart) {
      chart.ctx.restore();
    },
  };
}

function touchIndicator(color: string): Plugin<'line'> {
  return {
    id: 'partnerTouchIndicator',
    beforeDatasetsDraw(chart) {
      const active = chart.tooltip?.getActiveElements() ?? [];
      const first = active[0];
      if (first === undefined) return;
      const { ctx, chartArea } = chart;
      ctx.save();
      ctx.setLineDash([5, 5]);
      ctx.strokeStyle = color;
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(first.element.x, chartArea.top);
      ctx.lineTo(first.element.x, chartArea.bottom);
      ctx.stroke();
      ctx.restore();
    },
  };
}

/** One series as a line chart: curved, filled below, a dot per point, a tooltip per touch. */
export function performanceChartConfig(
  points: readonly ChartDataPoint[],
  geometry: ChartGeometry,
  colors: ChartColors,
): ChartConfiguration<'line', { x: number; y: number }[]> {
  const css = (c: Argb, opacity = 1) => cssColor(withOpacity(c, opacity));
  const axisLabel = { size: 11, weight: 600, family: colors.fontFamily } as const;
  const axisText = css(colors.onSurface, 0.5);
  const border = { display: true, color: css(colors.outline, 0.2), width: LINE_WIDTH * 1.5 };
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: points.map((p, i) => ({ x: i, y: drawingNumber(p.y) })),
          tension: 0.35,
          borderCapStyle: 'round',
          borderWidth: LINE_WIDTH * 3.5,
          borderColor: css(colors.primary),
          fill: 'start',
          backgroundColor: css(colors.primary, 0.16),
          pointRadius: 8,
          pointBackgroundColor: css(colors.primary),
          pointBorderColor: css(colors.surface),
          pointBorderWidth: LINE_WIDTH * 3,
          pointHoverRadius: 7,
          pointHoverBackgroundColor: css(colors.surface),
          pointHoverBorderColor: css(colors.primary),
          pointHoverBorderWidth: 3,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      parsing: false,
      animation: { duration: 150, easing: 'linear' },
      interaction: { mode: NEAREST_X_MODE, intersect: false },
      layout: { padding: { top: 12, right: 4 } },
      scales: {
        x: {
          type: 'linear',
          min: geometry.xMin,
          max: geometry.xMax,
          afterBuildTicks: (scale) => {
            scale.ticks = geometry.xTicks.map((value) => ({ value }));
          },
          afterFit: (scale) => {
            scale.height = 32;
          },
          grid: {
            drawTicks: false,
            lineWidth: LINE_WIDTH,
            color: (ctx) =>
              hasVerticalGridLine(ctx.tick.value, geometry)
                ? css(colors.outline, 0.08)
                : 'transparent',
          },
          border,
          ticks: {
            autoSkip: false,
            maxRotation: 0,
            maxTicksLimit: 1000,
            padding: 8,
            color: axisText,
            font: axisLabel,
            callback: (value) => bottomAxisLabel(Number(value), points, geometry),
          },
        },
        y: {
          type: 'linear',
          min: geometry.yMin,
          max: geometry.yMax,
          afterBuildTicks: (scale) => {
            scale.ticks = geometry.yTicks.map((value) => ({ value }));
          },
          afterFit: (scale) => {
            scale.width = 56;
          },
          grid: { drawTicks: false, lineWidth: LINE_WIDTH, color: css(colors.outline, 0.12) },
          // On the grid lines, not the axis line: dashed 8 on, 8 off.
          border: { ...border, dash: [8, 8] },
          ticks: {
            maxTicksLimit: 1000,
            padding: 8,
            color: axisText,
            font: axisLabel,
            callback: (value) => leftAxisLabel(Number(value)),
          },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          displayColors: false,
          backgroundColor: css(colors.primary),
          xAlign: 'center',
          yAlign: 'bottom',
          caretPadding: 10,
          caretSize: 0,
          padding: { left: 14, right: 14, top: 10, bottom: 10 },
          titleAlign: 'center',
          bodyAlign: 'center',
          titleColor: cssColor(AppColors.lightOverlay({ alpha: 0.9 })),
          titleFont: { size: 11, weight: 600, family: colors.fontFamily },
          bodyColor: css(colors.surface),
          bodyFont: { size: 14, weight: 600, family: colors.fontFamily },
          callbacks: {
            title: (items) => points[items[0]?.dataIndex ?? -1]?.x ?? '',
            label: (item) => {
              const point = points[item.dataIndex];
              return point === undefined ? '' : fixedText(point.y, 2);
            },
          },
        },
      },
    },
    plugins: [drawWithShadow(css(colors.primary, 0.3)), touchIndicator(css(colors.primary, 0.5))],
  };
}
