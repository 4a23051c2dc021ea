/*
 * Pins down the pure side of the performance chart: ranges, tick positions, label texts, touch
 * picking and the options handed to chart.js. No canvas is created. Points built by one helper go
 * through `chartGeometry`, and its result feeds the label functions and `performanceChartConfig`,
 * so a change to a geometry rule shows up in several groups at once.
 */
import { describe, expect, it } from 'vitest';
import { ChartDataPoint } from '../../../model/partner/chart_data_point';
import {
  bottomAxisLabel,
  chartGeometry,
  hasVerticalGridLine,
  leftAxisLabel,
  NEAREST_X_MODE,
  performanceChartConfig,
  touchedPoint,
} from './performance_chart_config';

/**
 * The x texts count from D1 while positions count from 0, so position 5 is labelled D6. Values may
 * be numbers or decimal texts.
 */
const points = (ys: readonly (number | string)[]) =>
  ys.map((y, i) => ChartDataPoint.fromJson({ x: `D${i + 1}`, y }));

describe('ranges and intervals', () => {
  // The spread is 300: the margin is 15 % of it, 45, and the interval a fifth, 60. Ticks are
  // multiples of 60 inside the range, so they start at 60, not at the lower edge 55.
  it('100, 400 and 250 range from 55 to 445 with grid lines every 60', () => {
    const g = chartGeometry(points([100, 400, 250]), 390);
    expect([g.xMin, g.xMax, g.yMin, g.yMax, g.yInterval]).toEqual([0, 3.5, 55, 445, 60]);
    expect(g.yTicks).toEqual([60, 120, 180, 240, 300, 360, 420]);
    expect(g.yTicks.map(leftAxisLabel)).toEqual(['60', '120', '180', '240', '300', '360', '420']);
  });

  // With no spread, margin and interval fall back to 1, since an interval of 0 would be divided
  // by. The ticks 1999, 2000 and 2001 all round to 20 hundreds, hence three equal labels.
  it('equal values range one either side with grid lines every 1', () => {
    const g = chartGeometry(points([2000, 2000]), 390);
    expect([g.yMin, g.yMax, g.yInterval]).toEqual([1999, 2001, 1]);
    expect(g.yTicks.map(leftAxisLabel)).toEqual(['2.0k', '2.0k', '2.0k']);
  });

  // The axis runs 1.5 past the last point, so tick 1 gets a grid line but has no point to name,
  // and its label is empty.
  it('one point stands at 0 in a range to 1.5, its value plus and minus 1', () => {
    const g = chartGeometry(points(['42.5']), 390);
    expect([g.count, g.xMin, g.xMax, g.yMin, g.yMax]).toEqual([1, 0, 1.5, 41.5, 43.5]);
    expect(g.xTicks).toEqual([0, 1]);
    expect(bottomAxisLabel(0, points(['42.5']), g)).toBe('D1');
    expect(bottomAxisLabel(1, points(['42.5']), g)).toBe('');
  });

  // The rows straddle both limits: lines thin out from 8 points (n / 5 rounded up), labels from 11
  // (n / 6 rounded up).
  it.each([
    [5, 1, 1],
    [7, 1, 1],
    [8, 2, 1],
    [10, 2, 1],
    [11, 3, 2],
    [30, 6, 5],
  ])('%i points: vertical lines every %i, bottom labels every %i', (n, grid, labels) => {
    const g = chartGeometry(points(Array.from({ length: n }, (_, i) => i)), 390);
    expect([g.xGridInterval, g.xLabelInterval]).toEqual([grid, labels]);
  });

  // Labels and lines share one tick list but use different steps, 5 and 6, so each tick is tested
  // for both. Lines reach 30, inside the axis end of 30.5, while labels stop at the last index,
  // 29.
  it('30 points label 0, 5 … 25 and draw lines at 0, 6 … 30', () => {
    const ps = points(Array.from({ length: 30 }, (_, i) => i * 10));
    const g = chartGeometry(ps, 390);
    const labelled = g.xTicks.filter((t) => bottomAxisLabel(t, ps, g) !== '');
    expect(labelled).toEqual([0, 5, 10, 15, 20, 25]);
    expect(g.xTicks.filter((t) => hasVerticalGridLine(t, g))).toEqual([0, 6, 12, 18, 24, 30]);
    expect(labelled.map((t) => bottomAxisLabel(t, ps, g))).toEqual([
      'D1',
      'D6',
      'D11',
      'D16',
      'D21',
      'D26',
    ]);
  });

  // The wider of 60 per point and the screen less 64 wins: 5 points need 300 and get 336, 20
  // points need 1200. No points must still give a finite width.
  it.each([
    [5, 400, 336],
    [20, 400, 1200],
    [0, 390, 326],
  ])('%i points on a screen %i wide make a chart %i wide', (n, screen, width) => {
    expect(chartGeometry(points(Array.from({ length: n }, () => 1)), screen).width).toBe(width);
  });
});

// Only values from 1000 up are shortened, so -1500 stays whole.
describe('left axis labels', () => {
  it.each([
    [1500, '1.5k'],
    [12000, '12.0k'],
    [1000, '1.0k'],
    [750, '750'],
    [-1500, '-1500'],
    [0.4, '0'],
    [-0.4, '0'],
    [55.5, '56'],
  ])('%d is written %s', (value, text) => {
    expect(leftAxisLabel(value)).toBe(text);
  });
});

describe('touch', () => {
  // The threshold of 10 is inclusive: 90 is exactly 10 from the point at 80, 91 is 11 away. Index
  // 0 must stay distinct from undefined.
  const xs = [20, 80, 140];
  it.each([
    [85, 1],
    [90, 1],
    [91, undefined],
    [50, undefined],
    [10, 0],
    [150, 2],
  ])('a touch at %i picks %s', (x, index) => {
    expect(touchedPoint(xs, x)).toBe(index);
  });
});

describe('chart options', () => {
  // Colours are ARGB integers with the alpha in the top byte, so 0xff1e2749 is the opaque #1e2749
  // expected below.
  const colors = {
    primary: 0xff1e2749,
    surface: 0xfff7f8fa,
    outline: 0xffcbd0dc,
    onSurface: 0xff1e2749,
    fontFamily: 'PlusJakartaSans',
  };
  const ps = points(['100', '400.5', 250]);
  // Built once while the group is collected and shared by its tests, which must only read it.
  const config = performanceChartConfig(ps, chartGeometry(ps, 390), colors);
  const options = config.options!;
  const dataset = config.data.datasets[0]!;

  it('a touch picks the nearest point along x, at any height', () => {
    expect(options.interaction).toEqual({ mode: NEAREST_X_MODE, intersect: false });
  });

  it('the tooltip shows the x text over the value with two decimals', () => {
    // The cast narrows the callbacks to the one member they read, so they can be called without a
    // live chart.
    const callbacks = options.plugins?.tooltip?.callbacks as {
      title: (items: { dataIndex: number }[]) => string;
      label: (item: { dataIndex: number }) => string;
    };
    expect(callbacks.title([{ dataIndex: 1 }])).toBe('D2');
    expect([0, 1, 2].map((dataIndex) => callbacks.label({ dataIndex }))).toEqual([
      '100.00',
      '400.50',
      '250.00',
    ]);
    expect(options.plugins?.tooltip).toMatchObject({
      backgroundColor: '#1e2749',
      yAlign: 'bottom',
      caretPadding: 10,
      padding: { left: 14, right: 14, top: 10, bottom: 10 },
      displayColors: false,
    });
  });

  it('draws one curved, filled series with ringed dots, animated for 150 ms', () => {
    expect(dataset.data).toEqual([
      { x: 0, y: 100 },
      { x: 1, y: 400.5 },
      { x: 2, y: 250 },
    ]);
    // Widths are multiples of the base 1.5: 5.25 is 3.5 times it, 4.5 is 3 times. Opacity 0.16
    // becomes 41 of 255, written 0.161.
    expect(dataset).toMatchObject({
      tension: 0.35,
      borderWidth: 5.25,
      borderCapStyle: 'round',
      fill: 'start',
      backgroundColor: 'rgba(30, 39, 73, 0.161)',
      pointRadius: 8,
      pointBorderWidth: 4.5,
      pointHoverRadius: 7,
    });
    expect(options.animation).toEqual({ duration: 150, easing: 'linear' });
    expect(config.plugins?.map((p) => p.id)).toEqual([
      'partnerLineShadow',
      'partnerTouchIndicator',
    ]);
  });

  it('scales to the data and labels the left axis in thousands from 1000', () => {
    const y = options.scales?.y as {
      min: number;
      max: number;
      ticks: { callback: (v: number) => string };
    };
    // 15 % of the spread of 300.5 either side.
    expect(y.min).toBeCloseTo(54.925, 9);
    // Compared approximately, because 400.5 + 45.075 is worked out in floating point.
    expect(y.max).toBeCloseTo(445.575, 9);
    expect([999, 1500].map((v) => y.ticks.callback(v))).toEqual(['999', '1.5k']);
    const x = options.scales?.x as { min: number; max: number };
    expect([x.min, x.max]).toEqual([0, 3.5]);
  });
});
