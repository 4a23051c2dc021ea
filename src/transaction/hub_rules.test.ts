/*
 * Pins down the money hub's rules as plain function calls, without rendering a screen. Accounts
 * and payment systems come from fixture JSON passed through the models' own `fromJson`, so a case
 * spells out just the fields it turns on. The choice cases fold a list of small steps over
 * `initialChoices` with `choose`, which makes the order of steps in a row the order of the
 * client's picks. State objects are not changed in place, so each run starts from the same
 * beginning. The only variable the cases share is the counter that numbers the accounts.
 */
import { describe, expect, it } from 'vitest';
import { Account } from '../model/account/account';
import { Processor } from '../model/transaction/processor';
import { accountJson, type AccountJsonOverrides } from '../test/fixtures/account_fixtures';
import { processorJson } from '../test/fixtures/payment_fixtures';
import { parseDecimal } from '../utils/money/decimal';
import {
  accountLine,
  choose,
  detailLabel,
  gateOf,
  initialChoices,
  isEligibleDestination,
  modeForDestination,
  modeIndex,
  offeredDetails,
  savedDetailFrom,
  showsCurrencyPicker,
  showsSavedDetails,
  sortByDisplayOrder,
  sortByTypeId,
  sourceAccounts,
  type HubChoices,
  type TransactionMode,
} from './hub_rules';

/**
 * Numbers the accounts so that two built without an explicit `loginSid` differ. The overrides are
 * spread last, so a case that names its own `loginSid` keeps it, though the counter still moves
 * on.
 */
let sid = 0;
const account = (overrides: AccountJsonOverrides = {}) =>
  Account.fromJson(accountJson({ loginSid: `LS-${++sid}`, ...overrides }));
const processor = (overrides: Record<string, unknown> = {}) =>
  Processor.fromJson(processorJson(overrides));

describe('modes and the gate', () => {
  // The last row fixes the fallback: an unknown word counts as deposit, index 0, instead of
  // failing.
  it.each([
    ['deposit', 0],
    ['withdraw', 1],
    ['transfer', 2],
    ['anything', 0],
  ])('%s has the index %i', (mode, index) => {
    expect(modeIndex(mode)).toBe(index);
  });

  // Links and modes use different words: "withdrawal" is the link word, while the mode's own name
  // "withdraw" opens nothing. "toString" is there because every object literal inherits that name;
  // a bare lookup would return a function, and the own-property test is what yields undefined.
  it.each([
    ['deposit', 'deposit'],
    ['withdrawal', 'withdraw'],
    ['transfer', 'transfer'],
    ['withdraw', undefined],
    ['transactions', undefined],
    ['toString', undefined],
  ])('a link to %s opens the mode %s', (destination, mode) => {
    expect(modeForDestination(destination)).toBe(mode);
  });

  // A permission is compared as a whole list element and with its case. "transfer to another
  // client" therefore does not open transfer mode although it begins with the word, and "Deposit"
  // does not open deposit mode. `as const` keeps the mode words as literal types, which `gateOf`
  // requires.
  it.each([
    [['deposit', 'withdraw'], 'deposit', 'open'],
    [['deposit'], 'withdraw', 'denied'],
    [['transfer to another client'], 'transfer', 'denied'],
    [['transfer', 'transfer to another client'], 'transfer', 'open'],
    [[], 'deposit', 'denied'],
    [['Deposit'], 'deposit', 'denied'],
  ] as const)('permissions %j in %s mode: %s', (permissions, mode, kind) => {
    expect(gateOf(permissions, mode).kind).toBe(kind);
  });
});

describe('accounts', () => {
  it('lists by typeId, lowest first, whatever the server order; equal ids keep theirs', () => {
    // The login records the position in the unsorted list: 31 becomes L0, the two 11s become L1
    // and L3. Their order in the result shows that the sort is stable.
    const list = [31, 11, 21, 11, 12].map((typeId, i) => account({ typeId, login: `L${i}` }));
    expect(sortByTypeId(list).map((a) => `${a.typeId}:${a.login}`)).toEqual([
      '11:L1',
      '11:L3',
      '12:L4',
      '21:L2',
      '31:L0',
    ]);
  });

  // These accounts are built once, while the tests are being collected, and are shared by the
  // cases below, so a rule that altered one would upset the others.
  const funded = account({ login: 'funded', balance: 10.5 });
  const zero = account({ login: 'zero', balance: 0 });
  const negative = account({ login: 'negative', balance: -42.5 });
  // The balance is given as text here, and one hundredth is enough to count as funded.
  const tiny = account({ login: 'tiny', balance: '0.01' });
  // From here on the balances are positive, so when one of these accounts is left out it is for
  // its state or category, not for lack of money.
  const disabled = account({ login: 'disabled', isEnabled: false, balance: 5 });
  const locked = account({ login: 'locked', tradingStatus: 'locked', balance: 5 });
  const tradingOff = account({ login: 'off', tradingStatus: 'disabled', balance: 5 });
  const pamm = account({ login: 'pamm', balance: 5, type: { category: 'pamm' } });
  const pammWallet = account({ login: 'pw', balance: 5, type: { category: 'pamm_wallet' } });
  const brokeree = account({ login: 'bp', balance: 5, type: { category: 'brokeree_pamm' } });
  const cashback = account({ login: 'cb', balance: 5, type: { category: 'cashback_wallet' } });
  const all = [
    funded,
    zero,
    negative,
    tiny,
    disabled,
    locked,
    tradingOff,
    pamm,
    pammWallet,
    brokeree,
    cashback,
  ];

  // The filters build on each other. Deposit returns the whole list; withdraw drops `zero` and
  // `negative` by balance alone, so even a disabled or locked account stays; transfer then also
  // drops the disabled, locked and PAMM ones, leaving three of the nine funded accounts.
  it.each([
    [
      'deposit',
      ['funded', 'zero', 'negative', 'tiny', 'disabled', 'locked', 'off', 'pamm', 'pw', 'bp', 'cb'],
    ],
    ['withdraw', ['funded', 'tiny', 'disabled', 'locked', 'off', 'pamm', 'pw', 'bp', 'cb']],
    ['transfer', ['funded', 'tiny', 'cb']],
  ] as const)('%s mode offers %j', (mode, logins) => {
    expect(sourceAccounts(mode, all).map((a) => a.login)).toEqual(logins);
  });

  // The destination rule is the source rule plus a ban on the category `cashback_wallet`, which is
  // why this account passes one and fails the other.
  it('a cashback wallet can be a source but never a destination', () => {
    expect(isEligibleDestination(cashback)).toBe(false);
    expect(isEligibleDestination(funded)).toBe(true);
  });

  // A missing balance reads as zero. The sign stands between the currency and the figure, as in
  // EUR-42.50, and the leading space belongs to the line.
  it.each([
    [1234.5, 'USD', ' 1234567 (USD1,234.50)'],
    [-42.5, 'EUR', ' 1234567 (EUR-42.50)'],
    [0.1, 'USD', ' 1234567 (USD0.10)'],
    [null, 'USD', ' 1234567 (USD0.00)'],
  ])('a balance of %j in %s reads %j', (balance, currency, line) => {
    expect(accountLine(account({ login: '1234567', balance, currency }))).toBe(line);
  });
});

describe('payment systems', () => {
  it('lists by display order, highest first; equal orders keep the server order', () => {
    // Ids 2 and 5 share order 20, ids 1 and 3 share order 5; each pair keeps its incoming order.
    // Id 4 names no order and is expected after them all.
    const list = [
      processor({ id: 1, displayOrder: 5 }),
      processor({ id: 2, displayOrder: 20 }),
      processor({ id: 3, displayOrder: 5 }),
      processor({ id: 4 }),
      processor({ id: 5, displayOrder: 20 }),
    ];
    expect(sortByDisplayOrder(list).map((p) => p.id)).toEqual([2, 5, 1, 3, 4]);
  });
});

describe('choices and Continue', () => {
  const one = processor({ id: 11, currencies: ['CNY'] });
  const several = processor({ id: 12, currencies: ['USD', 'EUR'] });
  const none = processor({ id: 13, currencies: undefined });
  // A saved detail is required only when both parts are present: a policy other than the "no
  // wallet" one and a form id. Here `requiredForm` becomes 7.
  const needsDetail = processor({
    id: 14,
    paymentDetailsPolicy: 'wallet',
    paymentDetailsConfigId: 7,
    currencies: undefined,
  });
  // Has the policy but no form id, so `requiredForm` stays undefined and Continue depends on
  // account and currency alone.
  const walletNoForm = processor({ id: 15, paymentDetailsPolicy: 'wallet', currencies: undefined });
  // Has both conditions at once: a detail and a currency must be chosen before Continue shows.
  const detailSeveral = processor({
    id: 16,
    paymentDetailsPolicy: 'wallet',
    paymentDetailsConfigId: 7,
    currencies: ['USD', 'EUR'],
  });
  // Its currency, EUR, differs from the CNY of `one`, so a mix-up of account currency and payment
  // currency would show.
  const src = account({
    loginSid: 'LS-SRC',
    login: '777',
    balance: 250,
    currency: 'EUR',
    type: { title: 'Standard EUR' },
  });

  // Each helper below takes its argument first and returns a function from state to state, so a
  // row can list its picks as data and `run` can apply them from left to right.
  type Step = (c: HubChoices) => HubChoices;
  const ps =
    (p: Processor): Step =>
    (c) =>
      choose(c, { kind: 'paymentSystem', processor: p });
  const cur =
    (currency: string): Step =>
    (c) =>
      choose(c, { kind: 'currency', currency });
  const source =
    (mode: TransactionMode = 'deposit'): Step =>
    (c) =>
      choose(c, { kind: 'source', account: src, mode });
  const detail =
    (d: string): Step =>
    (c) =>
      choose(c, { kind: 'detail', detail: d });
  const run = (...steps: Step[]) => steps.reduce((c, s) => s(c), initialChoices);

  // The columns are the picks, then the expected `continueAllowed`, `currency` and picker
  // visibility. For "several, then a currency", the account is stored while two currencies are
  // open, so Continue stays off; picking EUR then finds an account and no required form, and turns
  // it on. In the reverse order the currency step finds no account, and the account step turns it
  // on instead.
  it.each([
    ['one currency: picked without asking', [ps(one), source()], true, 'CNY', false],
    ['several: Continue waits for a currency', [ps(several), source()], false, undefined, true],
    ['several, then a currency', [ps(several), source(), cur('EUR')], true, 'EUR', true],
    ['a currency before the account', [ps(several), cur('USD'), source()], true, 'USD', true],
    ['no currency list', [ps(none), source()], true, undefined, false],
    [
      'a wallet policy without a form needs no detail',
      [ps(walletNoForm), source()],
      true,
      undefined,
      false,
    ],
    [
      'a detail needed: Continue waits for it',
      [ps(needsDetail), source()],
      false,
      undefined,
      false,
    ],
    ['a detail chosen', [ps(needsDetail), source(), detail('55')], true, undefined, false],
    [
      'a detail chosen but the currency open',
      [ps(detailSeveral), source(), detail('55')],
      false,
      undefined,
      true,
    ],
    [
      'then the currency',
      [ps(detailSeveral), source(), detail('55'), cur('USD')],
      true,
      'USD',
      true,
    ],
    ['transfer mode never allows Continue here', [source('transfer')], false, undefined, false],
  ] as const)('%s', (_, steps, allowed, currency, picker) => {
    const c = run(...steps);
    expect(c.continueAllowed).toBe(allowed);
    expect(c.currency).toBe(currency);
    // The picker depends on the length of the list, not on the pick, so it stays visible after a
    // currency is chosen.
    expect(showsCurrencyPicker(c)).toBe(picker);
  });

  it('takes the account figures; the balance only outside deposits', () => {
    const deposit = run(ps(one), source('deposit'));
    expect([
      deposit.source,
      deposit.sourceLogin,
      deposit.sourceTitle,
      deposit.sourceCurrency,
    ]).toEqual(['LS-SRC', '777', 'Standard EUR', 'EUR']);
    // In deposit mode the account's 250 is not taken over; the figure is still the zero from
    // `initialChoices`.
    expect(deposit.sourceBalance.toString()).toBe('0');
    // Decimals are objects, so `eq` compares their values where `toBe` would compare identity.
    expect(run(ps(one), source('withdraw')).sourceBalance.eq(parseDecimal('250')!)).toBe(true);
  });

  it('chooses a payment system once; another needs Cancel', () => {
    // The second pick returns the state untouched, so the id and the currency list both still
    // belong to the first system.
    const c = run(ps(one), ps(several));
    expect(c.paymentSystem).toBe('11');
    expect(c.currencies).toEqual(['CNY']);
  });

  it('a saved detail locks the account and needs a chosen account to show', () => {
    expect(showsSavedDetails(run(ps(needsDetail)))).toBe(false);
    expect(showsSavedDetails(run(ps(needsDetail), source()))).toBe(true);
    expect(showsSavedDetails(run(ps(none), source()))).toBe(false);
    // Choosing detail 55 sets `locked`, after which a source choice returns the same state and the
    // first account remains.
    const locked = run(ps(needsDetail), source(), detail('55'));
    expect([locked.locked, locked.detail]).toEqual([true, '55']);
    const other = account({ loginSid: 'LS-OTHER' });
    expect(choose(locked, { kind: 'source', account: other, mode: 'deposit' }).source).toBe(
      'LS-SRC',
    );
    // An empty detail counts as no pick: it neither locks the account nor is stored.
    expect(run(ps(needsDetail), source(), detail(''))).toMatchObject({
      locked: false,
      detail: undefined,
    });
  });
});

describe('saved details', () => {
  // The fixed id 9 is what the fallback label "#9" below is made of.
  const detail = (json: Record<string, unknown>) =>
    savedDetailFrom({ id: 9, status: 'approved', ...json });

  it('offers approved and pending ones only, in the server order', () => {
    // The ids are the list positions, 0 to 4, and come back as text. The comparison is exact, so
    // "Approved" with a capital is left out, as is a null status.
    const list = ['pending', 'declined', 'approved', 'Approved', null].map((status, id) =>
      savedDetailFrom({ id, status }),
    );
    expect(offeredDetails(list).map((d) => d.id)).toEqual(['0', '2']);
  });

  // With a `number`, the label adds an account number or wallet address found in `data`, unless
  // the two are equal. The name match ignores case, and a match that is not text is passed over,
  // so the file entry gives way to TXyz. Without a `number`, bank code plus account number win;
  // failing that, the first two non-empty texts are joined, so the file and the empty entry are
  // skipped and Shanghai is not reached.
  it.each([
    ['a number', { number: '6222 0000 1111' }, '6222 0000 1111'],
    [
      'a number and another account number in data',
      { number: 'CARD-1', data: { 'Account Number': { type: 'text', value: '4410' } } },
      'CARD-1 · 4410',
    ],
    [
      'a number equal to the one in data',
      { number: '4410', data: { account_number: { type: 'text', value: '4410' } } },
      '4410',
    ],
    [
      'a wallet address after a non-text match',
      {
        number: 'W',
        data: {
          account_number: { type: 'file', value: 'x.png' },
          'Wallet Address': { type: 'text', value: 'TXyz' },
        },
      },
      'W · TXyz',
    ],
    [
      'bank code and account number',
      {
        data: {
          holder: { type: 'text', value: 'Li Wei' },
          bank_code: { type: 'text', value: 'ICBC' },
          bank_account_number: { type: 'text', value: '6222' },
        },
      },
      'ICBC · 6222',
    ],
    [
      'the first two text values',
      {
        data: {
          doc: { type: 'file', value: 'a.png' },
          holder: { type: 'text', value: 'Li Wei' },
          empty: { type: 'text', value: '' },
          bank: { type: 'text', value: 'BOC' },
          branch: { type: 'text', value: 'Shanghai' },
        },
      },
      'Li Wei · BOC',
    ],
    ['neither', { data: { doc: { type: 'file', value: 'a.png' } } }, '#9'],
    ['no data at all', {}, '#9'],
  ])('%s is labelled %j', (_, json, line) => {
    expect(detailLabel(detail(json)).line).toBe(line);
  });

  it('puts the form title above the line when the detail has one', () => {
    expect(detailLabel(detail({ number: '1', uploadConfig: { title: 'Bank account' } }))).toEqual({
      title: 'Bank account',
      line: '1',
    });
    // An upload configuration without a title leaves the label with its line alone.
    expect(detailLabel(detail({ number: '1', uploadConfig: {} }))).toEqual({ line: '1' });
  });
});
