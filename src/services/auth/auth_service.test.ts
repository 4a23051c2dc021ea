import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiException,
  ConfigurationException,
  DataParseException,
  UnauthorizedException,
  UnsupportedRegionException,
  ValidationException,
} from '../../core/app_exception';
import { setLogSink } from '../../core/log';
import { resetTokenRefresherForTests, tokenRefresher } from '../../core/requests/token_refresher';
import { dotenv } from '../../config/dotenv';
import { cleanAllData } from '../../functions/clean_all_data';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/http';
import type { AppPreferences } from '../../platform/security/preferences';
import type { SecureStore } from '../../platform/security/secure_storage';
import { RegionService } from '../../region/region_service';
import { fixedMonitor, releaseMemoryStorage, installMemoryStorage } from '../../test/fixtures';
import { AuthService } from './auth_service';

vi.mock('../../functions/clean_all_data', () => ({ cleanAllData: vi.fn(() => Promise.resolve()) }));

const BASE = 'https://cn.backoffice.test';

type Answer = { status: number; body?: string; headers?: Record<string, string> };

class FakeClient implements HttpClient {
  readonly sent: HttpRequest[] = [];
  private readonly _answers: Answer[];
  constructor(...answers: Answer[]) {
    this._answers = answers;
  }
  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const a = this._answers.shift() ?? { status: 200, body: '{}' };
    return Promise.resolve({ status: a.status, headers: a.headers ?? {}, body: a.body ?? '' });
  }
  close(): void {
    // nothing held
  }
  get lastBody(): Record<string, unknown> {
    return JSON.parse(this.sent.at(-1)?.body ?? 'null') as Record<string, unknown>;
  }
}

const oneTry = fixedMonitor(1, 5_000);

let store: SecureStore;
let prefs: AppPreferences;
let restoreLog: () => void;

async function setUp(
  secure: Record<string, string> = {},
  preferences: Record<string, string> = {},
) {
  ({ store, prefs } = await installMemoryStorage(secure, preferences));
}

function service(client: FakeClient): AuthService {
  return new AuthService({ client, monitor: oneTry });
}

async function secureSnapshot(): Promise<Record<string, string | undefined>> {
  const out: Record<string, string | undefined> = {};
  for (const k of await store.keys()) out[k] = await store.get(k);
  return out;
}

const signedInBody = JSON.stringify({
  accessToken: 'at-1',
  refreshToken: 'rt-1',
  client: { id: 4711 },
});

beforeEach(async () => {
  restoreLog = setLogSink(() => undefined);
  dotenv.addAll([
    ['CLIENT_URL_CN', BASE],
    ['CLIENT_URL', 'https://global.backoffice.test'],
  ]);
  RegionService.instance.seed('CLIENT_URL_CN');
  await setUp();
  vi.mocked(cleanAllData).mockClear();
});

afterEach(() => {
  restoreLog();
  resetTokenRefresherForTests();
  releaseMemoryStorage();
});

describe('login request', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['an empty token stored', '', false],
    ['a token stored', 'tdt-9', true],
  ])(
    'with %s the body carries the trusted-device token only when not empty',
    async (_, tdt, sent) => {
      await setUp(tdt === undefined ? {} : { trustedDeviceToken: tdt });
      const client = new FakeClient({ status: 200, body: signedInBody });
      await service(client).login('a@b.test', 'Secret123', 'CLIENT_URL_CN');

      const req = client.sent[0]!;
      expect(req.method).toBe('POST');
      expect(req.url).toBe(`${BASE}/client-api/login?version=1.0.0&_locale=en`);
      expect(req.headers).toEqual({ 'Content-Type': 'application/json' });
      expect(client.lastBody).toEqual({
        email: 'a@b.test',
        password: 'Secret123',
        rememberMe: true,
        ...(sent ? { trustedDeviceToken: tdt } : {}),
      });
    },
  );

  it('carries the stored CRM locale', async () => {
    await setUp({}, { crmLocale: 'zh_Hant' });
    const client = new FakeClient({ status: 200, body: signedInBody });
    await service(client).login('a@b.test', 'Secret123', 'CLIENT_URL_CN');
    expect(client.sent[0]!.url).toBe(`${BASE}/client-api/login?version=1.0.0&_locale=zh_Hant`);
  });

  it.each([
    ['no base URL for the key', 'CLIENT_URL_XX', ConfigurationException],
    ['a region this build does not serve', 'CLIENT_URL', UnsupportedRegionException],
  ])('fails before any request with %s', async (_, key, type) => {
    const client = new FakeClient();
    await expect(service(client).login('a@b.test', 'Secret123', key)).rejects.toBeInstanceOf(type);
    expect(client.sent).toHaveLength(0);
    expect(prefs.getString('selectedClientURL')).toBeUndefined();
  });
});

describe('login answers', () => {
  it('200 stores the session, the e-mail, the server and the client id', async () => {
    const client = new FakeClient({
      status: 200,
      body: JSON.stringify({
        accessToken: 'at-1',
        refreshToken: 'rt-1',
        trustedDeviceToken: 'tdt-1',
        client: { id: 4711 },
      }),
      headers: { 'set-cookie': 'sid=abc; Path=/; Expires=Wed, 21 Oct 2026 07:28:00 GMT; HttpOnly' },
    });
    const result = await service(client).login('Client@B.test', 'Secret123', 'CLIENT_URL_CN');

    expect(result).toEqual({ success: true, requiresTwoFactor: false });
    expect(await secureSnapshot()).toEqual({
      rawCookie: 'sid=abc',
      accessToken: 'at-1',
      refreshToken: 'rt-1',
      trustedDeviceToken: 'tdt-1',
      accessEmail: 'Client@B.test',
      serverUrl: BASE,
    });
    expect(prefs.getString('clientId')).toBe('4711');
    expect(prefs.getString('selectedClientURL')).toBe('CLIENT_URL_CN');
  });

  it('200 replaces the stored session whole: no refresh token of the earlier one stays', async () => {
    await setUp({ accessToken: 'at-old', refreshToken: 'rt-old', trustedDeviceToken: 'tdt-old' });
    const body = JSON.stringify({ accessToken: 'at-2', client: { id: 1 } });
    await service(new FakeClient({ status: 200, body })).login(
      'a@b.test',
      'Secret123',
      'CLIENT_URL_CN',
    );
    expect(await secureSnapshot()).toEqual({
      accessToken: 'at-2',
      // The remembered device is the device's, not the session's.
      trustedDeviceToken: 'tdt-old',
      accessEmail: 'a@b.test',
      serverUrl: BASE,
    });
  });

  it('202 stores the cookie and nothing else', async () => {
    const client = new FakeClient({
      status: 202,
      body: '{"message":"2FA required"}',
      headers: { 'set-cookie': 'tfa=1' },
    });
    const result = await service(client).login('a@b.test', 'Secret123', 'CLIENT_URL_CN');
    expect(result).toEqual({ success: false, requiresTwoFactor: true });
    expect(await secureSnapshot()).toEqual({ rawCookie: 'tfa=1' });
    expect(prefs.keys()).toEqual(['selectedClientURL']);
  });

  describe('a 200 answer that is no session fails as an unreadable one and stores nothing', () => {
    const earlier = {
      accessToken: 'at-old',
      refreshToken: 'rt-old',
      accessEmail: 'old@b.test',
      serverUrl: 'https://old.test',
    };
    it.each([
      ['only the client', { client: { id: 7 } }],
      ['an empty access token', { accessToken: '', client: { id: 7 } }],
      ['a blank access token', { accessToken: '  ', client: { id: 7 } }],
      ['a numeric access token', { accessToken: 42, client: { id: 7 } }],
      ['an access token object', { accessToken: { value: 'x' }, client: { id: 7 } }],
      ['a refresh token object', { accessToken: 'at-1', refreshToken: {}, client: { id: 7 } }],
      [
        'a numeric trusted-device token',
        { accessToken: 'at-1', trustedDeviceToken: 3, client: { id: 7 } },
      ],
    ])('%s', async (_, answer) => {
      await setUp(earlier, { clientId: '1' });
      const client = new FakeClient({
        status: 200,
        body: JSON.stringify(answer),
        headers: { 'set-cookie': 'sid=new' },
      });
      const error = await service(client)
        .login('new@b.test', 'Secret123', 'CLIENT_URL_CN')
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DataParseException);
      expect((error as DataParseException).displayMessage).toBe(
        'Failed to process server response.',
      );
      expect(await secureSnapshot()).toEqual(earlier);
      expect(prefs.getString('clientId')).toBe('1');
    });
  });

  it.each([
    ['no client', { accessToken: 'at-1', refreshToken: 'rt-1' }],
    ['a client without id', { accessToken: 'at-1', refreshToken: 'rt-1', client: {} }],
    ['an empty client id', { accessToken: 'at-1', refreshToken: 'rt-1', client: { id: '' } }],
    ['a client id object', { accessToken: 'at-1', refreshToken: 'rt-1', client: { id: {} } }],
    ['a fractional client id', { accessToken: 'at-1', refreshToken: 'rt-1', client: { id: 1.5 } }],
  ])('200 with %s signs in and leaves no client id, not even an earlier one', async (_, answer) => {
    await setUp({}, { clientId: '1' });
    const client = new FakeClient({ status: 200, body: JSON.stringify(answer) });
    await expect(service(client).login('a@b.test', 'Secret123', 'CLIENT_URL_CN')).resolves.toEqual({
      success: true,
      requiresTwoFactor: false,
    });
    expect(await secureSnapshot()).toEqual({
      accessToken: 'at-1',
      refreshToken: 'rt-1',
      accessEmail: 'a@b.test',
      serverUrl: BASE,
    });
    expect(prefs.containsKey('clientId')).toBe(false);
  });

  it.each([
    [
      401,
      '{"message":"Bad credentials"}',
      UnauthorizedException,
      401,
      'Invalid email or password. Please try again.',
      'Bad credentials',
    ],
    [
      403,
      '{"message":"Locked"}',
      UnauthorizedException,
      401,
      'Invalid email or password. Please try again.',
      'Locked',
    ],
    [401, '', DataParseException, undefined, 'Failed to process server response.', undefined],
    [200, '[1,2]', DataParseException, undefined, 'Failed to process server response.', undefined],
    [
      400,
      'Bad Request',
      DataParseException,
      undefined,
      'Failed to process server response.',
      undefined,
    ],
    [
      422,
      '{"fieldErrors":[{"name":"email","message":"Taken"}]}',
      ValidationException,
      422,
      'Please correct the errors and try again.',
      'Validation failed',
    ],
    [429, '{"message":"Slow down"}', ApiException, 429, 'Slow down', 'Slow down'],
    [404, '{}', ApiException, 404, 'Login failed', 'Login failed'],
  ] as const)('%i %s gives %O', async (status, body, type, code, display, technical) => {
    const client = new FakeClient({ status, body });
    const error = await service(client)
      .login('a@b.test', 'Secret123', 'CLIENT_URL_CN')
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    expect(error).toBeInstanceOf(type);
    const e = error as ApiException;
    expect(e.statusCode).toBe(code);
    expect(e.displayMessage).toBe(display);
    if (technical !== undefined) expect(e.message).toBe(technical);
    expect(await store.get('accessToken')).toBeUndefined();
  });

  it('422 carries the field errors', async () => {
    const body = '{"fieldErrors":[{"name":"email","message":"Taken"},{"name":1}]}';
    const error = await service(new FakeClient({ status: 422, body }))
      .login('a@b.test', 'Secret123', 'CLIENT_URL_CN')
      .catch((e: unknown) => e);
    expect([...(error as ValidationException).fieldErrors]).toEqual([['email', 'Taken']]);
  });
});

describe('refreshToken', () => {
  it('sends the stored token and cookie and stores the new access token', async () => {
    await setUp(
      { accessToken: 'at-old', rawCookie: 'sid=1' },
      { selectedClientURL: 'CLIENT_URL_CN' },
    );
    const client = new FakeClient({
      status: 200,
      body: '{"accessToken":"at-new","refreshToken":"rt-x"}',
    });
    await expect(service(client).refreshToken()).resolves.toBe('at-new');
    const req = client.sent[0]!;
    expect(req.url).toBe(`${BASE}/client-api/tokens/refresh?version=1.0.0&_locale=en`);
    expect(req.headers.Authorization).toBe('Bearer at-old');
    expect(req.headers.Cookie).toBe('sid=1');
    expect(req.body).toBeUndefined();
    expect(await store.get('accessToken')).toBe('at-new');
    expect(await store.get('refreshToken')).toBeUndefined();
  });

  it.each([
    [200, '{"accessToken":""}', DataParseException, 'Token refresh response missing accessToken'],
    [200, '{}', DataParseException, 'Token refresh response missing accessToken'],
    [200, 'nope', DataParseException, 'Failed to parse token refresh response'],
    [401, '{}', UnauthorizedException, 'Token refresh failed'],
  ] as const)('%i %s throws %O and stores nothing', async (status, body, type, message) => {
    await setUp({ accessToken: 'at-old' }, { selectedClientURL: 'CLIENT_URL_CN' });
    const error = await service(new FakeClient({ status, body }))
      .refreshToken()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect((error as Error).message).toBe(message);
    expect(await store.get('accessToken')).toBe('at-old');
  });

  it('without a stored token fails before any request', async () => {
    const client = new FakeClient();
    await expect(service(client).refreshToken()).rejects.toBeInstanceOf(UnauthorizedException);
    expect(client.sent).toHaveLength(0);
  });
});

describe('logout', () => {
  it('with no token sends nothing and still wipes', async () => {
    const client = new FakeClient();
    await service(client).logout();
    expect(client.sent).toHaveLength(0);
    expect(cleanAllData).toHaveBeenCalledOnce();
  });

  it.each([
    ['answers 200', { status: 200, body: '{}' }],
    ['answers 500', { status: 500, body: '{"message":"down"}' }],
  ])('posts with the bearer token and wipes when the back office %s', async (_, answer) => {
    await setUp({ accessToken: 'at-1' }, { selectedClientURL: 'CLIENT_URL_CN' });
    const client = new FakeClient(answer);
    await expect(service(client).logout()).resolves.toBeUndefined();
    expect(client.sent[0]!.url).toBe(`${BASE}/client-api/logout?version=1.0.0&_locale=en`);
    expect(client.sent[0]!.headers.Authorization).toBe('Bearer at-1');
    expect(cleanAllData).toHaveBeenCalledOnce();
  });
});

describe('verify2FA', () => {
  it('sends the code with the log-in cookie and no authorisation', async () => {
    await setUp({ rawCookie: 'tfa=1' }, { selectedClientURL: 'CLIENT_URL_CN' });
    const client = new FakeClient({
      status: 200,
      body: '{"accessToken":"a","refreshToken":"r"}',
    });
    await service(client).verify2FA('654321');
    const req = client.sent[0]!;
    expect(req.url).toBe(`${BASE}/client-api/2fa-check?version=1.0.0&_locale=en`);
    expect(req.headers).toEqual({ 'Content-Type': 'application/json', Cookie: 'tfa=1' });
    expect(client.lastBody).toEqual({ _auth_code: '654321', _trusted: 'on', rememberMe: true });
  });

  it('without a stored cookie sends no Cookie header', async () => {
    await setUp({}, { selectedClientURL: 'CLIENT_URL_CN' });
    const client = new FakeClient({ status: 200, body: '{"accessToken":"a"}' });
    await service(client).verify2FA('1');
    expect(client.sent[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it.each([
    [
      200,
      '{"error":"Invalid code"}',
      ValidationException,
      'Invalid authentication code. Please try again.',
    ],
    [
      401,
      '{}',
      UnauthorizedException,
      'Authentication code invalid or expired. Please login again.',
    ],
    [
      403,
      '{}',
      UnauthorizedException,
      'Authentication code invalid or expired. Please login again.',
    ],
    [422, '{"fieldErrors":[]}', ValidationException, 'Please correct the errors and try again.'],
    [400, '{"message":"x"}', ApiException, '2FA verification failed'],
    [200, '{"ok":true}', ApiException, '2FA verification failed'],
    [200, '<html>', DataParseException, 'Failed to process server response.'],
    [200, '{"accessToken":""}', DataParseException, 'Failed to process server response.'],
    [200, '{"accessToken":{"t":1}}', DataParseException, 'Failed to process server response.'],
    [
      200,
      '{"accessToken":"a","refreshToken":7}',
      DataParseException,
      'Failed to process server response.',
    ],
  ] as const)('%i %s fails with %O', async (status, body, type, display) => {
    await setUp(
      { rawCookie: 'tfa=1', trustedDeviceToken: 'tdt-old' },
      { selectedClientURL: 'CLIENT_URL_CN' },
    );
    const error = await service(new FakeClient({ status, body }))
      .verify2FA('1')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect((error as ApiException).displayMessage).toBe(display);
    expect(await secureSnapshot()).toEqual({ rawCookie: 'tfa=1', trustedDeviceToken: 'tdt-old' });
  });

  // The check's answer holds the tokens and never the client.
  it('after a 202 log-in signs in with the tokens alone and stores the session keys', async () => {
    const client = new FakeClient(
      { status: 202, body: '{}', headers: { 'set-cookie': 'tfa=1' } },
      {
        status: 200,
        body: JSON.stringify({ accessToken: 'a', refreshToken: 'r', trustedDeviceToken: 't' }),
      },
    );
    const auth = service(client);
    await auth.login('two@b.test', 'Secret123', 'CLIENT_URL_CN');
    await expect(auth.verify2FA('123456')).resolves.toEqual({
      success: true,
      requiresTwoFactor: false,
    });
    expect(await secureSnapshot()).toEqual({
      rawCookie: 'tfa=1',
      accessToken: 'a',
      refreshToken: 'r',
      trustedDeviceToken: 't',
      accessEmail: 'two@b.test',
      serverUrl: BASE,
    });
    expect(prefs.containsKey('clientId')).toBe(false);
  });

  it('keeps a client id the answer does carry', async () => {
    await setUp({ rawCookie: 'tfa=1' }, { selectedClientURL: 'CLIENT_URL_CN' });
    const body = '{"accessToken":"a","client":{"id":99}}';
    await service(new FakeClient({ status: 200, body })).verify2FA('123456');
    expect(prefs.getString('clientId')).toBe('99');
  });
});

describe('verify2FA over an earlier session', () => {
  it('leaves none of its tokens beside the new client', async () => {
    await setUp(
      {
        rawCookie: 'tfa=1',
        accessToken: 'at-old',
        refreshToken: 'rt-old',
        accessEmail: 'old@b.test',
      },
      { selectedClientURL: 'CLIENT_URL_CN', clientId: '1' },
    );
    const body = '{"accessToken":"at-new"}';
    await service(new FakeClient({ status: 200, body })).verify2FA('123456');
    expect(await secureSnapshot()).toEqual({
      rawCookie: 'tfa=1',
      accessToken: 'at-new',
      serverUrl: BASE,
    });
    expect(prefs.containsKey('clientId')).toBe(false);
  });
});

describe('token refresher slot', () => {
  it('the first instance installs its refresh; a second one leaves it', async () => {
    await setUp({ accessToken: 'old' }, { selectedClientURL: 'CLIENT_URL_CN' });
    const first = new FakeClient({ status: 200, body: '{"accessToken":"from-first"}' });
    const second = new FakeClient({ status: 200, body: '{"accessToken":"from-second"}' });
    service(first);
    service(second);
    await expect(tokenRefresher()?.()).resolves.toBe('from-first');
    expect(second.sent).toHaveLength(0);
  });
});
