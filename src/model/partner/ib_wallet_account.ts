// The partner wallet: the first element of the back office's accounts answer for the
// "ib_wallet" category.
import { DateTime } from 'luxon';
import { AccountType } from './account_type';
import type { Decimal } from '../../utils/money/decimal';
import {
  readAmount,
  readDateTime,
  readInteger,
  readObject,
  readText,
  readTextForm,
  type FieldsOf,
  type JsonObject,
} from './json_reading';

/**
 * An account record with its balances as decimals, ready for arithmetic. The class reads one
 * element only; picking the first of the accounts answer is left to the caller.
 */
export class IBWalletAccount {
  readonly login: string;
  readonly sid: number;
  readonly typeId: number;
  readonly loginSid: string;
  readonly currency: string;
  readonly leverage: number;
  readonly balance: Decimal;
  readonly equity: Decimal;
  readonly credit: Decimal;
  /**
   * Kept as text and optional, unlike the balances: undefined says that no figure was given, and a
   * caller must not take that for zero.
   */
  readonly availableForWithdrawal: string | undefined;
  readonly createdAt: DateTime;
  /**
   * A nested record with a reader of its own; `typeId` is read separately, and the two are not
   * compared.
   */
  readonly type: AccountType;

  private constructor(init: FieldsOf<IBWalletAccount>) {
    this.login = init.login;
    this.sid = init.sid;
    this.typeId = init.typeId;
    this.loginSid = init.loginSid;
    this.currency = init.currency;
    this.leverage = init.leverage;
    this.balance = init.balance;
    this.equity = init.equity;
    this.credit = init.credit;
    this.availableForWithdrawal = init.availableForWithdrawal;
    this.createdAt = init.createdAt;
    this.type = init.type;
  }

  /**
   * Fallbacks are values that can be used as they are: "USD" for the currency and 1 for the
   * leverage. The one for `createdAt` is the current time, so two reads of an input without a date
   * can give different records.
   */
  static fromJson(json: JsonObject): IBWalletAccount {
    return new IBWalletAccount({
      login: readText(json, 'login', ''),
      sid: readInteger(json, 'sid', 0),
      typeId: readInteger(json, 'typeId', 0),
      loginSid: readText(json, 'loginSid', ''),
      currency: readText(json, 'currency', 'USD'),
      leverage: readInteger(json, 'leverage', 1),
      balance: readAmount(json, 'balance'),
      equity: readAmount(json, 'equity'),
      credit: readAmount(json, 'credit'),
      availableForWithdrawal: readTextForm(json, 'availableForWithdrawal'),
      createdAt: readDateTime(json, 'createdAt', () => DateTime.now()),
      type: readObject(json, 'type', (j) => AccountType.fromJson(j)),
    });
  }
}
