// The back office's trading history of one account, as comma-separated values: row 0 is the
// header, then one row per deal with twelve columns by position. Every field stays text.
import { DataParseException } from '../../core/app_exception';
import { log } from '../../core/log';

/** Rows of texts; row 0 is the header row. */
export type TradingHistoryTable = readonly (readonly string[])[];

/** Column positions every reader of the history uses. */
export const HistoryColumn = {
  ticket: 0,
  symbol: 1,
  type: 2,
  volume: 3,
  openTime: 4,
  openPrice: 5,
  closeTime: 6,
  closePrice: 7,
  swap: 8,
  commission: 9,
  profit: 10,
  comment: 11,
} as const;

/** A data row with fewer fields is skipped by every reader. */
export const HISTORY_COLUMNS = 12;

export class CsvFormatError extends Error {
  override readonly name = 'CsvFormatError';
}

/**
 * Rows of fields split at `delimiter` (a comma unless given): fields may be quoted (delimiters
 * and line breaks inside quotes belong to the field, two quotes stand for one); rows end at
 * CR LF, CR or LF; a row whose fields are all empty is dropped. Throws `CsvFormatError` for a
 * stray or unclosed quote.
 */
export function parseCsv(text: string, delimiter = ','): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let i = 0;
  const n = text.length;
  const endRow = () => {
    row.push(field);
    field = '';
    if (row.some((f) => f !== '')) rows.push(row);
    row = [];
  };
  while (i < n) {
    const c = text[i];
    if (c === '"') {
      if (field !== '') throw new CsvFormatError(`Quote inside an unquoted field at ${i}`);
      const start = i;
      i++;
      for (;;) {
        if (i >= n) throw new CsvFormatError(`Unclosed quote from ${start}`);
        if (text[i] === '"') {
          if (text[i + 1] === '"') {
            field += '"';
            i += 2;
            continue;
          }
          i++;
          break;
        }
        // Up to the next quote in one piece.
        const q = text.indexOf('"', i);
        const end = q < 0 ? n : q;
        field += text.slice(i, end);
        i = end;
      }
      const next = text[i];
      if (next !== undefined && next !== delimiter && next !== '\n' && next !== '\r') {
        throw new CsvFormatError(`Text after a closing quote at ${i}`);
      }
      continue;
    }
    if (c === delimiter) {
      row.push(field);
      field = '';
      i++;
    } else if (c === '\r' || c === '\n') {
      endRow();
      i += c === '\r' && text[i + 1] === '\n' ? 2 : 1;
    } else {
      let j = i + 1;
      while (j < n) {
        const d = text[j];
        if (d === delimiter || d === '\r' || d === '\n' || d === '"') break;
        j++;
      }
      field += text.slice(i, j);
      i = j;
    }
  }
  if (field !== '' || row.length > 0) endRow();
  return rows;
}

/**
 * The history answer as rows. An empty or one-line answer is an empty table; a body that is
 * no CSV fails with `DataParseException`. Only the status and length reach the log.
 */
export function readTradingHistoryCsv(status: number, body: string): TradingHistoryTable {
  log(`Trading History Response Status: ${status}`);
  log(`Trading History Response Body Length: ${body.length}`);
  const trimmed = body.trim();
  if (trimmed === '' || trimmed.split(/\r?\n/).length < 2) {
    log('Trading History: Empty or invalid response');
    return [];
  }
  try {
    return parseCsv(body);
  } catch (e) {
    throw new DataParseException(`Failed to parse trading history: ${String(e)}`, {
      details: body,
    });
  }
}
