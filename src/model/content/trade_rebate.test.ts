/*
 * Checks the decoding of the rebate server's answers, from the two number readers up to the
 * overview, the account and the error body. The opening tables fix what a single unreadable value
 * becomes, and the later blocks build on that when they expect zeros or empty texts. Overview and
 * account replace odd values and throw only for a wrong shape, whereas the error body also throws
 * for a member of the wrong kind. Amounts are compared by their decimal text.
 */
import { describe, expect, it } from 'vitest';
import { DataParseException } from '../../core/app_exception';
import {
  RebateOverview,
  RebateRecord,
  TradeRebateAccount,
  TradeRebateApiException,
  TradeRebateError,
  toAmount,
  toInt,
} from './trade_rebate';

describe('number readers', () => {
  // A number loses its fraction towards zero, so -2.9 gives -2, but the text '12.5' fails the
  // integer pattern and gives 0, not 12. Booleans and objects are turned into text first and fail
  // the same pattern.
  it.each<[unknown, number]>([
    [null, 0],
    [undefined, 0],
    [7, 7],
    [2.9, 2],
    [-2.9, -2],
    ['7', 7],
    [' 7 ', 7],
    ['-3', -3],
    ['12.5', 0],
    ['seven', 0],
    ['', 0],
    [true, 0],
    [{ n: 1 }, 0],
  ])('toInt(%j) is %d', (v, want) => {
    expect(toInt(v)).toBe(want);
  });

  // Trailing zeros vanish in the text form, so '12.50' comes out as '12.5'. A comma is no decimal
  // separator: '12,5' gives 0, not 125. 'NaN' and 'Infinity' also give 0, which keeps them out of
  // later sums.
  it.each<[unknown, string]>([
    [null, '0'],
    [12.5, '12.5'],
    [3, '3'],
    // A number is taken by its shortest text, so no binary fraction reaches the sums.
    [0.1, '0.1'],
    [1.005, '1.005'],
    ['12.5', '12.5'],
    [' 12.50 ', '12.5'],
    ['.5', '0.5'],
    ['1e2', '100'],
    ['-0.25', '-0.25'],
    ['12,5', '0'],
    ['abc', '0'],
    ['NaN', '0'],
    ['Infinity', '0'],
    [false, '0'],
    [[1], '0'],
  ])('toAmount(%j) is %s', (v, want) => {
    expect(toAmount(v).toString()).toBe(want);
  });
});

describe('RebateRecord', () => {
  it('gives the defaults for an empty object', () => {
    const r = RebateRecord.fromJson({});
    // Only the listed members are compared here; the two decimals are checked by their text below.
    expect(r).toMatchObject({
      clientId: 0,
      login: undefined,
      ticket: 0,
      symbol: '',
      holdingSecond: 0,
      closeTime: '',
      status: 'Pending',
      disqualifiedReasonCode: undefined,
    });
    expect([r.lot.toString(), r.rebate.toString()]).toEqual(['0', '0']);
    // An absent status falls back to 'Pending', so a record without one counts as claimable money.
    expect(r.isPending).toBe(true);
  });

  it('turns any value of a text field into its text and null into the default', () => {
    // Conversion runs both ways: the numeric login becomes text, while '3600' becomes a number and
    // '0.5' a decimal.
    const r = RebateRecord.fromJson({
      login: 810001,
      symbol: null,
      status: null,
      close_time: '2025-06-01T10:00:00',
      disqualified_reason_code: 'lot_size',
      lot: '0.5',
      rebate: '1.25',
      holding_second: '3600',
    });
    expect([r.login, r.symbol, r.status, r.closeTime, r.disqualifiedReasonCode]).toEqual([
      '810001',
      '',
      'Pending',
      '2025-06-01T10:00:00',
      'lot_size',
    ]);
    expect([r.lot.toString(), r.rebate.toString(), r.holdingSecond]).toEqual(['0.5', '1.25', 3600]);
  });

  // Both getters are false for 'Claimed' and for an unknown spelling alike, so the two being false
  // does not prove that a rebate was claimed.
  it.each<[unknown, boolean, boolean]>([
    [undefined, true, false],
    ['Pending', true, false],
    ['Disqualified', false, true],
    ['Claimed', false, false],
    ['pending', false, false],
    ['claimed', false, false],
    ['DISQUALIFIED', false, false],
  ])('status %j: pending %s, disqualified %s', (status, pending, disqualified) => {
    const r = RebateRecord.fromJson(status === undefined ? {} : { status });
    expect([r.isPending, r.isDisqualified]).toEqual([pending, disqualified]);
  });

  // Seconds short of a full minute are dropped, so 59 reads '0mins'. For 7500, two hours leave 300
  // seconds, which is 5 minutes. Hours are not folded into days, and a zero minute part is left
  // out after hours.
  it.each<[number, string]>([
    [0, '0mins'],
    [59, '0mins'],
    [60, '1mins'],
    [3600, '1h'],
    [3660, '1h 1mins'],
    [7500, '2h 5mins'],
    [86_400, '24h'],
  ])('holding %d s reads %s', (seconds, want) => {
    expect(RebateRecord.fromJson({ holding_second: seconds }).holdingTimeFormatted).toBe(want);
  });
});

/** pending, total and claimed rebates as decimal text, and the orders. */
const amounts = (o: RebateOverview) => [
  o.summary.pendingRebates.toString(),
  o.summary.totalRebate.toString(),
  o.summary.claimedRebates.toString(),
  o.summary.totalOrders,
];

describe('RebateOverview', () => {
  // Numbers and numeric texts are mixed, and the fractional page count is cut to 2. The overview
  // does not read "accountNo", so its presence must change nothing.
  const inner = {
    summary: { pendingRebates: 12.5, totalRebate: '20.75', claimedRebates: 8.25, totalOrders: '7' },
    records: [{ symbol: 'XAUUSD', status: 'Claimed' }, { symbol: 'EURUSD' }],
    pagination: { page: 1, perPage: 10, total: 25, totalPages: 2.9 },
    dataUpdatedAt: '2025-06-20 08:00',
    accountNo: 'R-1',
  };

  it('reads an answer wrapped in "data" and the same answer unwrapped alike', () => {
    const a = RebateOverview.fromJson(inner);
    const b = RebateOverview.fromJson({ data: inner });
    // The comparison goes through nested objects, so it covers records and paging as well as the
    // summary.
    expect(b).toEqual(a);
    expect(amounts(a)).toEqual(['12.5', '20.75', '8.25', 7]);
    expect(a.records.map((r) => r.symbol)).toEqual(['XAUUSD', 'EURUSD']);
    expect(a.pagination.totalPages).toBe(2);
    expect(a.dataUpdatedAt).toBe('2025-06-20 08:00');
  });

  it('reads an empty object (a "null" body) as zeros without records', () => {
    const o = RebateOverview.fromJson({});
    expect(amounts(o)).toEqual(['0', '0', '0', 0]);
    expect([o.records, o.pagination.totalPages, o.dataUpdatedAt]).toEqual([[], 0, '']);
    // A null member must behave like an absent one: summary and paging are read from an empty
    // object, and the record list stays empty.
    expect(RebateOverview.fromJson({ summary: null, records: null, pagination: null })).toEqual(o);
  });

  it('reads a numeric "dataUpdatedAt" and a text that is no number as 0', () => {
    const o = RebateOverview.fromJson({
      dataUpdatedAt: 1718870400,
      summary: { pendingRebates: 'soon' },
    });
    expect([o.dataUpdatedAt, o.summary.pendingRebates.toString()]).toEqual(['1718870400', '0']);
  });

  it('keeps "data" itself when it is not an object', () => {
    // Only an object under "data" replaces the outer answer. With a text there, the summary beside
    // it is the one that counts.
    const o = RebateOverview.fromJson({ data: 'x', summary: { totalOrders: 3 } });
    expect(o.summary.totalOrders).toBe(3);
  });

  // One bad record fails the whole overview; it is not skipped.
  it.each<[string, unknown]>([
    ['the answer is a list', []],
    ['the answer is a text', 'ok'],
    ['"summary" is a list', { summary: [] }],
    ['"pagination" is a number', { pagination: 3 }],
    ['"records" is an object', { records: {} }],
    ['a record is not an object', { records: [1] }],
  ])('fails to decode when %s', (_what, json) => {
    expect(() => RebateOverview.fromJson(json)).toThrow(DataParseException);
  });
});

describe('TradeRebateAccount', () => {
  // Once "data" is an object, the outer members are no longer consulted, so 'R-400' beside a
  // wrapper without a number is not found. A null wrapper is no object, so 'R-300' is.
  it.each<[string, unknown, string | undefined]>([
    ['top level', { accountNo: 'R-100' }, 'R-100'],
    ['a numeric number', { accountNo: 880011 }, '880011'],
    ['wrapped', { data: { accountNo: 'R-200', userId: 9 } }, 'R-200'],
    ['a null wrapper over a top-level number', { data: null, accountNo: 'R-300' }, 'R-300'],
    ['a wrapper holding only the user', { data: { userId: '9' }, accountNo: 'R-400' }, undefined],
    ['no account', { userId: 9 }, undefined],
    ['a null number', { accountNo: null }, undefined],
  ])('%s', (_what, json, want) => {
    expect(TradeRebateAccount.fromJson(json).accountNo).toBe(want);
  });

  it('fails to decode an answer that is not an object', () => {
    // Null is harmless as a member but not as the answer itself: a caller with a null body has to
    // pass an empty object instead.
    expect(() => TradeRebateAccount.fromJson(null)).toThrow(DataParseException);
  });
});

describe('TradeRebateError', () => {
  it('reads the code from "data" and shows it as its text form', () => {
    // The code is taken only from inside "data", and it takes precedence over the message in the
    // text form.
    const e = TradeRebateError.fromJson({
      statusCode: 400,
      statusMessage: 'Bad Request',
      message: 'Nothing to claim',
      data: { errorCode: 'E_NO_PENDING' },
    });
    expect([e.statusCode, e.message, e.errorCode, String(e)]).toEqual([
      400,
      'Nothing to claim',
      'E_NO_PENDING',
      'E_NO_PENDING',
    ]);
  });

  it('gives the message as text form without a code, and defaults for an empty object', () => {
    expect(String(TradeRebateError.fromJson({ message: 'Down' }))).toBe('Down');
    const empty = TradeRebateError.fromJson({});
    expect([empty.statusCode, empty.message, empty.errorCode]).toEqual([0, '', undefined]);
  });

  // The text '400' would pass the lenient integer reader, but here it throws. Absent and null
  // members are still accepted and give the defaults.
  it.each<[string, unknown]>([
    ['"statusCode" as text', { statusCode: '400' }],
    ['"message" as a number', { message: 5 }],
    ['"errorCode" as a number', { data: { errorCode: 1 } }],
    ['"data" as a list', { data: [] }],
    ['a list', []],
  ])('is unreadable with %s', (_what, json) => {
    expect(() => TradeRebateError.fromJson(json)).toThrow(DataParseException);
  });

  it('makes an exception whose text form is the code, else the message', () => {
    expect(String(new TradeRebateApiException('E_NO_ACCOUNT', 'No account'))).toBe('E_NO_ACCOUNT');
    // The fallback needs the code to be undefined; the message itself stays available as
    // `serverMessage` in both cases.
    expect(String(new TradeRebateApiException(undefined, 'No account'))).toBe('No account');
  });
});
