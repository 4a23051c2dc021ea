/*
 * Runs the profile requests against a scripted HTTP client and in-memory storage, checking both
 * the request that goes out and what each answer turns into. A test queues its answers first, then
 * makes the call, then looks at the recorded requests, the result or the captured log lines. The
 * client and the log sink are installed globally, so they are set up before each test and taken
 * out after it. The `refusalMessage` cases need none of this, as they only parse text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NetworkException } from '../../../core/app_exception';
import { setClientApiHttpClientForTesting } from '../../../core/requests/client_api_request';
import { setLogSink } from '../../../core/log';
import { dotenv } from '../../../config/dotenv';
import { HttpClientError, HttpTimeoutError, type HttpRequest } from '../../../platform/http/http';
import {
  installMemoryStorage,
  releaseMemoryStorage,
  ScriptedClient,
  type ScriptedAnswer,
} from '../../../test/fixtures';
import {
  changeNotificationPreference,
  deleteTwoFactor,
  enableTwoFactor,
  fetchProfilePage,
  fetchTwoFactorSetup,
  ProfileRefusedError,
  refusalMessage,
  sendChangeRequest,
  sendLanguageChange,
  sendPinRequest,
} from './profile_requests';

const BASE = 'https://cn.backoffice.test';
let client: ScriptedClient;
let lines: string[];
let restoreLog: () => void;

/**
 * Stores a session token and the selected back office. `prefs` replaces the default as a whole, so
 * `setUp({})` leaves no locale stored, and it is spread last so that a test could override the
 * selection too.
 */
async function setUp(prefs: Record<string, string> = { crmLocale: 'zh' }) {
  await installMemoryStorage(
    { accessToken: 'tok-1' },
    { selectedClientURL: 'CLIENT_URL_CN', ...prefs },
  );
}

/**
 * Must be called before the request, which takes its answer from this queue.
 */
function answer(...answers: ScriptedAnswer[]) {
  client.answers.push(...answers);
}

const sent = (i = 0): HttpRequest => client.sent[i]!;

beforeEach(async () => {
  // Both keys hold the same address, so the expected URLs do not depend on which of them is
  // picked.
  dotenv.addAll({ CLIENT_URL_CN: BASE, CLIENT_URL: BASE });
  client = new ScriptedClient();
  setClientApiHttpClientForTesting(client);
  lines = [];
  restoreLog = setLogSink((l) => lines.push(l));
  await setUp();
});

afterEach(() => {
  restoreLog();
  setClientApiHttpClientForTesting(undefined);
  releaseMemoryStorage();
});

describe('the requests the page builds', () => {
  // Calls are wrapped in functions because the table is built while tests are collected, before
  // `beforeEach` has installed the client. Called directly, they would run without it.
  it.each([
    ['profile', () => fetchProfilePage(), 'GET', '/client-api/profile', undefined],
    [
      'a notification category',
      () => changeNotificationPreference('marketing', true),
      'POST',
      '/client-api/profile/change/notification-preferences',
      { preferences: [{ key: 'marketing', value: true }] },
    ],
    [
      'the two-factor set-up',
      () => fetchTwoFactorSetup(),
      'POST',
      '/client-api/profile/two-factor/qr-code',
      undefined,
    ],
    [
      'the activation',
      () => enableTwoFactor({ code: '012345' }),
      'PUT',
      '/client-api/profile/two-factor/enable',
      { code: '012345' },
    ],
    [
      'the deactivation',
      () => deleteTwoFactor(),
      'DELETE',
      '/client-api/profile/two-factor',
      undefined,
    ],
    [
      'an e-mail change',
      () => sendChangeRequest('email', { pin: '0042', email: 'a@b.test', reason: 'Update email' }),
      'POST',
      '/client-api/profile/change-email',
      { pin: '0042', email: 'a@b.test', reason: 'Update email' },
    ],
    [
      'the PIN',
      () => sendPinRequest('changeEmail'),
      'POST',
      '/client-api/pin/send',
      { action: 'changeEmail', method: 'email' },
    ],
  ] as const)(
    '%s: method, path, locale, the two headers and the body',
    async (_what, call, method, path, body) => {
      // One body serves every row: `id` and `cid` satisfy the profile, `manualCode` and `url` the
      // two-factor set-up, and the other calls do not need the content.
      answer({ status: 200, body: '{"id":1,"cid":2,"manualCode":"K","url":"Q"}' });
      await call();
      const r = sent();
      expect(r.method).toBe(method);
      expect(r.url).toBe(`${BASE}${path}?version=1.0.0&_locale=zh`);
      // Compares the whole header object, so an additional header fails the test as well as a
      // missing one.
      expect(r.headers).toEqual({
        'Content-Type': 'application/json',
        Authorization: 'Bearer tok-1',
      });
      // Bodies are compared after parsing, so key order does not matter; a request without a body
      // must stay without one.
      expect(r.body === undefined ? undefined : JSON.parse(r.body)).toEqual(body);
      expect(client.sent).toHaveLength(1);
    },
  );

  it('leaves "_locale" out when none is stored', async () => {
    await setUp({});
    answer({ status: 200, body: '{"id":1,"cid":2}' });
    await fetchProfilePage();
    expect(sent().url).toBe(`${BASE}/client-api/profile?version=1.0.0`);
  });

  // `beforeEach` has stored "zh", so its absence from the URL comes from the request's own
  // `withLocale: false`.
  it('sends the language change without "_locale", even with one stored', async () => {
    answer({ status: 200, body: '{}' });
    await sendLanguageChange('zh_Hant');
    expect(sent().url).toBe(`${BASE}/client-api/profile/change-language?version=1.0.0`);
    expect(JSON.parse(sent().body!)).toEqual({ language: 'zh_Hant' });
  });
});

describe('the profile', () => {
  it.each([
    [401, 'Failed to load profile: 401'],
    [500, 'Failed to load profile: 500'],
  ])('status %i is refused with its status, once', async (status, message) => {
    answer({ status, body: '{"message":"Unauthorized"}' });
    // One promise serves both expectations. A second call would send a second request, with no
    // answer queued and the count below broken.
    const failure = fetchProfilePage();
    await expect(failure).rejects.toBeInstanceOf(ProfileRefusedError);
    await expect(failure).rejects.toThrow(message);
    expect(client.sent).toHaveLength(1);
  });

  it.each([
    ['a transport failure', new HttpClientError('transport', 'connection reset')],
    ['a time-out', new HttpTimeoutError(30_000)],
  ])('%s ends as a NetworkException, not resent', async (_what, error) => {
    // An error in the queue makes the client fail instead of answering.
    answer(error);
    await expect(fetchProfilePage()).rejects.toBeInstanceOf(NetworkException);
    expect(client.sent).toHaveLength(1);
  });
});

describe('a notification category', () => {
  // The 500 and 400 bodies are valid JSON without a "message", so the text falls back to the
  // status. The HTML body fails to parse and gives the fixed `SyntaxError` text instead.
  it.each([
    [
      422,
      '{"message":"Partner categories need a partner account."}',
      'Error: Failed to update preference: Partner categories need a partner account.',
    ],
    [500, '{"error":"boom"}', 'Error: Failed to update preference: HTTP 500'],
    [400, '[1,2]', 'Error: Failed to update preference: HTTP 400'],
    [502, '<html>Bad gateway</html>', 'SyntaxError: not valid JSON'],
  ])('refused with %i and %s fails with %j', async (status, body, text) => {
    answer({ status, body });
    // The catch turns the rejection into a value. If the call succeeded, the text would be
    // "undefined" and the comparison would fail.
    const e = await changeNotificationPreference('helpdesk', false).catch((x: unknown) => x);
    expect(String(e)).toBe(text);
  });

  it('logs the status and the body length, not the body', async () => {
    answer({ status: 200, body: '{"result":true}' });
    await changeNotificationPreference('helpdesk', true);
    expect(lines).toContain('Notification preference API response status: 200');
    // `{"result":true}` is 15 characters long: 8 for the quoted key, 4 for `true`, and 3 for the
    // braces and colon.
    expect(lines).toContain('Notification preference API response body: 15 characters');
  });
});

describe('the two-factor set-up answer', () => {
  // A field that is missing or not text becomes undefined instead of failing the set-up: the
  // number 12 gives no key, and null gives no image.
  it.each([
    [
      '{"manualCode":"JBSWY3DP","url":"data:image/png;base64,AAAA"}',
      'JBSWY3DP',
      'data:image/png;base64,AAAA',
    ],
    ['{"url":"AAAA"}', undefined, 'AAAA'],
    ['{"manualCode":12,"url":null}', undefined, undefined],
  ])('%s gives key %j and image %j', async (body, key, image) => {
    answer({ status: 200, body });
    expect(await fetchTwoFactorSetup()).toEqual({ manualCode: key, qrImage: image });
  });

  // The first row has a readable body and fails on its status alone; the second passes the status
  // check and fails because an array is not an object.
  it.each([
    [{ status: 500, body: '{}' }, 'the set-up data was refused with status 500'],
    [{ status: 200, body: '[]' }, 'the set-up data is not a JSON object'],
  ])('%j fails naming %j', async (a, text) => {
    answer(a);
    await expect(fetchTwoFactorSetup()).rejects.toThrow(text);
  });
});

describe('refusalMessage', () => {
  it.each([
    ['{"message":"Invalid code"}', 'Invalid code'],
    ['{"error":"x"}', undefined],
    ['{"message":null}', undefined],
    ['[]', undefined],
  ])('%s gives %j', (body, message) => {
    expect(refusalMessage(body)).toBe(message);
  });

  // These throw for different reasons: the first is not JSON, the second has a "message" that is a
  // number. A null "message" counts as absent and does not throw.
  it.each([['<html>'], ['{"message":42}']])('%s cannot be read', (body) => {
    expect(() => refusalMessage(body)).toThrow();
  });
});
