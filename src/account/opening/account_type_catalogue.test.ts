/*
 * Pins down the rules that turn account types from the server into card rows, form fields and
 * creation values, and the one request that loads them. Most tests are tables that call a pure
 * function with a parsed type and compare the whole result, so order and omissions count as much
 * as values. The last block goes through the HTTP layer with a test bed, whose answers must be
 * pushed before the call.
 */
import { describe, expect, it } from 'vitest';
import { dotenv } from '../../config/dotenv';
import { Type } from '../../model/account/account_type';
import { HttpClientError } from '../../platform/http/http';
import { accountTypeJson, type JsonRecord } from '../../test/fixtures/account_fixtures';
import { demoAccountTypes, DEMO_TYPE_IDS } from '../../test/demo/demo_account_types';
import { clientApiTestBed } from '../../test/backends/client_api_bed';
import { installMemoryStorage } from '../../test/fixtures';
import {
  configureFields,
  creationValues,
  emptyStateKey,
  featureChips,
  getAccType,
  limitRows,
  orderAndFilterTypes,
  orderOf,
  permissionItems,
  platformIconPath,
  specificationRows,
  TYPES_LOAD_FAILURE,
} from './account_type_catalogue';

/**
 * Overrides pass through the real parser, so tests can use raw server forms such as null or the
 * string "10" for an amount.
 */
const typeOf = (overrides: JsonRecord = {}) => Type.fromJson(accountTypeJson(overrides));

describe('orderOf', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [10, 10],
    ['10', 10],
    ['2', 2],
    [-3, -3],
    ['-3', -3],
    ['x', 0],
    ['3.5', 0],
    [3.5, 0],
    [' 4', 0],
    ['', 0],
    [true, 0],
    ['99999999999999999999', 0],
  ])('%j counts as %d', (displayOrder, key) => {
    // Only whole numbers count, given as a number or as plain digits with an optional minus.
    // Fractions, spaces, booleans and a digit string that is too large all fall back to 0 instead
    // of raising an error.
    expect(orderOf({ displayOrder })).toBe(key);
  });
});

describe('orderAndFilterTypes', () => {
  const t = (id: number, displayOrder: unknown, category = 'live') => ({
    id,
    displayOrder,
    category,
  });

  // Ids 1 and 4 both count as 0, so the order must be stable: sorting upwards and then reversing
  // would put 4 before 1.
  it('puts the highest key first and keeps the answer order of equal keys', () => {
    // absent, "2", 10, "x" in answer order give 10, "2", absent, "x".
    const list = [t(1, undefined), t(2, '2'), t(3, 10), t(4, 'x')];
    expect(orderAndFilterTypes(list, 'live').map((x) => x.id)).toEqual([3, 2, 1, 4]);
  });

  it.each([
    ['live', [1, 3]],
    ['Live', [2]],
    ['demo', [4]],
    ['wallet', []],
  ])('keeps only the category %j, compared exactly', (category, ids) => {
    // Type 2 has the highest key, 9, but its category is "Live". If case were ignored it would
    // lead the live list; instead "live" gives type 1 with key 5 and then type 3 with key 1.
    const list = [t(1, 5), t(2, 9, 'Live'), t(3, 1), t(4, 0, 'demo')];
    expect(orderAndFilterTypes(list, category).map((x) => x.id)).toEqual(ids);
  });

  // Uses the demo data as a whole, so a change to its display orders or categories shows up here.
  it('orders the sandbox catalogue as the client sees it', () => {
    const live = orderAndFilterTypes(
      demoAccountTypes().map((j) => Type.fromJson(j)),
      'live',
    );
    expect(live.map((x) => x.id)).toEqual([
      DEMO_TYPE_IDS.professional,
      DEMO_TYPE_IDS.rawSpread,
      DEMO_TYPE_IDS.standard,
      DEMO_TYPE_IDS.islamic,
    ]);
  });
});

describe('card rows', () => {
  const keys = (rows: { key: string }[]) => rows.map((r) => r.key);

  // The same type is used for all three cards, so the missing wallet rows come from the category
  // and not from missing data.
  it.each([
    ['live', ['defaultLeverage', 'availableLeverages', 'currencies', 'maxAccounts']],
    ['demo', ['defaultLeverage', 'availableLeverages', 'currencies', 'maxAccounts']],
    ['wallet', ['currencies']],
  ])('specifications of a %s card', (category, expected) => {
    expect(keys(specificationRows(typeOf(), category))).toEqual(expected);
  });

  it('writes leverages in the answer order with "1:" and hides the list for one leverage', () => {
    // The leverages keep the server's order here, while the configure form sorts them. A maximum
    // of 0 accounts drops that row.
    const rows = specificationRows(typeOf({ leverages: [100, 500, 200], maxAccounts: 0 }), 'live');
    expect(rows).toEqual([
      { key: 'defaultLeverage', value: '1:100' },
      { key: 'availableLeverages', value: '1:100, 1:500, 1:200' },
      { key: 'currencies', value: 'USD, EUR' },
    ]);
    // With one leverage the list would only repeat the default, so it is left out; maxAccounts is
    // back because this type does not set it to 0.
    const single = specificationRows(typeOf({ leverages: [200], defaultLeverage: 200 }), 'live');
    expect(keys(single)).toEqual(['defaultLeverage', 'currencies', 'maxAccounts']);
  });

  // Zero and absent are different cases. A maximum of 0 is shown as "USD 0.00" but an absent one
  // has no row, and a minimum has no row in either case. The initial deposit keeps its row in all
  // three tables, as an amount, "No minimum" or "-".
  it.each([
    [
      'zero limits: no minimum, maxima of 0 shown, minima of 0 left out',
      {
        initialDepositAmount: 0,
        minimumTransferAmount: 0,
        maximumTransferAmount: 0,
        minimumOutgoingTransferAmount: 0,
        maximumOutgoingTransferAmount: 0,
      },
      [
        ['initialDeposit', 'No minimum'],
        ['maxTransfer', 'USD 0.00'],
        ['maxOutgoingTransfer', 'USD 0.00'],
      ],
    ],
    [
      'amounts in the compact form',
      {
        initialDepositAmount: 950.5,
        minimumTransferAmount: '10',
        maximumTransferAmount: 1234,
        minimumOutgoingTransferAmount: 20,
        maximumOutgoingTransferAmount: 71_430_000,
      },
      [
        ['initialDeposit', 'USD 950.50'],
        ['minTransfer', 'USD 10.00'],
        ['maxTransfer', 'USD 1.23K'],
        ['minOutgoingTransfer', 'USD 20.00'],
        ['maxOutgoingTransfer', 'USD 71.43M'],
      ],
    ],
    [
      'absent amounts: rows left out, an absent initial deposit marked',
      {
        initialDepositAmount: null,
        minimumTransferAmount: null,
        maximumTransferAmount: null,
        minimumOutgoingTransferAmount: null,
        maximumOutgoingTransferAmount: null,
      },
      [['initialDeposit', '-']],
    ],
  ])('limits: %s', (_name, overrides, expected) => {
    // Amounts have two decimals and shorten from the thousands on: 950.5 stays "USD 950.50", 1234
    // becomes "USD 1.23K" and 71,430,000 becomes "USD 71.43M".
    const rows = limitRows(typeOf(overrides), 'No minimum');
    expect(rows.map((r) => [r.key, r.value])).toEqual(expected);
  });

  // Cleared features disappear from the chips, while refused permissions stay in their pairs with
  // false, because the card draws them dimmed.
  it('lists the set flags in their fixed order and the permissions two by two', () => {
    const type = typeOf({
      canRequestLeverage: false,
      canChangeInvestorPassword: false,
      clientPermissions: { canWithdraw: false, canTransferTo: false },
    });
    expect(featureChips(type)).toEqual([
      'requestSwapFree',
      'changeTradingPassword',
      'tradingHistory',
    ]);
    expect(permissionItems(type)).toEqual([
      [
        ['deposit', true],
        ['withdraw', false],
      ],
      [
        ['transferFrom', true],
        ['transferTo', false],
      ],
    ]);
  });

  // Case does not matter for a known platform. Any other text gets the mt5 picture, so a value
  // such as "../../x" does not end up in the path.
  it.each([
    ['mt4', 'assets/images/icon_mt4.png'],
    ['MT4', 'assets/images/icon_mt4.png'],
    ['Mt5', 'assets/images/icon_mt5.png'],
    ['cTrader', 'assets/images/icon_ctrader.png'],
    ['../../x', 'assets/images/icon_mt5.png'],
    ['', 'assets/images/icon_mt5.png'],
  ])('platform %j draws %s', (platform, path) => {
    expect(platformIconPath(platform)).toBe(path);
  });

  // Case is ignored here, unlike in the category filter: "Live" gets the live message. "ib_wallet"
  // gets the generic one, so containing "wallet" is not enough.
  it.each([
    ['wallet', 'errorNoWalletAccountTypes'],
    ['Live', 'errorNoLiveAccountTypes'],
    ['demo', 'errorNoDemoAccountTypes'],
    ['ib_wallet', 'errorNoAccountTypesGeneric'],
  ])('the empty state of %j says %s', (category, key) => {
    expect(emptyStateKey(category)).toBe(key);
  });
});

describe('configure form', () => {
  it.each([
    [
      'a live type: leverages ascending, the first of several currencies',
      typeOf({ id: 12, leverages: [500, 100, 200], currencies: ['EUR', 'USD'] }),
      'live',
      { typeId: '12', leverages: [100, 200, 500], currencies: ['EUR', 'USD'] },
    ],
    [
      'a wallet: no leverage field even with leverages',
      typeOf({ id: 3, currencies: ['USD'] }),
      'wallet',
      { typeId: '3', leverages: undefined, currencies: ['USD'] },
    ],
    [
      'a demo type without leverages',
      typeOf({ id: 4, leverages: null, currencies: ['USD'] }),
      'demo',
      { typeId: '4', leverages: undefined, currencies: ['USD'] },
    ],
    [
      'an empty leverage list',
      typeOf({ id: 5, leverages: [], currencies: [] }),
      'live',
      { typeId: '5', leverages: undefined, currencies: [] },
    ],
  ])('%s', (_name, type, category, fields) => {
    // Undefined leverages mean that the form has no leverage field, and an empty list counts the
    // same as none. Currencies keep their order, since the first one matters, and the numeric id
    // becomes a string.
    expect(configureFields(type, category)).toEqual(fields);
  });

  // A live type needs both a leverage and a currency, and undefined is the sign that the form is
  // not complete yet. A wallet has no leverage field, so the currency alone is enough and the
  // result carries no leverage.
  it('gives values only once every required choice is made', () => {
    const live = configureFields(typeOf({ id: 12 }), 'live');
    expect(creationValues(live, undefined, 'USD')).toBeUndefined();
    expect(creationValues(live, 200, undefined)).toBeUndefined();
    expect(creationValues(live, 200, 'USD')).toEqual({
      typeId: '12',
      leverage: 200,
      currency: 'USD',
    });
    const wallet = configureFields(typeOf({ id: 3 }), 'wallet');
    expect(creationValues(wallet, undefined, 'USD')).toEqual({ typeId: '3', currency: 'USD' });
  });
});

describe('getAccType', () => {
  // Created inside the describe block, so its setup belongs to these tests only. The stored locale
  // "zh" is what appears as _locale in the expected URL.
  const bed = clientApiTestBed({ accessToken: 'at-1' }, { crmLocale: 'zh' });

  it('asks once with the two headers and gives the category ordered', async () => {
    bed.http.answers.push({ status: 200, body: JSON.stringify(demoAccountTypes()) });
    const types = await getAccType('demo');
    // The answer holds the whole catalogue, so this checks that filtering and ordering happen
    // after loading.
    expect(types.map((t) => t.id)).toEqual([DEMO_TYPE_IDS.demoMt5, DEMO_TYPE_IDS.demoMt4]);
    expect(bed.http.sent).toHaveLength(1);
    expect(bed.http.sent[0]).toMatchObject({
      method: 'GET',
      url: 'https://crm-cn.test/client-api/accounts/types?version=1.0.0&_locale=zh',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer at-1' },
    });
  });

  // A bad status, a body that is not a list, one malformed type and a lost connection all end in
  // the same failure, so callers have a single case to handle. One bad entry fails the whole list
  // and is not skipped.
  it.each([
    ['status 500', { status: 500, body: '<html>oops</html>' }],
    ['a body that is no list', { status: 200, body: '{"types":[]}' }],
    ['a type of the wrong shape', { status: 200, body: '[{"id":"x"}]' }],
    ['no connection', new HttpClientError('unreachable', 'offline')],
  ])('%s ends in the one failure', async (_name, answer) => {
    bed.http.answers.push(answer);
    await expect(getAccType('live')).rejects.toThrow(TYPES_LOAD_FAILURE);
    // The text of the server's error page must stay out of the log.
    expect(bed.logged.join('\n')).not.toContain('oops');
  });

  it('fails the same way without a base URL, sending nothing', async () => {
    // Replaces the storage set up by the test bed, so that the selected region points to the entry
    // set on the next line.
    await installMemoryStorage({ accessToken: 'at-1' }, { selectedClientURL: 'CLIENT_URL' });
    dotenv.addAll({ CLIENT_URL: '' });
    await expect(getAccType('live')).rejects.toThrow(TYPES_LOAD_FAILURE);
    // The call has to fail before it reaches the HTTP client.
    expect(bed.http.sent).toHaveLength(0);
  });
});
