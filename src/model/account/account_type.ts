// The account type of an account, also the entries of the account-type catalogue, with the
// money permissions of the type.
import {
  decodeObjectArray,
  parseJsonText,
  requiredBool,
  requiredInt,
  requiredObject,
  requiredText,
  untyped,
  type JsonObject,
} from './json_fields';

/**
 * Four yes-or-no money rights, nested in Type under "clientPermissions". A flag that is absent or
 * not a JSON boolean throws, so a missing right is never read as false.
 */
export class ClientPermissions {
  readonly canDeposit: boolean;
  readonly canWithdraw: boolean;
  readonly canTransferFrom: boolean;
  readonly canTransferTo: boolean;

  /**
   * Private, so callers go through fromJson. The flags are read in turn and the first bad one
   * throws, leaving no half-filled object.
   */
  private constructor(json: JsonObject) {
    this.canDeposit = requiredBool(json, 'canDeposit');
    this.canWithdraw = requiredBool(json, 'canWithdraw');
    this.canTransferFrom = requiredBool(json, 'canTransferFrom');
    this.canTransferTo = requiredBool(json, 'canTransferTo');
  }

  static fromJson(json: JsonObject): ClientPermissions {
    return new ClientPermissions(json);
  }

  /**
   * Writes the same four keys that fromJson reads, so the result can be read back.
   */
  toJson(): Record<string, unknown> {
    return {
      canDeposit: this.canDeposit,
      canWithdraw: this.canWithdraw,
      canTransferFrom: this.canTransferFrom,
      canTransferTo: this.canTransferTo,
    };
  }
}

/**
 * Absent and null both give null, meaning the type names no leverages, while an empty array stays
 * an empty list; callers can tell the two apart. For example, [100, 200] comes back as a frozen
 * [100, 200], and [100, "200"] throws naming "leverages[1]".
 */
function leveragesOf(json: JsonObject): readonly number[] | null {
  const v = json.leverages;
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new TypeError('"leverages": expected an array');
  // map builds a new array, so the freeze does not reach the parsed JSON that the caller may still
  // hold.
  return Object.freeze(
    (v as unknown[]).map((n, i) => {
      // Refuses fractions such as 0.5 and numbers beyond 2^53 - 1, which a double may not hold
      // exactly. The sign is not checked, so zero and negative numbers pass.
      if (typeof n !== 'number' || !Number.isSafeInteger(n)) {
        throw new TypeError(`"leverages[${i}]": expected an integer`);
      }
      return n;
    }),
  );
}

/**
 * Stricter than leveragesOf: absent or null throws here, so a Type always has a currency list. The
 * list may be empty, and duplicates and order are kept as given.
 */
function currenciesOf(json: JsonObject): readonly string[] {
  const v = json.currencies;
  if (!Array.isArray(v)) throw new TypeError('"currencies": expected an array');
  return Object.freeze(
    (v as unknown[]).map((c, i) => {
      if (typeof c !== 'string') throw new TypeError(`"currencies[${i}]": expected text`);
      return c;
    }),
  );
}

/**
 * An account type read in one go: it either holds every required field with the right JSON type or
 * is not created. Instances come from fromJson, and toJson writes the same keys back.
 */
export class Type {
  readonly id: number;
  /**
   * The fields typed unknown hold whatever JSON value arrived, or null when the key was absent. An
   * amount may therefore be a number, text or null, and code that calculates with it must check
   * first.
   */
  readonly defaultLeverage: unknown;
  readonly maxAccounts: unknown;
  readonly displayOrder: unknown;
  readonly initialDepositAmount: unknown;
  readonly minimumTransferAmount: unknown;
  readonly maximumTransferAmount: unknown;
  readonly minimumOutgoingTransferAmount: unknown;
  readonly maximumOutgoingTransferAmount: unknown;
  /**
   * The only one of the five currency fields that must be text; the four transfer currencies may
   * be null.
   */
  readonly initialDepositCurrency: string;
  readonly minimumTransferCurrency: unknown;
  readonly maximumTransferCurrency: unknown;
  readonly minimumOutgoingTransferCurrency: unknown;
  readonly maximumOutgoingTransferCurrency: unknown;
  readonly title: string;
  /** The trading server; its first word is the server's name. */
  readonly server: string;
  /** "live", "demo", "wallet", "ib_wallet" (the money hub knows a few more). */
  readonly category: string;
  /** "mt4" or "mt5"; compare in lower case. */
  readonly platform: string;
  readonly description: unknown;
  readonly showCredentials: boolean;
  readonly canChangeLeverage: boolean;
  readonly canChangeTradingPassword: boolean;
  readonly canChangeInvestorPassword: boolean;
  readonly canRequestLeverage: boolean;
  readonly canRequestSwapFree: boolean;
  readonly canViewTradingHistory: boolean;
  /** The leverages on offer (N of 1:N), or null when the type names none. */
  readonly leverages: readonly number[] | null;
  /**
   * Frozen and never null, unlike leverages.
   */
  readonly currencies: readonly string[];
  readonly clientPermissions: ClientPermissions;

  /**
   * Fields are read from top to bottom and the first bad one throws, so an error names one key
   * even when several are wrong.
   */
  private constructor(json: JsonObject) {
    this.id = requiredInt(json, 'id');
    this.defaultLeverage = untyped(json, 'defaultLeverage');
    this.maxAccounts = untyped(json, 'maxAccounts');
    this.displayOrder = untyped(json, 'displayOrder');
    this.initialDepositAmount = untyped(json, 'initialDepositAmount');
    this.minimumTransferAmount = untyped(json, 'minimumTransferAmount');
    this.maximumTransferAmount = untyped(json, 'maximumTransferAmount');
    this.minimumOutgoingTransferAmount = untyped(json, 'minimumOutgoingTransferAmount');
    this.maximumOutgoingTransferAmount = untyped(json, 'maximumOutgoingTransferAmount');
    this.initialDepositCurrency = requiredText(json, 'initialDepositCurrency');
    this.minimumTransferCurrency = untyped(json, 'minimumTransferCurrency');
    this.maximumTransferCurrency = untyped(json, 'maximumTransferCurrency');
    this.minimumOutgoingTransferCurrency = untyped(json, 'minimumOutgoingTransferCurrency');
    this.maximumOutgoingTransferCurrency = untyped(json, 'maximumOutgoingTransferCurrency');
    this.title = requiredText(json, 'title');
    this.server = requiredText(json, 'server');
    this.category = requiredText(json, 'category');
    this.platform = requiredText(json, 'platform');
    this.description = untyped(json, 'description');
    this.showCredentials = requiredBool(json, 'showCredentials');
    this.canChangeLeverage = requiredBool(json, 'canChangeLeverage');
    this.canChangeTradingPassword = requiredBool(json, 'canChangeTradingPassword');
    this.canChangeInvestorPassword = requiredBool(json, 'canChangeInvestorPassword');
    this.canRequestLeverage = requiredBool(json, 'canRequestLeverage');
    this.canRequestSwapFree = requiredBool(json, 'canRequestSwapFree');
    this.canViewTradingHistory = requiredBool(json, 'canViewTradingHistory');
    this.leverages = leveragesOf(json);
    this.currencies = currenciesOf(json);
    // requiredObject runs first, so a missing or null block is reported as "clientPermissions" and
    // not as a fault in one of its flags.
    this.clientPermissions = ClientPermissions.fromJson(requiredObject(json, 'clientPermissions'));
  }

  static fromJson(json: JsonObject): Type {
    return new Type(json);
  }

  /**
   * Writes every field, with null for untyped values that were absent, so those keys survive
   * JSON.stringify, which would drop undefined. Keys of the source JSON that the class does not
   * know are lost. The two lists are copied into fresh arrays that the caller may change; untyped
   * values are handed over as they are.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      defaultLeverage: this.defaultLeverage,
      maxAccounts: this.maxAccounts,
      displayOrder: this.displayOrder,
      initialDepositAmount: this.initialDepositAmount,
      minimumTransferAmount: this.minimumTransferAmount,
      maximumTransferAmount: this.maximumTransferAmount,
      minimumOutgoingTransferAmount: this.minimumOutgoingTransferAmount,
      maximumOutgoingTransferAmount: this.maximumOutgoingTransferAmount,
      initialDepositCurrency: this.initialDepositCurrency,
      minimumTransferCurrency: this.minimumTransferCurrency,
      maximumTransferCurrency: this.maximumTransferCurrency,
      minimumOutgoingTransferCurrency: this.minimumOutgoingTransferCurrency,
      maximumOutgoingTransferCurrency: this.maximumOutgoingTransferCurrency,
      title: this.title,
      server: this.server,
      category: this.category,
      platform: this.platform,
      description: this.description,
      showCredentials: this.showCredentials,
      canChangeLeverage: this.canChangeLeverage,
      canChangeTradingPassword: this.canChangeTradingPassword,
      canChangeInvestorPassword: this.canChangeInvestorPassword,
      canRequestLeverage: this.canRequestLeverage,
      canRequestSwapFree: this.canRequestSwapFree,
      canViewTradingHistory: this.canViewTradingHistory,
      leverages: this.leverages === null ? null : [...this.leverages],
      currencies: [...this.currencies],
      clientPermissions: this.clientPermissions.toJson(),
    };
  }
}

/** The account-type catalogue: a JSON array of type objects, in order. */
export function typeFromJson(text: string): Type[] {
  // Text that is not JSON throws a SyntaxError; a value that is not an array, or an element that
  // is not an object, throws a TypeError, the latter with its place, such as "types[2]". A bad
  // field inside an element is reported by its key alone, without the index. An empty array gives
  // an empty list.
  return decodeObjectArray(parseJsonText(text), 'types', (json) => Type.fromJson(json));
}
