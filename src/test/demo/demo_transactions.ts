// The demo client's transaction list as the back office exports it (CSV, read by position),
// built from one row factory: the sandbox serves it and the screen tests draw it.

export const TRANSACTIONS_HEADER = [
  'ID',
  'Type',
  'Status',
  'Payment Method',
  'Account',
  'Created At',
  'Processed At',
  'Amount',
  'Currency',
  'Fee',
  'Remark',
  'Reference',
] as const;

export interface TransactionRowFields {
  readonly id: string;
  readonly type: string;
  readonly status: string;
  readonly method?: string;
  readonly account?: string;
  readonly createdAt: string;
  readonly processedAt?: string;
  readonly amount: string;
  readonly currency?: string;
  readonly fee?: string;
  readonly remark?: string;
  readonly reference?: string;
}

/** A full row of twelve fields in the export's column order. */
export function transactionRow(f: TransactionRowFields): string[] {
  return [
    f.id,
    f.type,
    f.status,
    f.method ?? 'Bank Wire',
    f.account ?? 'MT5 LIVE - 5100231',
    f.createdAt,
    f.processedAt ?? '',
    f.amount,
    f.currency ?? 'USD',
    f.fee ?? '0',
    f.remark ?? '',
    f.reference ?? '',
  ];
}

/** The demo client's pending withdrawal that the journeys cancel. */
export const PENDING_WITHDRAWAL_ID = 'TX-10052';

/**
 * The demo list, newest first: each type and status, mixed-case words, a pending withdrawal to
 * cancel (and one spelled "Withdrawal"/"Pending"), USDT deposits with their references, a
 * remark with doubled quotes and line breaks, negative amounts, a short row and a row whose
 * time does not read.
 */
export function demoTransactionRows(): string[][] {
  return [
    transactionRow({
      id: PENDING_WITHDRAWAL_ID,
      type: 'withdrawal',
      status: 'pending',
      createdAt: '2024-05-20 14:05:00',
      amount: '-250.5',
      remark: 'Withdrawal to bank account ****1234',
    }),
    transactionRow({
      id: 'TX-10051',
      type: 'Deposit',
      status: 'Approved',
      method: 'USDT (TRC20)',
      account: 'USD WALLET - W100200',
      createdAt: '2024-05-20 09:12:33',
      processedAt: '2024-05-20 09:20:00',
      amount: '500',
      currency: 'USDT',
      reference: 'TRX 7f3c9a1b2d4e',
    }),
    transactionRow({
      id: 'TX-10050',
      type: 'transfer',
      status: 'approved',
      method: '',
      createdAt: '2024-05-19T18:30:00Z',
      amount: '100.00',
      remark: 'Transfer via internal wallet',
    }),
    transactionRow({
      id: 'TX-10049',
      type: 'WITHDRAWAL',
      status: 'Declined',
      createdAt: '2024-05-18 10:00:00',
      amount: '-1000',
      remark: 'Declined: "name mismatch"\r\nPlease update your bank details.',
      reference: 'Case 88-12',
    }),
    transactionRow({
      id: 'TX-10048',
      type: 'withdrawal',
      status: 'cancelled',
      createdAt: '2024-05-18 08:45:10',
      amount: '-75.25',
    }),
    transactionRow({
      id: 'TX-10047',
      type: 'deposit',
      status: 'pending',
      method: 'UnionPay',
      createdAt: '2024-05-17 16:20:00',
      amount: '2000',
    }),
    transactionRow({
      id: 'TX-10046',
      type: 'Withdrawal',
      status: 'Pending',
      method: 'Skrill',
      createdAt: '2024-05-17 11:00:00',
      amount: '-120',
    }),
    ['TX-10045', 'deposit', 'approved'],
    transactionRow({
      id: 'TX-10044',
      type: 'deposit',
      status: 'approved',
      createdAt: 'pending',
      amount: '50',
    }),
    transactionRow({
      id: 'TX-10043',
      type: 'deposit',
      status: 'approved',
      method: 'USDT (TRC20)',
      account: 'USD WALLET - W100200',
      createdAt: '2024-05-10 07:30:00',
      amount: '1200.75',
      currency: 'USDT',
      reference: 'TRX 0a9b8c7d6e5f',
    }),
    transactionRow({
      id: 'TX-10042',
      type: 'deposit',
      status: 'declined',
      method: 'Visa',
      createdAt: '2024-05-09 22:10:00',
      amount: 'n/a',
    }),
  ];
}

/**
 * The back office's cancel rule: a pending withdrawal of the list becomes cancelled (true);
 * any other id changes nothing (false).
 */
export function cancelTransactionIn(rows: string[][], id: string): boolean {
  const row = rows.find((r) => r[0] === id);
  if (row?.[1]?.toLowerCase() !== 'withdrawal' || row[2]?.toLowerCase() !== 'pending') return false;
  row[2] = 'cancelled';
  return true;
}

const TYPES = ['deposit', 'withdrawal', 'transfer'] as const;
const STATUSES = ['approved', 'pending', 'declined', 'cancelled'] as const;

/** `count` rows, newest first, about ten a day back from the end of June 2024. */
export function manyTransactionRows(count: number): string[][] {
  const rows: string[][] = [];
  const start = Date.UTC(2024, 5, 30, 23, 0, 0);
  for (let i = 0; i < count; i++) {
    const at = new Date(start - i * 8_640_000 - (i % 7) * 60_000);
    const type = TYPES[i % TYPES.length] ?? 'deposit';
    rows.push(
      transactionRow({
        id: `TX-${String(500000 + i)}`,
        type,
        status: STATUSES[(i >> 1) % STATUSES.length] ?? 'approved',
        method: i % 5 === 0 ? '' : 'Bank Wire',
        createdAt: at.toISOString().replace('T', ' ').slice(0, 19),
        amount: `${type === 'withdrawal' ? '-' : ''}${String(10 + (i % 90))}.${String(i % 100).padStart(2, '0')}`,
        remark: i % 11 === 0 ? `Batch ${String(i)}` : '',
      }),
    );
  }
  return rows;
}

export interface CsvShape {
  /** "," unless given. */
  readonly delimiter?: string;
  /** Writes a first line "sep=" with the delimiter. */
  readonly sepLine?: boolean;
  /** Starts with a UTF-8 byte-order mark. */
  readonly bom?: boolean;
}

function csvField(value: string, delimiter: string): string {
  return value.includes(delimiter) || /["\r\n]/.test(value)
    ? `"${value.replace(/"/g, '""')}"`
    : value;
}

/** The export's text: header first, CR LF line ends, fields quoted where they must be. */
export function transactionsCsv(
  rows: readonly (readonly string[])[],
  shape: CsvShape = {},
): string {
  const d = shape.delimiter ?? ',';
  const lines = [TRANSACTIONS_HEADER, ...rows].map((r) => r.map((v) => csvField(v, d)).join(d));
  if (shape.sepLine === true) lines.unshift(`sep=${d}`);
  return `${shape.bom === true ? '\uFEFF' : ''}${lines.join('\r\n')}\r\n`;
}
