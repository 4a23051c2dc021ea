// The commission rates that apply to the partner: one rule per group of account types, with
// rate values per trading server and instrument group. The family writes itself back as JSON.
import {
  readFlag,
  readInteger,
  readIntegerList,
  readJsonList,
  readRecordList,
  readText,
  readTextList,
  type JsonObject,
} from './json_reading';

/**
 * The rate for one partner level. The rate is not a field of its own but the tail of `name`, so
 * `toJson` writes the name whole and leaves the derived rate out.
 */
export class IBLevelValue {
  readonly level: number;
  /** A description ending with the rate after " - ". */
  readonly name: string;

  private constructor(init: Pick<IBLevelValue, 'level' | 'name'>) {
    this.level = init.level;
    this.name = init.name;
  }

  static fromJson(json: JsonObject): IBLevelValue {
    return new IBLevelValue({
      level: readInteger(json, 'level', 0),
      name: readText(json, 'name', ''),
    });
  }

  /** The part after the last " - ", or the whole name without one. */
  get rateString(): string {
    // "Gold - Level 1 - 3.5 USD" splits into three parts, and the last, "3.5 USD", is the rate.
    // "a-b" has no spaced dash, stays one part and is returned whole.
    const parts = this.name.split(' - ');
    // The result is display text with its unit, not a number. A name that ends in the separator
    // gives empty text.
    return parts.length >= 2 ? (parts[parts.length - 1] ?? '') : this.name;
  }

  toJson(): JsonObject {
    return { level: this.level, name: this.name };
  }
}

/**
 * The level rates for one key. The server number is derived from `key` on access, so the key is
 * the one place where it is stored.
 */
export class IBCommissionValue {
  /** Server number, "-", instrument group. */
  readonly key: string;
  readonly values: readonly IBLevelValue[];

  private constructor(init: Pick<IBCommissionValue, 'key' | 'values'>) {
    this.key = init.key;
    this.values = init.values;
  }

  static fromJson(json: JsonObject): IBCommissionValue {
    return new IBCommissionValue({
      key: readText(json, 'key', ''),
      values: readRecordList(json, 'values', (j) => IBLevelValue.fromJson(j)),
    });
  }

  /** The integer before the first "-"; 0 when it is none. */
  get serverId(): number {
    // For "5-Forex\Major" the first part is "5". A key that begins with a dash has an empty first
    // part and therefore gives 0.
    const first = this.key.split('-')[0] ?? '';
    // The pattern must cover the whole part because `parseInt` alone would accept leading digits:
    // "5x" gives 0 here, not 5.
    return /^[+-]?\d+$/.test(first) ? Number.parseInt(first, 10) : 0;
  }

  /**
   * Each nested value writes itself, so a change to the JSON of a level belongs in `IBLevelValue`.
   */
  toJson(): JsonObject {
    return { key: this.key, values: this.values.map((v) => v.toJson()) };
  }
}

/**
 * A key with its caption, carried through reading and writing unchanged.
 */
export class IBValuesGroup {
  readonly key: string;
  readonly name: string;

  private constructor(init: Pick<IBValuesGroup, 'key' | 'name'>) {
    this.key = init.key;
    this.name = init.name;
  }

  static fromJson(json: JsonObject): IBValuesGroup {
    return new IBValuesGroup({ key: readText(json, 'key', ''), name: readText(json, 'name', '') });
  }

  toJson(): JsonObject {
    return { key: this.key, name: this.name };
  }
}

/**
 * A numeric `sid` with its instrument names. A single name that is not text fails the read.
 */
export class IBCommissionSecurity {
  readonly sid: number;
  readonly names: readonly string[];

  private constructor(init: Pick<IBCommissionSecurity, 'sid' | 'names'>) {
    this.sid = init.sid;
    this.names = init.names;
  }

  static fromJson(json: JsonObject): IBCommissionSecurity {
    return new IBCommissionSecurity({
      sid: readInteger(json, 'sid', 0),
      names: readTextList(json, 'names'),
    });
  }

  toJson(): JsonObject {
    // The list is copied so that a caller who edits the JSON does not alter this record.
    return { sid: this.sid, names: [...this.names] };
  }
}

/**
 * The stored fields of a rule, without its methods. A new field has to be added here and in the
 * class, the constructor, `fromJson` and `toJson`; if the last is forgotten, writing and reading
 * back loses it.
 */
type RuleFields = Pick<
  IBCommissionRule,
  | 'id'
  | 'name'
  | 'levels'
  | 'securities'
  | 'valuesGroups'
  | 'values'
  | 'cpaRules'
  | 'isSubIbPercent'
>;

/**
 * One rule with its nested records. Reading goes down through their `fromJson` methods and writing
 * through their `toJson` methods, so the two must stay in step for a written rule to read back
 * equal.
 */
export class IBCommissionRule {
  readonly id: number;
  readonly name: string;
  readonly levels: readonly number[];
  readonly securities: readonly IBCommissionSecurity[];
  readonly valuesGroups: readonly IBValuesGroup[];
  readonly values: readonly IBCommissionValue[];
  /**
   * The elements are kept as received and not interpreted, so they are written back in the same
   * form.
   */
  readonly cpaRules: readonly unknown[];
  readonly isSubIbPercent: boolean;

  private constructor(init: RuleFields) {
    this.id = init.id;
    this.name = init.name;
    this.levels = init.levels;
    this.securities = init.securities;
    this.valuesGroups = init.valuesGroups;
    this.values = init.values;
    this.cpaRules = init.cpaRules;
    this.isSubIbPercent = init.isSubIbPercent;
  }

  /**
   * Missing parts take defaults (0, empty text, empty list, false), so a sparse rule is accepted,
   * whereas one wrong element, such as the text "2" among the levels, throws.
   */
  static fromJson(json: JsonObject): IBCommissionRule {
    return new IBCommissionRule({
      id: readInteger(json, 'id', 0),
      name: readText(json, 'name', ''),
      levels: readIntegerList(json, 'levels'),
      securities: readRecordList(json, 'securities', (j) => IBCommissionSecurity.fromJson(j)),
      valuesGroups: readRecordList(json, 'valuesGroups', (j) => IBValuesGroup.fromJson(j)),
      values: readRecordList(json, 'values', (j) => IBCommissionValue.fromJson(j)),
      cpaRules: readJsonList(json, 'cpaRules'),
      isSubIbPercent: readFlag(json, 'isSubIbPercent', false),
    });
  }

  /**
   * The order of these properties is the order in the serialised text, so moving one changes the
   * output. Defaults are written explicitly, even for fields that the input lacked. The copy of
   * `cpaRules` is shallow: its elements are shared with this record.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      levels: [...this.levels],
      securities: this.securities.map((s) => s.toJson()),
      valuesGroups: this.valuesGroups.map((g) => g.toJson()),
      values: this.values.map((v) => v.toJson()),
      cpaRules: [...this.cpaRules],
      isSubIbPercent: this.isSubIbPercent,
    };
  }
}

/**
 * Root of the settings: reading and writing both start here and pass rule by rule to the nested
 * records.
 */
export class IBCommissionSettingsResponse {
  readonly rules: readonly IBCommissionRule[];

  private constructor(init: Pick<IBCommissionSettingsResponse, 'rules'>) {
    this.rules = init.rules;
  }

  /**
   * A malformed rule rejects the whole list, even when the rules before it are well formed.
   */
  static fromJson(json: JsonObject): IBCommissionSettingsResponse {
    return new IBCommissionSettingsResponse({
      rules: readRecordList(json, 'rules', (j) => IBCommissionRule.fromJson(j)),
    });
  }

  toJson(): JsonObject {
    return { rules: this.rules.map((r) => r.toJson()) };
  }
}
