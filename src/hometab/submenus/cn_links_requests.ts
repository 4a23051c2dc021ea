// The link manager's back-office requests, built by hand in the client-API form: the list,
// the creation permission, rename, delete, the landing pages and the creation. No retries or
// token refresh; each is cut off after a bounded time, and only status 200 is a success.
import { ApiException, ConfigurationException, NetworkException } from '../../core/app_exception';
import { errorMessageFromBody } from '../../core/base_service';
import { CRM_LOCALE_KEY, ACCESS_TOKEN_KEY } from '../../core/service_context';
import { dotenv } from '../../config/dotenv';
import { linksFromJson, type Links } from '../../model/content/links';
import {
  isBool,
  isInt,
  isJsonMap,
  isText,
  listFromJson,
  objectOf,
  optional,
  required,
} from '../../model/json_fields';
import {
  createPlatformHttpClient,
  HttpClientError,
  HttpTimeoutError,
  type HttpClient,
  type HttpResponse,
} from '../../platform/http';
import { openPreferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure_storage';
import { RegionService } from '../../region/region_service';

export const LINK_REQUEST_TIMEOUT_MS = 30_000;

/** One landing page a new link can lead to. */
export interface LandingPageOption {
  readonly id: number;
  readonly name: string;
}

/** One element of the landing-page answer; its "link" must be text but is not kept. */
export function landingPageOptionFromJson(value: unknown): LandingPageOption {
  const map = objectOf(value, 'landing page');
  const id = required(map, 'id', isInt, 'an integer');
  const name = required(map, 'name', isText, 'text');
  required(map, 'link', isText, 'text');
  return { id, name };
}

export function landingPageOptionsFromJson(text: string): LandingPageOption[] {
  return listFromJson(text, landingPageOptionFromJson, 'landing-page list');
}

/** A refusal: any status but 200. `body` is the answer as it came. */
export class LinkRequestRefused extends ApiException {
  readonly body: string;

  constructor(status: number, body: string) {
    super(body, { statusCode: status, userMessage: errorMessageFromBody(body, status) });
    this.body = body;
  }
}

type HeaderSet = 'json' | 'accept' | 'acceptJson';

interface LinkRequest {
  readonly method: 'GET' | 'POST' | 'DELETE';
  /** Segments after "/client-api/", each encoded. */
  readonly path: readonly string[];
  readonly body?: string;
  readonly headers: HeaderSet;
}

let client: HttpClient | undefined;

/** Tests: send through this client (the platform client again when `undefined`). */
export function setCnLinksHttpClientForTesting(next: HttpClient | undefined): void {
  client = next;
}

function headersFor(set: HeaderSet, token: string): Record<string, string> {
  const auth = `Bearer ${token}`;
  switch (set) {
    case 'json':
      return { 'Content-Type': 'application/json', Authorization: auth };
    case 'accept':
      return { accept: 'application/json', Authorization: auth };
    case 'acceptJson':
      return {
        accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: auth,
      };
  }
}

// Stands in for the home shell's shared helper for hand-built requests until it is merged;
// then this function goes and the requests below call that helper.
async function send(request: LinkRequest): Promise<HttpResponse> {
  const preferences = await openPreferences();
  const serverKey = RegionService.regionFromPrefs(preferences).serverKey;
  const baseUrl = dotenv.get(serverKey)?.replace(/\/+$/, '');
  if (baseUrl === undefined || baseUrl === '') {
    throw new ConfigurationException(`Base URL not configured for key: ${serverKey}`);
  }
  const token = (await secureStorage().get(ACCESS_TOKEN_KEY)) ?? '';
  const locale = preferences.getString(CRM_LOCALE_KEY);
  const path = request.path.map((s) => encodeURIComponent(s)).join('/');
  const localePart = locale === undefined ? '' : `&_locale=${encodeURIComponent(locale)}`;
  try {
    return await (client ??= createPlatformHttpClient()).send({
      method: request.method,
      url: `${baseUrl}/client-api/${path}?version=1.0.0${localePart}`,
      headers: headersFor(request.headers, token),
      ...(request.body !== undefined ? { body: request.body } : {}),
      timeoutMs: LINK_REQUEST_TIMEOUT_MS,
    });
  } catch (e) {
    if (e instanceof HttpTimeoutError || e instanceof HttpClientError) {
      throw new NetworkException(`Network request failed: ${e.message}`, { details: e });
    }
    throw e;
  }
}

/** The answer of a 200, else a refusal carrying the body. */
async function body200(request: LinkRequest): Promise<string> {
  const res = await send(request);
  if (res.status !== 200) throw new LinkRequestRefused(res.status, res.body);
  return res.body;
}

/** The partner's links in the order of the answer. */
export async function fetchLinksList(): Promise<Links[]> {
  return linksFromJson(await body200({ method: 'GET', path: ['ib', 'links'], headers: 'json' }));
}

/**
 * Whether the partner may create links: the profile's "canCreateIbLinks", false when absent;
 * undefined for any answer but 200.
 */
export async function fetchCanCreateLinks(): Promise<boolean | undefined> {
  const res = await send({ method: 'GET', path: ['profile'], headers: 'json' });
  if (res.status !== 200) return undefined;
  const data: unknown = JSON.parse(res.body);
  if (!isJsonMap(data)) throw new TypeError('profile is not an object');
  return optional(data, 'canCreateIbLinks', isBool, 'a flag') ?? false;
}

export async function editLink(id: number, name: string): Promise<void> {
  await body200({
    method: 'POST',
    path: ['ib', 'links', String(id), 'edit'],
    body: JSON.stringify({ name }),
    headers: 'json',
  });
}

export async function deleteLink(id: number): Promise<void> {
  await body200({ method: 'DELETE', path: ['ib', 'links', String(id)], headers: 'json' });
}

export async function fetchLandingPages(): Promise<LandingPageOption[]> {
  return landingPageOptionsFromJson(
    await body200({ method: 'GET', path: ['ib', 'links', 'landing-pages'], headers: 'accept' }),
  );
}

/** True once the back office created the link; "promocode" only when one is given. */
export async function createNewLink(
  name: string,
  optionId: number,
  promocode: string,
): Promise<true> {
  const body: Record<string, unknown> = { name, optionId };
  if (promocode !== '') body.promocode = promocode;
  await body200({
    method: 'POST',
    path: ['ib', 'links', 'new'],
    body: JSON.stringify(body),
    headers: 'acceptJson',
  });
  return true;
}
