// Trading-history CSV rows as the account page reads them: the header, then one row a deal
// with its type, close time and profit in their columns.
export const HISTORY_HEADER = [
  'Ticket',
  'Symbol',
  'Type',
  'Vol',
  'Open',
  'OP',
  'Close',
  'CP',
  'Swap',
  'Comm',
  'Profit',
  'Comment',
];

export const historyRow = (type: string, close: string, profit: string) => [
  '1',
  'EURUSD',
  type,
  '0.1',
  '',
  '',
  close,
  '',
  '0',
  '0',
  profit,
  '',
];
