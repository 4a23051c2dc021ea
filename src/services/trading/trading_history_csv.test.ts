/*
 * Checks the CSV reader at two levels: the call that takes a status and a body and gives the
 * history table, and the field parser on small texts. The first group covers blank input, logging
 * and the error type; the second covers quoting, line ends and empty fields.
 */
import { describe, expect, it } from 'vitest';
import { DataParseException } from '../../core/app_exception';
import { setLogSink } from '../../core/log';
import { parseCsv, readTradingHistoryCsv } from './trading_history_csv';

/**
 * Twelve columns; the sample trade below ends in a comma so that its twelfth field, the comment,
 * is an empty string.
 */
const HEADER =
  'Ticket,Symbol,Type,Volume,Open Time,Open Price,Close Time,Close Price,Swap,Commission,Profit,Comment';

describe('reading the trading history', () => {
  it.each([
    ['an empty body', ''],
    ['blanks only', ' \r\n \n'],
    ['the header only', HEADER],
    ['the header between blank lines', `\n\n${HEADER}\r\n\n`],
  ])('gives an empty table for %s', (_what, body) => {
    // A header without trades counts as empty, so a table that has rows holds at least one trade.
    expect(readTradingHistoryCsv(200, body)).toEqual([]);
  });

  it('drops blank lines around and inside the text', () => {
    const table = readTradingHistoryCsv(
      200,
      `\r\n${HEADER}\r\n\r\n1,EURUSD,buy,0.1,a,1,b,2,0,0,5.5,\r\n\r\n`,
    );
    // The header is row 0, which puts the single trade at index 1.
    expect(table).toHaveLength(2);
    expect(table[1]).toEqual([
      '1',
      'EURUSD',
      'buy',
      '0.1',
      'a',
      '1',
      'b',
      '2',
      '0',
      '0',
      '5.5',
      '',
    ]);
  });

  it('logs the status and the length, never the body', () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    try {
      readTradingHistoryCsv(200, `${HEADER}\n1,SECRETSYMBOL,buy,1,a,1,b,1,0,0,1,x`);
    } finally {
      // The sink is global, so it is put back even when the reader throws.
      restore();
    }
    expect(lines.join('\n')).toContain('Trading History Response Status: 200');
    expect(lines.join('\n')).toMatch(/Body Length: \d+/);
    expect(lines.join('\n')).not.toContain('SECRETSYMBOL');
  });

  it('fails with a parse error for a broken quote', () => {
    expect(() => readTradingHistoryCsv(200, `${HEADER}\n1,"EURUSD,buy`)).toThrow(
      DataParseException,
    );
    // The same input is read again to inspect both texts of the error; the check above already
    // proves that it throws, so the catch block is reached.
    try {
      readTradingHistoryCsv(200, `${HEADER}\n1,"EURUSD,buy`);
    } catch (e) {
      expect((e as DataParseException).displayMessage).toBe('Failed to process server response.');
      expect((e as DataParseException).message).toMatch(/^Failed to parse trading history: /);
    }
  });
});

describe('CSV fields', () => {
  // Empty fields survive beside a filled one: 'a,,b,' gives four fields, the last from the
  // trailing comma. A row is dropped only when all its fields are empty, quoted or not.
  it.each([
    ['quoted commas', 'a,"b,c",d', [['a', 'b,c', 'd']]],
    [
      'line breaks inside quotes',
      'a,"line 1\r\nline 2"\nx,y',
      [
        ['a', 'line 1\r\nline 2'],
        ['x', 'y'],
      ],
    ],
    ['doubled quotes', '"say ""hi""",2', [['say "hi"', '2']]],
    [
      'CR line ends',
      'a,b\rc,d\r',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['empty fields kept', 'a,,b,', [['a', '', 'b', '']]],
    ['a row of empty fields dropped', 'a\n,,\n"",""\nb', [['a'], ['b']]],
    ['numbers kept as text', '007,1.50', [['007', '1.50']]],
  ])('%s', (_what, text, rows) => {
    expect(parseCsv(text)).toEqual(rows);
  });

  // In order: a quote inside an unquoted field, text after a closing quote, and a quote left open.
  it.each([['a"b,c'], ['"a"b,c'], ['"open']])('refuses %j', (text) => {
    expect(() => parseCsv(text)).toThrow();
  });
});
