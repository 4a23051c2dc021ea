// The token refresh with the stored refresh token and the token test that guards the
// signed-in screens. Both talk to the client API directly, outside the request pipeline
// (no retries, no breaker), and both are cut off after a bounded time so a tab switch
// never hangs on them.

import {
  clientApiHeaders,
  clientApiUrl,
  readClientApiTarget,
} from '../core/requests/client_api_request';
import { log } from '../core/log';
import { createPlatformHttpClient, type HttpClient } from '../platform/http/http';
import { secureStorage } from '../platform/security/secure_storage';

export const ACCESS_TOKEN_STORE_KEY = 'accessToken';
export const REFRESH_TOKEN_STORE_KEY = 'refreshToken';

/** Limit of each request of these routines. */
export const TOKEN_CHECK_TIMEOUT_MS = 10_000;

let client: HttpClient | undefined;

function httpClient(): HttpClient {
  client ??= createPlatformHttpClient();
  return client;
}

/** Tests: send through this client (the platform client again when `undefined`). */
export function setTokenCheckHttpClientForTesting(next: HttpClient | undefined): void {
  client = next;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function optionalText(map: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = map[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${name}" is not text`);
  return value;
}

/**
 * Renews the tokens with the stored refresh token. Gives the new access token, or
 * `undefined` when there is no refresh token, the server refuses or anything fails.
 */
export async function accessTokenRequest(): Promise<string | undefined> {
  try {
    const target = await readClientApiTarget();
    const store = secureStorage();
    const refresh = await store.get(REFRESH_TOKEN_STORE_KEY);
    if (refresh === undefined || refresh === '') {
      log('[accessTokenRequest] No refresh token found');
      return undefined;
    }
    const res = await httpClient().send({
      method: 'POST',
      url: clientApiUrl(target, ['tokens', 'refresh']),
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: refresh }),
      timeoutMs: TOKEN_CHECK_TIMEOUT_MS,
    });
    if (res.status !== 200) {
      log(`[accessTokenRequest] Failed with status: ${res.status}`);
      return undefined;
    }
    const data: unknown = JSON.parse(res.body);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError('answer is not a JSON object');
    }
    const answer = data as Record<string, unknown>;
    const access = optionalText(answer, 'accessToken');
    const renewed = optionalText(answer, 'refreshToken');
    await store.set(ACCESS_TOKEN_STORE_KEY, access);
    if (renewed !== undefined) await store.set(REFRESH_TOKEN_STORE_KEY, renewed);
    log('[accessTokenRequest] Tokens refreshed successfully');
    return access === '' ? undefined : access;
  } catch (e) {
    log(`[accessTokenRequest] Error: ${errorText(e)}`);
    return undefined;
  }
}

/** True when the stored access token works or could be renewed; never fails. */
export async function testToken(): Promise<boolean> {
  try {
    const access = await secureStorage().get(ACCESS_TOKEN_STORE_KEY);
    if (access === undefined || access === '') return false;
    const target = await readClientApiTarget();
    const res = await httpClient().send({
      method: 'GET',
      url: clientApiUrl(target, ['profile']),
      headers: clientApiHeaders(access),
      timeoutMs: TOKEN_CHECK_TIMEOUT_MS,
    });
    if (res.status === 200) return true;
    if (res.status !== 401) return false;
    log('[testToken] Access token expired, attempting refresh...');
    const renewed = await accessTokenRequest();
    if (renewed !== undefined && renewed !== '') {
      log('[testToken] Token refreshed successfully');
      return true;
    }
    log('[testToken] Token refresh failed');
    return false;
  } catch (e) {
    log(`[testToken] Error: ${errorText(e)}`);
    return false;
  }
}
