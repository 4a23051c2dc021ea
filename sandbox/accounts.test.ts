// The account service against the sandbox over real sockets: what each call sends, what the
// stand-in back office answers, and how refusals reach the caller.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../src/config/dotenv.ts';
import {
  ApiException,
  DataParseException,
  UnauthorizedException,
  ValidationException,
} from '../src/core/app_exception.ts';
import { FetchHttpClient, type HttpClient, type HttpRequest } from '../src/platform/http/http.ts';
import { RegionService } from '../src/region/region_service.ts';
import { AccountService, CLOSE_TIME_COLUMN } from '../src/services/trading/account_service.ts';
import { fixedMonitor, installMemoryStorage, releaseMemoryStorage } from '../src/test/fixtures.ts';
import { DEMO_DEPOSIT_OPTIONS, DEMO_LOGIN_SIDS as S } from './routes/accounts.ts';
import { DEMO_ACCESS_TOKEN } from './routes/pipeline.ts';
import { startSandbox } from './test_harness.ts';

/**
 * The sandbox is shared by the whole file, while the service, its recording client and the storage
 * are rebuilt before each test. Writes are checked twice: first the request as it was sent, then
 * the account read back through the same service.
 */
const harness = startSandbox();

/**
 * Passes requests on to the real fetch client and keeps them in sending order. A request is
 * recorded before it is sent, so one that ends in an error can still be inspected, and an empty
 * list proves that nothing reached the network.
 */
class Recording implements HttpClient {
  readonly sent: HttpRequest[] = [];
  private readonly _inner = new FetchHttpClient();
  send(request: HttpRequest) {
    this.sent.push(request);
    return this._inner.send(request);
  }
  close() {
    this._inner.close();
  }
}

let client: Recording;
let service: AccountService;

/**
 * Gives null when nothing was sent or the last request had no body, since the fallback text 'null'
 * parses to null.
 */
const lastBody = () => JSON.parse(client.sent.at(-1)?.body ?? 'null') as unknown;
const lastUrl = () => new URL(client.sent.at(-1)?.url ?? '');

beforeAll(() => {
  dotenv.addAll({ CLIENT_URL_CN: harness.base });
  RegionService.instance.seed('CLIENT_URL_CN');
});

afterAll(() => {
  releaseMemoryStorage();
});

// Reinstalling the storage restores the token after the test that removes it, and a new Recording
// keeps requests of earlier tests out of sent.
beforeEach(async () => {
  await installMemoryStorage(
    { accessToken: DEMO_ACCESS_TOKEN, rawCookie: 'sid=abc' },
    { crmLocale: 'zh', selectedClientURL: 'CLIENT_URL_CN' },
  );
  client = new Recording();
  service = new AccountService({ client, monitor: fixedMonitor(1, 5_000) });
});

describe('reading an account', () => {
  it('sends the version, the locale and the standard headers, and decodes the answer', async () => {
    const account = await service.fetchAccount(S.liveMt5);
    expect(account.login).toBe('5100231');
    expect(account.balance).toBe(1234.56);
    const url = lastUrl();
    expect(url.pathname).toBe(`/client-api/accounts/${S.liveMt5}`);
    // Spreading the parameters into pairs checks their order and also that no others were added; a
    // lookup by name would miss both.
    expect([...url.searchParams]).toEqual([
      ['version', '1.0.0'],
      ['_locale', 'zh'],
    ]);
    expect(client.sent[0]?.headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${DEMO_ACCESS_TOKEN}`,
      Cookie: 'sid=abc',
      'CF-Cache-Status': 'DYNAMIC',
    });
  });

  it('sends a loginSid as one path segment', async () => {
    // Unencoded, this id would change the address: the URL parser would resolve "a/../b" to "b"
    // and turn "x=1" into a query parameter. Encoded, "/" becomes %2F, "?" becomes %3F and "="
    // becomes %3D, so the id stays one segment.
    await expect(service.fetchAccount('a/../b?x=1')).rejects.toThrow(ApiException);
    expect(lastUrl().pathname).toBe('/client-api/accounts/a%2F..%2Fb%3Fx%3D1');
    expect(lastUrl().searchParams.get('x')).toBeNull();
  });

  it('raises the server message for an account that is not the client’s', async () => {
    // The catch turns the rejection into a value so that its fields can be checked. If the call
    // succeeded, the account would land here and fail the instance check.
    const error = (await service
      .fetchAccount('LS-unknown')
      .catch((e: unknown) => e)) as ApiException;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.statusCode).toBe(404);
    expect(error.toString()).toBe('ApiException[404]: Account not found.');
  });

  it('fails before sending anything without a token', async () => {
    // Replaces the storage from beforeEach with one that has no token but still has a region, so
    // the missing token is the only cause of the failure.
    await installMemoryStorage({}, { selectedClientURL: 'CLIENT_URL_CN' });
    await expect(service.fetchAccount(S.liveMt5)).rejects.toThrow(UnauthorizedException);
    expect(client.sent).toHaveLength(0);
  });
});

describe('writes', () => {
  it('asks for a leverage as text, "loginSid" first, and the back office grants it', async () => {
    await service.changeLeverage(S.liveMt5, { leverage: '500' });
    expect(lastUrl().pathname).toBe('/client-api/accounts/change/leverage');
    // Comparing the raw text pins the key order and the quotes around 500, which a comparison of
    // parsed objects would not do for the order. The account read back below has the leverage as a
    // number.
    expect(client.sent.at(-1)?.body).toBe(`{"loginSid":"${S.liveMt5}","leverage":"500"}`);
    expect((await service.fetchAccount(S.liveMt5)).leverage).toBe(500);
  });

  it('funds a demo account with the amount as text', async () => {
    await service.addDemoFunds(S.demo, { amount: '2500.5' });
    expect(client.sent.at(-1)?.body).toBe(`{"loginSid":"${S.demo}","amount":"2500.5"}`);
    // The demo account has to start at 10000 for this sum: 10000 + 2500.5 = 12500.5. Funds left
    // over from another test would break it.
    expect((await service.fetchAccount(S.demo)).balance).toBe(12500.5);
  });

  it('switches e-mail reports with a PUT', async () => {
    await service.toggleSendReport(S.liveMt5, false);
    expect(client.sent.at(-1)?.method).toBe('PUT');
    expect(lastBody()).toEqual({ loginSid: S.liveMt5, sendReport: false });
    expect((await service.fetchAccount(S.liveMt5)).sendReports).toBe(false);
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has assigned service.
  it.each([
    [
      'a leverage the type does not offer',
      () => service.changeLeverage(S.liveMt5, { leverage: '999' }),
      ValidationException,
      422,
    ],
    [
      'a type without leverage requests',
      () => service.changeLeverage(S.liveZero, { leverage: '100' }),
      ApiException,
      403,
    ],
    [
      'demo funds on a live account',
      () => service.addDemoFunds(S.liveMt5, { amount: '1000' }),
      ApiException,
      403,
    ],
    [
      'an amount not on offer',
      () => service.addDemoFunds(S.demo, { amount: '1' }),
      ValidationException,
      422,
    ],
    ['reports of a wallet', () => service.toggleSendReport(S.wallet, true), ApiException, 403],
  ])('raises for %s instead of passing as a success', async (_what, call, kind, status) => {
    const error = (await call().catch((e: unknown) => e)) as ApiException;
    expect(error).toBeInstanceOf(kind);
    expect(error.statusCode).toBe(status);
  });

  // The two refusals carry their text differently: a 422 gives a map keyed by field name, a 403
  // one message for the whole request. displayMessage is that message without the class name and
  // status that toString adds.
  it('gives the field errors of a 422 and the message of a 403 from the refusal switch', async () => {
    await harness.call('/__sandbox/accounts/refuse', { status: 422 });
    const invalid = (await service
      .changeLeverage(S.liveMt5, { leverage: '100' })
      .catch((e: unknown) => e)) as ValidationException;
    expect(invalid.fieldErrors.get('leverage')).toBe('This request cannot be accepted now.');
    await harness.call('/__sandbox/accounts/refuse', { status: 403 });
    const refused = (await service
      .changeLeverage(S.liveMt5, { leverage: '100' })
      .catch((e: unknown) => e)) as ApiException;
    expect(refused.displayMessage).toBe('This request is not allowed for your account.');
    expect((await service.fetchAccount(S.liveMt5)).leverage).toBe(100);
  });
});

describe('configuration and history', () => {
  it('reads the configuration entries with the demo amounts as the server wrote them', async () => {
    const entries = await service.fetchConfiguration();
    expect(entries).toContainEqual({ key: 'demoDepositOptions', value: DEMO_DEPOSIT_OPTIONS });
    const rules = await service.fetchPasswordRequirements();
    expect(rules.minLength).toBe(8);
  });

  it('raises for a refused configuration read and a body of the wrong shape', async () => {
    await harness.call('/__sandbox/fault', {
      path: '/client-api/configuration',
      status: 403,
      body: '{"message":"Not for you"}',
    });
    await expect(service.fetchConfiguration()).rejects.toThrow('Not for you');
    // Status 200 with a single object where a list of entries is expected: the call must raise a
    // parse error instead of returning something the caller would take for entries.
    await harness.call('/__sandbox/fault', {
      path: '/client-api/configuration',
      status: 200,
      body: '{"key":"x"}',
    });
    const error = (await service
      .fetchConfiguration()
      .catch((e: unknown) => e)) as DataParseException;
    expect(error).toBeInstanceOf(DataParseException);
    expect(error.message).toBe('Invalid configuration response format');
  });

  it('asks for the whole history without "filters" and reads past the quoted comments', async () => {
    const table = await service.fetchTradingHistory(S.liveMt5);
    expect(lastBody()).toEqual({ loginSid: S.liveMt5, tableConfig: { csv: true } });
    // The header row is not part of the table, as the header-only case below shows, so these are
    // 41 data rows.
    expect(table).toHaveLength(41);
    // This comment holds both quotes and a comma. Splitting the line at every comma would cut it
    // in two and shift the cells after it.
    expect(table.find((r) => r[0] === '800001')?.[11]).toBe('Closed by "TP", partial');
    expect(table.filter((r) => r[2] === 'balance').length).toBeGreaterThan(0);
  });

  it('filters by close time when a start date is given', async () => {
    // Both dates travel in one filter value joined by a comma. Only the request is checked here,
    // not the rows that come back.
    await service.fetchTradingHistoryWithDateRange(S.liveMt5, '2024-05-01', '2024-05-31');
    expect(lastBody()).toEqual({
      loginSid: S.liveMt5,
      tableConfig: {
        csv: true,
        filters: [{ field: CLOSE_TIME_COLUMN, value: '2024-05-01,2024-05-31' }],
      },
    });
  });

  it('gives an empty table for a header-only history and raises for a refused one', async () => {
    // An empty history and a refused one must stay distinct: the first resolves to no rows, the
    // second rejects, so a caller never shows a refusal as "no trades".
    expect(await service.fetchTradingHistory(S.liveZero)).toEqual([]);
    await expect(service.fetchTradingHistory('LS-unknown')).rejects.toThrow(ApiException);
  });
});
