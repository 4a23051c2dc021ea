/*
 * Checks how loosely shaped proxy answers and CSV rows become wallets, pay gates and USDT
 * deposits. Wallet answers go in as decoded objects, gate answers as JSON text and deposits as
 * rows of cells, and the results are compared on the fields a case cares about. Where the reader
 * hands back a shared constant, the check is on identity, so building an equal copy instead would
 * fail. The tests share only values that they never change, so they can run in any order.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { CryptoWalletStatus } from './crypto_wallet';
import { CryptoPayGate, CryptoWallet, UsdtDeposit, fromEpoch } from './crypto_wallet';

const ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE'; // 34 characters

describe('CryptoWallet.fromJson', () => {
  // "wallet" is both a container and an address alias: an object or list there is unwrapped, while
  // a text is passed over by the unwrapping and then read as the address. The first container
  // holding an object or list decides, so a list whose head is no object ends in notFound without
  // a look at later elements or keys. Blank, null and boolean values count as absent, and the next
  // alias is tried.
  it.each<[string, Record<string, unknown>, CryptoWalletStatus, string | undefined]>([
    ['a flat answer', { walletAddress: ADDRESS }, 'ready', ADDRESS],
    ['the second alias', { address: ` ${ADDRESS} ` }, 'ready', ADDRESS],
    ['a text under "wallet" is the address', { wallet: ADDRESS }, 'ready', ADDRESS],
    ['an object under "wallet" is unwrapped', { wallet: { address: ADDRESS } }, 'ready', ADDRESS],
    ['inside "data"', { data: { walletAddress: ADDRESS } }, 'ready', ADDRESS],
    ['inside "result" as a list', { result: [{ address: ADDRESS }] }, 'ready', ADDRESS],
    ['inside "cryptoWallet"', { cryptoWallet: { address: ADDRESS } }, 'ready', ADDRESS],
    ['a number address becomes its text', { address: 123456789 }, 'ready', '123456789'],
    ['PENDING in data', { data: { walletAddress: 'PENDING' } }, 'pending', undefined],
    ['pending in lower case', { address: 'pending' }, 'pending', undefined],
    ['PeNdInG in any case', { address: 'PeNdInG' }, 'pending', undefined],
    ['an empty object', {}, 'notFound', undefined],
    ['data an empty list', { data: [] }, 'notFound', undefined],
    ['a result list led by a number', { result: [5, { address: ADDRESS }] }, 'notFound', undefined],
    ['data an empty object', { data: {} }, 'notFound', undefined],
    [
      'only blank address keys',
      { walletAddress: '  ', address: '', wallet: ' ' },
      'notFound',
      undefined,
    ],
    [
      'two levels deep is not looked at',
      { data: { result: { address: ADDRESS } } },
      'notFound',
      undefined,
    ],
    [
      'a null first alias falls through',
      { walletAddress: null, address: ADDRESS },
      'ready',
      ADDRESS,
    ],
    ['a boolean address gives none', { address: true }, 'notFound', undefined],
  ])('%s', (_, json, status, address) => {
    const w = CryptoWallet.fromJson(json);
    expect(w.status).toBe(status);
    expect(w.address).toBe(address);
  });

  it('gives the shared constants for not-found and pending', () => {
    expect(CryptoWallet.fromJson({})).toBe(CryptoWallet.notFound);
    // The login is dropped on purpose: the pending check returns before any other field is read,
    // so a pending wallet carries no data.
    expect(CryptoWallet.fromJson({ address: 'pending', login: '5' })).toBe(CryptoWallet.pending);
  });

  // Covers both directions of conversion. Integer fields cut a fraction off, so 19.9 confirmations
  // become 19, but accept text only when it is all digits with an optional sign. Limits end as
  // decimal text whether they came as 10 or "10".
  it('reads every field under its aliases, numbers as text and text as numbers', () => {
    const w = CryptoWallet.fromJson({
      result: {
        address: ADDRESS,
        coin: 'USDT',
        chain: 'TRC20',
        contractAddress: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
        mtLogin: 5001,
        serverId: '3',
        min: '10',
        maxDeposit: 50000.5,
        confirmations: 19.9,
        unlockConfirmations: '40',
        id: '77',
        cpId: 2,
        cpUserRefId: 'ref-1',
        tronAccountId: 'trx-1',
        usdtAccountId: 'usdt-1',
        tronAccountIndex: 4,
        usdtAccountIndex: '9',
      },
    });
    expect(w).toMatchObject({
      status: 'ready',
      currency: 'USDT',
      network: 'TRC20',
      contract: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
      login: '5001',
      sid: 3,
      minDeposit: '10',
      maxDeposit: '50000.5',
      creditConfirmations: 19,
      unlockConfirmations: 40,
      id: 77,
      cpId: 2,
      cpUserRefId: 'ref-1',
      tronAccountId: 'trx-1',
      usdtAccountId: 'usdt-1',
      tronAccountIndex: 4,
      usdtAccountIndex: 9,
    });
  });

  // The switch lies just above 99,999,999,999. That value is still seconds and is multiplied by
  // 1000, landing in the year 5138, while 1,700,000,000,000 is taken as milliseconds unchanged.
  // Text is tried as a date first and as an integer second; a number with a fraction is neither.
  it.each<[string, unknown, string | undefined]>([
    ['seconds', 1_700_000_000, '2023-11-14T22:13:20.000Z'],
    ['milliseconds', 1_700_000_000_000, '2023-11-14T22:13:20.000Z'],
    ['the last seconds value', 99_999_999_999, '5138-11-16T09:46:39.000Z'],
    ['seconds as text', '1700000000', '2023-11-14T22:13:20.000Z'],
    ['milliseconds as text', '1700000000000', '2023-11-14T22:13:20.000Z'],
    ['an ISO text with a zone', '2027-03-01T10:00:00Z', '2027-03-01T10:00:00.000Z'],
    ['a real number gives none', 1_700_000_000.5, undefined],
    ['a text that is no date', 'soon', undefined],
  ])('reads an expiry given in %s', (_, expiredAt, iso) => {
    const w = CryptoWallet.fromJson({ address: ADDRESS, expiredAt });
    // toISOString prints UTC, so the expected texts hold in whatever zone the tests run. A missing
    // expiry makes the whole chain undefined, which is what the last two rows expect.
    expect(w.expiry?.toDate().toISOString()).toBe(iso);
  });

  it('gives epoch times on the local clock', () => {
    const w = CryptoWallet.fromJson({ address: ADDRESS, createTimeMs: 1_700_000_000_000 });
    expect(w.created?.zoneName).toBe(DateTime.local().zoneName);
  });

  // An impossible epoch must fail loudly rather than pass as a missing date. 1e20 and the text
  // value count as milliseconds and exceed the limit of 8.64e15. A negative value never passes the
  // milliseconds threshold, so -9e15 is multiplied by 1000 first and is further out still.
  it.each([1e20, '90000000000000000', -9e15])('raises a RangeError for the epoch %s', (v) => {
    expect(() => CryptoWallet.fromJson({ address: ADDRESS, expiredAt: v })).toThrow(RangeError);
    expect(() => fromEpoch(Number(v))).toThrow(RangeError);
  });
});

describe('shortAddress', () => {
  // Twelve characters is the longest address shown whole; the thirteenth brings in the ellipsis,
  // with four characters kept at either end.
  it.each([
    ['', ''],
    ['ABCDEFGHIJKL', 'ABCDEFGHIJKL'],
    ['ABCDEFGHIJKLM', 'ABCD\u2026JKLM'],
    [ADDRESS, 'TQn9\u2026bLSE'],
  ])('%j gives %j', (address, short) => {
    // An empty address can't yield a ready wallet, so the shared constant, which has no address,
    // stands in to reach the getter's fallback to empty text.
    const w = address === '' ? CryptoWallet.notFound : CryptoWallet.fromJson({ address });
    expect(w.shortAddress).toBe(short);
  });
});

describe('mergeGateway', () => {
  // No currency is given here, so the gate takes its default of USDT, and the merged wallet below
  // gets its currency from that default.
  const gate = CryptoPayGate.fromResponse(
    JSON.stringify({
      network: 'TRC20',
      contract: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
      minAmount: 10,
      maxAmount: 100000,
      depositConfirmations: 19,
      withdrawalConfirmations: 40,
    }),
  );

  // The wallet's minimum of 20 stays although the gate says 10, and TRON stays over TRC20; the
  // absent maximum becomes the gate's 100000.
  it('fills only what the wallet lacks', () => {
    const w = CryptoWallet.fromJson({ address: ADDRESS, minAmount: 20, network: 'TRON', id: 5 });
    const merged = w.mergeGateway(gate);
    expect(merged).toMatchObject({
      address: ADDRESS,
      currency: 'USDT',
      network: 'TRON',
      contract: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
      minDeposit: '20',
      maxDeposit: '100000',
      creditConfirmations: 19,
      unlockConfirmations: 40,
      id: 5,
    });
    // Merging builds a new wallet, so the one it was called on must still lack its maximum.
    expect(w.maxDeposit).toBeUndefined();
  });

  it('leaves a pending or not-found wallet, or a missing gate, as it is', () => {
    expect(CryptoWallet.pending.mergeGateway(gate)).toBe(CryptoWallet.pending);
    expect(CryptoWallet.notFound.mergeGateway(gate)).toBe(CryptoWallet.notFound);
    const w = CryptoWallet.fromJson({ address: ADDRESS });
    expect(w.mergeGateway(undefined)).toBe(w);
  });
});

describe('CryptoPayGate.fromResponse', () => {
  // Gate containers are followed to any depth, unlike the wallet's single level: data, then items,
  // then the list's head gives id 9. Only a status that reads as 0 disables a gate; an absent one
  // leaves it enabled. A boolean isDynamic is not read as an integer and so stays unknown.
  it.each<[string, unknown, Partial<CryptoPayGate> | 'disabled']>([
    ['an empty list', [], 'disabled'],
    ['an empty object', {}, 'disabled'],
    ['a list led by a text', ['x'], 'disabled'],
    ['a number', 5, 'disabled'],
    [
      'a list of gates takes the first',
      [{ id: 1, name: 'A' }, { id: 2 }],
      { enabled: true, id: 1, name: 'A', currency: 'USDT', network: 'TRC20' },
    ],
    [
      'data holding items',
      { data: { items: [{ id: 9 }] } },
      { enabled: true, id: 9, currency: 'USDT', network: 'TRC20', status: undefined },
    ],
    [
      'a null data is passed over',
      { data: null, status: 1, id: 3 },
      { enabled: true, status: 1, id: 3 },
    ],
    [
      'status 0 is disabled with its values and defaults',
      { status: 0, id: 4, minAmount: '5' },
      { enabled: false, status: 0, id: 4, minDeposit: '5', currency: 'USDT', network: 'TRC20' },
    ],
    ['status as text', { status: '0' }, { enabled: false, status: 0 }],
    [
      'warnAmount is the maximum when no other key gives one',
      { warnAmount: 20000 },
      { maxDeposit: '20000', warnAmount: '20000' },
    ],
    [
      'maxAmount wins over warnAmount',
      { maxAmount: 100, warnAmount: 20000 },
      { maxDeposit: '100', warnAmount: '20000' },
    ],
    ['isDynamic 1', { isDynamic: 1 }, { isDynamic: true }],
    ['isDynamic 0', { isDynamic: '0' }, { isDynamic: false }],
    ['isDynamic true is no integer', { isDynamic: true, id: 1 }, { isDynamic: undefined }],
    [
      'own currency and network',
      { payGates: [{ coin: 'USDC', protocol: 'ERC20' }] },
      { currency: 'USDC', network: 'ERC20' },
    ],
  ])('%s', (_, json, want) => {
    const gate = CryptoPayGate.fromResponse(JSON.stringify(json));
    if (want === 'disabled') expect(gate).toBe(CryptoPayGate.disabled);
    else expect(gate).toMatchObject(want);
  });

  // The USDT and TRC20 defaults belong to gates that were read. Having none here means that
  // merging this gate into a wallet adds nothing.
  it('has no defaults on the disabled gate', () => {
    expect(CryptoPayGate.disabled).toMatchObject({
      enabled: false,
      currency: undefined,
      network: undefined,
    });
  });

  // Text that fails to decode is an error for the caller, whereas valid JSON without a gate
  // quietly gives the disabled constant.
  it('throws the decoder error for text that is not JSON', () => {
    expect(() => CryptoPayGate.fromResponse('<html>')).toThrow(SyntaxError);
  });
});

describe('UsdtDeposit.fromCsv', () => {
  // Builds a fresh row with cells replaced by index. The cut to length comes last, so an override
  // at or past that length is lost.
  const row = (over: Partial<Record<number, string>>, length = 12): string[] => {
    const base = [
      '1',
      'Deposit',
      'approved',
      'Bank',
      '5001',
      '2027-01-05T10:00:00',
      '',
      '100.50',
      'USDT',
      '',
      'first',
      'second',
    ];
    for (const [i, v] of Object.entries(over)) base[Number(i)] = v ?? '';
    return base.slice(0, length);
  };
  // Nine cells make the header long enough to pass the length check; it is dropped only because
  // its second cell is not "deposit".
  const header = [
    'id',
    'type',
    'status',
    'method',
    'account',
    'created',
    'x',
    'amount',
    'currency',
  ];

  // A deposit row counts when its currency is USDT or its method contains usdt, ledger or crypto,
  // in any case. Nine cells are the minimum because the currency is the ninth. The remark comes
  // from the twelfth cell, so "first" in the eleventh is never used. An unreadable amount or time
  // does not drop the row.
  it.each<[string, string[], Partial<UsdtDeposit> | undefined]>([
    [
      'a USDT deposit by a bank',
      row({ 1: 'DEPOSIT', 8: ' usdt ' }),
      { currency: 'usdt', method: 'Bank' },
    ],
    [
      'a crypto method in another currency',
      row({ 3: ' Crypto Pay ', 8: 'USD' }),
      { method: 'Crypto Pay' },
    ],
    ['a ledger method', row({ 3: 'LEDGER wire', 8: 'EUR' }), { method: 'LEDGER wire' }],
    ['a usdt method', row({ 3: 'USDT (TRC20)', 8: '' }), { method: 'USDT (TRC20)' }],
    ['a withdrawal in USDT', row({ 1: 'Withdrawal' }), undefined],
    ['a deposit in USD by bank', row({ 8: 'USD' }), undefined],
    ['a row of 8 cells', row({}, 8), undefined],
    ['a row of 9 cells has no remark', row({}, 9), { remark: undefined, amount: '100.5' }],
    ['an amount that spells nothing is 0', row({ 7: 'n/a' }), { amount: '0' }],
    ['the status is kept as it came', row({ 2: ' Pending ' }), { status: ' Pending ' }],
    ['a blank second remark is none', row({ 11: '   ' }), { remark: undefined }],
    ['the second remark, trimmed', row({ 11: ' TX 0xabc ' }), { remark: 'TX 0xabc' }],
    ['a time that does not read is none', row({ 5: 'yesterday' }), { created: undefined }],
  ])('%s', (_, r, want) => {
    const got = UsdtDeposit.fromCsv([header, r]);
    if (want === undefined) expect(got).toEqual([]);
    else expect(got).toEqual([expect.objectContaining(want)]);
  });

  it('keeps row order and never throws for short or empty rows', () => {
    const got = UsdtDeposit.fromCsv([[], ['x'], row({ 7: '1' }), row({ 7: '2' })]);
    expect(got.map((d) => d.amount)).toEqual(['1', '2']);
    expect(got[0]?.created?.isoText()).toContain('2027-01-05T10:00:00');
  });

  it.each([
    ['approved', true],
    ['APPROVED', true],
    ['Approved ', false],
    ['pending', false],
  ])('isApproved(%j) is %s', (status, approved) => {
    // The status is set on an already parsed deposit. Approval ignores case but does not trim, so
    // "Approved " with its trailing space is not approved.
    expect(UsdtDeposit.isApproved({ ...UsdtDeposit.fromCsv([row({})])[0]!, status })).toBe(
      approved,
    );
  });
});
