// The client's transaction list as the back office exports it: CSV text whose delimiter the
// exporter chooses (a spreadsheet-style "sep=" line, or found from the text), read into rows of
// texts by the one CSV parser. Row 0 is the header; values are found by position.
import { parseCsv } from '../trading/trading_history_csv';

/** Rows of texts; row 0 is the header row. */
export type TransactionTable = readonly (readonly string[])[];

/** Column positions of the values the client reads. */
export const TransactionColumn = {
  id: 0,
  type: 1,
  status: 2,
  method: 3,
  account: 4,
  createdAt: 5,
  amount: 7,
  currency: 8,
  remark: 10,
  reference: 11,
} as const;

/** The value at `column`, or the empty text for a row that stops short of it. */
export function field(row: readonly string[], column: number): string {
  return row[column] ?? '';
}

const CANDIDATES = [',', ';', '\t', '|'] as const;
const SAMPLE_LINES = 10;
const BOM = '\uFEFF';
const SEP_LINE = /^sep=([^"\r\n])(?:\r\n|\r|\n|$)/;

function countOf(line: string, delimiter: string): number {
  let count = 0;
  for (let i = line.indexOf(delimiter); i >= 0; i = line.indexOf(delimiter, i + 1)) count++;
  return count;
}

/**
 * The delimiter of `text`: each candidate found in it scores its occurrences in the first ten
 * lines, plus 2 for each line that holds it as often as the last line before that held it. The
 * highest score wins, a tie goes to the earlier candidate (comma, semicolon, tab, bar); comma
 * when none occurs.
 */
export function detectDelimiter(text: string): string {
  const lines = text.split(/\r\n|\r|\n/, SAMPLE_LINES);
  let best = ',';
  let bestScore = -1;
  for (const candidate of CANDIDATES) {
    if (!text.includes(candidate)) continue;
    let score = 0;
    let previous: number | undefined;
    for (const line of lines) {
      const count = countOf(line, candidate);
      if (count === 0) continue;
      score += count;
      if (count === previous) score += 2;
      previous = count;
    }
    if (score > bestScore) {
      best = candidate;
      bestScore = score;
    }
  }
  return best;
}

/**
 * The rows of a transactions export. A leading byte-order mark is skipped; a first line
 * "sep=X" names the delimiter (and is no row), else it is found from the text. Throws the
 * parser's `CsvFormatError` for a stray or unclosed quote.
 */
export function parseTransactionsCsv(body: string): string[][] {
  let text = body.startsWith(BOM) ? body.slice(BOM.length) : body;
  const sep = SEP_LINE.exec(text);
  let delimiter: string;
  if (sep?.[1] !== undefined) {
    delimiter = sep[1];
    text = text.slice(sep[0].length);
  } else {
    delimiter = detectDelimiter(text);
  }
  return parseCsv(text, delimiter);
}
