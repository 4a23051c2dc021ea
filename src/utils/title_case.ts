// Title case as the app writes names and form captions: each word starts with a capital except
// the small joining words inside the text; a word in capitals is lowered first (an abbreviation
// keeps only its first capital); a word with an inner capital or point (McKay, e.g.) is left as
// written. Words are cut at blanks, colons, hyphens and en or em dashes, which stay in place.
// Text in other scripts comes out unchanged.

const SMALL_WORDS = new Set([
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
  'than',
  'that',
  'the',
  'to',
  'up',
  'upon',
  'v',
  'vs',
  'versus',
  'via',
  'when',
  'with',
  'without',
  'yet',
]);

const SEPARATOR = /(\s+|:|-|\u2013|\u2014)/u;
const CAPITALISABLE = /[A-Za-z0-9\u00C0-\u00FF]/u;

function isSmallWord(word: string): boolean {
  const lower = word.toLowerCase();
  if (SMALL_WORDS.has(lower)) return true;
  return lower.endsWith('.') && (lower === 'v.' || lower === 'vs.');
}

function isAllCapitals(word: string): boolean {
  return word !== word.toLowerCase() && word === word.toUpperCase();
}

function keepsItsLetters(word: string): boolean {
  return /\p{Lu}/u.test(word.slice(1)) || /\.[^.]/u.test(word);
}

function capitaliseFirst(word: string): string {
  const at = word.search(CAPITALISABLE);
  if (at < 0) return word;
  return word.slice(0, at) + word.charAt(at).toUpperCase() + word.slice(at + 1);
}

export function toTitleCase(text: string): string {
  const parts = text.split(SEPARATOR);
  const wordIndexes = parts
    .map((p, i) => (p !== '' && !SEPARATOR.test(p) ? i : -1))
    .filter((i) => i >= 0);
  const firstWord = wordIndexes[0];
  const lastWord = wordIndexes[wordIndexes.length - 1];
  return parts
    .map((part, i) => {
      if (part === '' || SEPARATOR.test(part)) return part;
      const small = isSmallWord(part);
      const word = isAllCapitals(part) && !small ? part.toLowerCase() : part;
      if (keepsItsLetters(word)) return word;
      if (small && i !== firstWord && i !== lastWord) return word;
      return capitaliseFirst(word);
    })
    .join('');
}
