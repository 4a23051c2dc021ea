/*
 * Fixes what a `ServiceContext` reads from storage and what it puts on a request. The `create`
 * cases fill in-memory stores through `given` and then load the context from them; the other cases
 * build one directly with `ctx` and need no storage. Together they cover the order of the
 * failures, the query and headers of a call, and that the token and cookie stay out of any printed
 * form.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConfigurationException, UnauthorizedException } from './app_exception';
import { ServiceContext } from './service_context';
import { dotenv } from '../config/dotenv';
import {
  AppPreferences,
  memoryPreferencesBackend,
  setPreferencesForTesting,
} from '../platform/security/preferences';
import { memorySecureStore, setSecureStorageForTesting } from '../platform/security/secure_storage';

// Only the global key has a base URL here; a stored China key therefore has none.
dotenv.addAll({ CLIENT_URL: 'https://crm.test' });

/**
 * Must run before `ServiceContext.create()`. The token and cookie belong in `secure`, the locale
 * and server key in `prefs`; a value put in the wrong map would not be found.
 */
async function given(prefs: Record<string, string>, secure: Record<string, string>) {
  setPreferencesForTesting(await AppPreferences.open(memoryPreferencesBackend(prefs)));
  setSecureStorageForTesting(memorySecureStore(secure));
}

// The stores are set module-wide, so they are taken back after each test and cannot feed the next
// one.
afterEach(() => {
  setPreferencesForTesting(undefined);
  setSecureStorageForTesting(undefined);
});

/**
 * The default locale applies only to undefined, so `ctx('')` really tests an empty locale.
 */
const ctx = (locale = 'zh-cn', cookie?: string) =>
  new ServiceContext('tok-123', 'https://crm.test', locale, cookie);

describe('ServiceContext.create', () => {
  // No `selectedClientURL` is stored here, so the base URL comes from the `CLIENT_URL` entry.
  it('reads token, base URL of the stored region, locale and cookie', async () => {
    await given({ crmLocale: 'ja' }, { accessToken: 'tok-123', rawCookie: 'sid=1' });
    const c = await ServiceContext.create();
    expect([c.accessToken, c.baseUrl, c.locale, c.cookie]).toEqual([
      'tok-123',
      'https://crm.test',
      'ja',
      'sid=1',
    ]);
  });

  // Only an unset locale becomes 'en'; a stored empty text is kept, so a fallback with `||` would
  // break the second row.
  it.each([
    ['unset', {}, 'en'],
    ['stored empty', { crmLocale: '' }, ''],
  ])('with crmLocale %s the locale is %j', async (_, prefs, want) => {
    await given(prefs, { accessToken: 't' });
    expect((await ServiceContext.create()).locale).toBe(want);
  });

  // An empty token counts as absent. In the last row both token and base URL are missing, and the
  // token's error must win, so the user is asked to log in.
  it.each([
    ['absent', {}, {}],
    ['empty', { accessToken: '' }, {}],
    ['absent, and no base URL either', {}, { selectedClientURL: 'CLIENT_URL_CN' }],
  ])('no token (%s) fails with UnauthorizedException', async (_, secure, prefs) => {
    await given(prefs, secure);
    // Turns the rejection into a value so that class and fields are checked on one error; if
    // `create` succeeded, `e` would be a context and the class check would fail.
    const e = await ServiceContext.create().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(UnauthorizedException);
    expect(e).toMatchObject({
      message: 'Access token not found',
      displayMessage: 'Please login to continue.',
      statusCode: 401,
    });
  });

  // A token is given so that the run gets past the token check to the missing URL.
  it('no base URL for the stored server key fails with ConfigurationException', async () => {
    await given({ selectedClientURL: 'CLIENT_URL_CN' }, { accessToken: 't' });
    const e = await ServiceContext.create().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ConfigurationException);
    expect(e).toMatchObject({
      message: 'Base URL not configured for key: CLIENT_URL_CN',
      displayMessage: 'App configuration error. Please reinstall or contact support.',
    });
  });
});

describe('buildUri', () => {
  // A leading slash makes no difference. The path's own parameters stay in front, but its
  // `version` and `_locale` are replaced, not doubled: `version=9&_locale=de&a=1` becomes
  // `a=1&version=1.0.0&_locale=en`. The locale is encoded, so its "&" turns into %26 and cannot
  // begin another parameter, and an empty locale is still sent as `_locale=`.
  it.each([
    [
      'client-api/logout',
      'zh-cn',
      'https://crm.test/client-api/logout?version=1.0.0&_locale=zh-cn',
    ],
    [
      '/client-api/documents',
      'en',
      'https://crm.test/client-api/documents?version=1.0.0&_locale=en',
    ],
    [
      'client-api/documents',
      'en',
      'https://crm.test/client-api/documents?version=1.0.0&_locale=en',
    ],
    [
      'client-api/x?a=1&b=2',
      'en',
      'https://crm.test/client-api/x?a=1&b=2&version=1.0.0&_locale=en',
    ],
    [
      'client-api/x?version=9&_locale=de&a=1',
      'en',
      'https://crm.test/client-api/x?a=1&version=1.0.0&_locale=en',
    ],
    [
      'client-api/x',
      'zh Hans&x',
      'https://crm.test/client-api/x?version=1.0.0&_locale=zh+Hans%26x',
    ],
    ['client-api/x', '', 'https://crm.test/client-api/x?version=1.0.0&_locale='],
  ])('%s with locale %j gives %s', (path, locale, want) => {
    expect(ctx(locale).buildUri(path).toString()).toBe(want);
  });
});

describe('headers', () => {
  it.each([
    [
      undefined,
      ['Content-Type', 'Authorization', 'Accept-Encoding', 'Connection', 'CF-Cache-Status'],
    ],
    ['', ['Content-Type', 'Authorization', 'Accept-Encoding', 'Connection', 'CF-Cache-Status']],
    [
      'sid=1',
      [
        'Content-Type',
        'Authorization',
        'Cookie',
        'Accept-Encoding',
        'Connection',
        'CF-Cache-Status',
      ],
    ],
  ])('with cookie %j come in order %j', (cookie, order) => {
    const h = ctx('en', cookie).headers;
    // `Object.keys` gives text keys in insertion order, so this checks the order as well as the
    // set; an empty cookie must add no `Cookie` key at all.
    expect(Object.keys(h)).toEqual(order);
    expect(h).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-123',
      'Accept-Encoding': 'gzip, deflate',
      Connection: 'keep-alive',
      'CF-Cache-Status': 'DYNAMIC',
    });
  });

  // A shared map would let one caller's change reach the headers of later requests.
  it('are a new map on every read', () => {
    const c = ctx();
    c.headers.Authorization = 'changed';
    expect(c.headers.Authorization).toBe('Bearer tok-123');
  });

  // The new cookie replaces the old one and is not joined to it: `login=1` is gone.
  it('copyWithCookie sends the new cookie with the unchanged token', () => {
    const h = ctx('en', 'login=1').copyWithCookie('pay=2').headers;
    expect([h.Cookie, h.Authorization]).toEqual(['pay=2', 'Bearer tok-123']);
  });
});

describe('text form', () => {
  // The first two go through `toString`, while `JSON.stringify` looks for `toJSON` and would
  // otherwise write out the object's own fields, so each route needs its own case.
  it.each([
    ['String', (c: ServiceContext) => String(c)],
    // eslint-disable-next-line @typescript-eslint/restrict-template-expressions -- the point of the case
    ['template', (c: ServiceContext) => `${c}`],
    ['JSON', (c: ServiceContext) => JSON.stringify({ c })],
  ])('%s shows base URL and locale, never the token or the cookie', (_, show) => {
    const text = show(ctx('zh-cn', 'sid=secret-cookie'));
    expect(text).toContain('ServiceContext(baseUrl: https://crm.test, locale: zh-cn)');
    expect(text).not.toMatch(/tok-123|secret-cookie/);
  });
});
