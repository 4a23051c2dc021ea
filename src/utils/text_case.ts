// Case changes for words the back office sends in whatever case it stores them ("deposit",
// "MT5 LIVE - 5100231"), so the history tables show them the same way every time.

const WORD_START = /[\p{L}\p{Nd}_]/u;
const LETTER_OR_DIGIT = /[\p{L}\p{Nd}]/u;
const UPPER = /\p{Lu}/u;
const SEPARATORS = /([\s:-]+)/u;

/** Small English words that stay lower-case inside a title. */
const SMALL_WORDS = new Set([
  'a',
  'an',
  'and',
  'as',
  'at',
  'but',
  'by',
  'for',
  'from',
  'if',
  'in',
  'into',
  'nor',
  'of',
  'on',
  'or',
  'per',
  'so',
  'the',
  'to',
  'up',
  'via',
  'vs',
  'with',
  'yet',
]);

/** From the first letter, digit or underscore on, that character upper-cased: "deposit" → "Deposit". */
export function capitalizeFirst(text: string): string {
  const at = text.search(WORD_START);
  if (at < 0) return '';
  const rest = text.slice(at);
  const first = String.fromCodePoint(rest.codePointAt(0) ?? 0);
  return first.toUpperCase() + rest.slice(first.length);
}

function isAllCapitals(word: string): boolean {
  return word !== word.toLowerCase() && word === word.toUpperCase();
}

function hasInnerCapital(word: string): boolean {
  const at = word.search(LETTER_OR_DIGIT);
  return at >= 0 && UPPER.test(word.slice(at + 1));
}

function upperFirstLetterOrDigit(word: string): string {
  const at = word.search(LETTER_OR_DIGIT);
  if (at < 0) return word;
  const first = String.fromCodePoint(word.codePointAt(at) ?? 0);
  return word.slice(0, at) + first.toUpperCase() + word.slice(at + first.length);
}

/**
 * Words split at white space, colons and dashes (which stay): a word in capitals is
 * lower-cased first unless it is a small word, a word with an inner capital ("iPhone") stays
 * as it is, small words inside the title stay as they are, and every other word starts with a
 * capital: "TRANSFER VIA bank-wire" → "Transfer via Bank-Wire".
 */
export function titleCase(text: string): string {
  const parts = text.split(SEPARATORS);
  const words = parts.map((p, i) => (i % 2 === 0 && p !== '' ? i : -1)).filter((i) => i >= 0);
  const first = words[0];
  const last = words[words.length - 1];
  return parts
    .map((part, i) => {
      if (i % 2 === 1 || part === '') return part;
      const small = SMALL_WORDS.has(part.toLowerCase());
      let word = part;
      if (isAllCapitals(word)) {
        if (!small) word = word.toLowerCase();
      } else if (hasInnerCapital(word)) {
        return word;
      }
      if (small && i !== first && i !== last) return word;
      return upperFirstLetterOrDigit(word);
    })
    .join('');
}
