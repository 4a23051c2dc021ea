import { describe, expect, it } from 'vitest';
import { ChartDataPoint } from '../../../model/partner/chart_data_point';
import {
  bottomAxisLabel,
  chartGeometry,
  hasVerticalGridLine,
  leftAxisLabel,
  touchedPoint,
} from './performance_chart_config';

const points = (ys: readonly (number | string)[]) =>
  ys.map((y, i) => ChartDataPoint.fromJson({ x: `D${i + 1}`, y }));

describe('ranges and intervals', () => {
  it('100, 400 and 250 range from 55 to 445 with grid lines every 60', () => {
    const g = chartGeometry(points([100, 400, 250]), 390);
    expect([g.xMin, g.xMax, g.yMin, g.yMax, g.yInterval]).toEqual([0, 3.5, 55, 445, 60]);
    expect(g.yTicks).toEqual([60, 120, 180, 240, 300, 360, 420]);
    expect(g.yTicks.map(leftAxisLabel)).toEqual(['60', '120', '180', '240', '300', '360', '420']);
  });

  it('equal values range one either side with grid lines every 1', () => {
    const g = chartGeometry(points([2000, 2000]), 390);
    expect([g.yMin, g.yMax, g.yInterval]).toEqual([1999, 2001, 1]);
    expect(g.yTicks.map(leftAxisLabel)).toEqual(['2.0k', '2.0k', '2.0k']);
  });

  it('one point stands at 0 in a range to 1.5, its value plus and minus 1', () => {
    const g = chartGeometry(points(['42.5']), 390);
    expect([g.count, g.xMin, g.xMax, g.yMin, g.yMax]).toEqual([1, 0, 1.5, 41.5, 43.5]);
    expect(g.xTicks).toEqual([0, 1]);
    expect(bottomAxisLabel(0, points(['42.5']), g)).toBe('D1');
    expect(bottomAxisLabel(1, points(['42.5']), g)).toBe('');
  });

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

  it.each([
    [5, 400, 336],
    [20, 400, 1200],
    [0, 390, 326],
  ])('%i points on a screen %i wide make a chart %i wide', (n, screen, width) => {
    expect(chartGeometry(points(Array.from({ length: n }, () => 1)), screen).width).toBe(width);
  });
});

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
