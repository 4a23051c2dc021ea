/*
 * Feeds raw answers to the partner records' fromJson methods and checks the outcome: defaults for
 * missing or null keys, a TypeError for a value of the wrong kind, 0 for an amount that is no
 * decimal. The wallet carries the cases for the rules themselves; the later groups check how the
 * tree, its referrals and the dashboard apply them to nested objects and lists. Luxon's clock is
 * shared state: one test replaces it, and the hook below puts it back.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';

import { referralWire, treeWire, walletWire } from '../../test/fixtures/partner_fixtures';
import { IBReferral } from './ib_referral';
import { IBTreeResponse } from './ib_tree_response';
import { IBWalletAccount } from './ib_wallet_account';
import type { JsonObject } from './json_reading';
import { PerformanceDashboard } from './performance_dashboard';

/**
 * A cast for the compiler alone; nothing is checked at run time, so a malformed value reaches the
 * readers just as the case wrote it.
 */
const json = (v: unknown) => v as JsonObject;

// Settings.now is global to luxon, so a clock fixed by one test would otherwise date records in
// the next; the hook runs after a failed test too.
afterEach(() => {
  Settings.now = () => Date.now();
});

describe('reading rules', () => {
  // [rule, record reader, key, value, expected field value]
  it.each([
    ['text missing', { currency: undefined }, 'currency', 'USD'],
    ['text null', { currency: null }, 'currency', 'USD'],
    ['text given', { currency: 'EUR' }, 'currency', 'EUR'],
    ['integer missing', {}, 'leverage', 1],
    ['integer null', { leverage: null }, 'leverage', 1],
    ['integer given', { leverage: 100 }, 'leverage', 100],
    [
      'text form of a number',
      { availableForWithdrawal: 1234.5 },
      'availableForWithdrawal',
      '1234.5',
    ],
    ['text form of a string', { availableForWithdrawal: '12' }, 'availableForWithdrawal', '12'],
    ['text form missing', {}, 'availableForWithdrawal', undefined],
  ] as const)('%s', (_, given, field, expected) => {
    const wallet = IBWalletAccount.fromJson(json(given));
    expect(wallet[field as keyof IBWalletAccount]).toEqual(expected);
  });

  // createdAt can fail at two stages of readDateTime: 1710750600 is not text and stops at the kind
  // check, while '18/03/2024' is text without the ISO form and '2024-13-01T00:00:00Z' has the form
  // but a month 13, so parsing gives undefined and the reader throws.
  it.each([
    ['a number where text is required', { login: 8800123 }],
    ['a string where an integer is required', { sid: '3' }],
    ['a fraction where an integer is required', { leverage: 1.5 }],
    ['text where an object is required', { type: 'wallet' }],
    ['a string where a flag is required', { type: { clientPermissions: { canWithdraw: 'yes' } } }],
    ['a list where an object is required', { type: { clientPermissions: [] } }],
    ['a number as createdAt', { createdAt: 1710750600 }],
    ['an unreadable createdAt', { createdAt: '18/03/2024' }],
    ['an impossible createdAt', { createdAt: '2024-13-01T00:00:00Z' }],
  ])('%s fails the wallet', (_, given) => {
    expect(() => IBWalletAccount.fromJson(json(given))).toThrow(TypeError);
  });

  // amount: any value through its text; 0 when that is no decimal number
  it.each([
    [2500.75, '2500.75'],
    ['2500.75', '2500.75'],
    ['2,500.75', '0'],
    [' 12 ', '12'],
    ['-20', '-20'],
    [1e21, '1000000000000000000000'],
    ['abc', '0'],
    ['', '0'],
    [true, '0'],
    [{ v: 1 }, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('the amount %j reads as %s', (value, expected) => {
    // toFixed() without places writes plain digits, so 1e21 compares as 1 and 21 zeros with no
    // exponent. Blanks around ' 12 ' do no harm, but the comma in '2,500.75' makes the whole text
    // no number: 0, not 2.
    expect(IBWalletAccount.fromJson(json({ balance: value })).balance.toFixed()).toBe(expected);
  });
});

describe('IBWalletAccount', () => {
  it('an empty object gives the defaults, createdAt the current time and no permission', () => {
    // Must be set before fromJson, which takes the current time for a missing createdAt. Date.UTC
    // counts months from 0, so this is 6 January 2026, 09:00 UTC.
    Settings.now = () => Date.UTC(2026, 0, 6, 9, 0);
    const w = IBWalletAccount.fromJson({});
    expect([w.login, w.currency, w.leverage, w.sid, w.typeId, w.loginSid]).toEqual([
      '',
      'USD',
      1,
      0,
      0,
      '',
    ]);
    expect([w.balance, w.equity, w.credit].map(String)).toEqual(['0', '0', '0']);
    expect(w.createdAt.toMillis()).toBe(Date.UTC(2026, 0, 6, 9, 0));
    // A missing `type` still gives an object with its own defaults, so its fields can be read
    // without a check; a permission absent from the answer is false.
    expect(w.type.title).toBe('');
    expect(w.type.clientPermissions).toEqual({
      canDeposit: false,
      canWithdraw: false,
      canTransferFrom: false,
      canTransferTo: false,
    });
  });

  it('reads the wire wallet with its type and permissions', () => {
    const w = IBWalletAccount.fromJson(
      json(walletWire({ currency: 'EUR', title: 'IB Wallet EUR', balance: '900.10' })),
    );
    expect(w.currency).toBe('EUR');
    expect(w.balance.toString()).toBe('900.1');
    expect(w.type.title).toBe('IB Wallet EUR');
    expect(w.type.clientPermissions.canWithdraw).toBe(true);
    expect(w.createdAt.toMillis()).toBe(Date.UTC(2024, 2, 18, 8, 30));
    expect(DateTime.isDateTime(w.createdAt)).toBe(true);
  });
});

describe('IBTreeResponse', () => {
  it('an empty answer gives the default captions, counters, totals and no referrals', () => {
    const t = IBTreeResponse.fromJson({});
    expect(t.headers.directReferralsTitle).toBe('Direct Referrals');
    expect(t.headers.childrenCountTitle).toBe('Records found: %total%');
    expect([t.headers.total, t.headers.directCount, t.headers.ftdCount]).toEqual(['0', '0', '0']);
    expect([t.totals.commission, t.totals.deposits, t.totals.totalTradedLots]).toEqual([
      '0.00',
      '0.00',
      '0.00',
    ]);
    // balance has no default text, unlike the three totals above: undefined tells an absent figure
    // from a zero one.
    expect(t.totals.balance).toBeUndefined();
    expect(t.referrals).toEqual([]);
    expect(t.fields).toEqual([]);
  });

  // A bad element is not skipped: the good referral in front of it is lost with it, so no
  // shortened list comes back.
  it.each([
    ['a header counter as a number', { headers: { total: 12 } }],
    ['one malformed referral among good ones', { referrals: [referralWire(), { ibId: '9' }] }],
    ['a referral that is not an object', { referrals: [referralWire(), 7] }],
    ['referrals that are not a list', { referrals: { a: referralWire() } }],
    ['values that are a list', { referrals: [referralWire({ values: [] as never })] }],
    ['a field whose sortable is text', { fields: [{ sortable: 'yes' }] }],
    ['a totals counter as text', { totals: { directCount: '3' } }],
  ])('%s fails the whole answer', (_, given) => {
    expect(() => IBTreeResponse.fromJson(json(treeWire(given as never)))).toThrow(TypeError);
  });

  it('keeps money totals as their text, numbers included', () => {
    // '1,234.50' survives with its comma because these totals stay text, whereas the same text
    // read as an amount would be 0.
    const t = IBTreeResponse.fromJson(
      json({ totals: { commission: 1234.5, deposits: '1,234.50', ib_withdrawals: 3 } }),
    );
    expect([t.totals.commission, t.totals.deposits, t.totals.ibWithdrawals]).toEqual([
      '1234.5',
      '1,234.50',
      '3',
    ]);
  });
});

describe('IBReferral', () => {
  it.each([
    [{ commission: '12.5' }, 'commission', '12.5'],
    [{ commission: 12.5 }, 'commission', '12.5'],
    [{ deposits: '1,000.00' }, 'deposits', '0'],
    [{}, 'balance', '0'],
    [{ withdrawals: -5 }, 'withdrawals', '-5'],
    [{ totalTradedLots: '3.25' }, 'totalTradedLots', '3.25'],
  ] as const)('values %j give %s %s', (values, getter, expected) => {
    // These getters give decimals from the nested `values`: '1,000.00' is 0 because of its comma,
    // and a missing balance is 0 too, not undefined as in the tree totals.
    const r = IBReferral.fromJson(json(referralWire({ values })));
    expect(r[getter].toString()).toBe(expected);
  });

  // A number is accepted here and becomes '42', unlike the wallet's login, where a number fails.
  it.each([
    [{}, ''],
    [{ email: null }, ''],
    [{ email: 'a@b.test' }, 'a@b.test'],
    [{ email: 42 }, '42'],
  ])('values %j give the e-mail %j', (values, expected) => {
    expect(IBReferral.fromJson(json(referralWire({ values }))).email).toBe(expected);
  });

  it('keeps values unchanged, nested figures included', () => {
    const values = { _total_: [{ deposits: 10 }], subIbCount: 2 };
    expect(IBReferral.fromJson(json(referralWire({ values }))).values).toEqual(values);
  });
});

describe('PerformanceDashboard', () => {
  it('reads totals and charts in order; a null y is 0', () => {
    const p = PerformanceDashboard.fromJson(
      json({
        totals: [{ label: 'Total Commission', data: '12500 USD' }],
        charts: [
          {
            label: 'Volume',
            data: [
              { x: 'Jan', y: null },
              { x: 'Feb', y: '4.5' },
            ],
          },
        ],
      }),
    );
    expect(p.totals.map((t) => [t.label, t.data])).toEqual([['Total Commission', '12500 USD']]);
    expect(p.charts[0]?.data.map((d) => [d.x, d.y.toString()])).toEqual([
      ['Jan', '0'],
      ['Feb', '4.5'],
    ]);
  });

  // The point case fails two levels below the dashboard, and the error climbs through the chart's
  // fromJson uncaught.
  it.each([
    ['a total whose data is a number', { totals: [{ label: 'x', data: 5 }] }],
    ['a point whose x is a number', { charts: [{ label: 'c', data: [{ x: 1, y: 2 }] }] }],
    ['charts that are an object', { charts: {} }],
  ])('%s fails the whole answer', (_, given) => {
    expect(() => PerformanceDashboard.fromJson(json(given))).toThrow(TypeError);
  });
});
