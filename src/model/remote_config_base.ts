// What reading the remote configuration needs besides the schema itself: the built-in values
// the schema's defaults are made of, the reading errors and messages, and writing. No zod here: the start path reads the document with the
// reader generated from the schema (generated/remote_config_reader.ts), never with zod.
import type { ConfigDefaultSettings } from '../config/config_defaults';
import { ConfigTime } from './config_time';

export interface RemoteConfigHosts {
  /** Service proxy base URL ("/proxy/openai" is appended for the AI endpoint). */
  readonly proxyBaseUrl: string;
  /** Host of the app's deep links. */
  readonly linkHost: string;
  readonly defaults: ConfigDefaultSettings;
}

export type JsonValue = string | number | boolean | null | JsonValue[] | { [k: string]: JsonValue };
export type JsonObject = { [k: string]: JsonValue };

// ---- built-in values ----

export interface DomainEntryValue {
  readonly domain: string;
  readonly displayName: string;
}

/**
 * The deployment's values the schema's defaults are written with, each one a plain value (a
 * text or a list), so the reader generator can name them in the code it writes.
 */
export interface BuiltInValues extends Omit<
  ConfigDefaultSettings,
  'ibDomainsGlobal' | 'ibDomainsCn'
> {
  readonly proxyBaseUrl: string;
  readonly linkHost: string;
  readonly ibDomainsGlobal: readonly DomainEntryValue[];
  readonly ibDomainsCn: readonly DomainEntryValue[];
}

function domainEntries(hosts: readonly string[]): DomainEntryValue[] {
  return hosts.map((domain) => ({ domain, displayName: domain.split('.').slice(1).join('.') }));
}

export function builtInValues(h: RemoteConfigHosts): BuiltInValues {
  const d = h.defaults;
  return {
    ...d,
    proxyBaseUrl: h.proxyBaseUrl,
    linkHost: h.linkHost,
    // Empty: the same id as the MetaTrader 5 live server.
    leverateEnvMt5Demo: d.leverateEnvMt5Demo || d.leverateEnvMt5,
    ibDomainsGlobal: domainEntries(d.ibDomainsGlobal),
    ibDomainsCn: domainEntries(d.ibDomainsCn),
  };
}

/** A fresh copy of a list of domain entries, so no record shares the built-in one. */
export const copyDomainEntries = (list: readonly DomainEntryValue[]): DomainEntryValue[] =>
  list.map((e) => ({ ...e }));

// ---- reading errors ----

/** The first value of the document that breaks the reading rules. */
export class ConfigFormatError extends TypeError {
  override readonly name = 'TypeError';
}

/** The type name a reading message gives for a value (never the value itself). */
export function typeOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number' && Number.isNaN(v)) return 'NaN';
  return typeof v;
}

export const invalidTypeMessage = (expected: string, input: unknown): string =>
  `Invalid input: expected ${expected}, received ${typeOf(input)}`;

export const NOT_A_TIME = 'not an ISO-8601 date and time';

/** The message of the first bad value; the path names keys and list positions. */
export function formatError(path: readonly PropertyKey[], message: string): ConfigFormatError {
  const at = path.map(String).join('.') || '(root)';
  // Messages name the expected type only, never the value.
  return new ConfigFormatError(`Invalid remote configuration value at ${at}: ${message}`);
}

// ---- checks of the generated reader (the same rules and messages as the schema's) ----

export type Path = readonly PropertyKey[];

function wrongType(p: Path, expected: string, v: unknown): never {
  throw formatError(p, invalidTypeMessage(expected, v));
}

export function text(v: unknown, p: Path): string {
  return typeof v === 'string' ? v : wrongType(p, 'string', v);
}

export function flag(v: unknown, p: Path): boolean {
  return typeof v === 'boolean' ? v : wrongType(p, 'boolean', v);
}

export function integer(v: unknown, p: Path): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return wrongType(p, 'number', v);
  if (!Number.isInteger(v)) return wrongType(p, 'int', v);
  if (!Number.isSafeInteger(v)) throw formatError(p, 'Invalid input');
  return v;
}

export function list<T>(v: unknown, p: Path, item: (x: unknown, q: Path) => T): T[] {
  if (!Array.isArray(v)) return wrongType(p, 'array', v);
  return v.map((x, i) => item(x, [...p, i]));
}

export function object(v: unknown, p: Path): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
    ? (v as Record<string, unknown>)
    : wrongType(p, 'object', v);
}

type Reader = (v: unknown, p: Path) => unknown;
/** A key's reader and the value a missing or null key takes; a reader alone reads null too. */
export type Field = Reader | readonly [Reader, unknown];

/** An object of the given keys, in their order; keys no field names are left out. */
export function fields(
  v: unknown,
  p: Path,
  spec: Readonly<Record<string, Field>>,
): Record<string, unknown> {
  const o = object(v, p);
  const out: Record<string, unknown> = {};
  for (const [k, field] of Object.entries(spec)) {
    const x = o[k];
    if (typeof field === 'function') out[k] = field(x, [...p, k]);
    else out[k] = x == null ? field[1] : field[0](x, [...p, k]);
  }
  return out;
}

/** The record with one key renamed, the renamed key first. */
export function renamed(record: unknown, from: string, to: string): Record<string, unknown> {
  const { [from]: value, ...rest } = record as Record<string, unknown>;
  return { [to]: value, ...rest };
}

export function time(v: unknown, p: Path): ConfigTime {
  const at = readConfigTime(v);
  if (at === undefined) throw formatError(p, NOT_A_TIME);
  return at;
}

/**
 * The document's time: missing or null is now; a text, number or flag is read as ISO-8601
 * text; undefined when it is not one.
 */
export function readConfigTime(v: unknown): ConfigTime | undefined {
  if (v === undefined || v === null) return ConfigTime.now();
  const raw =
    typeof v === 'string'
      ? v
      : typeof v === 'number' || typeof v === 'boolean'
        ? String(v)
        : undefined;
  return raw === undefined ? undefined : ConfigTime.parse(raw);
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// The older key is consulted only when the current one is missing or null.
export function withAlternatives(pairs: readonly (readonly [string, string])[]) {
  return (v: unknown): unknown => {
    if (!isObject(v)) return v;
    const out: Record<string, unknown> = { ...v };
    for (const [key, older] of pairs) out[key] = v[key] ?? v[older];
    return out;
  };
}

// ---- writing ----

function toJsonValue(v: unknown): JsonValue {
  if (v === undefined || v === null) return null;
  if (v instanceof ConfigTime) return v.toIsoText();
  if (Array.isArray(v)) return v.map(toJsonValue);
  if (typeof v === 'object') {
    const out: JsonObject = {};
    for (const [k, x] of Object.entries(v)) out[k] = toJsonValue(x);
    return out;
  }
  return v as string | number | boolean;
}

/** Every field under its JSON key, in table order; an absent text is written as null. */
export function recordToJson(record: object): JsonObject {
  return toJsonValue(record) as JsonObject;
}

// ---- codecs ----

export interface ConfigCodec<T> {
  /** Reads one object; throws `ConfigFormatError` at the first value of the wrong type. */
  fromJson(map: unknown): T;
  /** The built-in values, built anew on each read. */
  readonly defaults: T;
  toJson(record: T): JsonObject;
}

// ---- the document's JSON text ----

/**
 * JSON.parse, except that a number written with a fraction or exponent ("45.0", "4.5e1")
 * can no longer pass as an integer: JSON.parse would hand back 45 for both. The document
 * holds no fractional fields, so such a number becomes 0.5, which no key accepts, and
 * keys that no table names still ignore it.
 */
const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

export function parseConfigJson(body: string): unknown {
  let out = '';
  let i = 0;
  const n = body.length;
  while (i < n) {
    const c = body.charAt(i);
    if (c === '"') {
      let j = i + 1;
      while (j < n && body.charAt(j) !== '"') j += body.charAt(j) === '\\' ? 2 : 1;
      out += body.slice(i, j + 1);
      i = j + 1;
    } else if (c === '-' || (c >= '0' && c <= '9')) {
      let j = i + 1;
      while (j < n && /[0-9.eE+-]/.test(body.charAt(j))) j += 1;
      const token = body.slice(i, j);
      out += JSON_NUMBER.test(token) && /[.eE]/.test(token) ? '0.5' : token;
      i = j;
    } else {
      out += c;
      i += 1;
    }
  }
  return JSON.parse(out) as unknown;
}
