// Installs the catalogue's getters and methods on the class prototypes, one per key, from
// the generated tables: the built-in classes read their table, the over-the-air wrapper asks
// the client first. The interface `AppLocalizationsTexts` types what is installed here.
import type { AppLocalizations } from './generated/app_localizations';
import { otaFormat, otaText } from './ota_lookup';
import type { OtaPlaceholderType, PlaceholderMetadata } from './ota_lookup';

type Format = (...args: never[]) => string;
/** A text, a text read at call time (deployment values), a formatting function, or null. */
export type CatalogueEntry = string | Format | null;
export type CatalogueTexts = readonly CatalogueEntry[];
export type PlaceholderTypes = Readonly<
  Record<string, Readonly<Record<string, OtaPlaceholderType>>>
>;

type AnyFormat = (...args: unknown[]) => string;

// Function values handed out per catalogue object, so that one object gives one function.
const boundValues = new WeakMap<object, Map<string, AnyFormat>>();

/**
 * Installs a formatting method; for a key in `functionValues` it is a getter that gives the
 * method bound to its object, so a screen may take it now and call it after an await.
 */
function defineMethod(
  proto: object,
  key: string,
  method: AnyFormat,
  functionValues: readonly string[],
): void {
  if (!functionValues.includes(key)) {
    Object.defineProperty(proto, key, { configurable: true, writable: true, value: method });
    return;
  }
  Object.defineProperty(proto, key, {
    configurable: true,
    get(this: object): AnyFormat {
      let values = boundValues.get(this);
      if (!values) {
        values = new Map();
        boundValues.set(this, values);
      }
      let f = values.get(key);
      if (!f) {
        f = method.bind(this);
        values.set(key, f);
      }
      return f;
    },
  });
}

interface TableHost {
  readonly _texts: CatalogueTexts;
}

interface OverlayHost {
  readonly localeName: string;
  readonly fallback: AppLocalizations;
}

/**
 * Getters and methods that answer from `this._texts`, null entries from the English table
 * (given as a function when it is loaded later).
 */
export function defineTableTexts(
  proto: object,
  keys: readonly string[],
  methods: PlaceholderTypes,
  englishTable: CatalogueTexts | (() => CatalogueTexts),
  functionValues: readonly string[] = [],
): void {
  const english = (i: number): CatalogueEntry | undefined =>
    (typeof englishTable === 'function' ? englishTable() : englishTable)[i];
  keys.forEach((key, i) => {
    if (key in methods) {
      defineMethod(
        proto,
        key,
        function (this: TableHost, ...args: unknown[]): string {
          const f = (this._texts[i] ?? english(i)) as AnyFormat;
          return f(...args);
        },
        functionValues,
      );
    } else {
      Object.defineProperty(proto, key, {
        configurable: true,
        get(this: TableHost): string {
          const v = this._texts[i] ?? english(i);
          return typeof v === 'function' ? (v as () => string)() : (v ?? '');
        },
      });
    }
  });
}

function metadataOf(
  key: string,
  types: Readonly<Record<string, OtaPlaceholderType>>,
): PlaceholderMetadata {
  const placeholders: Record<string, { type: OtaPlaceholderType }> = {};
  for (const [name, type] of Object.entries(types)) placeholders[name] = { type };
  return { [`@${key}`]: { placeholders } };
}

/** Getters and methods that give the over-the-air text when it fits, else `this.fallback`'s. */
export function defineOverlayTexts(
  proto: object,
  keys: readonly string[],
  methods: PlaceholderTypes,
  functionValues: readonly string[] = [],
): void {
  for (const key of keys) {
    const types = methods[key];
    if (types) {
      const metadata = () => metadataOf(key, types);
      defineMethod(
        proto,
        key,
        function (this: OverlayHost, ...args: unknown[]): string {
          const own = otaFormat(this.localeName, key, args, metadata);
          if (own !== undefined) return own;
          const fallback = this.fallback as unknown as Record<string, AnyFormat>;
          return (fallback[key] as AnyFormat).apply(fallback, args);
        },
        functionValues,
      );
    } else {
      Object.defineProperty(proto, key, {
        configurable: true,
        get(this: OverlayHost): string {
          return (
            otaText(this.localeName, key) ??
            (this.fallback as unknown as Record<string, string>)[key] ??
            ''
          );
        },
      });
    }
  }
}
