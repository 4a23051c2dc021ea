// Names and labels in title case, the way the back office's upper-case or lower-case names are
// shown to the client: "JOHN" reads "John", "jean of arc" reads "Jean of Arc", and a name the
// client typed with inner capitals ("McDonald") or a point ("J.R.") is left as it is. Texts
// without Latin letters (Chinese, Japanese, Thai names) come out unchanged. Also the first
// letter alone upper-cased, for words the back office stores in any case ("deposit").

/** Words that stay in lower case inside a text; matched in any letter case. */
export const TITLE_CASE_SMALL_WORDS: ReadonlySet<string> = new Set([
  'a',
  'ad',
  'an',
  'and',
  'as',
  'at',
  'because',
  'but',
  'by',
  'en',
  'for',
  'if',
  'in',
  'neither',
  'nor',
  'of',
  'on',
  'only',
  'or',
  'over',
  'per',
  'so',
  'some',
  'that',
  'than',
  'the',
  'to',
  'up',
  'upon',
  'v',
  'v.',
  'vs',
  'vs.',
  'versus',
  'via',
  'when',
  'with',
  'without',
  'yet',
]);

// White space, colons and dashes cut words; the separators stay where they are.
const SEPARATORS = /([\s:\-\u2010-\u2015]+)/u;
// A letter or digit that can take a capital: A to Z, 0 to 9 and the Latin-1 letters.
const CAPITALISABLE = /[A-Za-z0-9\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u00FF]/u;
// Initials and addresses ("J.R.", "www.orvane.test"): a point followed by another character.
const DOTTED = /\.\S/u;
// A capital after the first character ("McDonald").
const INNER_CAPITAL = /^.+\p{Lu}/su;

function isSmallWord(word: string): boolean {
  return TITLE_CASE_SMALL_WORDS.has(word.toLowerCase());
}

function isAllCapitals(word: string): boolean {
  return /\p{Lu}/u.test(word) && !/\p{Ll}/u.test(word);
}

function capitalised(word: string): string {
  const at = word.search(CAPITALISABLE);
  if (at < 0) return word;
  return word.slice(0, at) + word.charAt(at).toUpperCase() + word.slice(at + 1);
}

/** `text` in title case; separators and everything that needs no change are kept. */
export function titleCase(text: string): string {
  const parts = text.split(SEPARATORS);
  // Odd indices hold separators; the words are at the even ones (some may be empty).
  const wordIndices = parts.flatMap((p, i) => (i % 2 === 0 && p !== '' ? [i] : []));
  const first = wordIndices[0];
  const last = wordIndices.at(-1);
  return parts
    .map((part, i) => {
      if (i % 2 === 1 || part === '' || DOTTED.test(part)) return part;
      const small = isSmallWord(part);
      const word = isAllCapitals(part) && !small ? part.toLowerCase() : part;
      if (INNER_CAPITAL.test(word)) return word;
      if (small && i !== first && i !== last) return word;
      return capitalised(word);
    })
    .join('');
}

/**
 * A value of the back office turned into text first: a text as it is, a number or a
 * boolean written out, and no value (or a list or object) as the empty text.
 */
export function titleCaseOf(value: unknown): string {
  if (typeof value === 'string') return titleCase(value);
  if (typeof value === 'number' || typeof value === 'boolean') return titleCase(String(value));
  return '';
}

const WORD_START = /[\p{L}\p{Nd}_]/u;

/** From the first letter, digit or underscore on, that character upper-cased: "deposit" → "Deposit". */
export function capitalizeFirst(text: string): string {
  const at = text.search(WORD_START);
  if (at < 0) return '';
  const rest = text.slice(at);
  const first = String.fromCodePoint(rest.codePointAt(0) ?? 0);
  return first.toUpperCase() + rest.slice(first.length);
}
