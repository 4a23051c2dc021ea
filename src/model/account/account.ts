// One trading account or wallet as the back office describes it. Money figures keep the JSON
// value as it came (readers convert them with the decimal helper); the passwords that an
// account-creation answer carries are never written back out.
import { parseWireTime, type WireTime } from '../../utils/dates/wire_time';
import { AccountConfig } from './account_config';
import { Type } from './account_type';
import {
  asObject,
  decodeObjectArray,
  parseJsonText,
  requiredBool,
  requiredInt,
  requiredObject,
  requiredText,
  untyped,
  type JsonObject,
} from './json_fields';

function createdAtOf(json: JsonObject): WireTime {
  const text = requiredText(json, 'createdAt');
  const parsed = parseWireTime(text);
  if (parsed === undefined) throw new SyntaxError(`"createdAt": not a date-time: ${text}`);
  return parsed;
}

export class Account {
  /** The platform login (account number) shown to the client. */
  readonly login: string;
  readonly sid: number;
  readonly typeId: number;
  /** The back office's key of the account in every account call. */
  readonly loginSid: string;
  readonly currency: string;
  /** Only in the answer that creates the account. */
  readonly password: unknown;
  readonly investorPassword: unknown;
  readonly leverage: unknown;
  readonly balance: unknown;
  readonly equity: unknown;
  readonly credit: unknown;
  readonly margin: unknown;
  readonly type: Type;
  readonly createdAt: WireTime;
  readonly firstDepositDate: unknown;
  readonly marginFree: unknown;
  readonly marginLevel: unknown;
  readonly isSwapFree: boolean;
  readonly sendReports: boolean;
  /** Only the boolean true counts as set. */
  readonly swapFreeApplication: unknown;
  readonly supportRequestSwapFree: boolean;
  readonly supportChangeSendReports: boolean;
  readonly ibId: unknown;
  readonly tradingStatus: string;
  readonly isReadOnly: boolean;
  readonly isEnabled: boolean;
  /** Decimal text. */
  readonly availableForWithdrawal: string;
  readonly accountConfig: AccountConfig;

  private constructor(json: JsonObject) {
    this.login = requiredText(json, 'login');
    this.sid = requiredInt(json, 'sid');
    this.typeId = requiredInt(json, 'typeId');
    this.loginSid = requiredText(json, 'loginSid');
    this.currency = requiredText(json, 'currency');
    this.password = untyped(json, 'password');
    this.investorPassword = untyped(json, 'investorPassword');
    this.leverage = untyped(json, 'leverage');
    this.balance = untyped(json, 'balance');
    this.equity = untyped(json, 'equity');
    this.credit = untyped(json, 'credit');
    this.margin = untyped(json, 'margin');
    this.type = Type.fromJson(requiredObject(json, 'type'));
    this.createdAt = createdAtOf(json);
    this.firstDepositDate = untyped(json, 'firstDepositDate');
    this.marginFree = untyped(json, 'marginFree');
    this.marginLevel = untyped(json, 'marginLevel');
    this.isSwapFree = requiredBool(json, 'isSwapFree');
    this.sendReports = requiredBool(json, 'sendReports');
    this.swapFreeApplication = untyped(json, 'swapFreeApplication');
    this.supportRequestSwapFree = requiredBool(json, 'supportRequestSwapFree');
    this.supportChangeSendReports = requiredBool(json, 'supportChangeSendReports');
    this.ibId = untyped(json, 'ibId');
    this.tradingStatus = requiredText(json, 'tradingStatus');
    this.isReadOnly = requiredBool(json, 'isReadOnly');
    this.isEnabled = requiredBool(json, 'isEnabled');
    this.availableForWithdrawal = requiredText(json, 'availableForWithdrawal');
    this.accountConfig = AccountConfig.fromJson(requiredObject(json, 'accountConfig'));
  }

  static fromJson(json: JsonObject): Account {
    return new Account(json);
  }

  /** Every field but the two passwords. */
  toJson(): Record<string, unknown> {
    return {
      login: this.login,
      sid: this.sid,
      typeId: this.typeId,
      loginSid: this.loginSid,
      currency: this.currency,
      leverage: this.leverage,
      balance: this.balance,
      equity: this.equity,
      credit: this.credit,
      margin: this.margin,
      type: this.type.toJson(),
      createdAt: this.createdAt.isoText(),
      firstDepositDate: this.firstDepositDate,
      marginFree: this.marginFree,
      marginLevel: this.marginLevel,
      isSwapFree: this.isSwapFree,
      sendReports: this.sendReports,
      swapFreeApplication: this.swapFreeApplication,
      supportRequestSwapFree: this.supportRequestSwapFree,
      supportChangeSendReports: this.supportChangeSendReports,
      ibId: this.ibId,
      tradingStatus: this.tradingStatus,
      isReadOnly: this.isReadOnly,
      isEnabled: this.isEnabled,
      availableForWithdrawal: this.availableForWithdrawal,
      accountConfig: this.accountConfig.toJson(),
    };
  }
}

/** The account list: a JSON array of account objects; one bad element fails the whole list. */
export function accountsFromJson(text: string): Account[] {
  return decodeObjectArray(parseJsonText(text), 'accounts', (json) => Account.fromJson(json));
}

/** One account object (the detail answer, the answer to account creation). */
export function accountFromJson(text: string): Account {
  return Account.fromJson(asObject(parseJsonText(text), 'account'));
}
