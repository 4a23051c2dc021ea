/*
 * Checks the overview's client-API requests against a scripted HTTP client, so that both what goes
 * out and what is made of the answer can be asserted. The setup seeds the region's URL, a stored
 * access token and a locale, then puts the scripted client in place; a test pushes its answers,
 * calls a function and reads `http.sent`. The total's cases send nothing and hand in a converter
 * of their own. Log lines are gathered because a failed conversion is told there as well as in the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../../config/dotenv';
import { ApiException, NetworkException } from '../../core/app_exception';
import { setClientApiHttpClientForTesting } from '../../core/requests/client_api_request';
import { setLogSink } from '../../core/log';
import { Account } from '../../model/account/account';
import { HttpClientError, type HttpRequest } from '../../platform/http/http';
import { RegionService } from '../../region/region_service';
import { accountJson } from '../../test/fixtures/account_fixtures';
import { installMemoryStorage, releaseMemoryStorage, ScriptedClient } from '../../test/fixtures';
import { parseDecimal, type Decimal } from '../../utils/money/decimal';
import {
  accountsBody,
  convertCurrency,
  getFinancialPermission,
  getOverview,
  sortByBalance,
  withdrawalTotal,
} from './overview_requests';

/**
 * Put in the environment under the selected region's key and expected at the front of the sent
 * URLs, which shows that the request went to that region.
 */
const BASE = 'https://crm-cn.test';
let http: ScriptedClient;
let logged: string[];
let restoreLog: () => void;

const account = (overrides: Record<string, unknown>) => Account.fromJson(accountJson(overrides));
/**
 * Stops on a mistyped literal instead of letting a missing value into the sums. `throw` is a
 * statement, so it needs the called arrow function to stand to the right of `??`.
 */
const dec = (t: string): Decimal =>
  parseDecimal(t) ??
  (() => {
    throw new Error(t);
  })();

beforeEach(async () => {
  dotenv.addAll({ CLIENT_URL_CN: BASE });
  RegionService.instance.seed('CLIENT_URL_CN');
  await installMemoryStorage(
    { accessToken: 'at-1' },
    { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'en' },
  );
  // A new client for each test, so that an answer one test pushed but did not use cannot reach the
  // next.
  http = new ScriptedClient([], { status: 200, body: '[]' });
  setClientApiHttpClientForTesting(http);
  logged = [];
  // The sink reads the variable at each call and not a fixed array, so it follows the fresh array
  // of each test.
  restoreLog = setLogSink((line) => logged.push(line));
});

afterEach(() => {
  setClientApiHttpClientForTesting(undefined);
  releaseMemoryStorage();
  restoreLog();
});

describe('accountsBody', () => {
  // Index 3 is no tab and still gives "wallet", as categoryOf takes any index but 0 and 1 for it.
  // With "all" the key must be absent: parsed JSON cannot hold undefined, so toEqual would notice
  // a stray scope.
  it.each([
    [0, 'all', { category: 'live' }],
    [1, 'all', { category: 'demo' }],
    [2, 'all', { category: 'wallet' }],
    [3, 'withdrawal', { category: 'wallet', scope: 'withdrawal' }],
    [0, 'deposit', { category: 'live', scope: 'deposit' }],
  ] as const)('index %i, scope %s', (index, scope, body) => {
    expect(JSON.parse(accountsBody(index, scope))).toEqual(body);
  });
});

describe('getOverview', () => {
  it('posts the category to the region with the two standard headers, highest balance first', async () => {
    http.answers.push({
      status: 200,
      body: JSON.stringify([
        accountJson({ loginSid: 'a', balance: 10 }),
        accountJson({ loginSid: 'b', balance: 2500 }),
        accountJson({ loginSid: 'c', balance: -5 }),
      ]),
    });
    const list = await getOverview(0, 'withdrawal');
    // The negative balance is a real amount and sorts as one: 2500, 10, -5.
    expect(list.map((a) => a.loginSid)).toEqual(['b', 'a', 'c']);
    const sent = http.sent[0] as HttpRequest;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${BASE}/client-api/accounts?version=1.0.0&_locale=en`);
    // Compares the whole object, so a header added to the request would fail here too.
    expect(sent.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer at-1',
    });
    expect(JSON.parse(sent.body ?? '')).toEqual({ category: 'live', scope: 'withdrawal' });
    // Only that a limit is set; its length belongs to the shared helper and may change there.
    expect(sent.timeoutMs).toBeGreaterThan(0);
  });

  // 401 gets no treatment of its own: getOverview compares with 200 alone, so the message is the
  // same and only statusCode tells the cases apart.
  it.each([401, 404, 500])('fails with "Failed to load Account" on %i', async (status) => {
    http.answers.push({ status, body: '{"message":"no"}' });
    // Turns the rejection into a value, so that class, message and status are checked on one
    // error. A call that succeeded would give a list and fail the first check.
    const failure = await getOverview(1, 'all').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Failed to load Account');
    expect((failure as ApiException).statusCode).toBe(status);
  });

  it('fails on a body that is no account list', async () => {
    // Status 200 passes the status check, so the failure has to come from reading the body.
    http.answers.push({ status: 200, body: '{"accounts":[]}' });
    await expect(getOverview(0, 'all')).rejects.toThrow();
  });
});

describe('sortByBalance', () => {
  // As text "9" would stand above "80" and "100.5". Both null and "n/a" have no readable amount,
  // so these two are told apart by their index alone, and so are the two nines, whose comparison
  // gives 0.
  it('sorts by amount, not by text, and puts accounts without a balance last in answer order', () => {
    const list = [
      account({ loginSid: 'none-1', balance: null }),
      account({ loginSid: 'nine', balance: 9 }),
      account({ loginSid: 'text', balance: '100.5' }),
      account({ loginSid: 'none-2', balance: 'n/a' }),
      account({ loginSid: 'eighty', balance: 80 }),
      account({ loginSid: 'nine-again', balance: 9 }),
    ];
    expect(sortByBalance(list).map((a) => a.loginSid)).toEqual([
      'text',
      'eighty',
      'nine',
      'nine-again',
      'none-1',
      'none-2',
    ]);
  });
});

describe('convertCurrency', () => {
  it('asks for the amount in US dollars and reads "rate" exactly', async () => {
    http.answers.push({ status: 200, body: '{"rate": 2700.01}' });
    // The "rate" of the answer is the converted amount itself and not a factor: 2500.01 EUR gives
    // 2700.01, and nothing is multiplied.
    expect((await convertCurrency('2500.01', 'EUR')).toString()).toBe('2700.01');
    const sent = http.sent[0] as HttpRequest;
    expect(sent.url).toBe(`${BASE}/client-api/transfers/convert/rate?version=1.0.0&_locale=en`);
    expect(JSON.parse(sent.body ?? '')).toEqual({
      fromCurrency: 'EUR',
      toCurrency: 'USD',
      amount: '2500.01',
      direction: 'direct',
    });
  });

  // The rows stop at different steps: the 500 at the status although its body has a rate, the HTML
  // at JSON.parse, the list at the array check, the other two where the rate is read. Each must
  // reject, since withdrawalTotal learns of a failure only through its catch.
  it.each([
    ['a status other than 200', { status: 500, body: '{"rate": 1}' }],
    ['no "rate"', { status: 200, body: '{"amount": 1}' }],
    ['a "rate" that is no number', { status: 200, body: '{"rate": "soon"}' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a list', { status: 200, body: '[1]' }],
  ])('fails on %s', async (_, answer) => {
    http.answers.push(answer);
    await expect(convertCurrency('10', 'JPY')).rejects.toThrow();
  });

  it('takes a "rate" written as text', async () => {
    http.answers.push({ status: 200, body: '{"rate": "1005.00"}' });
    expect((await convertCurrency('150000', 'JPY')).toFixed(2)).toBe('1005.00');
  });
});

describe('withdrawalTotal', () => {
  // Looked up by exact case, so "usd" needs an entry of its own. GBP has none, which makes it the
  // failing currency.
  const rates: Record<string, string> = { EUR: '1.08', usd: '1', JPY: '0.0067' };
  // Notes the call before looking up the rate, so that failed conversions are in the list of calls
  // as well.
  const converter = (asked: string[]) => (amount: string, currency: string) => {
    asked.push(`${currency} ${amount}`);
    const rate = rates[currency];
    if (rate === undefined) return Promise.reject(new Error(`no rate for ${currency}`));
    return Promise.resolve(dec(amount).times(rate));
  };

  // After the name come the accounts, the total, the conversions asked for and the logins left
  // out. In the mixed row 2500 × 1.08 = 2700, plus 10.05, plus 1 gives 2711.05; in the last,
  // 150000 × 0.0067 = 1005 and the GBP account adds nothing.
  it.each([
    ['no accounts', [], '0', [], []],
    [
      'USD only, without a request',
      [
        { currency: 'USD', balance: 0.1 },
        { currency: 'USD', balance: 0.2 },
      ],
      '0.3',
      [],
      [],
    ],
    [
      'a missing USD balance as 0',
      [
        { currency: 'USD', balance: null },
        { currency: 'USD', balance: 12.5 },
      ],
      '12.5',
      [],
      [],
    ],
    [
      'EUR and lower-case usd converted, in list order',
      [
        { currency: 'EUR', balance: 2500 },
        { currency: 'usd', balance: 10.05 },
        { currency: 'USD', balance: 1 },
      ],
      '2711.05',
      ['EUR 2500', 'usd 10.05'],
      [],
    ],
    [
      'a failed conversion left out and named',
      [
        { currency: 'GBP', balance: 99, login: '777' },
        { currency: 'JPY', balance: 150000 },
      ],
      '1005',
      ['GBP 99', 'JPY 150000'],
      ['777'],
    ],
  ])('%s', async (_, specs, total, asked, unconverted) => {
    // The row's own fields are spread last, so "777" replaces the login made from the index.
    const accounts = specs.map((s, i) => account({ loginSid: `s${i}`, login: `${i}`, ...s }));
    const seen: string[] = [];
    const result = await withdrawalTotal(accounts, converter(seen));
    // Compares by value, so the number of trailing zeros does not matter.
    expect(result.total.eq(dec(total))).toBe(true);
    expect(seen).toEqual(asked);
    expect(result.unconverted.map((a) => a.login)).toEqual(unconverted);
    for (const login of unconverted) {
      expect(logged.some((l) => l.includes(`account ${login} (GBP)`))).toBe(true);
    }
  });

  // The counter goes up before the wait and down after it, so conversions started together would
  // overlap within the 5 ms and lift `most` to 3.
  it('converts one account at a time', async () => {
    let running = 0;
    let most = 0;
    const accounts = ['EUR', 'JPY', 'EUR'].map((currency, i) =>
      account({ loginSid: `c${i}`, currency, balance: 1 }),
    );
    await withdrawalTotal(accounts, async () => {
      running++;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, 5));
      running--;
      return dec('1');
    });
    expect(most).toBe(1);
  });
});

describe('getFinancialPermission', () => {
  it("gives the profile's permissions", async () => {
    http.answers.push({
      status: 200,
      body: JSON.stringify({
        id: 1,
        cid: 1,
        financialPermissions: ['deposit', 'transfer to another client'],
      }),
    });
    // The longer permission comes through unchanged; sorting out which ones make a button is left
    // to moneyActionsOf.
    expect(await getFinancialPermission()).toEqual(['deposit', 'transfer to another client']);
    expect(new URL((http.sent[0] as HttpRequest).url).pathname).toBe('/client-api/profile');
  });

  it('wraps a bad status with the status and its reason', async () => {
    http.answers.push({ status: 404, body: '{}' });
    // The status error is thrown inside the try and caught by the same function, so its text, with
    // the "Error:" that String() puts in front, stands inside the outer message.
    await expect(getFinancialPermission()).rejects.toThrow(
      'Error fetching financial permissions: Error: Failed to load financial permissions: 404 - Not Found',
    );
  });

  it('wraps a lost connection', async () => {
    http.answers.push(new HttpClientError('unreachable', 'refused'));
    const failure = await getFinancialPermission().catch((e: unknown) => e);
    expect(String(failure)).toContain('Error fetching financial permissions: NetworkException');
    // The wrapper's text is for reading; the cause keeps the original error for code that has to
    // know its class.
    expect((failure as Error).cause).toBeInstanceOf(NetworkException);
  });
});
