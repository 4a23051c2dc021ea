/*
 * Checks how a client-API request is put together from stored settings and how its failures reach
 * the caller. Each test fills in-memory storage with a token, region or locale, sends through a
 * scripted client, and then inspects what that client recorded in its sent list or what the call
 * threw. The scripted client is installed as the module's shared transport before each test and
 * removed afterwards, together with the mocks and the storage. The URL builder is tested apart,
 * with a target passed in directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dotenv } from '../../config/dotenv';
import { HttpClientError, HttpTimeoutError } from '../../platform/http/http';
import { RegionService } from '../../region/region_service';
import { installMemoryStorage, releaseMemoryStorage, ScriptedClient } from '../../test/fixtures';
import { ConfigurationException, NetworkException } from '../app_exception';
import {
  CLIENT_API_TIMEOUT_MS,
  clientApiUrl,
  isNetworkFailure,
  sendClientApiRequest,
  setClientApiHttpClientForTesting,
} from './client_api_request';

let http: ScriptedClient;

beforeEach(() => {
  // The trailing slash of CLIENT_URL is deliberate input: the target reader strips it, so the
  // expected URL has a single slash before client-api.
  dotenv.addAll({ CLIENT_URL: 'https://crm.test/', CLIENT_URL_CN: 'https://crm-cn.test' });
  RegionService.instance.seed('CLIENT_URL_CN');
  // A test that pushes nothing onto answers gets this 200 response.
  http = new ScriptedClient([], { status: 200, body: '{}' });
  setClientApiHttpClientForTesting(http);
});

afterEach(() => {
  vi.restoreAllMocks();
  // With undefined the next request without its own client would build a platform client again,
  // rather than reuse this test's scripted one.
  setClientApiHttpClientForTesting(undefined);
  releaseMemoryStorage();
});

describe('clientApiUrl', () => {
  it.each([
    [['profile-extended'], undefined, 'https://b.test/client-api/profile-extended?version=1.0.0'],
    [
      ['profile', 'messages'],
      'zh_Hant',
      'https://b.test/client-api/profile/messages?version=1.0.0&_locale=zh_Hant',
    ],
    [
      ['profile', 'messages', '7/../../logout?x=1#'],
      'en',
      'https://b.test/client-api/profile/messages/7%2F..%2F..%2Flogout%3Fx%3D1%23?version=1.0.0&_locale=en',
    ],
    [['profile'], 'a&b=c', 'https://b.test/client-api/profile?version=1.0.0&_locale=a%26b%3Dc'],
  ])('%j with the locale %j', (segments, locale, url) => {
    // Each segment is encoded separately, so the slashes, question mark and hash inside an id
    // become %2F, %3F and %23 and the id stays one path segment. The locale is encoded too: a&b=c
    // turns into a%26b%3Dc and cannot add a query parameter.
    expect(clientApiUrl({ baseUrl: 'https://b.test', locale }, segments)).toBe(url);
  });

  it('leaves the locale out when asked to', () => {
    expect(
      clientApiUrl({ baseUrl: 'https://b.test', locale: 'en' }, ['profile'], { withLocale: false }),
    ).toBe('https://b.test/client-api/profile?version=1.0.0');
  });
});

describe('sendClientApiRequest', () => {
  it('sends to the stored region with the stored token, locale and only two headers', async () => {
    await installMemoryStorage(
      { accessToken: 'at-1', rawCookie: 'sid=1' },
      { selectedClientURL: 'CLIENT_URL', crmLocale: 'th' },
    );
    const res = await sendClientApiRequest({
      method: 'POST',
      path: ['profile', 'messages'],
      body: '{"a":1}',
    });
    expect(res.status).toBe(200);
    // Comparing the whole list shows that exactly one request went out and that the stored
    // rawCookie was not sent with it.
    expect(http.sent).toEqual([
      {
        method: 'POST',
        url: 'https://crm.test/client-api/profile/messages?version=1.0.0&_locale=th',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer at-1' },
        body: '{"a":1}',
        timeoutMs: CLIENT_API_TIMEOUT_MS,
      },
    ]);
  });

  it('sends the token it is given and no locale when none is stored', async () => {
    await installMemoryStorage({ accessToken: 'old' }, { selectedClientURL: 'CLIENT_URL_CN' });
    // The given token takes precedence over the stored "old", and 5 ms replaces the default limit.
    await sendClientApiRequest({ method: 'GET', path: ['profile'], token: 'new', timeoutMs: 5 });
    expect(http.sent[0]).toMatchObject({
      url: 'https://crm-cn.test/client-api/profile?version=1.0.0',
      headers: { Authorization: 'Bearer new' },
      timeoutMs: 5,
    });
  });

  it.each<[boolean | 'only' | undefined, Record<string, string>]>([
    [undefined, { 'Content-Type': 'application/json', Authorization: 'Bearer at' }],
    [
      true,
      {
        accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer at',
      },
    ],
    ['only', { accept: 'application/json', Authorization: 'Bearer at' }],
  ])('acceptJson %j sends exactly %j', async (acceptJson, headers) => {
    await installMemoryStorage({ accessToken: 'at' }, {});
    await sendClientApiRequest({
      method: 'GET',
      path: ['ib', 'links'],
      ...(acceptJson !== undefined ? { acceptJson } : {}),
    });
    // Strict equality also rejects a key whose value is undefined, so a header that should be left
    // out must be truly absent.
    expect(http.sent[0]?.headers).toStrictEqual(headers);
  });

  it('fails before sending when the region has no base URL', async () => {
    await installMemoryStorage({ accessToken: 'at' }, { selectedClientURL: 'CLIENT_URL_CN' });
    // Every key now reads as unset, although the setup filled both URLs; the teardown restores the
    // real lookup.
    vi.spyOn(dotenv, 'get').mockReturnValue(undefined);
    await expect(sendClientApiRequest({ method: 'GET', path: ['profile'] })).rejects.toBeInstanceOf(
      ConfigurationException,
    );
    // The base URL is resolved before the transport is used, so nothing may have been sent.
    expect(http.sent).toHaveLength(0);
  });

  it.each([
    ['a time-out', new HttpTimeoutError(30_000), 'Request timed out after 30000 ms'],
    [
      'a refused connection',
      new HttpClientError('unreachable', 'ECONNREFUSED'),
      'Network request failed: ECONNREFUSED',
    ],
    [
      'a dropped connection',
      new HttpClientError('transport', 'Failed to fetch'),
      'Network request failed: Failed to fetch',
    ],
  ])('turns %s into a network failure', async (_, error, message) => {
    await installMemoryStorage({ accessToken: 'at' });
    http.answers.push(error);
    // Catching the rejection as a value lets three checks look at the same error. Had the call
    // succeeded, the response would land here and fail the first check.
    const failure: unknown = await sendClientApiRequest({ method: 'GET', path: ['profile'] }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(NetworkException);
    // The time-out text is built from the request's own limit, here the default 30,000 ms, while
    // the other two messages carry the client's error text.
    expect((failure as NetworkException).message).toBe(message);
    expect(isNetworkFailure(failure)).toBe(true);
  });

  it('passes any other failure on as it is', async () => {
    await installMemoryStorage({ accessToken: 'at' });
    const odd = new RangeError('odd');
    http.answers.push(odd);
    // The very same object must come back, since only the two HTTP client error types are wrapped.
    await expect(sendClientApiRequest({ method: 'GET', path: ['profile'] })).rejects.toBe(odd);
    expect(isNetworkFailure(odd)).toBe(false);
  });
});
