// One point of a performance series: its label on the horizontal axis and its value.
import type { Decimal } from '../../utils/money/decimal';
import { readAmount, readText, type FieldsOf, type JsonObject } from './json_reading';

export class ChartDataPoint {
  readonly x: string;
  readonly y: Decimal;

  private constructor(init: FieldsOf<ChartDataPoint>) {
    this.x = init.x;
    this.y = init.y;
  }

  static fromJson(json: JsonObject): ChartDataPoint {
    return new ChartDataPoint({ x: readText(json, 'x', ''), y: readAmount(json, 'y') });
  }
}
