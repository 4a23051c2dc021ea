// The geometry of one performance chart, worked out from its points alone: ranges, grid and
// label intervals, axis label texts and which point a touch picks. The chart component only
// hands these to the drawing library.
import type { ChartDataPoint } from '../../../model/partner/chart_data_point';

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
  const ys = points.map((p) => p.y.toNumber());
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
