import { beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../../config/dotenv';
import { accountFromJson, type Account } from '../../model/account/account';
import { accountJson } from '../../test/fixtures/account_fixtures';
import { clientApiTestBed, TEST_BASE_URL } from '../../test/backends/client_api_bed';
import { chooseFirstAccount, isTradable, loadTradeAccounts } from './trade_accounts';

const bed = clientApiTestBed({ accessToken: 'tok-7' }, { crmLocale: 'ja' });

function json(login: string, platform: string, category: string, server: string, balance: unknown) {
  return accountJson({
    login,
    loginSid: `LS-${login}`,
    balance,
    type: { platform, category, server },
  });
}
const acc = (...a: Parameters<typeof json>): Account => accountFromJson(JSON.stringify(json(...a)));

beforeEach(() => {
  dotenv.addAll({
    LEVERATE_LIVE_MT4: 'LevLive',
    LEVERATE_LIVE_MT4_1: 'LevLive1',
    LEVERATE_DEMO_MT4: 'LevDemo',
  });
});

describe('loadTradeAccounts', () => {
  it('asks for live and demo together, keeps terminal accounts, highest balance first', async () => {
    bed.http.answers.push(
      {
        status: 200,
        body: JSON.stringify([
          json('1', 'mt5', 'live', 'Mt5Live', 100),
          json('2', 'mt4', 'live', 'PlainMt4', 9000),
          json('3', 'mt4', 'live', 'LevLive1 EU', 300),
          json('4', 'ctrader', 'live', 'X', 8000),
        ]),
      },
      { status: 200, body: JSON.stringify([json('5', 'MT5', 'demo', 'Mt5Demo', 500)]) },
    );
    const accounts = await loadTradeAccounts();
    expect(accounts.map((a) => a.login)).toEqual(['5', '3', '1']);
    expect(bed.http.sent.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        `${TEST_BASE_URL}/client-api/accounts?version=1.0.0&_locale=ja`,
        '{"category":"live"}',
      ],
      [
        'POST',
        `${TEST_BASE_URL}/client-api/accounts?version=1.0.0&_locale=ja`,
        '{"category":"demo"}',
      ],
    ]);
    expect(bed.http.sent[0]?.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-7',
    });
  });

  it('a list answered with an error is skipped; the other is still shown', async () => {
    bed.http.answers.push(
      { status: 500, body: 'oops' },
      {
        status: 200,
        body: JSON.stringify([json('5', 'mt5', 'demo', 'D', 1)]),
      },
    );
    expect((await loadTradeAccounts()).map((a) => a.login)).toEqual(['5']);
  });

  it('a body that is not a list of accounts fails the load', async () => {
    bed.http.answers.push({ status: 200, body: '{"x":1}' }, { status: 200, body: '[]' });
    await expect(loadTradeAccounts()).rejects.toThrow();
  });
});

describe('isTradable', () => {
  it.each([
    ['mt5', 'Any', true],
    ['mt4', 'LevLive', true],
    ['mt4', 'LevDemo extra words', true],
    ['mt4', 'levdemo', false],
    ['mt4', 'Plain', false],
    ['wallet', 'LevLive', false],
  ])('%s on %s: %s', (platform, server, ok) => {
    expect(isTradable(acc('1', platform, 'live', server, 0))).toBe(ok);
  });
});

describe('chooseFirstAccount', () => {
  const live500 = acc('500', 'mt5', 'live', 'L', 500);
  const demo900 = acc('900', 'mt5', 'demo', 'D', 900);
  const live100 = acc('100', 'mt5', 'live', 'L', 100);
  const demo50 = acc('50', 'mt5', 'Demo', 'D', 50);
  const list = [demo900, live500, live100];

  it.each([
    ['the first live account without request or memory', list, undefined, undefined, '500', false],
    ['the requested account, consuming the request', list, '100', '500', '100', true],
    ['the last traded when the request is not listed', list, '777', '900', '900', false],
    ['the first live when the last traded is gone', list, undefined, '777', '500', false],
    ['the first when all are demo', [demo900, demo50], undefined, undefined, '900', false],
    ['nothing in an empty list, the request kept', [], '100', undefined, undefined, false],
  ])('%s', (_, accounts, requested, last, login, consumes) => {
    const choice = chooseFirstAccount(accounts, requested, last);
    expect(choice.account?.login).toBe(login);
    expect(choice.consumesRequest).toBe(consumes);
  });
});
