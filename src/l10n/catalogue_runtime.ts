// Answers the catalogue's keys from the generated tables: the built-in classes read their
// table, the over-the-air wrapper asks the client first. Each catalogue object answers its
// keys through a proxy over one shared key table, so making the first one costs nothing
// per key. The interface `AppLocalizationsTexts` types what is answered here.
import type { AppLocalizations } from './generated/app_localizations';
import { otaFormat, otaText } from './ota/ota_lookup';
import type { OtaPlaceholderType, PlaceholderMetadata, PlaceholderTypes } from './ota/ota_lookup';

type Format = (...args: never[]) => string;
/** A text, a text read at call time (deployment values), a formatting function, or null. */
export type CatalogueEntry = string | Format | null;
export type CatalogueTexts = readonly CatalogueEntry[];

type AnyFormat = (...args: unknown[]) => string;

interface KeyInfo {
  readonly index: number;
  /** Placeholder types of a formatting method; undefined for a plain text. */
  readonly types: Readonly<Record<string, OtaPlaceholderType>> | undefined;
}

// One table per key list, built when the first catalogue is made and extended when the keys
// of the later screens are appended to the list.
const keyTables = new WeakMap<readonly string[], Map<string, KeyInfo>>();

function keyTable(
  keys: readonly string[],
  methods: PlaceholderTypes,
): ReadonlyMap<string, KeyInfo> {
  let table = keyTables.get(keys);
  if (table === undefined) {
    table = new Map();
    keyTables.set(keys, table);
  }
  for (let index = table.size; index < keys.length; index++) {
    const key = keys[index] ?? '';
    table.set(key, { index, types: methods[key] });
  }
  return table;
}

let onMissingKey: () => void = () => undefined;

/** Told when a key of the later screens is read before their texts are loaded. */
export function setMissingKeyHandler(handler: () => void): void {
  onMissingKey = handler;
}

// Names that are asked of any object (promises, serialisers), never keys.
const NOT_KEYS = new Set(['then', 'toJSON', 'constructor', 'toString', 'valueOf']);
const KEY_SHAPE = /^[a-z][A-Za-z0-9_]*$/;

// Methods handed out per catalogue object: one function per key, bound to it, so a screen
// may take one now and call it after an await.
const methodsOf = new WeakMap<object, Map<string, AnyFormat>>();

function methodOf(owner: object, key: string, make: () => AnyFormat): AnyFormat {
  let methods = methodsOf.get(owner);
  if (methods === undefined) {
    methods = new Map();
    methodsOf.set(owner, methods);
  }
  let f = methods.get(key);
  if (f === undefined) {
    f = make();
    methods.set(key, f);
  }
  return f;
}

/** `target` answering every key: a text through `text`, a method through `format`. */
function answeringKeys<T extends object>(
  target: T,
  keys: readonly string[],
  methods: PlaceholderTypes,
  text: (key: string, info: KeyInfo) => string,
  format: (key: string, info: KeyInfo, args: unknown[]) => string,
): T {
  return new Proxy(target, {
    get(t, key, receiver) {
      const info = typeof key === 'string' ? keyTable(keys, methods).get(key) : undefined;
      if (info === undefined) {
        if (typeof key !== 'string' || Reflect.has(t, key) || NOT_KEYS.has(key)) {
          return Reflect.get(t, key, receiver) as unknown;
        }
        if (!KEY_SHAPE.test(key)) return undefined;
        // A key of the later screens before their texts came: blank until they are here.
        onMissingKey();
        return Object.hasOwn(methods, key) ? () => '' : undefined;
      }
      const name = key as string;
      if (info.types === undefined) return text(name, info);
      return methodOf(
        receiver as object,
        name,
        () =>
          (...args: unknown[]) =>
            format(name, info, args),
      );
    },
    has(t, key) {
      return (typeof key === 'string' && keyTable(keys, methods).has(key)) || Reflect.has(t, key);
    },
  });
}

interface OverlayHost {
  readonly localeName: string;
  readonly fallback: AppLocalizations;
}

/**
 * `target` answering from its own table, null entries from the English table (given as a
 * function when it is loaded later).
 */
export function tableTexts<T extends object>(
  target: T,
  own: () => CatalogueTexts,
  keys: readonly string[],
  methods: PlaceholderTypes,
  englishTable: CatalogueTexts | (() => CatalogueTexts),
): T {
  const entry = (i: number): CatalogueEntry | undefined =>
    own()[i] ?? (typeof englishTable === 'function' ? englishTable() : englishTable)[i];
  return answeringKeys(
    target,
    keys,
    methods,
    (_key, info) => {
      const v = entry(info.index);
      return typeof v === 'function' ? (v as () => string)() : (v ?? '');
    },
    (_key, info, args) => (entry(info.index) as AnyFormat)(...args),
  );
}

function metadataOf(
  key: string,
  types: Readonly<Record<string, OtaPlaceholderType>>,
): PlaceholderMetadata {
  const placeholders: Record<string, { type: OtaPlaceholderType }> = {};
  for (const [name, type] of Object.entries(types)) placeholders[name] = { type };
  return { [`@${key}`]: { placeholders } };
}

/** `target` giving the over-the-air text when it fits, else its `fallback`'s. */
export function overlayTexts<T extends OverlayHost>(
  target: T,
  keys: readonly string[],
  methods: PlaceholderTypes,
): T {
  const fallback = target.fallback as unknown as Record<string, unknown>;
  return answeringKeys(
    target,
    keys,
    methods,
    (key) => otaText(target.localeName, key) ?? (fallback[key] as string | undefined) ?? '',
    (key, info, args) => {
      const types = info.types ?? {};
      const own = otaFormat(target.localeName, key, args, () => metadataOf(key, types));
      if (own !== undefined) return own;
      return (fallback[key] as AnyFormat)(...args);
    },
  );
}
