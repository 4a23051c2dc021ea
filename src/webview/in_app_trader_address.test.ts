/*
 * Covers how a trading account's version, server and login become the address its terminal opens.
 * The sign-on service is replaced by a scripted HTTP client, so a case can supply the reply and
 * then read what was sent. The environment entries set before each case decide which version 4
 * servers count as Leverate and which base each terminal gets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../config/dotenv';
import { clientApiTestBed } from '../test/backends/client_api_bed';
import { inAppTraderAddress, inAppTraderKind } from './in_app_trader_address';
import { setTradingTerminalHttpClientForTesting } from './trading_terminal';

const bed = clientApiTestBed({ accessToken: 'tok' });
const opts = { locale: 'zh_Hant_TW', theme: 'dark' } as const;

beforeEach(() => {
  setTradingTerminalHttpClientForTesting(bed.http, 'https://proxy.test');
  dotenv.addAll({
    LEVERATE_LIVE_MT4: 'LevLive',
    LEVERATE_LIVE_MT4_1: 'LevLive1',
    LEVERATE_DEMO_MT4: 'LevDemo',
    LEVERATE_TERMINAL: 'https://wt.test/t',
    LEVERATE_TERMINAL_MT4: 'https://wt4.test/t',
    LEVERATE_TERMINAL_MT5: 'https://wt5.test/t',
    MT4_TERMINAL: 'https://mt4.test/?m=1',
    MT4_LIVE: 'L4',
    MT4_DEMO: 'D4',
  });
});

describe('in-app trader kinds', () => {
  // Version 5 is Leverate whatever the server; version 4 only when the server matches a configured
  // name, and otherwise it is plain.
  it.each([
    ['5', undefined, 'leverate', 'mt5-live'],
    ['4', 'LevLive', 'leverate', 'mt4-live'],
    ['4', 'LevLive1', 'leverate', 'mt4-live1'],
    ['4', 'LevDemo', 'leverate', 'mt4-demo'],
    ['4', 'Other', 'plain', undefined],
    ['4', undefined, 'plain', undefined],
  ])('version %s on %s is %s', (mtVersion, server, kind, envId) => {
    const k = inAppTraderKind({ mtVersion, server });
    expect(k.kind).toBe(kind);
    // The plain kind has no `envId` field, so the union is narrowed with `in` before reading it.
    expect('envId' in k ? k.envId : undefined).toBe(envId);
  });
});

describe('in-app trader addresses', () => {
  it('from the menu (no login) loads the terminal base without any sign-on request', async () => {
    expect(await inAppTraderAddress({ mtVersion: '5' }, opts)).toEqual({
      url: 'https://wt5.test/t',
      base: 'https://wt5.test/t',
      leverate: true,
    });
    expect(await inAppTraderAddress({ mtVersion: '4', server: 'LevLive1' }, opts)).toMatchObject({
      url: 'https://wt4.test/t',
    });
    expect(bed.http.sent).toHaveLength(0);
  });

  it('with a login signs on; open-in-browser keeps the base', async () => {
    bed.http.answers.push({ status: 200, body: '{"url":"https://wt5.test/t?jwttoken=z"}' });
    expect(await inAppTraderAddress({ mtVersion: '5', login: '77' }, opts)).toEqual({
      url: 'https://wt5.test/t?jwttoken=z',
      base: 'https://wt5.test/t',
      leverate: true,
    });
    // The login text "77" goes out as the number 77, and the locale in its long form, zh-tw.
    expect(JSON.parse(bed.http.sent[0]?.body ?? '')).toEqual({
      server: 'mt5-live',
      user_id: 77,
      language: 'zh-tw',
      theme: 'dark',
    });
  });

  // Without a server, both configured names are joined as L4,D4, the comma is encoded as %2C, and
  // no trade_server is added. The language here is the short zt.
  it.each([
    [
      { mtVersion: '4', server: 'Other' },
      'https://mt4.test/?m=1&trade_server=Other&lang=zt&servers=Other',
    ],
    [{ mtVersion: '4' }, 'https://mt4.test/?m=1&lang=zt&servers=L4%2CD4'],
  ])('a plain terminal %o opens %s without a theme', async (target, url) => {
    expect((await inAppTraderAddress(target, opts)).url).toBe(url);
  });
});
