// One performance series drawn by chart.js, inside a frame 250 high that scrolls sideways when
// the series is wider than the screen. Only this module loads the charting library.
import {
  Chart,
  Filler,
  Interaction,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';
import { useEffect, useId, useRef } from 'react';
import type { ChartDataPoint } from '../../../model/partner/chart_data_point';
import { fixedText } from '../../../utils/money/decimal';
import { useWindowSize } from '../../../utils/screen_type';
import { useDashboardLook } from './dashboard_parts';
import {
  CHART_HEIGHT,
  chartGeometry,
  NEAREST_X_MODE,
  performanceChartConfig,
  touchedPoint,
} from './performance_chart_config';

Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip);
Interaction.modes[NEAREST_X_MODE] = (chart, e) => {
  const meta = chart.getDatasetMeta(0);
  const index =
    e.x === null
      ? undefined
      : touchedPoint(
          meta.data.map((el) => el.x),
          e.x,
        );
  const element = index === undefined ? undefined : meta.data[index];
  return element === undefined || index === undefined ? [] : [{ element, datasetIndex: 0, index }];
};

export function PerformanceLineChart({
  points,
  title,
}: {
  readonly points: readonly ChartDataPoint[];
  /** The chart's name, which it is announced by. */
  readonly title: string;
}) {
  const { scheme, theme } = useDashboardLook();
  const summary = useId();
  const { width: screenWidth } = useWindowSize();
  const canvas = useRef<HTMLCanvasElement>(null);
  const geometry = chartGeometry(points, screenWidth);
  const { primary, surface, outline, onSurface } = scheme;
  const fontFamily = theme.fontFamily;

  useEffect(() => {
    const el = canvas.current;
    if (el === null) return;
    const chart = new Chart(
      el,
      performanceChartConfig(points, chartGeometry(points, screenWidth), {
        primary,
        surface,
        outline,
        onSurface,
        fontFamily,
      }),
    );
    return () => {
      chart.destroy();
    };
  }, [points, screenWidth, primary, surface, outline, onSurface, fontFamily]);

  // The frame takes focus, so a keyboard can scroll a wide chart, and it is described by the
  // figures the picture draws, as the tooltip writes them.
  return (
    <div
      className="partner-chart-frame"
      role="group"
      tabIndex={0}
      aria-label={title}
      aria-describedby={summary}
      style={{ height: CHART_HEIGHT, overflowX: 'auto', overflowY: 'hidden' }}
    >
      <div
        className="partner-chart"
        data-width={geometry.width}
        style={{ position: 'relative', width: geometry.width, height: CHART_HEIGHT }}
      >
        <canvas ref={canvas} aria-hidden="true" />
      </div>
      <ul id={summary} className="partner-chart-figures app-visually-hidden">
        {points.map((p, i) => (
          <li key={i}>{`${p.x}: ${fixedText(p.y, 2)}`}</li>
        ))}
      </ul>
    </div>
  );
}
