// The client's USDT deposit wallet on the service proxy, the pay gate deposits arrive through,
// and the client's USDT deposits as the transactions CSV lists them. The proxy answers in more
// than one shape, so each value is looked up under alias keys in a fixed order and the first
// usable one wins; a missing or oddly typed value leaves its field empty instead of failing.
// Amounts and limits are kept as decimal text.
import {
  decimalFromJson,
  decimalFromNumber,
  parseDecimal,
  plainText,
  ZERO,
} from '../../utils/money/decimal';
import { parseWireTime, WireTime } from '../../utils/dates/wire_time';

type JsonObject = Readonly<Record<string, unknown>>;

const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const CryptoWalletStatus = {
  notFound: 'notFound',
  pending: 'pending',
  ready: 'ready',
} as const;
export type CryptoWalletStatus = (typeof CryptoWalletStatus)[keyof typeof CryptoWalletStatus];

const ADDRESS_KEYS = ['walletAddress', 'address', 'wallet'] as const;
const CURRENCY_KEYS = ['currency', 'coin', 'token'] as const;
const NETWORK_KEYS = ['network', 'chain', 'chainName', 'protocol'] as const;
const CONTRACT_KEYS = ['contract', 'contractAddress', 'contractInfo'] as const;
const MIN_KEYS = ['minAmount', 'min', 'minDeposit'] as const;
const MAX_KEYS = ['maxAmount', 'max', 'maxDeposit'] as const;
const CREDIT_KEYS = ['depositConfirmations', 'confirmations', 'creditConfirmations'] as const;
const UNLOCK_KEYS = ['withdrawalConfirmations', 'unlockConfirmations'] as const;
const CREATED_KEYS = ['createTimeMs', 'createdAt', 'createTime'] as const;

// ---- value readers: the first key that gives a usable value wins ----

function first<T>(
  map: JsonObject,
  keys: readonly string[],
  read: (v: unknown) => T | undefined,
): T | undefined {
  for (const key of keys) {
    const v = map[key];
    if (v === undefined || v === null) continue;
    const got = read(v);
    if (got !== undefined) return got;
  }
  return undefined;
}

function readString(v: unknown): string | undefined {
  if (typeof v === 'string') {
    const t = v.trim();
    return t === '' ? undefined : t;
  }
  if (typeof v === 'number' && Number.isFinite(v)) return plainText(decimalFromNumber(v));
  return undefined;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

function readInt(v: unknown): number | undefined {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return undefined;
    const n = Math.trunc(v);
    return Object.is(n, -0) ? 0 : n;
  }
  if (typeof v === 'string') {
    const t = v.trim();
    if (!INTEGER_TEXT.test(t)) return undefined;
    const n = Number(t);
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** A real number as decimal text ("100", "0.5"). */
function readDecimal(v: unknown): string | undefined {
  const d = decimalFromJson(v);
  return d === undefined ? undefined : plainText(d);
}

/** The latest instant a date-time can hold, in milliseconds either side of 1970. */
const MAX_EPOCH_MS = 8.64e15;

/**
 * Above 99,999,999,999 an epoch value counts as milliseconds, else as seconds; the result is
 * on the local clock. A value no date-time can hold is a RangeError, not a missing date.
 */
export function fromEpoch(value: number): WireTime {
  const ms = value > 99_999_999_999 ? value : value * 1000;
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) {
    throw new RangeError(`Epoch value out of range: ${String(value)}`);
  }
  return WireTime.fromMillis(ms);
}

function readDate(v: unknown): WireTime | undefined {
  if (typeof v === 'string') {
    const parsed = parseWireTime(v);
    if (parsed !== undefined) return parsed;
    const t = v.trim();
    if (!INTEGER_TEXT.test(t)) return undefined;
    return fromEpoch(Number(t));
  }
  if (typeof v === 'number' && Number.isInteger(v)) return fromEpoch(v);
  return undefined;
}

const text = (m: JsonObject, keys: readonly string[]) => first(m, keys, readString);
const int = (m: JsonObject, keys: readonly string[]) => first(m, keys, readInt);
const decimal = (m: JsonObject, keys: readonly string[]) => first(m, keys, readDecimal);
const date = (m: JsonObject, keys: readonly string[]) => first(m, keys, readDate);

// ---- the wallet ----

export interface CryptoWalletFields {
  readonly address?: string | undefined;
  readonly currency?: string | undefined;
  readonly network?: string | undefined;
  /** The token's contract address. */
  readonly contract?: string | undefined;
  readonly expiry?: WireTime | undefined;
  readonly created?: WireTime | undefined;
  /** Login of the trading account the wallet credits. */
  readonly login?: string | undefined;
  /** Server id of that account. */
  readonly sid?: number | undefined;
  /** Decimal text. */
  readonly minDeposit?: string | undefined;
  /** Decimal text. */
  readonly maxDeposit?: string | undefined;
  readonly creditConfirmations?: number | undefined;
  readonly unlockConfirmations?: number | undefined;
  readonly id?: number | undefined;
  readonly cpId?: number | undefined;
  readonly cpUserRefId?: string | undefined;
  readonly tronAccountId?: string | undefined;
  readonly usdtAccountId?: string | undefined;
  readonly tronAccountIndex?: number | undefined;
  /** Shown as the derivation index. */
  readonly usdtAccountIndex?: number | undefined;
}

/** Containers the proxy may put the wallet in, in the order they are tried. */
const WALLET_CONTAINERS = ['data', 'result', 'wallet', 'cryptoWallet'] as const;

/** One level of container: an object, or a list's first element when it is an object. */
function unwrap(map: JsonObject): JsonObject | undefined {
  for (const key of WALLET_CONTAINERS) {
    const v = map[key];
    if (isObject(v)) return v;
    if (Array.isArray(v)) {
      const head: unknown = v[0];
      return isObject(head) ? head : undefined;
    }
  }
  return map;
}

export class CryptoWallet implements CryptoWalletFields {
  static readonly notFound = new CryptoWallet(CryptoWalletStatus.notFound, {});
  static readonly pending = new CryptoWallet(CryptoWalletStatus.pending, {});

  readonly address: string | undefined;
  readonly currency: string | undefined;
  readonly network: string | undefined;
  readonly contract: string | undefined;
  readonly expiry: WireTime | undefined;
  readonly created: WireTime | undefined;
  readonly login: string | undefined;
  readonly sid: number | undefined;
  readonly minDeposit: string | undefined;
  readonly maxDeposit: string | undefined;
  readonly creditConfirmations: number | undefined;
  readonly unlockConfirmations: number | undefined;
  readonly id: number | undefined;
  readonly cpId: number | undefined;
  readonly cpUserRefId: string | undefined;
  readonly tronAccountId: string | undefined;
  readonly usdtAccountId: string | undefined;
  readonly tronAccountIndex: number | undefined;
  readonly usdtAccountIndex: number | undefined;

  readonly status: CryptoWalletStatus;

  constructor(status: CryptoWalletStatus, f: CryptoWalletFields) {
    this.status = status;
    this.address = f.address;
    this.currency = f.currency;
    this.network = f.network;
    this.contract = f.contract;
    this.expiry = f.expiry;
    this.created = f.created;
    this.login = f.login;
    this.sid = f.sid;
    this.minDeposit = f.minDeposit;
    this.maxDeposit = f.maxDeposit;
    this.creditConfirmations = f.creditConfirmations;
    this.unlockConfirmations = f.unlockConfirmations;
    this.id = f.id;
    this.cpId = f.cpId;
    this.cpUserRefId = f.cpUserRefId;
    this.tronAccountId = f.tronAccountId;
    this.usdtAccountId = f.usdtAccountId;
    this.tronAccountIndex = f.tronAccountIndex;
    this.usdtAccountIndex = f.usdtAccountIndex;
  }

  /**
   * The wallet of a decoded answer object. Throws a RangeError for an epoch value that no
   * date-time can hold.
   */
  static fromJson(answer: JsonObject): CryptoWallet {
    const map = unwrap(answer);
    if (map === undefined || Object.keys(map).length === 0) return CryptoWallet.notFound;
    const address = text(map, ADDRESS_KEYS);
    if (address === undefined) return CryptoWallet.notFound;
    if (address.toUpperCase() === 'PENDING') return CryptoWallet.pending;
    return new CryptoWallet(CryptoWalletStatus.ready, {
      address,
      currency: text(map, CURRENCY_KEYS),
      network: text(map, NETWORK_KEYS),
      contract: text(map, CONTRACT_KEYS),
      expiry: date(map, ['expiredAt', 'expireAt', 'expiryDate', 'validUntil']),
      created: date(map, CREATED_KEYS),
      login: text(map, ['login', 'account', 'mtLogin']),
      sid: int(map, ['sid', 'serverId']),
      minDeposit: decimal(map, MIN_KEYS),
      maxDeposit: decimal(map, MAX_KEYS),
      creditConfirmations: int(map, CREDIT_KEYS),
      unlockConfirmations: int(map, UNLOCK_KEYS),
      id: int(map, ['id']),
      cpId: int(map, ['cpId']),
      cpUserRefId: text(map, ['cpUserRefId']),
      tronAccountId: text(map, ['tronAccountId']),
      usdtAccountId: text(map, ['usdtAccountId']),
      tronAccountIndex: int(map, ['tronAccountIndex']),
      usdtAccountIndex: int(map, ['usdtAccountIndex']),
    });
  }

  /** The address for narrow places: "TQn9…kLm2" past 12 characters, else whole. */
  get shortAddress(): string {
    const a = this.address ?? '';
    return a.length > 12 ? `${a.slice(0, 4)}\u2026${a.slice(-4)}` : a;
  }

  /** Empty limits and network data completed from the gate; the wallet's own values stay. */
  mergeGateway(gate: CryptoPayGate | undefined): CryptoWallet {
    if (gate === undefined || this.status !== CryptoWalletStatus.ready) return this;
    return new CryptoWallet(this.status, {
      address: this.address,
      expiry: this.expiry,
      created: this.created,
      login: this.login,
      sid: this.sid,
      id: this.id,
      cpId: this.cpId,
      cpUserRefId: this.cpUserRefId,
      tronAccountId: this.tronAccountId,
      usdtAccountId: this.usdtAccountId,
      tronAccountIndex: this.tronAccountIndex,
      usdtAccountIndex: this.usdtAccountIndex,
      currency: this.currency ?? gate.currency,
      network: this.network ?? gate.network,
      contract: this.contract ?? gate.contract,
      minDeposit: this.minDeposit ?? gate.minDeposit,
      maxDeposit: this.maxDeposit ?? gate.maxDeposit,
      creditConfirmations: this.creditConfirmations ?? gate.creditConfirmations,
      unlockConfirmations: this.unlockConfirmations ?? gate.unlockConfirmations,
    });
  }
}

// ---- the pay gate ----

export interface CryptoPayGateFields {
  readonly enabled: boolean;
  readonly currency?: string | undefined;
  readonly network?: string | undefined;
  readonly contract?: string | undefined;
  readonly minDeposit?: string | undefined;
  readonly maxDeposit?: string | undefined;
  readonly creditConfirmations?: number | undefined;
  readonly unlockConfirmations?: number | undefined;
  readonly id?: number | undefined;
  readonly name?: string | undefined;
  readonly status?: number | undefined;
  /** Whether each deposit gets its own address; unknown when the gate does not say. */
  readonly isDynamic?: boolean | undefined;
  readonly warnAmount?: string | undefined;
  readonly created?: WireTime | undefined;
}

const GATE_CONTAINERS = ['data', 'result', 'items', 'payGates'] as const;

/** The gate object of a decoded answer: a list's first object, or the first present container. */
function firstGate(value: unknown): JsonObject | undefined {
  if (Array.isArray(value)) {
    const head: unknown = value[0];
    return isObject(head) ? head : undefined;
  }
  if (!isObject(value)) return undefined;
  for (const key of GATE_CONTAINERS) {
    const inner = value[key];
    if (inner !== undefined && inner !== null) return firstGate(inner);
  }
  return Object.keys(value).length === 0 ? undefined : value;
}

export class CryptoPayGate implements CryptoPayGateFields {
  /** Stands for every gate that could not be read: no defaults, not enabled. */
  static readonly disabled = new CryptoPayGate({ enabled: false });

  readonly enabled: boolean;
  readonly currency: string | undefined;
  readonly network: string | undefined;
  readonly contract: string | undefined;
  readonly minDeposit: string | undefined;
  readonly maxDeposit: string | undefined;
  readonly creditConfirmations: number | undefined;
  readonly unlockConfirmations: number | undefined;
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly status: number | undefined;
  readonly isDynamic: boolean | undefined;
  readonly warnAmount: string | undefined;
  readonly created: WireTime | undefined;

  constructor(f: CryptoPayGateFields) {
    this.enabled = f.enabled;
    this.currency = f.currency;
    this.network = f.network;
    this.contract = f.contract;
    this.minDeposit = f.minDeposit;
    this.maxDeposit = f.maxDeposit;
    this.creditConfirmations = f.creditConfirmations;
    this.unlockConfirmations = f.unlockConfirmations;
    this.id = f.id;
    this.name = f.name;
    this.status = f.status;
    this.isDynamic = f.isDynamic;
    this.warnAmount = f.warnAmount;
    this.created = f.created;
  }

  /** The gate of the proxy's answer text; throws the JSON decoder's error for text that is not JSON. */
  static fromResponse(body: string): CryptoPayGate {
    const map = firstGate(JSON.parse(body));
    if (map === undefined) return CryptoPayGate.disabled;
    const status = int(map, ['status']);
    const dynamic = int(map, ['isDynamic']);
    return new CryptoPayGate({
      enabled: status !== 0,
      currency: text(map, CURRENCY_KEYS) ?? 'USDT',
      network: text(map, NETWORK_KEYS) ?? 'TRC20',
      contract: text(map, CONTRACT_KEYS),
      minDeposit: decimal(map, MIN_KEYS),
      maxDeposit: decimal(map, [...MAX_KEYS, 'warnAmount']),
      creditConfirmations: int(map, CREDIT_KEYS),
      unlockConfirmations: int(map, UNLOCK_KEYS),
      id: int(map, ['id']),
      name: text(map, ['name']),
      status,
      isDynamic: dynamic === undefined ? undefined : dynamic !== 0,
      warnAmount: decimal(map, ['warnAmount']),
      created: date(map, CREATED_KEYS),
    });
  }
}

// ---- deposits from the transactions CSV ----

export interface UsdtDeposit {
  /** As received, not trimmed. */
  readonly status: string;
  readonly method: string;
  readonly created: WireTime | undefined;
  /** Decimal text; "0" when the cell spells no number. */
  readonly amount: string;
  readonly currency: string;
  readonly remark: string | undefined;
}

const CRYPTO_METHOD_WORDS = ['usdt', 'ledger', 'crypto'] as const;

/** The USDT deposits among the rows of the transactions CSV (header included), in row order. */
export function usdtDepositsFromCsv(rows: readonly (readonly string[])[]): UsdtDeposit[] {
  const deposits: UsdtDeposit[] = [];
  for (const row of rows) {
    if (row.length < 9) continue;
    if ((row[1] ?? '').toLowerCase() !== 'deposit') continue;
    const currency = (row[8] ?? '').trim();
    const method = (row[3] ?? '').trim();
    const lowerMethod = method.toLowerCase();
    const usdt =
      currency.toUpperCase() === 'USDT' || CRYPTO_METHOD_WORDS.some((w) => lowerMethod.includes(w));
    if (!usdt) continue;
    const remark = row.length >= 12 ? (row[11] ?? '').trim() : '';
    deposits.push({
      status: row[2] ?? '',
      method,
      created: parseWireTime(row[5] ?? ''),
      amount: plainText(parseDecimal(row[7] ?? '') ?? ZERO),
      currency,
      remark: remark === '' ? undefined : remark,
    });
  }
  return deposits;
}

export const UsdtDeposit = {
  fromCsv: usdtDepositsFromCsv,
  isApproved: (d: UsdtDeposit): boolean => d.status.toLowerCase() === 'approved',
} as const;
