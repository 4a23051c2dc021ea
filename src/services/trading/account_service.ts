// The back office's account calls: one account, its e-mail reports, a leverage request, demo
// funds, the client configuration with the password rules, and the trading history as CSV.
// Every call but the public password rules goes through the shared pipeline uncached. An
// answer outside 2xx raises, so a refused write never reads as a success.
import { dotenv } from '../../config/dotenv';
import {
  ApiException,
  DataParseException,
  ValidationException,
  stackOf,
} from '../../core/app_exception';
import {
  BaseService,
  errorMessageFromBody,
  type BaseServiceOptions,
} from '../../core/requests/base_service';
import { log } from '../../core/log';
import { ServiceContext } from '../../core/service_context';
import { accountFromJson, type Account } from '../../model/account/account';
import { PasswordRequirements } from '../../model/config/password_requirements';
import type { HttpResponse } from '../../platform/http/http';
import { openPreferences, type AppPreferences } from '../../platform/security/preferences';
import { RegionService } from '../../region/region_service';
import type { TradingHistoryTable } from './trading_history_csv';

type JsonObject = Record<string, unknown>;

const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const AccountPaths = {
  account: 'client-api/accounts/',
  sendReport: 'client-api/accounts/change/send-report',
  leverage: 'client-api/accounts/change/leverage',
  demoDeposit: 'client-api/deposit/demo',
  configuration: 'client-api/configuration',
  tradingHistory: 'client-api/accounts/trading-history',
} as const;

/** The back office's id of the close-time column, filtered by a date range. */
export const CLOSE_TIME_COLUMN = 'col_columndefinitions_closetime_b8eb03ea2f05ffe5b0ae4bb9d20ae8a0';

/** Values a form hands back, sent after "loginSid" as they are. */
export type FormValues = Readonly<Record<string, string>>;

/** properties → password → properties → first → attr of the registration schema. */
export function passwordAttrOf(schema: unknown): unknown {
  let node = schema;
  for (const key of ['properties', 'password', 'properties', 'first', 'attr']) {
    if (!isObject(node)) return undefined;
    node = node[key];
  }
  return node;
}

/** Raises for an answer outside 2xx: 422 with its field errors, else the server's message. */
export function raiseUnlessOk(res: HttpResponse): void {
  if (res.status >= 200 && res.status <= 299) return;
  if (res.status === 422) {
    let data: unknown;
    try {
      data = JSON.parse(res.body) as unknown;
    } catch {
      data = undefined;
    }
    throw ValidationException.fromData(data);
  }
  throw new ApiException(errorMessageFromBody(res.body, res.status), {
    statusCode: res.status,
    details: res.body,
  });
}

/** The body of a history request: the close-time filter only when a start date is given. */
export function tradingHistoryBody(
  loginSid: string,
  startDate?: string,
  endDate?: string,
): JsonObject {
  const tableConfig: JsonObject = { csv: true };
  if (startDate !== undefined) {
    tableConfig.filters = [{ field: CLOSE_TIME_COLUMN, value: `${startDate},${endDate ?? ''}` }];
  }
  return { loginSid, tableConfig };
}

export interface AccountServiceOptions extends BaseServiceOptions {
  readonly preferences?: () => Promise<AppPreferences>;
}

export class AccountService extends BaseService {
  private static _instance: AccountService | undefined;

  static get instance(): AccountService {
    return (AccountService._instance ??= new AccountService());
  }

  /** Tests only: the instance the screens use; undefined goes back to the real one. */
  static setInstanceForTests(service: AccountService | undefined): void {
    AccountService._instance = service;
  }

  private readonly _preferences: () => Promise<AppPreferences>;

  constructor(options: AccountServiceOptions = {}) {
    super({ name: 'AccountService', ...options });
    this._preferences = options.preferences ?? openPreferences;
  }

  /** One account; `loginSid` is sent as a single path segment. */
  async fetchAccount(loginSid: string): Promise<Account> {
    const context = await ServiceContext.create();
    const res = await this.get(
      context.buildUri(AccountPaths.account + encodeURIComponent(loginSid)),
      context.headers,
    );
    raiseUnlessOk(res);
    try {
      return accountFromJson(res.body);
    } catch (e) {
      throw new DataParseException(`Failed to parse account: ${String(e)}`, {
        details: e,
        stackTrace: stackOf(e),
      });
    }
  }

  /** Asks the back office to start (true) or stop (false) e-mailing trading reports. */
  async toggleSendReport(loginSid: string, sendReport: boolean): Promise<void> {
    const context = await ServiceContext.create();
    const res = await this.put(
      context.buildUri(AccountPaths.sendReport),
      JSON.stringify({ loginSid, sendReport }),
      context.headers,
    );
    raiseUnlessOk(res);
  }

  /** Requests the leverage the form handed back ({"leverage": "500"}). */
  async changeLeverage(loginSid: string, values: FormValues): Promise<void> {
    await this._postForm(AccountPaths.leverage, loginSid, values);
  }

  /** Adds the amount the form handed back ({"amount": "10000"}) to a demo account. */
  async addDemoFunds(loginSid: string, values: FormValues): Promise<void> {
    await this._postForm(AccountPaths.demoDeposit, loginSid, values);
  }

  /** The back office's configuration entries ({"key", "value"}). */
  async fetchConfiguration(): Promise<unknown[]> {
    const context = await ServiceContext.create();
    const res = await this.get(context.buildUri(AccountPaths.configuration), context.headers);
    raiseUnlessOk(res);
    let data: unknown;
    try {
      data = JSON.parse(res.body) as unknown;
    } catch (e) {
      throw new DataParseException(`Failed to parse configuration: ${String(e)}`, {
        details: res.body,
      });
    }
    if (!Array.isArray(data)) {
      throw new DataParseException('Invalid configuration response format', { details: data });
    }
    return data as unknown[];
  }

  /** The client password rules of the configuration; the default rules on any failure. */
  async fetchPasswordRequirements(): Promise<PasswordRequirements> {
    try {
      const entries = await this.fetchConfiguration();
      const entry = entries.find(
        (e): e is JsonObject => isObject(e) && e.key === 'client_password_requirements',
      );
      const value = entry?.value;
      return isObject(value)
        ? PasswordRequirements.fromJson({ ...value })
        : PasswordRequirements.defaultRules;
    } catch (e) {
      log(`[AccountService] Password rules not read, using the defaults: ${String(e)}`);
      return PasswordRequirements.defaultRules;
    }
  }

  /** The registration schema's password rules; the default rules on any failure. */
  async fetchPasswordRequirementsPublic(): Promise<PasswordRequirements> {
    try {
      const prefs = await this._preferences();
      const base = dotenv.get(RegionService.regionFromPrefs(prefs).serverKey);
      if (base === undefined || base === '') return PasswordRequirements.defaultRules;
      const uri = `${base}/client-api/registration?version=1.0.0&clientType=Individual`;
      const res = await this.get(uri, { accept: 'application/json' });
      const attr = res.status === 200 ? passwordAttrOf(JSON.parse(res.body)) : undefined;
      return isObject(attr)
        ? PasswordRequirements.fromRegistrationAttr(attr)
        : PasswordRequirements.defaultRules;
    } catch (e) {
      log(`[AccountService] Password rules not read, using the defaults: ${String(e)}`);
      return PasswordRequirements.defaultRules;
    }
  }

  /**
   * The account's trades as CSV rows, header first; with `startDate` ("yyyy-MM-dd") only
   * those that closed from `startDate` to `endDate`.
   */
  async fetchTradingHistoryWithDateRange(
    loginSid: string,
    startDate?: string,
    endDate?: string,
  ): Promise<TradingHistoryTable> {
    const context = await ServiceContext.create();
    const res = await this.post(context.buildUri(AccountPaths.tradingHistory), context.headers, {
      body: JSON.stringify(tradingHistoryBody(loginSid, startDate, endDate)),
    });
    raiseUnlessOk(res);
    // Only the account's own pages ask for trades: the CSV reader comes with them, not with
    // the sign-in and the home, which hold this service.
    const { readTradingHistoryCsv } = await import('./trading_history_csv');
    return readTradingHistoryCsv(res.status, res.body);
  }

  /** The account's whole trading history. */
  fetchTradingHistory(loginSid: string): Promise<TradingHistoryTable> {
    return this.fetchTradingHistoryWithDateRange(loginSid);
  }

  private async _postForm(path: string, loginSid: string, values: FormValues): Promise<void> {
    const context = await ServiceContext.create();
    // "loginSid" first; a form entry of that name would replace it in place.
    const res = await this.post(context.buildUri(path), context.headers, {
      body: JSON.stringify({ loginSid, ...values }),
    });
    raiseUnlessOk(res);
  }
}
