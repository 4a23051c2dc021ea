// A stand-in for the campaign server and the promotions host that the promotion screens'
// component tests script per path, and the real rebate client pointed at it.
import {
  setPromotionDepsForTesting,
  type PromotionDeps,
} from '../hometab/submenus/promotion_support';
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http';
import type { AppPreferences } from '../platform/preferences';
import { memorySecureStore } from '../platform/secure_storage';
import { TradeRebateService } from '../services/trade_rebate_service';

export const REBATE_ORIGIN = 'https://rebate.test';
export const PROMOTIONS_URL = 'https://cdn.test/promotions.json';

type Reply = { status: number; body: string } | Promise<{ status: number; body: string }>;
type Handler = (request: HttpRequest, url: URL) => Reply;

export const ok = (json: unknown, status = 200) => ({ status, body: JSON.stringify(json) });

/** Answers each "METHOD /path" through its handler; unknown paths get 404. */
export class FakeServer implements HttpClient {
  readonly sent: HttpRequest[] = [];
  private readonly _routes = new Map<string, Handler>();

  on(method: string, path: string, handler: Handler | { status: number; body: string }): this {
    this._routes.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const url = new URL(request.url);
    const handler = this._routes.get(`${request.method} ${url.pathname}`);
    return Promise.resolve()
      .then(() => (handler === undefined ? { status: 404, body: '{}' } : handler(request, url)))
      .then((r) => ({ ...r, headers: {} }));
  }

  /** The requests sent to "METHOD /path", in order. */
  requests(method: string, path: string): URL[] {
    return this.sent
      .filter((r) => r.method === method && new URL(r.url).pathname === path)
      .map((r) => new URL(r.url));
  }

  close(): void {
    // nothing held
  }
}

/** The app's rebate client, talking to `server` with a stored token. */
export function rebateClientFor(server: FakeServer): TradeRebateService {
  return new TradeRebateService({
    http: server,
    secureStore: () => memorySecureStore({ accessToken: 'tok-test' }),
    builtInOrigin: REBATE_ORIGIN,
    allowLoopbackHttp: false,
    env: { get: () => undefined },
  });
}

/**
 * The promotion screens' outside world for a test: `server` for every request, `prefs` for
 * the stored settings, a client who is no partner and has no profile names, at time `now`.
 */
export function installPromotionDeps(
  server: FakeServer,
  prefs: AppPreferences,
  now: number,
  extra: Partial<PromotionDeps> = {},
): void {
  setPromotionDepsForTesting({
    rebate: () => rebateClientFor(server),
    http: () => server,
    preferences: () => Promise.resolve(prefs),
    promotionsUrl: PROMOTIONS_URL,
    now: () => now,
    testUserDemo: false,
    clientIsIb: () => Promise.resolve(false),
    clientNames: () => Promise.resolve(undefined),
    ...extra,
  });
}
