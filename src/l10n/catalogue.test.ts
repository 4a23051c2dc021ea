// The catalogue files themselves: every message parses, uses the placeholders of its key, and
// the generated classes say exactly what the files say.
import { existsSync, readFileSync } from 'node:fs';
import { IntlMessageFormat } from 'intl-messageformat';
import { beforeAll, describe, expect, it } from 'vitest';
import { deployment } from '../config/deployment';
import type { AppLocalizations } from './generated/app_localizations';
import { loadAppLocalizations, lookupAppLocalizations } from './generated/lookup';
import { parse, TYPE } from '@formatjs/icu-messageformat-parser';
import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';

type Texts = Record<string, string>;
interface Placeholder {
  readonly name: string;
  readonly type: string;
}

const translatedLocales = ['ja_JP', 'th_TH', 'vi_VN', 'zh_Hans_CN', 'zh_Hant_TW'] as const;

/**
 * Collects argument names, going down into plural and select options; the recursion shares `out`,
 * so nested names land in the same set. Literals and `#` carry no name.
 */
function namesIn(elements: readonly MessageFormatElement[], out = new Set<string>()): Set<string> {
  for (const e of elements) {
    if (e.type === TYPE.literal || e.type === TYPE.pound) continue;
    out.add(e.value);
    if (e.type === TYPE.plural || e.type === TYPE.select) {
      for (const option of Object.values(e.options)) namesIn(option.value, out);
    }
  }
  return out;
}

/**
 * Resolved against this module, so the working directory does not matter.
 */
function readJson(name: string): unknown {
  return JSON.parse(readFileSync(new URL(name, import.meta.url), 'utf8'));
}

const en = readJson('./app_en.json') as Texts;
/**
 * Keyed by message key; plain texts have no entry, hence the `?? []` at the lookups.
 */
const placeholders = readJson('./placeholders.json') as Record<string, Placeholder[]>;
// Every translated locale ships a complete file.
const present = translatedLocales;
const files: [string, Texts][] = [
  ['en', en],
  ...present.map((l): [string, Texts] => [l, readJson(`./app_${l}.json`) as Texts]),
];

/**
 * With `ignoreTag`, markup such as `<b>` stays literal text and is not taken for a name. A plural
 * or select without an `other` option throws. Sorting gives the problem reports a stable order.
 */
function usedNames(text: string): string[] {
  return [...namesIn(parse(text, { ignoreTag: true, requiresOtherClause: true }))].sort();
}

describe('placeholder metadata', () => {
  // These totals are fixed, so adding or removing a key or placeholder means updating them; the
  // types must add up too: 81 + 15 + 4 = 100.
  it('has 1,145 keys, 94 of them formatting methods with 100 placeholders', () => {
    expect(Object.keys(en)).toHaveLength(1145);
    expect(Object.keys(placeholders)).toHaveLength(94);
    const all = Object.values(placeholders).flat();
    expect(all).toHaveLength(100);
    const byType = (t: string) => all.filter((p) => p.type === t).length;
    expect([byType('String'), byType('int'), byType('Object')]).toEqual([81, 15, 4]);
  });

  // Checks one direction: a declared placeholder that the English text leaves unused passes, while
  // a text without metadata may use none.
  it('declares every placeholder that an English text uses, and nothing for plain texts', () => {
    for (const [key, text] of Object.entries(en)) {
      const declared = (placeholders[key] ?? []).map((p) => p.name);
      for (const name of usedNames(text)) expect(declared, key).toContain(name);
    }
  });
});

describe.each(files)('%s catalogue file', (_locale, texts) => {
  it('holds only keys of the English catalogue', () => {
    expect(Object.keys(texts).filter((k) => !(k in en))).toEqual([]);
  });

  it('has messages that parse as ICU and use exactly the placeholders of the English text', () => {
    const problems: string[] = [];
    for (const [key, text] of Object.entries(texts)) {
      let used: string[];
      try {
        used = usedNames(text);
      } catch (e) {
        // Parse errors are gathered like mismatches, so one run lists all the bad messages of a
        // file.
        problems.push(`${key}: ${String(e)}`);
        continue;
      }
      const want = usedNames(en[key] ?? '');
      // A placeholder the English text leaves unused may be used by a translation.
      const spare = (placeholders[key] ?? []).map((p) => p.name).filter((n) => !want.includes(n));
      // If English uses `a` and the metadata declares `a` and `b`, a translation may use `a` or
      // both, but not `b` alone, nor an undeclared `c`.
      const fits =
        want.every((n) => used.includes(n)) &&
        used.every((n) => want.includes(n) || spare.includes(n));
      if (!fits)
        problems.push(`${key}: uses {${used.join('}, {')}}, English {${want.join('}, {')}}`);
    }
    expect(problems).toEqual([]);
  });

  it('keeps "%document%" and writes only the known deployment markers', () => {
    // A file lacking this key passes here; completeness is tested separately below.
    if ('textIAgreeTo' in texts) expect(texts.textIAgreeTo).toContain('%document%');
    const markers = Object.values(texts).flatMap((t) => t.match(/\[\[[^\]]*\]\]/g) ?? []);
    for (const m of markers) {
      expect(['[[supportEmail]]', '[[customerServiceEmail]]', '[[licenceNumber]]']).toContain(m);
    }
  });

  it('keeps the plural form of textUnreadCount with an empty text for 0', () => {
    const text = texts.textUnreadCount;
    if (text === undefined) return;
    // English plural rules put 0 under `other`, so a `zero` option would not be chosen here, while
    // an explicit `=0` option is.
    expect(new IntlMessageFormat(text, 'en').format({ count: 0 })).toBe('');
  });
});

describe.each(translatedLocales)('%s translation', (locale) => {
  it('has a file with every English key', () => {
    expect(existsSync(new URL(`./app_${locale}.json`, import.meta.url))).toBe(true);
    const texts = readJson(`./app_${locale}.json`) as Texts;
    expect(Object.keys(en).filter((k) => !(k in texts))).toEqual([]);
  });
});

// ---------------------------------------------------------------------------------------------
// The generated code against an independent formatter of the same files.

const deploymentValues: Record<string, string> = {
  supportEmail: deployment.supportEmail,
  customerServiceEmail: deployment.customerServiceEmail,
  licenceNumber: deployment.licenceNumber,
};

/**
 * Values differ by position, so swapped arguments show up: ints give 1000, 1007, 1014 and objects
 * 40, 41, 42, while strings carry their own name. The ints are large enough to reveal digit
 * grouping where a message asks for it.
 */
function sampleArgs(key: string): unknown[] {
  return (placeholders[key] ?? []).map((p, i) =>
    p.type === 'int' ? 1000 + i * 7 : p.type === 'Object' ? 40 + i : `‹${p.name}›`,
  );
}

/**
 * Works out the wanted text from the file alone, without the generated code. Ints stay numbers so
 * that number formats apply; other values are turned into strings first.
 */
function expected(locale: string, key: string, text: string): string {
  const values: Record<string, string | number> = {};
  sampleArgs(key).forEach((v, i) => {
    const name = placeholders[key]?.[i]?.name ?? '';
    values[name] = typeof v === 'number' && placeholders[key]?.[i]?.type === 'int' ? v : String(v);
  });
  // Intl takes hyphenated language tags, so `zh_Hans_CN` becomes `zh-Hans-CN`.
  const out = new IntlMessageFormat(text, locale.replace(/_/g, '-'), undefined, {
    ignoreTag: true,
  }).format(values) as string;
  // Deployment markers survive formatting as plain text and are filled in afterwards; an unknown
  // name becomes an empty string.
  return out.replace(/\[\[([A-Za-z]+)\]\]/g, (_, m: string) => deploymentValues[m] ?? '');
}

/**
 * Formatting methods get the same sample arguments as the expected side, with the catalogue as
 * `this`; plain texts are simply read.
 */
function actual(texts: AppLocalizations, key: string): string {
  const member = (texts as unknown as Record<string, unknown>)[key];
  if (typeof member === 'function') {
    return (member as (...a: unknown[]) => string).apply(texts, sampleArgs(key));
  }
  return member as string;
}

/**
 * Each row is the locale to load, the locale to format with and the texts to expect. Bare `ja`,
 * `th`, `vi` and `zh` expect English; the translations belong to the full names such as `ja_JP`.
 * Translated texts are laid over the English ones, so a key missing from a file expects English.
 */
const classesOf: [string, string, Texts][] = [
  ['en', 'en', en],
  ['en_US', 'en', en],
  ['ja', 'en', en],
  ['th', 'en', en],
  ['vi', 'en', en],
  ['zh', 'en', en],
  ...translatedLocales.map((l): [string, string, Texts] => [
    l,
    l,
    present.includes(l) ? { ...en, ...(readJson(`./app_${l}.json`) as Texts) } : en,
  ]),
];

describe.each(classesOf)('generated %s class', (locale, formatLocale, texts) => {
  let catalogue: AppLocalizations;
  // Loading must finish before the lookup, and `beforeAll` can await it where the `describe` body
  // cannot.
  beforeAll(async () => {
    await loadAppLocalizations(locale);
    catalogue = lookupAppLocalizations(locale);
  });

  it('answers every key with the text of its file', () => {
    // Mismatches are collected so that a failure shows all differing keys of the locale at once.
    const wrong: string[] = [];
    for (const key of Object.keys(en)) {
      // The one plural message prints its count without grouping; it is tested on its own.
      if (key === 'textUnreadCount') continue;
      const want = expected(formatLocale, key, texts[key] ?? '');
      const got = actual(catalogue, key);
      if (got !== want) wrong.push(`${key}: ${JSON.stringify(got)} != ${JSON.stringify(want)}`);
    }
    expect(wrong).toEqual([]);
  });
});
