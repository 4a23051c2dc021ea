// Per-account settings the back office sends with each account. Carried and written back;
// no screen reads them.
import { requiredBool, untyped, type JsonObject } from './json_fields';

/** Which identifier logs in to the platform when the back office does not say. */
function tradingPlatformLoginOf(json: JsonObject): string {
  const given = json.tradingPlatformLogin;
  if (given === undefined || given === null) {
    // Only the boolean true counts; the text "true" does not.
    return json.useLoginEmail === true ? 'email' : 'accountLogin';
  }
  if (typeof given !== 'string') throw new TypeError('"tradingPlatformLogin": expected text');
  return given;
}

export class AccountConfig {
  readonly tradingPlatformLogin: string;
  readonly useLoginEmail: boolean | null;
  readonly showPassword: boolean;
  readonly showInvestPassword: boolean;
  readonly showLeverage: boolean;
  readonly showServer: boolean;
  readonly showCurrency: boolean;
  readonly customPasswordText: unknown;

  private constructor(json: JsonObject) {
    this.tradingPlatformLogin = tradingPlatformLoginOf(json);
    this.useLoginEmail = typeof json.useLoginEmail === 'boolean' ? json.useLoginEmail : null;
    this.showPassword = requiredBool(json, 'showPassword');
    this.showInvestPassword = requiredBool(json, 'showInvestPassword');
    this.showLeverage = requiredBool(json, 'showLeverage');
    this.showServer = requiredBool(json, 'showServer');
    this.showCurrency = requiredBool(json, 'showCurrency');
    this.customPasswordText = untyped(json, 'customPasswordText');
  }

  static fromJson(json: JsonObject): AccountConfig {
    return new AccountConfig(json);
  }

  toJson(): Record<string, unknown> {
    return {
      tradingPlatformLogin: this.tradingPlatformLogin,
      useLoginEmail: this.useLoginEmail,
      showPassword: this.showPassword,
      showInvestPassword: this.showInvestPassword,
      showLeverage: this.showLeverage,
      showServer: this.showServer,
      showCurrency: this.showCurrency,
      customPasswordText: this.customPasswordText,
    };
  }
}
