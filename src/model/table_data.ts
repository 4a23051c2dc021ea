// The back office's generic table answer (the inbox is one): columns, rows of keyed cells, a
// totals line and two capability flags. Decoding is strict: a missing key or a value of the
// wrong type refuses the whole answer, and nothing is defaulted. Readers find cells by
// position or by key as they need; nothing here checks a cell against the columns.
import {
  decodeJsonMap,
  mapObjects,
  requireBool,
  requireList,
  requireText,
  type JsonMap,
} from './json_fields';

export class ColumnData {
  readonly key: string;
  readonly title: string;

  constructor(key: string, title: string) {
    this.key = key;
    this.title = title;
  }

  static fromJson(map: JsonMap): ColumnData {
    return new ColumnData(requireText(map, 'key'), requireText(map, 'title'));
  }

  toJson(): Record<string, unknown> {
    return { key: this.key, title: this.title };
  }
}

export class Datum {
  /** The column this cell belongs to. */
  readonly key: string;
  /** Always carried as text. */
  readonly value: string;

  constructor(key: string, value: string) {
    this.key = key;
    this.value = value;
  }

  static fromJson(map: JsonMap): Datum {
    return new Datum(requireText(map, 'key'), requireText(map, 'value'));
  }

  toJson(): Record<string, unknown> {
    return { key: this.key, value: this.value };
  }
}

export class RowData {
  /** The row's cells in server order. */
  readonly data: readonly Datum[];

  constructor(data: readonly Datum[]) {
    this.data = data;
  }

  static fromJson(map: JsonMap): RowData {
    return new RowData(mapObjects(requireList(map, 'data'), 'data', Datum.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((d) => d.toJson()) };
  }
}

export class TableData {
  readonly columns: readonly ColumnData[];
  readonly rows: readonly RowData[];
  /** As the server sent them, element by element; not interpreted. */
  readonly totals: readonly unknown[];
  readonly canExportToCsv: boolean;
  readonly canFilter: boolean;

  constructor(
    columns: readonly ColumnData[],
    rows: readonly RowData[],
    totals: readonly unknown[],
    canExportToCsv: boolean,
    canFilter: boolean,
  ) {
    this.columns = columns;
    this.rows = rows;
    this.totals = totals;
    this.canExportToCsv = canExportToCsv;
    this.canFilter = canFilter;
  }

  static fromJson(map: JsonMap): TableData {
    return new TableData(
      mapObjects(requireList(map, 'columns'), 'columns', ColumnData.fromJson),
      mapObjects(requireList(map, 'rows'), 'rows', RowData.fromJson),
      [...requireList(map, 'totals')],
      requireBool(map, 'canExportToCsv'),
      requireBool(map, 'canFilter'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      columns: this.columns.map((c) => c.toJson()),
      rows: this.rows.map((r) => r.toJson()),
      totals: [...this.totals],
      canExportToCsv: this.canExportToCsv,
      canFilter: this.canFilter,
    };
  }
}

/** The table answer's text; throws on text that is not JSON or not such a table. */
export function tableFromJson(text: string): TableData {
  return TableData.fromJson(decodeJsonMap(text, 'table'));
}
