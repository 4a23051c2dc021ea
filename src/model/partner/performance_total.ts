// One headline figure of the performance answer, its value as the back office writes it
// ("12500 USD").
import { readText, type FieldsOf, type JsonObject } from './json_reading';

export class PerformanceTotal {
  readonly label: string;
  readonly data: string;

  private constructor(init: FieldsOf<PerformanceTotal>) {
    this.label = init.label;
    this.data = init.data;
  }

  static fromJson(json: JsonObject): PerformanceTotal {
    return new PerformanceTotal({
      label: readText(json, 'label', ''),
      data: readText(json, 'data', ''),
    });
  }
}
