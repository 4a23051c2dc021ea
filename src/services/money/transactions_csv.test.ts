import { describe, expect, it } from 'vitest';
import { CsvFormatError } from '../trading/trading_history_csv';
import { detectDelimiter, parseTransactionsCsv } from './transactions_csv';

describe('finding the delimiter', () => {
  it.each([
    ['commas', 'a,b,c\n1,2,3', ','],
    ['semicolons', 'a;b;c\n1;2;3', ';'],
    ['tabs', 'a\tb\tc\n1\t2\t3', '\t'],
    ['bars', 'a|b|c\n1|2|3', '|'],
    ['none at all', 'just one field\nanother', ','],
    // Three semicolons a line beat commas that only appear in the text of one field.
    ['commas inside text', 'a;b;c;d\n"x, y";2;3;4\n5;6;7;8', ';'],
    // Equal counts on every line outscore a higher but uneven count.
    ['steady beats many', 'a;b,c,d,e\n1;2\n3;4,5\n6;7', ';'],
    // A tie goes to the earlier candidate: comma before semicolon before tab before bar.
    ['a tie of comma and semicolon', 'a,b;c\n1,2;3', ','],
    ['a tie of tab and bar', 'a\tb|c\n1\t2|3', '\t'],
    // Only the first ten lines count; a candidate seen only later still beats one never seen.
    ['after the tenth line', `${'x\n'.repeat(10)}a;b`, ';'],
    ['CR line ends', 'a;b;c\r1;2;3\r4;5;6', ';'],
  ])('%s', (_what, text, expected) => {
    expect(detectDelimiter(text)).toBe(expected);
  });
});

describe('reading a transactions export', () => {
  const header = ['ID', 'Type', 'Amount'];
  it.each([
    ['commas, CR LF', 'ID,Type,Amount\r\n1,deposit,5\r\n', [header, ['1', 'deposit', '5']]],
    [
      'semicolons with a sep line',
      'sep=;\nID;Type;Amount\n1;deposit;5,5',
      [header, ['1', 'deposit', '5,5']],
    ],
    [
      'a sep line naming a tab',
      'sep=\t\r\nID\tType\tAmount\r\n1\tx,y\t5',
      [header, ['1', 'x,y', '5']],
    ],
    ['tabs, found', 'ID\tType\tAmount\n1\tdeposit\t5', [header, ['1', 'deposit', '5']]],
    ['a byte-order mark', '\uFEFFID,Type,Amount\n1,deposit,5', [header, ['1', 'deposit', '5']]],
    [
      'a mark before a sep line',
      '\uFEFFsep=|\nID|Type|Amount\n1|a;b|5',
      [header, ['1', 'a;b', '5']],
    ],
    ['CR line ends', 'ID,Type,Amount\r1,deposit,5\r', [header, ['1', 'deposit', '5']]],
    ['blank rows', '\r\nID,Type,Amount\n\n,,\n1,deposit,5\n\n', [header, ['1', 'deposit', '5']]],
    [
      'quoted line breaks and doubled quotes',
      'ID;Type;Amount\n1;"say ""hi""\r\nthen; go";5',
      [header, ['1', 'say "hi"\r\nthen; go', '5']],
    ],
    ['only a sep line', 'sep=;', []],
    ['nothing', '', []],
    ['a short row kept as it is', 'ID,Type,Amount\n2,deposit', [header, ['2', 'deposit']]],
  ])('%s', (_what, body, rows) => {
    expect(parseTransactionsCsv(body)).toEqual(rows);
  });

  it('keeps every field as text and a "sep=" line that is no directive as data', () => {
    expect(parseTransactionsCsv('sep=,x\n1,true,0.10')).toEqual([
      ['sep=', 'x'],
      ['1', 'true', '0.10'],
    ]);
  });

  it.each([
    ['an unclosed quote', 'ID,Type\n1,"open'],
    ['text after a closing quote', 'ID;Type\n1;"a"b'],
  ])('fails for %s', (_what, body) => {
    expect(() => parseTransactionsCsv(body)).toThrow(CsvFormatError);
  });
});
