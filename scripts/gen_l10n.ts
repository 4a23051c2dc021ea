// Turns the message catalogue (src/l10n/app_<locale>.json + placeholders.json) into typed
// TypeScript: the `AppLocalizations` interface, one class per locale with every message
// compiled to plain code (no ICU parser at run time), the over-the-air wrapper and the lookup.
//
//   tsx scripts/gen_l10n.ts          write src/l10n/generated/
//   tsx scripts/gen_l10n.ts --check  fail when the generated files are out of date
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse, TYPE } from '@formatjs/icu-messageformat-parser';
import type { MessageFormatElement, PluralElement } from '@formatjs/icu-messageformat-parser';

export type PlaceholderType = 'String' | 'int' | 'Object';
export interface Placeholder {
  readonly name: string;
  readonly type: PlaceholderType;
}
export type Catalogue = Readonly<Record<string, string>>;
export type PlaceholderTable = Readonly<Record<string, readonly Placeholder[]>>;

/** The five locales with their own texts; every other locale shows the English texts. */
export const translatedLocales = ['ja_JP', 'th_TH', 'vi_VN', 'zh_Hans_CN', 'zh_Hant_TW'] as const;
export type TranslatedLocale = (typeof translatedLocales)[number];

/** Text sets bundled with the first screen; the others are separate chunks loaded on demand. */
const eagerLocales: readonly TranslatedLocale[] = ['zh_Hans_CN'];

/** Formatting keys that screens also take as a function value, bound to its catalogue object. */
export const functionValueKeys = ['alertErrorOccurred'] as const;

/** Texts that the deployment supplies; written as [[name]] in the catalogue. */
export const deploymentMarkers = ['supportEmail', 'customerServiceEmail', 'licenceNumber'] as const;

const MARKER = /\[\[([A-Za-z]+)\]\]/g;
const IDENT = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

export class CatalogueError extends Error {}

/**
 * Where the first screens start: the entry, and the modules the splash loads before the log-in
 * screen takes input. The keys their static imports read go in the first bundle; the texts of
 * every other screen come in a chunk of their own (`loadLaterTexts`).
 */
export const FIRST_SCREEN_ROOTS = [
  'src/main_cn.tsx',
  'src/public/login/login_screen.tsx',
  'src/public/public_page.tsx',
  'src/functions/update_check.ts',
] as const;

/**
 * Where the signed-in home starts: the keys their static imports read (and the first screens'
 * do not) come in a chunk of their own beside the home's code (`loadHomeTexts`); the rest of
 * the later texts come once the home has drawn.
 */
export const HOME_ROOTS = [
  'src/home_screen.tsx',
  'src/hometab/overview_screen.tsx',
  'src/hometab/home/open_home.ts',
  'src/services/auth/auth_service.ts',
] as const;

const STATIC_IMPORT =
  /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"](\.[^'"]+)['"]|(?:^|\n)\s*import\s+['"](\.[^'"]+)['"]/g;
const MEMBER = /\.([a-z][A-Za-z0-9_]*)\b/g;

/**
 * The keys that the modules statically reachable from `roots` name as members (`l10n.key`).
 * A name that only looks like a key costs a few bytes in the first bundle, nothing more.
 */
export function firstScreenKeys(
  root: string,
  roots: readonly string[],
  keys: readonly string[],
): Set<string> {
  const known = new Set(keys);
  const found = new Set<string>();
  const seen = new Set<string>();
  const queue = roots.map((r) => resolve(root, r));
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(MEMBER)) if (known.has(m[1] ?? '')) found.add(m[1] ?? '');
    for (const m of code.matchAll(STATIC_IMPORT)) {
      const base = resolve(dirname(file), m[1] ?? m[2] ?? '');
      const next = [`${base}.ts`, `${base}.tsx`, base, join(base, 'index.ts')].find(
        (c) => /\.tsx?$/.test(c) && existsSync(c),
      );
      // The generated catalogue names every key: it is what is being split.
      if (next !== undefined && !next.includes(join('l10n', 'generated'))) queue.push(next);
    }
  }
  return found;
}

export function parseMessage(text: string): MessageFormatElement[] {
  return parse(text, { ignoreTag: true, requiresOtherClause: true });
}

/** Every placeholder name a message writes in braces (plural arguments included). */
export function placeholdersOf(elements: readonly MessageFormatElement[]): Set<string> {
  const out = new Set<string>();
  const walk = (els: readonly MessageFormatElement[]) => {
    for (const e of els) {
      if (e.type === TYPE.literal || e.type === TYPE.pound) continue;
      out.add(e.value);
      if (e.type === TYPE.plural || e.type === TYPE.select) {
        for (const opt of Object.values(e.options)) walk(opt.value);
      }
    }
  };
  walk(elements);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Reading and checking the catalogue

export interface LoadedCatalogue {
  readonly en: Catalogue;
  readonly placeholders: PlaceholderTable;
  /** Texts per translated locale; absent when the locale file does not exist yet. */
  readonly translated: Readonly<Partial<Record<TranslatedLocale, Catalogue>>>;
}

function readJsonObject(path: string): Record<string, unknown> {
  const value: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CatalogueError(`${path}: not a JSON object`);
  }
  return value as Record<string, unknown>;
}

function readCatalogue(path: string): Catalogue {
  const raw = readJsonObject(path);
  for (const [k, v] of Object.entries(raw)) {
    if (typeof v !== 'string') throw new CatalogueError(`${path}: "${k}" is not a text`);
  }
  return raw as Catalogue;
}

function readPlaceholders(path: string): PlaceholderTable {
  const raw = readJsonObject(path);
  const out: Record<string, Placeholder[]> = {};
  for (const [key, list] of Object.entries(raw)) {
    if (!Array.isArray(list)) throw new CatalogueError(`${path}: "${key}" is not a list`);
    out[key] = list.map((p: unknown, i) => {
      const o = p as Partial<Placeholder> | null;
      if (
        o === null ||
        typeof o.name !== 'string' ||
        !IDENT.test(o.name) ||
        (o.type !== 'String' && o.type !== 'int' && o.type !== 'Object')
      ) {
        throw new CatalogueError(`${path}: "${key}" placeholder ${i} needs a name and a type`);
      }
      return { name: o.name, type: o.type };
    });
  }
  return out;
}

export function loadCatalogue(dir: string): LoadedCatalogue {
  const en = readCatalogue(join(dir, 'app_en.json'));
  const placeholders = readPlaceholders(join(dir, 'placeholders.json'));
  const translated: Partial<Record<TranslatedLocale, Catalogue>> = {};
  for (const locale of translatedLocales) {
    const path = join(dir, `app_${locale}.json`);
    if (existsSync(path)) translated[locale] = readCatalogue(path);
  }
  return { en, placeholders, translated };
}

/** Problems that make the catalogue unusable; empty when it can be generated. */
export function validateCatalogue(c: LoadedCatalogue): string[] {
  const problems: string[] = [];
  for (const key of Object.keys(c.placeholders)) {
    if (!(key in c.en)) problems.push(`placeholders.json: "${key}" is not an English key`);
  }
  const check = (locale: string, key: string, text: string) => {
    if (!IDENT.test(key) || RESERVED.has(key)) {
      problems.push(`${locale}: "${key}" is not a usable key name`);
      return;
    }
    let elements: MessageFormatElement[];
    try {
      elements = parseMessage(text);
    } catch (e) {
      problems.push(`${locale}: "${key}" does not parse as a message (${String(e)})`);
      return;
    }
    const declared = new Set((c.placeholders[key] ?? []).map((p) => p.name));
    for (const name of placeholdersOf(elements)) {
      if (!declared.has(name))
        problems.push(`${locale}: "${key}" uses unknown placeholder {${name}}`);
    }
    if (/'[{}#]/.test(text)) {
      problems.push(`${locale}: "${key}" has an apostrophe that quotes the next character`);
    }
    for (const e of walkElements(elements)) {
      if (
        e.type !== TYPE.literal &&
        e.type !== TYPE.argument &&
        e.type !== TYPE.plural &&
        e.type !== TYPE.pound
      ) {
        problems.push(
          `${locale}: "${key}" uses a message construct the generator does not compile`,
        );
      }
      if (e.type === TYPE.plural && e.pluralType === 'ordinal') {
        problems.push(`${locale}: "${key}" uses an ordinal plural`);
      }
    }
    for (const m of text.matchAll(MARKER)) {
      if (!(deploymentMarkers as readonly string[]).includes(m[1] ?? '')) {
        problems.push(`${locale}: "${key}" has an unknown marker ${m[0]}`);
      }
    }
  };
  for (const [key, text] of Object.entries(c.en)) check('en', key, text);
  for (const [locale, texts] of Object.entries(c.translated)) {
    for (const [key, text] of Object.entries(texts)) {
      if (!(key in c.en)) problems.push(`${locale}: "${key}" is not an English key`);
      else check(locale, key, text);
    }
  }
  return problems;
}

function* walkElements(els: readonly MessageFormatElement[]): Generator<MessageFormatElement> {
  for (const e of els) {
    yield e;
    if (e.type === TYPE.plural || e.type === TYPE.select) {
      for (const opt of Object.values(e.options)) yield* walkElements(opt.value);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Compiling messages to code

function tsType(t: PlaceholderType): string {
  return t === 'String' ? 'string' : t === 'int' ? 'number' : 'unknown';
}

/** One literal piece as code: a string literal, with deployment markers read at call time. */
function literalParts(text: string): string[] {
  const parts: string[] = [];
  let last = 0;
  for (const m of text.matchAll(MARKER)) {
    if (m.index > last) parts.push(JSON.stringify(text.slice(last, m.index)));
    parts.push(`deployment.${m[1] ?? ''}`);
    last = m.index + m[0].length;
  }
  if (last < text.length) parts.push(JSON.stringify(text.slice(last)));
  return parts;
}

function valueCode(name: string, type: PlaceholderType): string {
  // Integers in plain decimal, no grouping; other values by their usual string form.
  return type === 'String' ? name : `String(${name})`;
}

interface CompileContext {
  readonly types: ReadonlyMap<string, PlaceholderType>;
  readonly pluralLanguage: string;
}

/** Code of an expression that yields the text of a message without plural choice. */
function joinCode(
  els: readonly MessageFormatElement[],
  ctx: CompileContext,
  pound?: string,
): string {
  const parts: string[] = [];
  for (const e of els) {
    if (e.type === TYPE.literal) parts.push(...literalParts(e.value));
    else if (e.type === TYPE.argument)
      parts.push(valueCode(e.value, ctx.types.get(e.value) ?? 'Object'));
    else if (e.type === TYPE.pound && pound !== undefined) parts.push(`String(${pound})`);
    else throw new CatalogueError('unexpected message construct');
  }
  if (parts.length === 0) return "''";
  return parts.join(' + ');
}

/** Body statements of a getter or method. */
function bodyCode(els: readonly MessageFormatElement[], ctx: CompileContext): string[] {
  const plural = els.find((e): e is PluralElement => e.type === TYPE.plural);
  if (!plural) return [`return ${joinCode(els, ctx)};`];
  // A plural among other pieces: the pieces around it join the chosen form.
  const idx = els.indexOf(plural);
  const before = els.slice(0, idx);
  const after = els.slice(idx + 1);
  const wrap = (inner: string) => {
    const pieces = [
      before.length ? joinCode(before, ctx) : '',
      inner,
      after.length ? joinCode(after, ctx) : '',
    ].filter((p) => p !== '');
    return pieces.join(' + ');
  };
  const exact = Object.keys(plural.options)
    .filter((k) => k.startsWith('='))
    .map((k) => Number(k.slice(1)));
  const lines = [
    `switch (pluralForm(${JSON.stringify(ctx.pluralLanguage)}, ${plural.value}, ${JSON.stringify(exact)})) {`,
  ];
  for (const [sel, opt] of Object.entries(plural.options)) {
    if (sel === 'other') continue;
    lines.push(`  case ${JSON.stringify(sel)}:`);
    lines.push(`    return ${wrap(joinCode(opt.value, ctx, plural.value))};`);
  }
  const other = plural.options.other;
  if (!other) throw new CatalogueError('plural without other');
  lines.push('  default:');
  lines.push(`    return ${wrap(joinCode(other.value, ctx, plural.value))};`);
  lines.push('}');
  return lines;
}

function signature(key: string, placeholders: readonly Placeholder[] | undefined): string {
  if (!placeholders) return `readonly ${key}: string`;
  const params = placeholders.map((p) => `${p.name}: ${tsType(p.type)}`).join(', ');
  // A function value may be taken off the object, so it is typed as a property.
  if ((functionValueKeys as readonly string[]).includes(key)) {
    return `readonly ${key}: (${params}) => string`;
  }
  return `${key}(${params}): string`;
}

/** One catalogue entry as code: a string, a thunk (deployment texts) or a formatting function. */
function entryCode(
  text: string,
  placeholders: readonly Placeholder[] | undefined,
  pluralLanguage: string,
): string {
  const elements = parseMessage(text);
  const types = new Map((placeholders ?? []).map((p) => [p.name, p.type] as const));
  const body = bodyCode(elements, { types, pluralLanguage });
  if (!placeholders) {
    const expr = joinCode(elements, { types, pluralLanguage });
    return /\[\[[A-Za-z]+\]\]/.test(text) ? `() => ${expr}` : expr;
  }
  const used = placeholdersOf(elements);
  const params = placeholders
    .map((p) => `${used.has(p.name) ? p.name : `_${p.name}`}: ${tsType(p.type)}`)
    .join(', ');
  if (body.length === 1 && body[0]?.startsWith('return ')) {
    return `(${params}): string => ${body[0].slice('return '.length, -1)}`;
  }
  return [`(${params}): string => {`, ...body.map((l) => `    ${l}`), '  }'].join('\n');
}

// ---------------------------------------------------------------------------------------------
// Emitting the modules

const HEADER = '// Generated by scripts/gen_l10n.ts from src/l10n/*.json. Do not edit.\n';

/** Names the catalogue classes use for themselves; no key may take them. */
const RESERVED = new Set(['constructor', 'localeName', 'fallback', '_texts', 'toString']);

function docText(text: string): string {
  return text.replace(/\*\//g, '*\\/').replace(/\n/g, '\\n');
}

/**
 * Every key, the first screens' first, then the home's; `firstCount` of them are in the first
 * bundle, the next `homeCount` in the home's chunk.
 */
interface KeyOrder {
  readonly keys: readonly string[];
  readonly firstCount: number;
  readonly homeCount: number;
}

function emitKeys(what: string, name: string, keys: readonly string[]): string {
  return [
    HEADER,
    `/** The keys ${what}, in table order. */`,
    `export const ${name}: readonly string[] = [`,
    ...keys.map((k) => `  ${JSON.stringify(k)},`),
    '];',
    '',
  ].join('\n');
}

function emitInterface(c: LoadedCatalogue, order: KeyOrder): string {
  const lines = [
    HEADER,
    "import { canonicalizedLocale } from '../../platform/canonical_locale';",
    "import type { PlaceholderTypes } from '../ota/ota_lookup';",
    '',
    '/** The texts of every screen: one getter per plain text, one method per formatted text. */',
    'export interface AppLocalizationsTexts {',
  ];
  for (const [key, text] of Object.entries(c.en)) {
    lines.push(`  /** English: ${docText(text)} */`, `  ${signature(key, c.placeholders[key])};`);
  }
  lines.push(
    '}',
    '',
    '/**',
    ' * The catalogue of one locale. Every class of the tree answers every key of',
    ' * `AppLocalizationsTexts`; the generated tables install the answers on the prototypes.',
    ' */',
    'export abstract class AppLocalizations {',
    '  /** The locale of the texts, canonicalised ("zh_Hans_CN", "en_US", "zh_Hant"). */',
    '  readonly localeName: string;',
    '',
    '  constructor(locale: string) {',
    '    this.localeName = canonicalizedLocale(locale);',
    '  }',
    '}',
    '',
    '// The members come from the generated tables (see catalogue_runtime.ts).',
    '// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging',
    'export interface AppLocalizations extends AppLocalizationsTexts {}',
    '',
    '/**',
    ' * The keys in table order: the tables hold one entry per key in this order. It starts with',
    ' * the keys of the first screens; `loadHomeTexts` and `loadLaterTexts` append the others.',
    ' */',
    'export const catalogueKeys: string[] = [',
    ...order.keys.slice(0, order.firstCount).map((k) => `  ${JSON.stringify(k)},`),
    '];',
    '',
    '/** Formatting keys that are also taken as a function value bound to their object. */',
    `export const functionValueKeys: readonly string[] = ${JSON.stringify(functionValueKeys)};`,
    '',
    '/** The placeholders of every formatting key, in parameter order, with their types. */',
    'export const placeholderTypes: PlaceholderTypes = {',
  );
  for (const key of order.keys) {
    const ph = c.placeholders[key];
    if (!ph) continue;
    lines.push(
      `  ${key}: { ${ph.map((p) => `${p.name}: ${JSON.stringify(p.type)}`).join(', ')} },`,
    );
  }
  lines.push('};', '');
  return lines.join('\n');
}

function importsFor(entries: readonly string[]): string[] {
  const code = entries.join('\n');
  const out: string[] = [];
  if (code.includes('deployment.'))
    out.push("import { deployment } from '../../config/deployment';");
  if (code.includes('pluralForm(')) out.push("import { pluralForm } from '../plural';");
  return out;
}

function tableCode(name: string, keys: readonly string[], entries: readonly string[]): string[] {
  return [
    `const ${name}: CatalogueTexts = [`,
    ...keys.map((k, i) => `  /* ${k} */ ${entries[i] ?? 'null'},`),
    '];',
  ];
}

function concreteClass(name: string, base: string, locale: string, texts?: string): string[] {
  return [
    `export class ${name} extends ${base} {`,
    '  /** Subclasses of a locale pass their own locale name. */',
    `  constructor(locale = ${JSON.stringify(locale)}) {`,
    '    super(locale);',
    '  }',
    ...(texts
      ? ['', '  protected override get _texts(): CatalogueTexts {', `    return ${texts};`, '  }']
      : []),
    '}',
    '',
  ];
}

function emitEnglishTexts(c: LoadedCatalogue, order: KeyOrder): string {
  const keys = order.keys;
  const entries = keys.map((k) => entryCode(c.en[k] ?? '', c.placeholders[k], 'en'));
  return [
    HEADER,
    "import type { CatalogueTexts } from '../catalogue_runtime';",
    ...importsFor(entries),
    '',
    '/** The English texts, loaded when a locale without a complete table of its own is shown. */',
    ...tableCode('englishTexts', keys, entries).map((l, i) => (i === 0 ? `export ${l}` : l)),
    '',
  ].join('\n');
}

function emitEnglish(): string {
  const lines = [
    HEADER,
    'import {',
    '  AppLocalizations,',
    '  catalogueKeys,',
    '  placeholderTypes,',
    "} from './app_localizations';",
    "import { tableTexts } from '../catalogue_runtime';",
    "import type { CatalogueTexts } from '../catalogue_runtime';",
    '',
    'let englishTexts: CatalogueTexts | undefined;',
    '',
    '/** Whether the English texts are at hand; they come in a chunk of their own. */',
    'export function isEnglishLoaded(): boolean {',
    '  return englishTexts !== undefined;',
    '}',
    '',
    'export async function loadEnglishTexts(): Promise<void> {',
    "  englishTexts ??= (await import('./app_localizations_en_texts')).englishTexts;",
    '}',
    '',
    'function english(): CatalogueTexts {',
    "  if (englishTexts === undefined) throw new Error('English texts are not loaded: await loadAppLocalizations first.');",
    '  return englishTexts;',
    '}',
    '',
    '/** The English texts, shared by every locale that has no translation of its own. */',
    'export abstract class AppLocalizationsEnglishBase extends AppLocalizations {',
    '  constructor(locale: string) {',
    '    super(locale);',
    '    // Every key is answered by key from the tables: nothing to set up per key.',
    '    return tableTexts(this, () => this._texts, catalogueKeys, placeholderTypes, english);',
    '  }',
    '',
    '  /** The texts of the class, one entry per key; null stands for the English text. */',
    '  protected get _texts(): CatalogueTexts {',
    '    return english();',
    '  }',
    '}',
    '',
  ];
  const plain: [string, string, string][] = [
    ['AppLocalizationsEn', 'AppLocalizationsEnglishBase', 'en'],
    ['AppLocalizationsEnUs', 'AppLocalizationsEn', 'en_US'],
    ['AppLocalizationsJa', 'AppLocalizationsEnglishBase', 'ja'],
    ['AppLocalizationsTh', 'AppLocalizationsEnglishBase', 'th'],
    ['AppLocalizationsVi', 'AppLocalizationsEnglishBase', 'vi'],
    ['AppLocalizationsZh', 'AppLocalizationsEnglishBase', 'zh'],
  ];
  for (const [name, base, locale] of plain) lines.push(...concreteClass(name, base, locale));
  return lines.join('\n');
}

export const classOf: Readonly<Record<TranslatedLocale, readonly [string, string, string]>> = {
  ja_JP: ['AppLocalizationsJaJp', 'AppLocalizationsJa', 'ja'],
  th_TH: ['AppLocalizationsThTh', 'AppLocalizationsTh', 'th'],
  vi_VN: ['AppLocalizationsViVn', 'AppLocalizationsVi', 'vi'],
  zh_Hans_CN: ['AppLocalizationsZhHansCn', 'AppLocalizationsZh', 'zh'],
  zh_Hant_TW: ['AppLocalizationsZhHantTw', 'AppLocalizationsZh', 'zh'],
};

function moduleOf(locale: string): string {
  return `app_localizations_${locale.toLowerCase()}`;
}

function emitTranslated(
  c: LoadedCatalogue,
  locale: TranslatedLocale,
  order: KeyOrder,
): [string, string][] {
  const [name, base, language] = classOf[locale];
  const own = c.translated[locale] ?? {};
  const keys = order.keys;
  // A text equal to the English one (or not written yet) is left to the English table, except
  // in the locales the app starts in: their tables are complete, so they draw without it.
  const complete = eagerLocales.includes(locale);
  const entries = keys.map((k) => {
    const text = own[k];
    if (text !== undefined && text !== c.en[k]) return entryCode(text, c.placeholders[k], language);
    return complete ? entryCode(c.en[k] ?? '', c.placeholders[k], 'en') : 'null';
  });
  const table = `${locale.replace(/_([A-Za-z])/g, (_, ch: string) => ch.toUpperCase())}Texts`;
  if (!complete) {
    return [
      [
        `${moduleOf(locale)}.ts`,
        [
          HEADER,
          `import { ${base} } from './app_localizations_en';`,
          "import type { CatalogueTexts } from '../catalogue_runtime';",
          ...importsFor(entries),
          '',
          ...tableCode(table, keys, entries),
          '',
          ...concreteClass(name, base, locale, table),
        ].join('\n'),
      ],
    ];
  }
  // The bundled locale: the first screens' texts here, the home's and the others' in chunks of
  // their own.
  const homeEnd = order.firstCount + order.homeCount;
  const first = entries.slice(0, order.firstCount);
  const home = entries.slice(order.firstCount, homeEnd);
  const later = entries.slice(homeEnd);
  const part = (file: string, what: string, name: string, from: number, texts: string[]) => [
    `${moduleOf(locale)}_${file}.ts`,
    [
      HEADER,
      "import type { CatalogueTexts } from '../catalogue_runtime';",
      ...importsFor(texts),
      '',
      `/** The texts of ${locale} ${what}. */`,
      ...tableCode(name, keys.slice(from, from + texts.length), texts).map((l, i) =>
        i === 0 ? `export ${l}` : l,
      ),
      '',
    ].join('\n'),
  ];
  return [
    [
      `${moduleOf(locale)}.ts`,
      [
        HEADER,
        `import { ${base} } from './app_localizations_en';`,
        "import type { CatalogueEntry, CatalogueTexts } from '../catalogue_runtime';",
        ...importsFor(first),
        '',
        ...tableCode(table, keys.slice(0, order.firstCount), first).map((l, i) =>
          i === 0 ? l.replace(': CatalogueTexts', ': CatalogueEntry[]') : l,
        ),
        '',
        "/** The home's texts, once their chunk is loaded (`loadHomeTexts`). */",
        'export function addHomeTexts(texts: CatalogueTexts): void {',
        `  if (${table}.length === ${String(order.firstCount)}) ${table}.push(...texts);`,
        '}',
        '',
        "/** The texts of the later screens, after the home's (`loadLaterTexts`). */",
        'export function addLaterTexts(texts: CatalogueTexts): void {',
        `  if (${table}.length === ${String(homeEnd)}) ${table}.push(...texts);`,
        '}',
        '',
        ...concreteClass(name, base, locale, table),
      ].join('\n'),
    ],
    part('home', "of the home's first frames", 'homeTexts', order.firstCount, home) as [
      string,
      string,
    ],
    part('later', 'after those of the home', 'laterTexts', homeEnd, later) as [string, string],
  ];
}

function emitLookup(): string {
  const lazy = translatedLocales.filter((l) => !eagerLocales.includes(l));
  const lines = [
    HEADER,
    "import type { AppLocalizations } from './app_localizations';",
    'import {',
    '  AppLocalizationsEn,',
    '  AppLocalizationsEnUs,',
    '  AppLocalizationsJa,',
    '  AppLocalizationsTh,',
    '  AppLocalizationsVi,',
    '  AppLocalizationsZh,',
    '  isEnglishLoaded,',
    '  loadEnglishTexts,',
    "} from './app_localizations_en';",
    ...eagerLocales.map(
      (l) =>
        `import { ${classOf[l][0]}, addHomeTexts as add${classOf[l][0]}HomeTexts, addLaterTexts as add${classOf[l][0]}LaterTexts } from './${moduleOf(l)}';`,
    ),
    "import { catalogueKeys } from './app_localizations';",
    "import { setMissingKeyHandler } from '../catalogue_runtime';",
    "import { notifyTranslationsUpdated } from '../../platform/translation_updates';",
    "import { parseLocaleName } from '../supported_locales';",
    "import type { LocaleParts } from '../supported_locales';",
    '',
    'type Catalogue = new () => AppLocalizations;',
    '',
    '/** The locale whose complete texts are in the first bundle. */',
    `export const bundledLocale = ${JSON.stringify(eagerLocales[0])};`,
    '',
    '// Catalogues whose tables are complete: they draw without the English texts.',
    `const complete: ReadonlySet<Catalogue> = new Set([${eagerLocales.map((l) => classOf[l][0]).join(', ')}]);`,
    '',
    '/** Locales whose texts are in a chunk of their own, loaded on first use. */',
    'const chunks: Readonly<Record<string, () => Promise<Catalogue>>> = {',
    ...lazy.map((l) => `  ${l}: () => import('./${moduleOf(l)}').then((m) => m.${classOf[l][0]}),`),
    '};',
    '',
    'const translated: Partial<Record<string, Catalogue>> = {',
    ...eagerLocales.map((l) => `  ${l}: ${classOf[l][0]},`),
    '};',
    '',
    'const byLanguageAndCountry: Readonly<Record<string, Catalogue | string>> = {',
    '  en_US: AppLocalizationsEnUs,',
    "  ja_JP: 'ja_JP',",
    "  th_TH: 'th_TH',",
    "  vi_VN: 'vi_VN',",
    '};',
    '',
    'const byLanguage: Readonly<Record<string, Catalogue>> = {',
    '  en: AppLocalizationsEn,',
    '  ja: AppLocalizationsJa,',
    '  th: AppLocalizationsTh,',
    '  vi: AppLocalizationsVi,',
    '  zh: AppLocalizationsZh,',
    '};',
    '',
    '// Deprecated codes that a device may still report. The retired three-letter language codes',
    '// all map to languages without texts here, so only the two-letter ones are listed.',
    'const deprecatedLanguages: Readonly<Record<string, string>> = {',
    "  in: 'id',",
    "  iw: 'he',",
    "  ji: 'yi',",
    "  jw: 'jv',",
    "  mo: 'ro',",
    '};',
    'const deprecatedCountries: Readonly<Record<string, string>> = {',
    "  BU: 'MM',",
    "  DD: 'DE',",
    "  FX: 'FR',",
    "  TP: 'TL',",
    "  YD: 'YE',",
    "  ZR: 'CD',",
    '};',
    '',
    '// Own entries only: a code such as "constructor" must not find a member of every object.',
    'function own<T>(table: Readonly<Record<string, T>>, code: string): T | undefined {',
    '  return Object.hasOwn(table, code) ? table[code] : undefined;',
    '}',
    '',
    'function partsOf(locale: string | LocaleParts): LocaleParts {',
    "  return typeof locale === 'string' ? parseLocaleName(locale) : locale;",
    '}',
    '',
    'function nameOf(p: LocaleParts): string {',
    "  return [p.languageCode, p.scriptCode, p.countryCode].filter((s) => s !== undefined && s !== '').join('_');",
    '}',
    '',
    'function languageOf(p: LocaleParts): string {',
    '  return own(deprecatedLanguages, p.languageCode) ?? p.languageCode;',
    '}',
    '',
    "/** Whether the catalogue has texts for the locale's language (script and country aside). */",
    'export function isSupported(locale: string | LocaleParts): boolean {',
    '  return own(byLanguage, languageOf(partsOf(locale))) !== undefined;',
    '}',
    '',
    '/** The catalogue class for a locale, or the name of the texts to load first. */',
    'function catalogueFor(p: LocaleParts): Catalogue | string | undefined {',
    '  const c = tableFor(p);',
    "  return typeof c === 'function' && !complete.has(c) && !isEnglishLoaded() ? 'en' : c;",
    '}',
    '',
    'function tableFor(p: LocaleParts): Catalogue | string | undefined {',
    '  const full = nameOf(p);',
    "  if (full === 'zh_Hans_CN' || full === 'zh_Hant_TW') return translated[full] ?? full;",
    '  const language = languageOf(p);',
    '  if (p.countryCode !== undefined) {',
    '    const country = own(deprecatedCountries, p.countryCode) ?? p.countryCode;',
    '    const m = own(byLanguageAndCountry, `${language}_${country}`);',
    "    if (typeof m === 'string') return translated[m] ?? m;",
    '    if (m) return m;',
    '  }',
    '  return own(byLanguage, language);',
    '}',
    '',
    '/** Whether `lookupAppLocalizations` can answer for the locale without loading texts first. */',
    'export function isAppLocalizationsLoaded(locale: string | LocaleParts): boolean {',
    "  return typeof catalogueFor(partsOf(locale)) !== 'string';",
    '}',
    '',
    'let home: Promise<void> | undefined;',
    'let homeLoaded = false;',
    'let later: Promise<void> | undefined;',
    'let laterLoaded = false;',
    '',
    '/** Whether the keys and texts of the screens after the first ones are at hand. */',
    'export function isLaterLoaded(): boolean {',
    '  return laterLoaded;',
    '}',
    '',
    "/** Loads the keys of the home's first frames, with their bundled texts; its opener awaits it. */",
    'export function loadHomeTexts(): Promise<void> {',
    '  home ??= Promise.all([',
    "    import('./app_localizations_home_keys'),",
    ...eagerLocales.map((l) => `    import('./${moduleOf(l)}_home'),`),
    '  ]).then(',
    `    ([keys, ${eagerLocales.map((_, i) => `t${String(i)}`).join(', ')}]) => {`,
    '      if (!homeLoaded) catalogueKeys.push(...keys.homeKeys);',
    ...eagerLocales.map((l, i) => `      add${classOf[l][0]}HomeTexts(t${String(i)}.homeTexts);`),
    '      homeLoaded = true;',
    '    },',
    '    (e: unknown) => {',
    '      home = undefined;',
    '      throw e;',
    '    },',
    '  );',
    '  return home;',
    '}',
    '',
    '/**',
    " * Loads the keys of every screen after the first ones and the home's, with their bundled",
    ' * texts. Every opener of such a screen awaits it; a key asked for before it arrived loads it.',
    ' */',
    'export function loadLaterTexts(): Promise<void> {',
    '  later ??= Promise.all([',
    "    import('./app_localizations_later_keys'),",
    ...eagerLocales.map((l) => `    import('./${moduleOf(l)}_later'),`),
    '    loadHomeTexts(),',
    '  ]).then(',
    `    ([keys, ${eagerLocales.map((_, i) => `t${String(i)}`).join(', ')}]) => {`,
    '      if (!laterLoaded) catalogueKeys.push(...keys.laterKeys);',
    ...eagerLocales.map((l, i) => `      add${classOf[l][0]}LaterTexts(t${String(i)}.laterTexts);`),
    '      laterLoaded = true;',
    '    },',
    '    (e: unknown) => {',
    '      later = undefined;',
    '      throw e;',
    '    },',
    '  );',
    '  return later;',
    '}',
    '',
    '// A later key read before its texts came (a screen opened without awaiting them): they load',
    '// now, and every screen reads its texts again once they are here.',
    'setMissingKeyHandler(() => {',
    '  loadLaterTexts().then(notifyTranslationsUpdated, () => undefined);',
    '});',
    '',
    '/** Loads the texts of the locale (and the English ones its gaps fall back to) when needed. */',
    'export async function loadAppLocalizations(locale: string | LocaleParts): Promise<void> {',
    '  await loadLaterTexts();',
    '  const c = catalogueFor(partsOf(locale));',
    "  if (typeof c !== 'string') return;",
    '  const load = own(chunks, c);',
    '  if (load === undefined) {',
    '    await loadEnglishTexts();',
    '    return;',
    '  }',
    '  const [loaded] = await Promise.all([load(), loadEnglishTexts()]);',
    '  translated[c] = loaded;',
    '}',
    '',
    '/** A new catalogue object for the locale; fails for a locale without texts. */',
    'export function lookupAppLocalizations(locale: string | LocaleParts): AppLocalizations {',
    '  const p = partsOf(locale);',
    '  const c = catalogueFor(p);',
    "  if (typeof c === 'string') {",
    '    throw new Error(`AppLocalizations for "${c}" are not loaded yet: await loadAppLocalizations first.`);',
    '  }',
    '  if (c === undefined) {',
    '    throw new Error(',
    '      `AppLocalizations.delegate failed to load unsupported locale "${nameOf(p)}". ` +',
    "        'This is likely an issue with the localisation generator; please report it with the ' +",
    "        'locale, the app configuration and the catalogue files.',",
    '    );',
    '  }',
    '  return new c();',
    '}',
    '',
  ];
  return lines.join('\n');
}

/**
 * The generated modules. `first` are the keys of the first screens, `home` those of the home:
 * the tables list them first, in that order, and the bundled locale's texts of the home and of
 * the others go in chunks of their own.
 */
export function generate(
  c: LoadedCatalogue,
  first: ReadonlySet<string> = new Set(Object.keys(c.en)),
  home: ReadonlySet<string> = new Set(),
): Map<string, string> {
  const all = Object.keys(c.en);
  const firstKeys = all.filter((k) => first.has(k));
  const homeKeys = all.filter((k) => !first.has(k) && home.has(k));
  const laterKeys = all.filter((k) => !first.has(k) && !home.has(k));
  const order: KeyOrder = {
    keys: [...firstKeys, ...homeKeys, ...laterKeys],
    firstCount: firstKeys.length,
    homeCount: homeKeys.length,
  };
  const files = new Map<string, string>();
  files.set('app_localizations.ts', emitInterface(c, order));
  files.set(
    'app_localizations_home_keys.ts',
    emitKeys("of the home's first frames, after those of the first screens", 'homeKeys', homeKeys),
  );
  files.set(
    'app_localizations_later_keys.ts',
    emitKeys("after those of the first screens and the home's", 'laterKeys', laterKeys),
  );
  files.set('app_localizations_en.ts', emitEnglish());
  files.set('app_localizations_en_texts.ts', emitEnglishTexts(c, order));
  for (const locale of translatedLocales) {
    for (const [name, text] of emitTranslated(c, locale, order)) files.set(name, text);
  }
  files.set('lookup.ts', emitLookup());
  return files;
}

// ---------------------------------------------------------------------------------------------

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const dir = join(root, 'src', 'l10n');
  const outDir = join(dir, 'generated');
  const check = process.argv.includes('--check');
  const catalogue = loadCatalogue(dir);
  const problems = validateCatalogue(catalogue);
  if (problems.length > 0) {
    console.error(`Message catalogue has ${problems.length} problem(s):`);
    for (const p of problems.slice(0, 50)) console.error(`  ${p}`);
    process.exit(1);
  }
  if (check) {
    for (const locale of translatedLocales) {
      if (!catalogue.translated[locale]) {
        console.warn(
          `warning: src/l10n/app_${locale}.json is missing; ${locale} shows English texts`,
        );
      }
    }
  }
  const files = generate(
    catalogue,
    firstScreenKeys(root, FIRST_SCREEN_ROOTS, Object.keys(catalogue.en)),
    firstScreenKeys(root, HOME_ROOTS, Object.keys(catalogue.en)),
  );
  if (check) {
    const stale: string[] = [];
    for (const [name, text] of files) {
      const path = join(outDir, name);
      if (!existsSync(path) || readFileSync(path, 'utf8') !== text) stale.push(name);
    }
    if (existsSync(outDir)) {
      for (const name of readdirSync(outDir))
        if (!files.has(name)) stale.push(`${name} (not generated)`);
    }
    if (stale.length > 0) {
      console.error(
        `Generated catalogue is out of date (${stale.join(', ')}): run npm run gen:l10n`,
      );
      process.exit(1);
    }
    console.log('Generated catalogue is up to date.');
    return;
  }
  mkdirSync(outDir, { recursive: true });
  for (const name of readdirSync(outDir)) if (!files.has(name)) rmSync(join(outDir, name));
  for (const [name, text] of files) writeFileSync(join(outDir, name), text);
  console.log(`Wrote ${files.size} files to src/l10n/generated/`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
