/*
 * Pins the rules that turn an account into what its page offers and shows: actions, server and
 * platform names, app links, figures and description text. Accounts are built from fixture JSON
 * through the real model, so parsing is exercised along with the rules. Most cases are table rows
 * that change one or two fields of a default account and state the expected outcome. The server
 * names in the environment have to be set before the terminal names are asked for, which the
 * beforeAll does for the whole file.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { dotenv } from '../../config/dotenv';
import { Account } from '../../model/account/account';
import { accountJson, type AccountJsonOverrides } from '../../test/fixtures/account_fixtures';
import {
  accountFigures,
  checkAndAppendServerName,
  isLeverateServer,
  isWalletAccount,
  leverageText,
  metaTraderAppLink,
  pageOffers,
  plainDescription,
  rebalancePlatform,
  serverNameShown,
  terminalName,
  titleCase,
} from './account_detail_rules';

/**
 * With no overrides this is a funded, active live account, as the first row of the offers table
 * shows; each test names only what departs from that.
 */
const account = (overrides: AccountJsonOverrides = {}) => Account.fromJson(accountJson(overrides));

beforeAll(() => {
  // These values are compared with the first word of an account's server, so "OrvaneTrade-Live
  // MT4" matches the first entry. Without them the MT4 rows expecting "Orvane PRO" would read
  // "MT4".
  dotenv.addAll({ LEVERATE_LIVE_MT4_1: 'OrvaneTrade-Live', LEVERATE_DEMO_MT4: 'Leverate-Demo2' });
});

describe('which layout and actions an account gets', () => {
  // The case of the server name must not matter.
  it.each(['Wallet', 'wallet', 'WALLET'])('a type server %s is a wallet', (server) => {
    const a = account({ type: { server, category: 'live' } });
    expect(isWalletAccount(a)).toBe(true);
    // Only the listed offers are compared, so a new offer does not break these tests, but it is
    // not covered by them either.
    expect(pageOffers(a)).toMatchObject({
      wallet: true,
      chart: false,
      marginCard: false,
      rebalance: false,
      tradingAnalyzer: false,
    });
  });

  // The server decides what is a wallet, not the category: despite its name this account keeps the
  // chart, and only the deposit is withheld.
  it('an ib_wallet on a trading server is no wallet and offers no deposit', () => {
    const offers = pageOffers(account({ type: { category: 'ib_wallet', server: 'Partners MT5' } }));
    expect(offers).toMatchObject({
      wallet: false,
      deposit: false,
      withdraw: true,
      transfer: true,
      chart: true,
    });
  });

  // The balances sit around zero on purpose. At 0.01 withdrawal is offered, at 0 neither
  // withdrawal nor rebalance, and at -0.01 rebalance alone. A missing balance behaves like 0, and
  // a negative demo gets funds instead of a rebalance.
  it.each([
    [
      'a funded active live account',
      {},
      { withdraw: true, rebalance: false, tradingAnalyzer: true, marginCard: true },
    ],
    [
      'balance 0',
      { balance: 0 },
      { withdraw: false, rebalance: false, tradingAnalyzer: false, marginCard: false },
    ],
    [
      'no balance',
      { balance: null },
      { withdraw: false, rebalance: false, tradingAnalyzer: false, marginCard: false },
    ],
    [
      'balance below 0',
      { balance: -0.01 },
      { withdraw: false, rebalance: true, tradingAnalyzer: false, marginCard: false },
    ],
    [
      'a tiny balance',
      { balance: 0.01 },
      { withdraw: true, rebalance: false, tradingAnalyzer: true },
    ],
    [
      'a negative demo',
      { balance: -5, type: { category: 'demo' } },
      { rebalance: false, addFunds: true },
    ],
    [
      'an inactive live account',
      { tradingStatus: 'readonly' },
      { tradingAnalyzer: false, chart: false },
    ],
    [
      'no transfers out',
      { type: { clientPermissions: { canTransferFrom: false } } },
      { transfer: false },
    ],
  ])('%s', (_what, overrides, offers) => {
    expect(pageOffers(account(overrides))).toMatchObject(offers);
  });
});

describe('server and platform names', () => {
  // The category is added unless the name already ends in it, in any case, with or without a
  // single digit. "Alpha-Live2" stays, while three digits or a further letter count as a different
  // ending and get the suffix.
  it.each([
    ['Alpha', 'Live', 'Alpha-Live'],
    ['Alpha-Live2', 'Live', 'Alpha-Live2'],
    ['Alpha-Demo2', 'Demo', 'Alpha-Demo2'],
    ['alpha-DEMO', 'Demo', 'alpha-DEMO'],
    ['Alpha-Live123', 'Live', 'Alpha-Live123-Live'],
    ['Alpha-Lives', 'Live', 'Alpha-Lives-Live'],
  ])('%s with %s shows %s', (server, category, shown) => {
    expect(checkAndAppendServerName(server, category)).toBe(shown);
  });

  // Underscores, hyphens and a capital inside a word start a new word; an apostrophe does not, so
  // the B of O'brien stays small.
  it.each([
    ['live', 'Live'],
    ['ib_wallet', 'Ib Wallet'],
    ['pammWallet', 'Pamm Wallet'],
    ["o'brien-x", "O'brien X"],
  ])('title case of %s is %s', (text, title) => {
    expect(titleCase(text)).toBe(title);
  });

  it('shows the first word of the server with the category', () => {
    // "Alpha MT5" is cut to "Alpha", then the title-cased category is added. The second account
    // shows that the cut comes before the suffix check.
    expect(serverNameShown(account({ type: { server: 'Alpha MT5' } }))).toBe('Alpha-Live');
    expect(
      serverNameShown(account({ type: { server: 'Alpha-Demo2 MT5', category: 'demo' } })),
    ).toBe('Alpha-Demo2');
  });

  // MT5 has the one name on any server. For MT4 the name depends on the server being one of those
  // set above; others show plain "MT4".
  it.each([
    ['mt5', 'Any MT5', 'Orvane PRO'],
    ['mt4', 'OrvaneTrade-Live MT4', 'Orvane PRO'],
    ['MT4', 'Leverate-Demo2 MT4', 'Orvane PRO'],
    ['mt4', 'Other MT4', 'MT4'],
    ['mt5', 'OrvaneTrade-Live MT5', 'Orvane PRO'],
  ])('terminal of %s on %s is %s', (platform, server, name) => {
    expect(terminalName(account({ type: { platform, server } }))).toBe(name);
  });

  it('tells a Leverate server only for MT4', () => {
    // The server's first word is a configured one, so the platform alone makes this false.
    expect(
      isLeverateServer(account({ type: { platform: 'mt5', server: 'OrvaneTrade-Live MT5' } })),
    ).toBe(false);
  });
});

describe('the official app link', () => {
  // Anything but MT4 opens the MT5 app, an empty platform included. The pattern is anchored at the
  // start and checks the scheme alone.
  it.each([
    ['mt4', 'mt4://'],
    ['MT4', 'mt4://'],
    ['mt5', 'mt5://'],
    ['', 'mt5://'],
  ])('platform %j opens %s', (platform, scheme) => {
    expect(metaTraderAppLink(account({ type: { platform } }))).toMatch(new RegExp(`^${scheme}`));
  });

  it('puts login and server in as encoded values', () => {
    // Left raw, the ampersand in the login would start another parameter and the hash would cut
    // the server off. The expected text also shows that the platform word is dropped from the
    // server.
    expect(metaTraderAppLink(account({ login: '51&x=1', type: { server: 'A#b MT5' } }))).toBe(
      'mt5://login=51%26x%3D1&server=A%23b',
    );
  });

  // An empty platform counts as MT4 here but as MT5 for the app link above, so the two rules
  // cannot be merged into one.
  it.each([
    ['mt5', 'MT5'],
    ['MT5', 'MT5'],
    ['mt4', 'MT4'],
    ['', 'MT4'],
  ])('rebalance platform of %j is %s', (platform, word) => {
    expect(rebalancePlatform(account({ type: { platform } }))).toBe(word);
  });
});

describe('figures', () => {
  it('floating P&L is equity less balance less credit, in decimals', () => {
    // 1100.3 - 1000.1 - 50.1 is exactly 50.1 in decimals; binary floating point would leave a tail
    // such as 50.0999, which the text comparison would catch.
    const f = accountFigures(account({ balance: 1000.1, equity: 1100.3, credit: 50.1 }));
    expect(f.floatingPL.toString()).toBe('50.1');
  });

  // The row appears only when the amount differs from the balance. Unreadable text counts as 0:
  // against 100 it shows "0", against a missing balance both are 0 and nothing shows.
  it.each([
    ['100.00', 100, undefined],
    ['abc', 100, '0'],
    ['abc', null, undefined],
    ['80.5', 100, '80.5'],
  ])('available %j with balance %j shows %s', (available, balance, shown) => {
    const f = accountFigures(account({ availableForWithdrawal: available, balance }));
    expect(f.availableForWithdrawal?.toString()).toBe(shown);
  });

  // A missing leverage reads as 1:1, and a number sent as text is accepted.
  it.each([
    [500, '1:500'],
    [null, '1:1'],
    ['200', '1:200'],
  ])('leverage %j shows %s', (leverage, text) => {
    expect(leverageText(account({ leverage }))).toBe(text);
  });
});

describe('the type description', () => {
  // Tags go but the text between them stays, even inside a script element. Entities become
  // characters, the non-breaking space becomes an ordinary one, the ends are trimmed and null
  // gives empty text.
  it.each([
    ['<p>Fast&nbsp;fills &amp; <b>low</b> spreads</p>', 'Fast fills & low spreads'],
    ['<script>alert(1)</script>', 'alert(1)'],
    ['  plain  ', 'plain'],
    [null, ''],
  ])('%j reads %j', (html, text) => {
    expect(plainDescription(html)).toBe(text);
  });
});
