// The partner's commission records as a back-office table: columns with their filters, and
// rows whose cells are found by name.
import type { DateTime } from 'luxon';
import { sumDecimals, ZERO, type Decimal } from '../../utils/money/decimal';
import {
  decimalOfText,
  parseDateTime,
  readFlag,
  readJsonList,
  readOptionalObject,
  readRecordList,
  readText,
  textFormOf,
  type FieldsOf,
  type JsonObject,
} from './json_reading';

/**
 * One selectable entry of a column filter. A missing value or label becomes empty text, but a
 * label of another type, such as the number 2, fails the read.
 */
export class IBCommissionChoice {
  readonly value: string;
  readonly label: string;

  private constructor(init: FieldsOf<IBCommissionChoice>) {
    this.value = init.value;
    this.label = init.label;
  }

  static fromJson(json: JsonObject): IBCommissionChoice {
    return new IBCommissionChoice({
      value: readText(json, 'value', ''),
      label: readText(json, 'label', ''),
    });
  }
}

export class IBCommissionFilter {
  /**
   * Undefined when the back office sent no choices, which differs from a list that was sent empty.
   */
  readonly choices: readonly IBCommissionChoice[] | undefined;
  readonly name: string;
  /**
   * Passed on as received, without a type check, so users of it must narrow it first.
   */
  readonly value: unknown;
  readonly type: string;

  private constructor(init: FieldsOf<IBCommissionFilter>) {
    this.choices = init.choices;
    this.name = init.name;
    this.value = init.value;
    this.type = init.type;
  }

  static fromJson(json: JsonObject): IBCommissionFilter {
    // The identity reader returns the object as it is; the call is there for the check that
    // `options` is an object when present.
    const options = readOptionalObject(json, 'options', (o) => o);
    // A missing list reads as an empty one through `readRecordList`, so absence has to be tested
    // first to keep it apart from an empty list.
    const choices =
      options === undefined || options.choices === undefined || options.choices === null
        ? undefined
        : readRecordList(options, 'choices', (j) => IBCommissionChoice.fromJson(j));
    // Only an own property counts. The `??` further down then turns null into undefined, while
    // false, 0 and empty text are kept as real values.
    const value = Object.hasOwn(json, 'value') ? json.value : undefined;
    return new IBCommissionFilter({
      choices,
      name: readText(json, 'name', ''),
      value: value ?? undefined,
      type: readText(json, 'type', ''),
    });
  }
}

export class IBCommissionColumn {
  readonly key: string;
  readonly title: string;
  /**
   * Undefined both for a missing filter and for an explicit null.
   */
  readonly filter: IBCommissionFilter | undefined;

  private constructor(init: FieldsOf<IBCommissionColumn>) {
    this.key = init.key;
    this.title = init.title;
    this.filter = init.filter;
  }

  static fromJson(json: JsonObject): IBCommissionColumn {
    return new IBCommissionColumn({
      key: readText(json, 'key', ''),
      title: readText(json, 'title', ''),
      filter: readOptionalObject(json, 'filter', (j) => IBCommissionFilter.fromJson(j)),
    });
  }
}

/**
 * A cell carries its name in `key` and its content in `value`; either may be missing or null, and
 * either may be a number.
 */
type Cell = JsonObject;

/**
 * The first cell whose key contains `name` gives the text of its value. The match is by
 * substring and in the answer's cell order, as the back office's cell names rely on.
 */
export function getValue(cells: readonly Cell[], name: string): string {
  for (const cell of cells) {
    // A missing key is treated as empty text, which cannot contain a non-empty name, so such a
    // cell is passed over.
    const key = cell.key === undefined || cell.key === null ? '' : textFormOf(cell.key);
    if (!key.includes(name)) continue;
    const value = cell.value;
    // The first matching cell ends the search even if its value is null: a null `levelname` ahead
    // of `level` "2" gives empty text, not "2".
    return value === undefined || value === null ? '' : textFormOf(value);
  }
  return '';
}

/**
 * One commission record, taken from a list of named cells instead of fixed properties. A missing
 * cell leaves its field as empty text, a zero decimal or an undefined date, so it does not make
 * the row fail.
 */
export class IBCommissionRow {
  readonly id: string;
  readonly ticket: string;
  readonly lots: Decimal;
  readonly symbol: string;
  readonly closeTime: DateTime | undefined;
  readonly referralCc: string;
  readonly referralLink: string;
  readonly level: string;
  readonly account: string;
  readonly accountType: string;
  readonly commissionReceived: Decimal;
  readonly processedAt: DateTime | undefined;

  private constructor(init: FieldsOf<IBCommissionRow>) {
    this.id = init.id;
    this.ticket = init.ticket;
    this.lots = init.lots;
    this.symbol = init.symbol;
    this.closeTime = init.closeTime;
    this.referralCc = init.referralCc;
    this.referralLink = init.referralLink;
    this.level = init.level;
    this.account = init.account;
    this.accountType = init.accountType;
    this.commissionReceived = init.commissionReceived;
    this.processedAt = init.processedAt;
  }

  static fromJson(json: JsonObject): IBCommissionRow {
    // Checks that each cell is an object before any look-up; a bare string among the cells fails
    // the row.
    const cells = readRecordList(json, 'data', (c) => c);
    // The names passed in are the back office's lower-case cell names and must keep that spelling,
    // since the match is case-sensitive. As it is also by substring, a short name can hit a longer
    // key that comes earlier: plain "account" would match `accounttype` too, whereas "account_d2"
    // does not.
    const text = (name: string) => getValue(cells, name);
    return new IBCommissionRow({
      id: text('id'),
      ticket: text('ticket'),
      lots: decimalOfText(text('lots')),
      symbol: text('symbol'),
      closeTime: parseDateTime(text('closetime')),
      referralCc: text('referral_cc'),
      referralLink: text('referrallink'),
      level: text('level'),
      account: text('account_d2'),
      accountType: text('accounttype'),
      commissionReceived: decimalOfText(text('commissionreceived')),
      processedAt: parseDateTime(text('processedat')),
    });
  }
}

/**
 * Holds the table as received and derives the sums from `rows` on demand, so there is no stored
 * total to keep in step.
 */
export class IBCommissionResponse {
  readonly columns: readonly IBCommissionColumn[];
  readonly rows: readonly IBCommissionRow[];
  readonly totals: readonly unknown[];
  readonly canExportToCsv: boolean;
  readonly canFilter: boolean;

  /**
   * The listed names are computed members, which `fromJson` does not supply. A further getter or
   * method has to join the list, or the constructor would ask for it.
   */
  private constructor(
    init: FieldsOf<
      IBCommissionResponse,
      'commissionByLevel' | 'totalCommission' | 'recentCommissions'
    >,
  ) {
    this.columns = init.columns;
    this.rows = init.rows;
    this.totals = init.totals;
    this.canExportToCsv = init.canExportToCsv;
    this.canFilter = init.canFilter;
  }

  /**
   * Rows and columns are read eagerly, so a malformed one throws here and no partial answer is
   * returned.
   */
  static fromJson(json: JsonObject): IBCommissionResponse {
    return new IBCommissionResponse({
      columns: readRecordList(json, 'columns', (j) => IBCommissionColumn.fromJson(j)),
      rows: readRecordList(json, 'rows', (j) => IBCommissionRow.fromJson(j)),
      totals: readJsonList(json, 'totals'),
      canExportToCsv: readFlag(json, 'canExportToCsv', false),
      canFilter: readFlag(json, 'canFilter', false),
    });
  }

  /** Sum per level text, levels in the order of their first row. */
  get commissionByLevel(): ReadonlyMap<string, Decimal> {
    // Built anew on each access; a caller that needs it repeatedly should keep the result.
    const sums = new Map<string, Decimal>();
    for (const row of this.rows) {
      // A level seen for the first time starts from `ZERO`. Setting a key that exists replaces its
      // sum but keeps its place in the map, which gives the first-seen order.
      sums.set(row.level, (sums.get(row.level) ?? ZERO).plus(row.commissionReceived));
    }
    return sums;
  }

  get totalCommission(): Decimal {
    // Adds up the rows directly, not the per-level sums; with no rows the result is 0.
    return sumDecimals(this.rows.map((row) => row.commissionReceived));
  }

  /** The first five rows in answer order. */
  recentCommissions(): IBCommissionRow[] {
    // `slice` returns a new array and copes with fewer than five rows. Nothing is sorted by date
    // here, so "recent" rests on the order of the answer.
    return this.rows.slice(0, 5);
  }
}
