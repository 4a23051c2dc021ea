// Totals of the whole referral tree for the requested period; money figures stay text here and
// are read as decimals where they are shown.
import { readInteger, readTextForm, type FieldsOf, type JsonObject } from './json_reading';

/**
 * Mixes two kinds of figure: amounts and lots as text, which keeps the digits as sent, and counts
 * as integers that can be used directly.
 */
export class IBTreeTotals {
  /**
   * Has no fallback, so undefined means that the back office gave no balance, which a display can
   * tell apart from zero.
   */
  readonly balance: string | undefined;
  readonly totalTradedLots: string;
  readonly commission: string;
  readonly deposits: string;
  readonly withdrawals: string;
  /**
   * Also optional, and the one field whose JSON key, `ib_withdrawals`, is spelt differently from
   * the property.
   */
  readonly ibWithdrawals: string | undefined;
  readonly directCount: number;
  readonly totalCount: number;
  readonly displayableCount: number;

  private constructor(init: FieldsOf<IBTreeTotals>) {
    this.balance = init.balance;
    this.totalTradedLots = init.totalTradedLots;
    this.commission = init.commission;
    this.deposits = init.deposits;
    this.withdrawals = init.withdrawals;
    this.ibWithdrawals = init.ibWithdrawals;
    this.directCount = init.directCount;
    this.totalCount = init.totalCount;
    this.displayableCount = init.displayableCount;
  }

  /**
   * The other amounts fall back to "0.00", text in the same form as a real figure, so that code
   * showing them needs no special case.
   */
  static fromJson(json: JsonObject): IBTreeTotals {
    return new IBTreeTotals({
      balance: readTextForm(json, 'balance'),
      totalTradedLots: readTextForm(json, 'totalTradedLots', '0.00'),
      commission: readTextForm(json, 'commission', '0.00'),
      deposits: readTextForm(json, 'deposits', '0.00'),
      withdrawals: readTextForm(json, 'withdrawals', '0.00'),
      ibWithdrawals: readTextForm(json, 'ib_withdrawals'),
      directCount: readInteger(json, 'directCount', 0),
      totalCount: readInteger(json, 'totalCount', 0),
      displayableCount: readInteger(json, 'displayableCount', 0),
    });
  }
}
