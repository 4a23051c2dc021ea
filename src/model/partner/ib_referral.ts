// One row of the referral tree: a client or sub-partner under the partner, or the partner's own
// row (`self`). Its figures stay in `values` under the back office's keys.
import type { Decimal } from '../../utils/money/decimal';
import {
  amountOf,
  readFlag,
  readInteger,
  readJsonObject,
  readText,
  textFormOf,
  type FieldsOf,
  type JsonObject,
} from './json_reading';

/**
 * Identity, position and counts are checked fields, while the money and lot figures stay raw in
 * `values`. Named getters convert those on access, and `value` gives direct access to the raw
 * figure under a key.
 */
export class IBReferral {
  readonly ibId: number;
  readonly referralId: number;
  readonly level: number;
  readonly levelName: string;
  readonly fullName: string;
  readonly isIb: boolean;
  readonly directCount: number;
  readonly totalCount: number;
  readonly self: boolean;
  /**
   * The contents are not checked when the row is read, so the type of a figure is first dealt with
   * in the getter that asks for it.
   */
  readonly values: JsonObject;

  /**
   * `DerivedKeys` takes the members computed from `values` out of the expected fields; a new
   * getter must be named there too.
   */
  private constructor(init: FieldsOf<IBReferral, DerivedKeys>) {
    this.ibId = init.ibId;
    this.referralId = init.referralId;
    this.level = init.level;
    this.levelName = init.levelName;
    this.fullName = init.fullName;
    this.isIb = init.isIb;
    this.directCount = init.directCount;
    this.totalCount = init.totalCount;
    this.self = init.self;
    this.values = init.values;
  }

  static fromJson(json: JsonObject): IBReferral {
    return new IBReferral({
      ibId: readInteger(json, 'ibId', 0),
      referralId: readInteger(json, 'referralId', 0),
      level: readInteger(json, 'level', 0),
      levelName: readText(json, 'levelName', ''),
      fullName: readText(json, 'fullName', ''),
      isIb: readFlag(json, 'isIb', false),
      directCount: readInteger(json, 'directCount', 0),
      totalCount: readInteger(json, 'totalCount', 0),
      self: readFlag(json, 'self', false),
      values: readJsonObject(json, 'values'),
    });
  }

  /** The figure under `key` in `values`; missing or null is undefined. */
  value(key: string): unknown {
    // The own-property test keeps inherited names out: a key such as "toString" gives undefined,
    // not the method of the object prototype.
    return Object.hasOwn(this.values, key) ? this.values[key] : undefined;
  }

  /**
   * This and the other amount getters convert anew on each access and keep no result.
   */
  get balance(): Decimal {
    return amountOf(this.value('balance'));
  }
  get commission(): Decimal {
    return amountOf(this.value('commission'));
  }
  get deposits(): Decimal {
    return amountOf(this.value('deposits'));
  }
  get withdrawals(): Decimal {
    return amountOf(this.value('withdrawals'));
  }
  get totalTradedLots(): Decimal {
    return amountOf(this.value('totalTradedLots'));
  }
  get email(): string {
    // Unlike the amounts, this figure is returned as text, empty when there is none.
    const v = this.value('email');
    return v === undefined || v === null ? '' : textFormOf(v);
  }
}

/**
 * Declared after the class that uses it, which is fine because types are resolved independently of
 * their order in the source.
 */
type DerivedKeys =
  'value' | 'balance' | 'commission' | 'deposits' | 'withdrawals' | 'totalTradedLots' | 'email';
