// A stand-in back office for the component tests of the money screens: the profile's
// permissions, accounts by scope, payment systems, saved details and opening steps from the
// demo money data (as the sandbox serves them), answers a test puts in front of a path, and
// every request kept. It serves the hub's hand-built requests and the payment service alike.
import type { ComponentType } from 'react';
import { render } from 'vitest-browser-react';
import { setClientApiHttpClientForTesting } from '../../core/requests/client_api_request';
import { MyApp } from '../../core/start/my_app';
import { THEME_MODE_PREF } from '../../core/start/my_app_context';
import { dotenv } from '../../config/dotenv';
import { fileDownload } from '../../platform/files/file_download';
import type { HttpRequest } from '../../platform/http/http';
import { RegionService } from '../../region/region_service';
import { PaymentService } from '../../services/money/payment_service';
import type { JsonRecord } from '../fixtures/account_fixtures';
import { demoAccounts } from '../demo/demo_accounts';
import {
  DEMO_FINANCIAL_PERMISSIONS,
  demoAccountsOfScope,
  demoDepositSystems,
  demoOpenStep,
  demoSavedDetails,
  demoWithdrawalSystems,
  DEMO_BANK_FORM_ID,
  DEMO_PAYMENT_SYSTEM_IDS,
} from '../demo/demo_money';
import { DemoMoneyFlows } from '../demo/demo_money_flows';
import { DemoPaymentDetailsOffice, type OfficeAnswer } from '../demo/demo_payment_details';
import {
  fixedMonitor,
  installMemoryStorage,
  ScriptedClient,
  type ScriptedAnswer,
} from '../fixtures';

/**
 * Answers the money screens from demo data that keeps state for the length of a test. Requests
 * from the client API and from PaymentService reach the same `http` client, which first uses up
 * answers queued with answerNext and then falls back to routing by path. Openings, form steps,
 * codes and transfers go through `flows`, saved details through `paymentDetails`, and both work
 * beside one shared `accounts` array. Attachment downloads take a separate route and are kept in
 * `downloads`. openMoneyScreen signs in and renders but does not install a backend.
 */
export const MONEY_BASE = 'https://cn.backoffice.test';

const json = (status: number, body: unknown, headers: Record<string, string> = {}) => ({
  status,
  body: JSON.stringify(body),
  headers,
});

export class MoneyBackend {
  /**
   * Read at each profile request, so a replacement shows when the profile is next fetched.
   */
  permissions: readonly string[] = DEMO_FINANCIAL_PERMISSIONS;
  /**
   * The same array is passed to the account list, the opening step and the transfers, so all three
   * work on one set of accounts.
   */
  readonly accounts: JsonRecord[] = demoAccounts();
  /** Answers put in front of a path ("GET /client-api/profile"), used once each, in order. */
  readonly next = new Map<string, ScriptedAnswer[]>();
  /** The steps after an opening, the codes and the transfers (as the sandbox serves them). */
  readonly flows = new DemoMoneyFlows('f');
  /** The client's saved payment details, their forms, files and uploads. */
  readonly paymentDetails = new DemoPaymentDetailsOffice();
  /** Attachment downloads: their URLs and headers. */
  readonly downloads: { url: string; headers: Readonly<Record<string, string>> }[] = [];
  /**
   * Does nothing until install() replaces it, so uninstall() can also run without a prior
   * install().
   */
  private _restoreDownload: () => void = () => undefined;

  /**
   * A queued answer skips _answer entirely, so the demo state does not move: a queued reply to a
   * deposit opens no flow and sets no session cookie by itself.
   */
  readonly http = new ScriptedClient([], (r) => this._queued(r) ?? this._answer(r));

  /** Puts `answers` in front of `method path`, each used once. */
  answerNext(method: string, path: string, ...answers: ScriptedAnswer[]): void {
    // The path must be given without a query, because _queued builds its key from the pathname.
    const key = `${method} ${path}`;
    // Appends to what is waiting: queuing a 500 and then a 200 in two calls gives the 500 first.
    this.next.set(key, [...(this.next.get(key) ?? []), ...answers]);
  }

  requests(method: string, path: string): HttpRequest[] {
    return this.http.sent.filter((r) => r.method === method && new URL(r.url).pathname === path);
  }

  install(): void {
    dotenv.addAll({ CLIENT_URL_CN: MONEY_BASE, CLIENT_URL: MONEY_BASE });
    RegionService.instance.seed('CLIENT_URL_CN');
    setClientApiHttpClientForTesting(this.http);
    this._restoreDownload = fileDownload.override({
      download: (url, headers) => {
        this.downloads.push({ url, headers });
        // The file is named by the `path` query parameter, which is null when the URL has none.
        const a = this.paymentDetails.file(new URL(url).searchParams.get('path'));
        // Text bodies are encoded as UTF-8 because the download has to give bytes; other bodies
        // pass through unchanged.
        const bytes = typeof a.body === 'string' ? new TextEncoder().encode(a.body) : a.body;
        return Promise.resolve({ status: a.status, headers: a.headers, bytes });
      },
    });
    PaymentService.setInstanceForTests(
      new PaymentService({ client: this.http, monitor: fixedMonitor(1, 5_000) }),
    );
  }

  uninstall(): void {
    setClientApiHttpClientForTesting(undefined);
    this._restoreDownload();
    PaymentService.setInstanceForTests(undefined);
  }

  private _queued(r: HttpRequest): ScriptedAnswer | undefined {
    // shift() removes the answer it returns and gives undefined on an empty list, which sends the
    // request on to the demo routes.
    return this.next.get(`${r.method} ${new URL(r.url).pathname}`)?.shift();
  }

  private _answer(r: HttpRequest): ScriptedAnswer {
    const path = new URL(r.url).pathname;
    // A missing body is read as null, and `member` then gives undefined for any name, so GET
    // requests need no special case.
    const body = JSON.parse(r.body ?? 'null') as unknown;
    const member = (name: string) =>
      typeof body === 'object' && body !== null ? (body as JsonRecord)[name] : undefined;
    if (path === '/client-api/profile') {
      return json(200, {
        id: 100200,
        cid: 1,
        email: 'demo@orvane.test',
        financialPermissions: this.permissions,
      });
    }
    if (path === '/client-api/accounts' && r.method === 'POST') {
      return json(200, demoAccountsOfScope(this.accounts, member('scope')));
    }
    if (path.startsWith('/client-api/payment-systems/deposit/')) {
      return json(200, demoDepositSystems());
    }
    if (path.startsWith('/client-api/payment-systems/withdrawal/')) {
      return json(200, demoWithdrawalSystems());
    }
    // Asked before the numeric route below, so DELETE on a numeric id removes a saved detail,
    // while a GET on the same path falls through and lists the details of that payment system.
    const own = this._paymentDetail(r, path, body);
    if (own !== undefined) return { ...own, body: String(own.body) };
    const details = /^\/client-api\/payment-details\/(\d+)$/.exec(path);
    if (details !== null) {
      const system = Number(details[1]);
      // Details added during the test belong to the bank form, so they are joined to the bank wire
      // list and to no other system's.
      const added =
        system === DEMO_PAYMENT_SYSTEM_IDS.bankWire
          ? this.paymentDetails.addedFor(DEMO_BANK_FORM_ID)
          : [];
      return json(200, [...demoSavedDetails(system), ...added]);
    }
    if (path === '/client-api/deposit' || path === '/client-api/payout') {
      const kind = path.endsWith('deposit') ? 'deposit' : 'payout';
      // One path serves two steps: a body with `form` continues a flow, found by the session
      // cookie; a body without it opens a new one.
      if (member('form') !== undefined) {
        // Header names are plain object keys here, so both spellings are tried.
        const cookie = r.headers.Cookie ?? r.headers.cookie;
        const a = this.flows.submit(kind, this.flows.flowOf(cookie), member('form'));
        // The body is made into text so that {origin} is replaced at any depth, then parsed again
        // because json() serialises it once more.
        return json(
          a.status,
          JSON.parse(JSON.stringify(a.body).replaceAll('{origin}', MONEY_BASE)),
        );
      }
      const a = demoOpenStep(kind, body, this.accounts);
      // A refused opening returns before flows.open, so it leaves no flow behind and hands out no
      // cookie.
      if (a.status !== 200) return json(a.status, a.body);
      const id = this.flows.open(kind, Number(member('paymentSystem')));
      // This cookie has to come back with the form step, since flowOf reads the flow from it.
      return json(a.status, a.body, { 'set-cookie': `PAYSESSID=${id}; Path=/` });
    }
    const pin = /^\/client-api\/pin\/(send|resend|check)$/.exec(path);
    if (pin !== null) {
      // Withdrawal codes are acknowledged for send, resend and check alike without touching the
      // flow state.
      if (member('action') === 'withdrawal') return json(200, { sent: true });
      const a = this.flows.pin(pin[1] as 'send' | 'resend' | 'check', body);
      return json(a.status, a.body);
    }
    if (path === '/client-api/transfers/new' || path === '/client-api/transfers/any/new') {
      const a = this.flows.transfer(
        path.includes('/any/') ? 'thirdParty' : 'internal',
        body,
        this.accounts,
      );
      return json(a.status, a.body);
    }
    // Names the method and path, so a route that was not provided for can be read from the answer.
    return json(404, { message: `not here: ${r.method} ${path}` });
  }

  private _paymentDetail(r: HttpRequest, path: string, body: unknown): OfficeAnswer | undefined {
    const office = this.paymentDetails;
    if (path === '/client-api/payment-details' && r.method === 'GET') return office.list();
    if (path === '/client-api/payment-details/configs') return office.configs();
    if (path === '/client-api/payment-details/upload') return office.upload(body);
    // Tested after the fixed names, since `configs` and `upload` would also match this pattern as
    // ids. Undefined tells _answer to go on with its other routes.
    const id = /^\/client-api\/payment-details\/([^/]+)$/.exec(path)?.[1];
    if (id !== undefined && r.method === 'DELETE') return office.delete(decodeURIComponent(id));
    return undefined;
  }
}

/**
 * `Screen` as the navigator's first page in the application root, signed in to the demo
 * client in English, in the light or the dark theme; gives the secure store it reads.
 */
export async function openMoneyScreen(Screen: ComponentType, dark = false) {
  // Storage must be ready before rendering because MyApp takes its preferences from it. The theme
  // is written for dark only; light leaves the preference unset.
  const { store, prefs } = await installMemoryStorage(
    { accessToken: 'at-demo', serverUrl: MONEY_BASE, rawCookie: 'login=1' },
    {
      selectedClientURL: 'CLIENT_URL_CN',
      crmLocale: 'en',
      ...(dark ? { [THEME_MODE_PREF]: 'dark' } : {}),
    },
  );
  await render(
    <MyApp
      initialLocale="en_US"
      preferences={prefs}
      unlockedScreen={Screen}
      lockScreen={<span />}
    />,
  );
  return store;
}
