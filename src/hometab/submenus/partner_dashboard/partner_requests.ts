// The dashboard's five back-office calls, built by the screen itself in the client-API form:
// no pipeline, no retries, no cache, no token refresh. Each call is cut off after a bounded
// time, which counts as its failure, so a dead connection never leaves the page loading.
import { dotenv } from '../../../config/dotenv';
import {
  ConfigurationException,
  DataParseException,
  NetworkException,
  TimeoutException,
} from '../../../core/app_exception';
import {
  createPlatformHttpClient,
  HttpClientError,
  HttpTimeoutError,
  type HttpClient,
  type HttpResponse,
} from '../../../platform/http';
import { openPreferences } from '../../../platform/preferences';
import { secureStorage } from '../../../platform/secure_storage';
import { RegionService } from '../../../region/region_service';

/** Limit of each dashboard call. */
export const PARTNER_REQUEST_TIMEOUT_MS = 30_000;

export const PartnerPaths = {
  wallet: '/client-api/accounts?version=1.0.0',
  performance: '/client-api/ib/performance-dashboard?version=1.0.0',
  tree: '/client-api/ib/tree?version=1.0.0',
  commissions: '/client-api/ib/commissions?version=1.0.0',
  commissionSettings: '/client-api/ib/commission-settings?version=1.0.0',
} as const;

let client: HttpClient | undefined;

function httpClient(): HttpClient {
  client ??= createPlatformHttpClient();
  return client;
}

/** Tests: send through this client (the platform client again when `undefined`). */
export function setPartnerHttpClientForTesting(next: HttpClient | undefined): void {
  client = next;
}

// ---------------------------------------------------------------------------------------------
// STAND-IN for the home shell's client-API helper for hand-built signed-in requests (src/core/);
// fold into it when it lands. Worked out afresh for every call: a new token, locale or region
// takes effect at the next one.

interface ClientApiTarget {
  readonly baseUrl: string | undefined;
  readonly serverKey: string;
  readonly accessToken: string;
  readonly localeSuffix: string;
}

async function _clientApiTarget(): Promise<ClientApiTarget> {
  const preferences = await openPreferences();
  // A missing token still sends: the back office's refusal is handled like any other answer.
  const accessToken = (await secureStorage().get('accessToken')) ?? '';
  const serverKey = RegionService.regionFromPrefs(preferences).serverKey;
  const baseUrl = dotenv.get(serverKey);
  const crmLocale = preferences.getString('crmLocale');
  return {
    baseUrl: baseUrl === '' ? undefined : baseUrl?.replace(/\/+$/, ''),
    serverKey,
    accessToken,
    // Encoded, so a stored locale can only ever be this one query value.
    localeSuffix: crmLocale === undefined ? '' : `&_locale=${encodeURIComponent(crmLocale)}`,
  };
}

/** Header styles of the calls: most send a JSON content type, the rates call asks for JSON. */
export type HeaderStyle = 'json' | 'accept';

export interface PartnerRequest {
  readonly method: 'GET' | 'POST';
  /** Path with "?version=1.0.0"; the locale suffix is added here. */
  readonly path: string;
  readonly body?: unknown;
  readonly headerStyle?: HeaderStyle;
}

/**
 * Sends one call and gives the answer whatever its status. Fails with `ConfigurationException`
 * without a base URL, `TimeoutException` past the limit and `NetworkException` when the
 * exchange broke.
 */
export async function sendPartnerRequest(request: PartnerRequest): Promise<HttpResponse> {
  const target = await _clientApiTarget();
  if (target.baseUrl === undefined) {
    throw new ConfigurationException(`Base URL not configured for key: ${target.serverKey}`);
  }
  const authorization = `Bearer ${target.accessToken}`;
  const headers: Record<string, string> =
    request.headerStyle === 'accept'
      ? { accept: 'application/json', Authorization: authorization }
      : { 'Content-Type': 'application/json', Authorization: authorization };
  try {
    return await httpClient().send({
      method: request.method,
      url: `${target.baseUrl}${request.path}${target.localeSuffix}`,
      headers,
      ...(request.body === undefined ? {} : { body: JSON.stringify(request.body) }),
      timeoutMs: PARTNER_REQUEST_TIMEOUT_MS,
    });
  } catch (e) {
    if (e instanceof HttpTimeoutError) {
      throw new TimeoutException(`Request timed out after ${e.timeoutMs} ms`, { details: e });
    }
    if (e instanceof HttpClientError) {
      throw new NetworkException(`Network error: ${e.message}`, { details: e });
    }
    throw e;
  }
}
// ---------------------------------------------------------------------------------------------

/** The decoded JSON of an answer body. */
export function decodeJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new DataParseException('Answer is not JSON');
  }
}

/**
 * An answer's record, read by `read` from its decoded JSON; a value of the wrong kind fails
 * it as `DataParseException`, naming the member.
 */
export function decodeRecord<T>(data: unknown, read: (data: unknown) => T): T {
  try {
    return read(data);
  } catch (e) {
    if (e instanceof TypeError) throw new DataParseException(e.message, { details: e });
    throw e;
  }
}
