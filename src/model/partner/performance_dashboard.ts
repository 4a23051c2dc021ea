// The answer of the performance request: headline figures and chart series, in answer order.
import { readRecordList, type FieldsOf, type JsonObject } from './json_reading';
import { PerformanceChart } from './performance_chart';
import { PerformanceTotal } from './performance_total';

/**
 * Both lists go through readRecordList, which keeps their order and turns a missing or null key
 * into an empty list. A malformed element throws before the constructor runs, so no half-filled
 * dashboard is ever returned.
 */
export class PerformanceDashboard {
  readonly totals: readonly PerformanceTotal[];
  readonly charts: readonly PerformanceChart[];

  private constructor(init: FieldsOf<PerformanceDashboard>) {
    this.totals = init.totals;
    this.charts = init.charts;
  }

  static fromJson(json: JsonObject): PerformanceDashboard {
    return new PerformanceDashboard({
      totals: readRecordList(json, 'totals', (j) => PerformanceTotal.fromJson(j)),
      charts: readRecordList(json, 'charts', (j) => PerformanceChart.fromJson(j)),
    });
  }
}
