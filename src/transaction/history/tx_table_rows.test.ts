/*
 * Checks the pure functions that turn result rows into list items, status kinds and dialog text,
 * without rendering anything. Rows come from the demo helper `transactionRow`, and most tests are
 * tables of an input beside its expected output. The list tests reduce the items to a short
 * sequence of day marks and ids, while the detail tests wrap the fields in a `TxRow` with a fixed
 * creation time.
 */
import { describe, expect, it } from 'vitest';
import { TRANSACTIONS_HEADER, transactionRow } from '../../test/demo/demo_transactions';
import {
  detailText,
  isCancellable,
  statusKind,
  txFiltersActive,
  txListItems,
  isTxDay,
  unsignedAmountText,
  type TxRow,
} from './tx_table_rows';

/**
 * The id falls back to the creation time, so a test that does not compare ids can leave it out.
 */
const at = (createdAt: string, id = createdAt) =>
  transactionRow({ id, type: 'deposit', status: 'approved', createdAt, amount: '1' });

/** The list as "D" (a day header) and the ids of the drawn rows. */
function shape(rows: string[][]): string[] {
  // The header row has to come first: `txListItems` starts at index 1 and would otherwise swallow
  // the first data row.
  return txListItems([[...TRANSACTIONS_HEADER], ...rows]).map((i) =>
    isTxDay(i) ? 'D' : (i.fields[0] ?? ''),
  );
}

describe('the list of a result', () => {
  // In the unreadable case, "a" and "c" share 2 May, yet "c" gets its own header: the row between
  // them resets the remembered day. The short row has no creation time field, so it drops out the
  // same way.
  it.each([
    ['nothing', [], []],
    [
      'neighbours of one day share a header',
      [at('2024-05-02 18:00', 'a'), at('2024-05-02 09:00', 'b')],
      ['D', 'a', 'b'],
    ],
    [
      'a new day gets its own',
      [at('2024-05-02 09:00', 'a'), at('2024-05-01 23:59', 'b')],
      ['D', 'a', 'D', 'b'],
    ],
    [
      'interleaved days get a header each time',
      [at('2024-05-02 10:00', 'a'), at('2024-05-01 10:00', 'b'), at('2024-05-02 08:00', 'c')],
      ['D', 'a', 'D', 'b', 'D', 'c'],
    ],
    [
      'an unreadable time is not drawn and the next row starts a day',
      [at('2024-05-02 10:00', 'a'), at('pending', 'x'), at('2024-05-02 08:00', 'c')],
      ['D', 'a', 'D', 'c'],
    ],
    ['a short row is not drawn', [['TX-1', 'deposit'], at('2024-05-02 08:00', 'c')], ['D', 'c']],
  ])('%s', (_what, rows, expected) => {
    expect(shape(rows)).toEqual(expected);
  });

  it('leaves only the header row out, however often it is drawn', () => {
    const table = [[...TRANSACTIONS_HEADER], at('2024-05-02 10:00', 'a')];
    // Two items from one data row: its day header and the row itself.
    expect(txListItems(table)).toHaveLength(2);
    // A second call on the same table gives an equal list, which would fail if the first call
    // removed the header from the table.
    expect(txListItems(table)).toEqual(txListItems(table));
    // A result of the header alone has nothing to draw.
    expect(txListItems([[...TRANSACTIONS_HEADER]])).toEqual([]);
  });
});

describe('status and type, compared lower-cased', () => {
  // Pending has no kind of its own; it falls to `other` together with unknown and empty words.
  it.each([
    ['approved', 'approved'],
    ['Approved', 'approved'],
    ['DECLINED', 'declined'],
    ['Cancelled', 'cancelled'],
    ['pending', 'other'],
    ['fresh', 'other'],
    ['', 'other'],
  ])('%j has the %s colour and icon', (status, kind) => {
    expect(statusKind(status)).toBe(kind);
  });

  it.each([
    ['withdrawal', 'pending', true],
    ['Withdrawal', 'Pending', true],
    ['WITHDRAWAL', 'PENDING', true],
    ['withdrawal', 'approved', false],
    ['deposit', 'pending', false],
    ['transfer', 'pending', false],
  ])('a %s that is %s may be cancelled: %s', (type, status, expected) => {
    expect(
      isCancellable(transactionRow({ id: '1', type, status, createdAt: '', amount: '1' })),
    ).toBe(expected);
  });
});

describe('the detail text', () => {
  // `detailText` takes the date from `createdAt`, not from the fields, so the rows below can leave
  // that field empty. Months count from zero: 2 is March.
  const txRow = (fields: string[]): TxRow => ({
    index: 0,
    fields,
    createdAt: new Date(2024, 2, 9, 14, 5),
  });

  // The sign is dropped before rounding, so 0.005 and -0.005 both give 0.01. A text that does not
  // parse counts as zero.
  it.each([
    ['-250.5', '250.50'],
    ['250.5', '250.50'],
    ['0.005', '0.01'],
    ['-0.005', '0.01'],
    ['1e3', '1000.00'],
    ['n/a', '0.00'],
    ['', '0.00'],
  ])('writes the amount %j as %j', (text, shown) => {
    expect(unsignedAmountText(text)).toBe(shown);
  });

  // Remark and reference are joined without a separator; the space in "To bank ****1234" is the
  // one that ends the remark.
  it('reads as a sentence with the remarks on the next line', () => {
    const row = transactionRow({
      id: 'TX-1',
      type: 'withdrawal',
      status: 'pending',
      account: 'MT5 LIVE - 5100231',
      createdAt: '2024-03-09 14:05',
      amount: '-250.5',
      remark: 'To bank ',
      reference: '****1234',
    });
    expect(detailText(txRow(row), 'en')).toBe(
      'USD 250.50 withdrawal was pending for account ID Mt5 Live - 5100231 on March 9, 2024\nTo bank ****1234',
    );
  });

  // The remark is split at CRLF, lone CR and lone LF alike. A line of spaces counts as blank, but
  // lines that are kept are not trimmed.
  it('drops blank lines and keeps the lines of a remark', () => {
    const row = transactionRow({
      id: 'TX-1',
      type: 'deposit',
      status: 'approved',
      createdAt: '',
      amount: '5',
      remark: '\r\nfirst\r\n  \nsecond\r',
    });
    expect(detailText(txRow(row), 'en').split('\n')).toEqual([
      'USD 5.00 deposit was approved for account ID Mt5 Live - 5100231 on March 9, 2024',
      'first',
      'second',
    ]);
  });

  it('fills the missing fields of a short row with nothing', () => {
    // Only whole blank lines are removed, so the gaps of empty fields stay: a leading space for
    // the currency and two spaces after "was" for the status.
    expect(detailText(txRow(['TX-1', 'deposit']), 'en')).toBe(
      ' 0.00 deposit was  for account ID  on March 9, 2024',
    );
  });

  it('writes the date in the date locale', () => {
    const row = transactionRow({ id: '1', type: 'd', status: 's', createdAt: '', amount: '1' });
    expect(detailText(txRow(row), 'zh')).toContain('2024年3月9日');
  });
});

describe('whether filters are applied', () => {
  it.each([
    [{}, false],
    [{ type: 'deposit' }, true],
    [{ status: 'pending' }, true],
    [{ start: new Date(2024, 0, 1) }, false],
    [{ end: new Date(2024, 0, 1) }, false],
    [{ start: new Date(2024, 0, 1), end: new Date(2024, 0, 2) }, true],
  ])('%j: %s', (filters, active) => {
    expect(txFiltersActive(filters)).toBe(active);
  });
});
