// A stand-in back office for the menu's component tests: each client-API path answers from a
// table a test may change, every request is kept, storage is in memory.
import { dotenv } from '../../config/dotenv';
import { setClientApiHttpClientForTesting } from '../../core/requests/client_api_request';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/http';
import { RegionService } from '../../region/region_service';
import { demoCalculator, demoMenuCustomPages } from '../demo/demo_menu';
import { installMemoryStorage, releaseMemoryStorage } from '../fixtures';

/**
 * Serves the menu's client-API requests from a table keyed by path. installMenuOffice points the
 * region at this address, fills memory storage and injects a MenuOffice; each request is then
 * recorded, reduced to its key by pathOf and looked up in `answers`. Tests change that table
 * between requests and call release() at the end.
 */
export const MENU_BASE = 'https://cn.backoffice.test';

/**
 * An object's body is sent as JSON unless it is already a string; an Error is thrown from send();
 * a function builds the whole response and can delay it by holding its promise.
 */
export type MenuAnswer =
  | { readonly status: number; readonly body?: unknown }
  | Error
  | ((request: HttpRequest) => Promise<HttpResponse>);

/**
 * The given fields are spread last, so menuProfileJson({ isVerified: false }) changes that one
 * value and keeps the rest.
 */
export function menuProfileJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 12345,
    cid: 0,
    isIb: false,
    firstName: 'anna',
    lastName: 'van der berg',
    email: 'Anna@Orvane.test',
    isVerified: true,
    ...fields,
  };
}

/** The answers by client-API path (without the query). */
export function menuAnswers(): Record<string, MenuAnswer> {
  // Keys must equal what pathOf returns, including the trailing slash of 'trading-calculator/';
  // without it the lookup would end in a 404.
  return {
    profile: { status: 200, body: menuProfileJson() },
    downloads: {
      status: 200,
      body: [
        { title: 'Orvane Trade for Android', link: 'https://dl.test/a.apk', os: ['android'] },
        { title: 'iPhone only', link: 'https://dl.test/i', os: ['ios'] },
      ],
    },
    'custom-pages': { status: 200, body: demoMenuCustomPages('mentorId') },
    'trading-calculator/': { status: 200, body: demoCalculator() },
    'applications/configs/97': { status: 200, body: { id: 97 } },
    'applications/upload': { status: 200, body: { result: true } },
    logout: { status: 200, body: { result: true } },
  };
}

export class MenuOffice implements HttpClient {
  readonly sent: HttpRequest[] = [];
  answers = menuAnswers();

  sentTo(path: string): HttpRequest[] {
    return this.sent.filter((r) => pathOf(r.url) === path);
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the answer is chosen, so requests that fail or find no entry are kept too.
    this.sent.push(request);
    const a = this.answers[pathOf(request.url)];
    if (a === undefined) return { status: 404, headers: {}, body: '{"message":"not here"}' };
    if (a instanceof Error) throw a;
    if (typeof a === 'function') return a(request);
    const body =
      a.body === undefined ? '' : typeof a.body === 'string' ? a.body : JSON.stringify(a.body);
    return { status: a.status, headers: {}, body };
  }

  close(): void {
    // nothing held
  }
}

function pathOf(url: string): string {
  const u = new URL(url);
  // Only a leading prefix is cut: /client-api/applications/configs/97?x=1 becomes
  // applications/configs/97, while a path outside the client API keeps its leading slash.
  return u.pathname.replace(/^\/client-api\//, '');
}

/** Installs the office and the signed-in client's storage; gives the office and the undo. */
export async function installMenuOffice(preferences: Record<string, string> = {}) {
  dotenv.addAll({ CLIENT_URL_CN: MENU_BASE });
  RegionService.instance.seed('CLIENT_URL_CN');
  const office = new MenuOffice();
  // The caller's preferences come last and can override the region or the locale set here.
  const storage = await installMemoryStorage(
    { accessToken: 'at-menu' },
    { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'en', ...preferences },
  );
  setClientApiHttpClientForTesting(office);
  return {
    office,
    ...storage,
    release() {
      setClientApiHttpClientForTesting(undefined);
      releaseMemoryStorage();
    },
  };
}
