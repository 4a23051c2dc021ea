// One performance series.
import { ChartDataPoint } from './chart_data_point';
import { readRecordList, readText, type FieldsOf, type JsonObject } from './json_reading';

/**
 * The private constructor leaves fromJson as the way in. A missing label becomes '', missing data
 * an empty list, and one malformed point throws before a chart exists.
 */
export class PerformanceChart {
  readonly label: string;
  readonly data: readonly ChartDataPoint[];

  private constructor(init: FieldsOf<PerformanceChart>) {
    this.label = init.label;
    this.data = init.data;
  }

  static fromJson(json: JsonObject): PerformanceChart {
    return new PerformanceChart({
      label: readText(json, 'label', ''),
      data: readRecordList(json, 'data', (j) => ChartDataPoint.fromJson(j)),
    });
  }
}
