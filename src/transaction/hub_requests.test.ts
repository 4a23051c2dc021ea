/*
 * Checks the hub's requests from the call down to what is sent, and from the scripted answer back
 * to the result, error or stored cookie. Each test queues its answers in a scripted HTTP client,
 * calls a hub function and then reads the recorded request or the memory storage. Region, token,
 * locale and cookie are set up afresh before each test, so the expected addresses and headers
 * follow from that setup. Answers are used in the order they were queued, so a test with two calls
 * must queue them in call order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../config/dotenv';
import { NetworkException } from '../core/app_exception';
import { setClientApiHttpClientForTesting } from '../core/requests/client_api_request';
import { HttpClientError, type HttpRequest } from '../platform/http/http';
import { RegionService } from '../region/region_service';
import { accountJson } from '../test/fixtures/account_fixtures';
import { installMemoryStorage, releaseMemoryStorage, ScriptedClient } from '../test/fixtures';
import { amountStepJson, processorJson } from '../test/fixtures/payment_fixtures';
import {
  getAccounts,
  getDepositStep,
  getProcessorList,
  HubRequestError,
  loadProfile,
  requestPaymentDetails,
} from './hub_requests';

let http: ScriptedClient;
/**
 * The request recorded at position `i`, the first by default; the test must have made that call
 * already.
 */
const sent = (i = 0): HttpRequest => http.sent[i]!;
/**
 * Method, path and query without the host, so expectations do not repeat the region's base
 * address.
 */
const address = (i = 0) => {
  const u = new URL(sent(i).url);
  return `${sent(i).method} ${u.pathname}${u.search}`;
};
/**
 * An answer as the client hands it over: the body is text, which the hub functions parse
 * themselves.
 */
const json = (body: unknown, status = 200, headers: Record<string, string> = {}) => ({
  status,
  body: JSON.stringify(body),
  headers,
});

// These values return in the expectations: `at-9` as the bearer token, `zh_CN` as `_locale`, and
// `old=1` as the cookie that must survive unless a step replaces it.
beforeEach(async () => {
  dotenv.addAll({ CLIENT_URL_CN: 'https://crm-cn.test' });
  RegionService.instance.seed('CLIENT_URL_CN');
  http = new ScriptedClient([]);
  setClientApiHttpClientForTesting(http);
  await installMemoryStorage(
    { accessToken: 'at-9', rawCookie: 'old=1' },
    { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'zh_CN' },
  );
});

// The HTTP client is set for the whole module, so it is taken out again rather than left to later
// tests.
afterEach(() => {
  setClientApiHttpClientForTesting(undefined);
  releaseMemoryStorage();
});

// Each row holds a name, the call, its answer, the expected address and the expected body. The
// `withdraw` mode becomes `withdrawal` in the list of systems but `payout` in the step, and the
// slash before the list's query comes from an empty last path segment.
describe('the hub builds its requests by hand', () => {
  it.each([
    [
      'accounts',
      () => getAccounts('withdrawal'),
      json([]),
      'POST /client-api/accounts?version=1.0.0&_locale=zh_CN',
      '{"scope":"withdrawal"}',
    ],
    [
      'profile',
      () => loadProfile(),
      json({ id: 1, cid: 2 }),
      'GET /client-api/profile?version=1.0.0&_locale=zh_CN',
      undefined,
    ],
    [
      'deposit systems',
      () => getProcessorList('deposit'),
      json([]),
      'GET /client-api/payment-systems/deposit/?version=1.0.0&_locale=zh_CN',
      undefined,
    ],
    [
      'payout systems',
      () => getProcessorList('withdraw'),
      json([]),
      'GET /client-api/payment-systems/withdrawal/?version=1.0.0&_locale=zh_CN',
      undefined,
    ],
    [
      'saved details',
      () => requestPaymentDetails('13'),
      json([]),
      'GET /client-api/payment-details/13?version=1.0.0&_locale=zh_CN',
      undefined,
    ],
    [
      'a deposit step',
      () => getDepositStep('LS-1', 13, '55', 'deposit'),
      json({}),
      'POST /client-api/deposit?version=1.0.0&_locale=zh_CN',
      '{"paymentSystem":13,"account":"LS-1","wallet":"55"}',
    ],
    [
      'a payout step',
      () => getDepositStep('LS-1', 21, undefined, 'withdraw'),
      json({}),
      'POST /client-api/payout?version=1.0.0&_locale=zh_CN',
      '{"paymentSystem":21,"account":"LS-1"}',
    ],
  ])('%s', async (_, call, answer, target, body) => {
    http.answers.push(answer);
    await call();
    expect(address()).toBe(target);
    // Compared as text, so key order counts: `paymentSystem`, `account`, then `wallet`, which is
    // absent when undefined. GET requests must have no body at all.
    expect(sent().body).toBe(body);
    // Only the two headers: no cookie, no pipeline headers.
    expect(sent().headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer at-9',
    });
  });

  // Installs storage again without `crmLocale`; the parameter must then vanish instead of being
  // sent empty.
  it('leaves the locale out when none is stored', async () => {
    await installMemoryStorage({ accessToken: 'at-9' }, { selectedClientURL: 'CLIENT_URL_CN' });
    http.answers.push(json([]));
    await getAccounts('deposit');
    expect(address()).toBe('POST /client-api/accounts?version=1.0.0');
  });
});

describe('answers', () => {
  // Both lists arrive in the wrong order: type ids 31 and 11 must come out ascending, as A then B,
  // while display orders 1 and 3 must come out descending, as system 2 then 1.
  it('sorts accounts by typeId and systems by display order', async () => {
    http.answers.push(
      json([
        accountJson({ loginSid: 'B', typeId: 31 }),
        accountJson({ loginSid: 'A', typeId: 11 }),
      ]),
      json([processorJson({ id: 1, displayOrder: 1 }), processorJson({ id: 2, displayOrder: 3 })]),
    );
    expect((await getAccounts('deposit')).map((a) => a.loginSid)).toEqual(['A', 'B']);
    expect((await getProcessorList('deposit')).map((p) => p.id)).toEqual([2, 1]);
  });

  // The declined entry drops out and the other two keep their order. Numeric ids come back as
  // strings, and the pending entry is kept although it has no number.
  it('keeps only approved and pending saved details', async () => {
    http.answers.push(
      json([
        { id: 1, status: 'approved', number: '1' },
        { id: 2, status: 'declined' },
        { id: 3, status: 'pending' },
      ]),
    );
    expect((await requestPaymentDetails('13')).map((d) => d.id)).toEqual(['1', '3']);
  });

  // Four calls run inside `named` and carry two prefixes, one for the request and one for the
  // refusal. `loadProfile` is not wrapped, so its message has the refusal alone.
  it.each([
    [
      () => getAccounts('deposit'),
      'Error fetching accounts: Failed to load accounts: 500 - Internal Server Error',
    ],
    [
      () => getProcessorList('deposit'),
      'Error fetching processor list: Failed to load processor list: 500 - Internal Server Error',
    ],
    [
      () => requestPaymentDetails('1'),
      'Error fetching payment details: Failed to load payment details: 500 - Internal Server Error',
    ],
    [
      () => getDepositStep('LS', 1, undefined, 'deposit'),
      'Error fetching PSP rule: Failed to load PSP rule: 500 - Internal Server Error',
    ],
    [() => loadProfile(), 'Failed to load financial permissions: 500 - Internal Server Error'],
  ])('a refused answer names its request (%#)', async (call, message) => {
    http.answers.push(json({ message: 'down' }, 500));
    await expect(call()).rejects.toThrow(message);
  });

  // `okOrThrow` accepts 200 and nothing else, so even another success status is thrown.
  it('names a reason it does not know by the status only, and a 201 is a refusal', async () => {
    http.answers.push(json([], 418), json([], 201));
    await expect(getAccounts('deposit')).rejects.toThrow('Failed to load accounts: 418 - ');
    await expect(getAccounts('deposit')).rejects.toThrow('Failed to load accounts: 201 - ');
  });

  // The first answer is a transport error, the second a 200 whose body is an object where a list
  // is expected. Both must surface as a wrapper with the original error in `cause`, which
  // `failureMessageOf` reads to choose the client's text.
  it('keeps the cause of a failure for the screen', async () => {
    http.answers.push(new HttpClientError('transport', 'Failed to fetch'), json({ not: 'a list' }));
    const network = await getAccounts('deposit').catch((e: unknown) => e);
    expect(network).toBeInstanceOf(HubRequestError);
    expect((network as Error).cause).toBeInstanceOf(NetworkException);
    const unreadable = await getAccounts('deposit').catch((e: unknown) => e);
    expect((unreadable as Error).message).toMatch(/^Error fetching accounts: /);
    expect((unreadable as Error).cause).toBeInstanceOf(TypeError);
  });

  // The first step answers without `set-cookie`, so `old=1` stays. The second sends `PAY=7;
  // Path=/; HttpOnly`, of which only `PAY=7` is stored, replacing the old value rather than
  // joining it.
  it('stores the cookie of the first step as pairs, and keeps the old one without', async () => {
    const { store } = await installMemoryStorage(
      { accessToken: 'at-9', rawCookie: 'old=1' },
      { selectedClientURL: 'CLIENT_URL_CN' },
    );
    http.answers.push(
      json(amountStepJson(), 200),
      json({}, 200, { 'set-cookie': 'PAY=7; Path=/; HttpOnly' }),
    );
    await getDepositStep('LS', 1, undefined, 'deposit');
    expect(await store.get('rawCookie')).toBe('old=1');
    await getDepositStep('LS', 1, undefined, 'withdraw');
    expect(await store.get('rawCookie')).toBe('PAY=7');
  });

  // The status is checked before the cookie is stored, so the 422 throws first and `PAY=8` never
  // reaches storage. Swapping these steps in `getDepositStep` would break this test.
  it('a refused first step leaves the cookie as it was', async () => {
    const { store } = await installMemoryStorage(
      { accessToken: 'at-9', rawCookie: 'old=1' },
      { selectedClientURL: 'CLIENT_URL_CN' },
    );
    http.answers.push(json({}, 422, { 'set-cookie': 'PAY=8' }));
    await expect(getDepositStep('LS', 1, undefined, 'deposit')).rejects.toThrow(HubRequestError);
    expect(await store.get('rawCookie')).toBe('old=1');
  });
});
