// The client-API request that signed-in screens build themselves, outside the service
// pipeline: base URL of the stored region, "/client-api/" and the path, "version=1.0.0", the
// stored CRM locale only when one is stored, and just the two headers "Content-Type" and
// "Authorization". No retry, token refresh or cache. Each exchange is cut off after a bounded
// time, and a transport failure or a time-out reaches the caller as a `NetworkException`.
import { ConfigurationException, NetworkException, TimeoutException } from '../app_exception';
import { dotenv } from '../../config/dotenv';
import {
  createPlatformHttpClient,
  HttpClientError,
  HttpTimeoutError,
  type HttpClient,
  type HttpResponse,
} from '../../platform/http/http';
import { openPreferences } from '../../platform/security/preferences';
import { secureStorage } from '../../platform/security/secure_storage';
import { RegionService } from '../../region/region_service';
import { ACCESS_TOKEN_KEY, CRM_LOCALE_KEY } from '../session_keys';

/** Limit of one exchange when the caller sets none. */
export const CLIENT_API_TIMEOUT_MS = 30_000;

let client: HttpClient | undefined;

function httpClient(): HttpClient {
  client ??= createPlatformHttpClient();
  return client;
}

/** Tests: send through this client (the platform client again when `undefined`). */
export function setClientApiHttpClientForTesting(next: HttpClient | undefined): void {
  client = next;
}

export interface ClientApiTarget {
  /** Without a trailing "/". */
  readonly baseUrl: string;
  /** The stored CRM locale; absent when none is stored. */
  readonly locale: string | undefined;
}

/**
 * The region's base URL and the stored locale, read afresh. Fails before anything is sent
 * when the region has no base URL configured.
 */
export async function readClientApiTarget(): Promise<ClientApiTarget> {
  const preferences = await openPreferences();
  const serverKey = RegionService.regionFromPrefs(preferences).serverKey;
  const baseUrl = dotenv.get(serverKey);
  if (baseUrl === undefined || baseUrl === '') {
    throw new ConfigurationException(`Base URL not configured for key: ${serverKey}`);
  }
  return { baseUrl: baseUrl.replace(/\/+$/, ''), locale: preferences.getString(CRM_LOCALE_KEY) };
}

/** The stored access token, "" when none is stored. */
export async function storedAccessToken(): Promise<string> {
  return (await secureStorage().get(ACCESS_TOKEN_KEY)) ?? '';
}

/**
 * Base URL + "/client-api/" + the segments, each encoded, so an id from an answer or a link
 * can never change the path or the query.
 */
export function clientApiUrl(
  target: ClientApiTarget,
  segments: readonly string[],
  options: { readonly withLocale?: boolean } = {},
): string {
  const path = segments.map((s) => encodeURIComponent(s)).join('/');
  const locale =
    options.withLocale !== false && target.locale !== undefined
      ? `&_locale=${encodeURIComponent(target.locale)}`
      : '';
  return `${target.baseUrl}/client-api/${path}?version=1.0.0${locale}`;
}

/** The only two headers these requests carry. */
export function clientApiHeaders(token: string): Record<string, string> {
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
}

/** Some of these requests also send "accept"; a few send it in place of "Content-Type". */
function headersOf(request: ClientApiRequest, token: string): Record<string, string> {
  if (request.acceptJson === undefined || request.acceptJson === false) {
    return clientApiHeaders(token);
  }
  if (request.acceptJson === 'only') {
    return { accept: 'application/json', Authorization: `Bearer ${token}` };
  }
  return { accept: 'application/json', ...clientApiHeaders(token) };
}

export interface ClientApiRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Path segments after "/client-api/", e.g. ["profile", "messages", id]. */
  readonly path: readonly string[];
  /** JSON text of the body. */
  readonly body?: string;
  /** The bearer token; the stored one when absent. */
  readonly token?: string;
  /** A target read once by the caller for several requests; read afresh when absent. */
  readonly target?: ClientApiTarget;
  readonly withLocale?: boolean;
  /** Adds "accept" "application/json", and with `"only"` leaves "Content-Type" out. */
  readonly acceptJson?: boolean | 'only';
  readonly timeoutMs?: number;
  /** The transport; the shared one when absent. */
  readonly client?: HttpClient;
}

/** True for a failure of the connection itself: no answer came back. */
export function isNetworkFailure(e: unknown): boolean {
  return e instanceof NetworkException || e instanceof TimeoutException;
}

/**
 * Sends one request and gives whatever answer came back, any status. Fails with
 * `ConfigurationException` before sending when no base URL is configured, and with
 * `NetworkException` when the exchange fails or runs out of time.
 */
export async function sendClientApiRequest(request: ClientApiRequest): Promise<HttpResponse> {
  const target = request.target ?? (await readClientApiTarget());
  const token = request.token ?? (await storedAccessToken());
  const url = clientApiUrl(target, request.path, {
    ...(request.withLocale !== undefined ? { withLocale: request.withLocale } : {}),
  });
  const timeoutMs = request.timeoutMs ?? CLIENT_API_TIMEOUT_MS;
  try {
    return await (request.client ?? httpClient()).send({
      method: request.method,
      url,
      headers: headersOf(request, token),
      ...(request.body !== undefined ? { body: request.body } : {}),
      timeoutMs,
    });
  } catch (e) {
    if (e instanceof HttpTimeoutError) {
      throw new NetworkException(`Request timed out after ${timeoutMs} ms`, { details: e });
    }
    if (e instanceof HttpClientError) {
      throw new NetworkException(`Network request failed: ${e.message}`, { details: e });
    }
    throw e;
  }
}
