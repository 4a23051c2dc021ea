// A stand-in back office for the overview's component tests: the demo client's accounts by
// category and scope, the conversion, the alerts, the profile, the custom pages and the
// banner feed, from the same demo data the sandbox serves. Tests hold or fail any path and
// read every request sent.
import { setClientApiHttpClientForTesting } from '../../core/requests/client_api_request';
import { dotenv } from '../../config/dotenv';
import { setBannerHttpClientForTesting } from '../../hometab/overview/banners';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/http';
import { RegionService } from '../../region/region_service';
import type { JsonRecord } from '../fixtures/account_fixtures';
import { accountsInScope, demoAccounts, demoUsdAmount } from '../demo/demo_accounts';
import { demoAlerts, demoCustomPages } from '../demo/demo_overview';

/** A picture that loads, for banners that show: one of the app's own, on the test server. */
export const BANNER_PNG = `${globalThis.location.origin}/assets/images/gold.png`;

export const OVERVIEW_BASE = 'https://cn.backoffice.test';

type Answer = { readonly status: number; readonly body: string };

const ok = (value: unknown): Answer => ({ status: 200, body: JSON.stringify(value) });

export class OverviewOffice implements HttpClient {
  readonly sent: HttpRequest[] = [];
  accounts: JsonRecord[] = demoAccounts();
  alerts: JsonRecord[] = demoAlerts();
  permissions: readonly string[] = ['deposit', 'withdraw', 'transfer'];
  mentor = true;
  failCurrency: string | undefined;
  /** Banner answers of the China list and the English one. */
  banners: { cn: Answer; en: Answer } = {
    cn: { status: 404, body: '' },
    en: ok({
      items: [{ fieldData: { link: 'https://promo.test/a', banner: { url: BANNER_PNG } } }],
    }),
  };
  /** Answers a test puts in front, by path, used once each in order. */
  readonly next = new Map<string, (Answer | Promise<Answer> | Error)[]>();

  readonly bannerClient: HttpClient = {
    send: (r) => {
      this.sent.push(r);
      const a = r.url.endsWith('/cn_home.php') ? this.banners.cn : this.banners.en;
      return Promise.resolve({ ...a, headers: {} });
    },
    close: () => undefined,
  };

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const path = new URL(request.url).pathname;
    const queued = this.next.get(path)?.shift();
    if (queued instanceof Error) throw queued;
    const answer = await (queued ?? this._answer(path, request));
    return { ...answer, headers: {} };
  }

  close(): void {
    // nothing held
  }

  count(path: string, method?: string): number {
    return this.sent.filter(
      (r) => new URL(r.url).pathname === path && (method === undefined || r.method === method),
    ).length;
  }

  /** The next answer of `path` waits for the returned release. */
  hold(path: string): (answer?: Answer) => void {
    let release!: (a: Answer) => void;
    const waiting = new Promise<Answer>((r) => {
      release = r;
    });
    const list = this.next.get(path) ?? [];
    list.push(waiting);
    this.next.set(path, list);
    return (answer) => {
      release(answer ?? this._answer(path, undefined));
    };
  }

  private _answer(path: string, request: HttpRequest | undefined): Answer {
    const body = JSON.parse(request?.body ?? '{}') as JsonRecord;
    switch (path) {
      case '/client-api/accounts':
        return ok(
          accountsInScope(
            this.accounts,
            typeof body.category === 'string' ? body.category : 'live',
            typeof body.scope === 'string' ? body.scope : undefined,
          ),
        );
      case '/client-api/transfers/convert/rate': {
        const currency = typeof body.fromCurrency === 'string' ? body.fromCurrency : '';
        const amount = typeof body.amount === 'string' ? body.amount : '';
        const usd = demoUsdAmount(amount, currency);
        if (usd === undefined || currency === this.failCurrency) return { status: 500, body: '{}' };
        return ok({ rate: usd });
      }
      case '/client-api/custom-alerts':
        return ok(this.alerts);
      case '/client-api/profile':
        return ok({ id: 100200, cid: 1, financialPermissions: this.permissions });
      case '/client-api/custom-pages':
        return ok(demoCustomPages(this.mentor));
    }
    if (path === '/client-api/accounts/trading-history') return { status: 200, body: 'Ticket\n' };
    const one = /^\/client-api\/accounts\/(.+)$/.exec(path);
    if (one !== null) {
      const a = this.accounts.find((x) => x.loginSid === decodeURIComponent(one[1] ?? ''));
      return a === undefined ? { status: 404, body: '{"message":"Account not found."}' } : ok(a);
    }
    return { status: 404, body: '{"message":"not here"}' };
  }

  install(): void {
    dotenv.addAll({ CLIENT_URL_CN: OVERVIEW_BASE });
    RegionService.instance.seed('CLIENT_URL_CN');
    setClientApiHttpClientForTesting(this);
    setBannerHttpClientForTesting(this.bannerClient);
  }

  uninstall(): void {
    setClientApiHttpClientForTesting(undefined);
    setBannerHttpClientForTesting(undefined);
  }
}
