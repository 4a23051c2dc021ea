/// <reference types="vite/client" />
// The sign-in demo users of the sandbox, signed in through the app's own service: the stand-in
// and the service must tell the same story for every outcome the log-in screen words.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ApiException,
  UnauthorizedException,
  ValidationException,
} from '../src/core/app_exception.ts';
import { resetTokenRefresherForTests } from '../src/core/requests/token_refresher.ts';
import { dotenv } from '../src/config/dotenv.ts';
import type { HttpClient, HttpRequest, HttpResponse } from '../src/platform/http/http.ts';
import type { AppPreferences } from '../src/platform/security/preferences.ts';
import type { SecureStore } from '../src/platform/security/secure_storage.ts';
import { RegionService } from '../src/region/region_service.ts';
import { AuthService } from '../src/services/auth/auth_service.ts';
import { fixedMonitor, releaseMemoryStorage, installMemoryStorage } from '../src/test/fixtures.ts';
import { DEMO_PASSWORD, DEMO_TWO_FACTOR_CODE } from './routes/auth.ts';
import { startSandbox } from './test_harness.ts';

const harness = startSandbox();
/**
 * Both are replaced before each test, so they hold only what the current test's sign-in has
 * written.
 */
let store: SecureStore;
let prefs: AppPreferences;

const oneTry = fixedMonitor(1, 5_000);

/** Sends every header the app sets, "Cookie" included, as a device's native HTTP does. */
class NativeLikeClient implements HttpClient {
  /**
   * Error statuses resolve like any other answer, because fetch rejects only when no response
   * arrives. The service therefore sees the 401, 422 or 429 itself and chooses the exception.
   */
  async send(r: HttpRequest): Promise<HttpResponse> {
    const res = await fetch(r.url, {
      method: r.method,
      headers: r.headers,
      ...(r.body !== undefined ? { body: r.body } : {}),
    });
    const headers: Record<string, string> = {};
    // Headers gives its names in lower case, so the plain record has lower-case keys whatever the
    // server wrote.
    res.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return { status: res.status, headers, body: await res.text() };
  }
  close(): void {
    // fetch holds no connection of its own.
  }
}

/**
 * Each call makes a new service, so anything that must last between two steps has to live outside
 * the instance, as in the store. The refresh and log-out test relies on this.
 */
const auth = () => new AuthService({ client: new NativeLikeClient(), monitor: oneTry });
const login = (email: string, password = DEMO_PASSWORD) =>
  auth().login(email, password, 'CLIENT_URL_CN');

// The address and region are set before any service is made, since login names the region by the
// same key. The new storage keeps a token or trusted device of one test out of the next.
beforeEach(async () => {
  dotenv.addAll([['CLIENT_URL_CN', harness.base]]);
  RegionService.instance.seed('CLIENT_URL_CN');
  ({ store, prefs } = await installMemoryStorage());
});

// The token refresher keeps state outside the service instances, so it has to be reset along with
// the storage.
afterEach(() => {
  releaseMemoryStorage();
  resetTokenRefresherForTests();
});

describe('demo users', () => {
  it('the password user signs in and the session is stored', async () => {
    await expect(login('demo@orvane.test')).resolves.toEqual({
      success: true,
      requiresTwoFactor: false,
    });
    expect(await store.get('accessToken')).toMatch(/^access-/);
    expect(await store.get('accessEmail')).toBe('demo@orvane.test');
    expect(prefs.getString('clientId')).toBe('100200');
  });

  // The last two columns are what the app throws, not what the server sent: the locked user is
  // labelled 403 but must surface as the same 401 exception as a wrong password.
  it.each([
    ['a wrong password', 'demo@orvane.test', 'nope-1234', UnauthorizedException, 401],
    ['an unknown address', 'nobody@orvane.test', DEMO_PASSWORD, UnauthorizedException, 401],
    ['the locked user (403)', 'locked@orvane.test', DEMO_PASSWORD, UnauthorizedException, 401],
    ['the throttled user', 'throttled@orvane.test', DEMO_PASSWORD, ApiException, 429],
    ['the refused address', 'invalid@orvane.test', DEMO_PASSWORD, ValidationException, 422],
  ])('%s fails as the log-in screen expects', async (_, email, password, type, status) => {
    // Turns the rejection into a value so that type and status can both be checked. If the login
    // succeeded, its result object would fail the instance check.
    const error = await login(email, password).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect((error as ApiException).statusCode).toBe(status);
    // A failed sign-in must leave no token behind.
    expect(await store.get('accessToken')).toBeUndefined();
  });

  it('the two-factor user passes the code, and the trusted device skips it next time', async () => {
    await expect(login('twofactor@orvane.test')).resolves.toEqual({
      success: false,
      requiresTwoFactor: true,
    });
    // A different instance from the one that logged in, so the pending second step is not kept in
    // the service object. The wrong code must not use that step up, because the right one follows
    // on the same service.
    const service = auth();
    const wrong = await service.verify2FA('000000').catch((e: unknown) => e);
    expect((wrong as ValidationException).displayMessage).toBe(
      'Invalid authentication code. Please try again.',
    );
    await expect(service.verify2FA(DEMO_TWO_FACTOR_CODE)).resolves.toMatchObject({
      success: true,
    });
    expect(await store.get('trustedDeviceToken')).toMatch(/^trusted-/);
    // The check answers with the tokens only, so no client id is known yet.
    expect(prefs.containsKey('clientId')).toBe(false);

    // The store still holds the trusted device token from the step above. That is what lets the
    // same user in without a code, so the order of the two sign-ins matters.
    await expect(login('twofactor@orvane.test')).resolves.toMatchObject({ success: true });
  });

  it('the refresh renews the stored token and the log-out revokes it', async () => {
    await login('demo@orvane.test');
    const first = await store.get('accessToken');
    const renewed = await auth().refreshToken();
    expect(renewed).not.toBe(first);
    await auth().logout();
    // Asks the server directly with the token kept in the test, because clearing the app's storage
    // alone would not prove that the token was revoked. A 401 here means the server no longer
    // accepts it.
    const res = await fetch(`${harness.base}/client-api/logout?version=1.0.0`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${renewed}` },
    });
    expect(res.status).toBe(401);
  });
});
