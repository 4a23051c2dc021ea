// What the overview tab reads of the stand-in back office: the account lists by category and
// scope, the currency conversion of the balance total, the custom alerts, the custom pages
// (the AI mentor's is page 165) and the maker's banner feed. Answers are for the client the
// bearer token belongs to (accounts from routes/accounts.ts, demo data from
// src/test/demo/demo_overview.ts).
//
// Rules: "scope" "withdrawal" keeps the accounts whose type lets money out, "deposit" those
// that take money in; another scope or category is 422. A list without a category is the money
// hub's, answered by routes/money.ts. The conversion answers the amount in
// US dollars under "rate" (USD 1, EUR 1.08, JPY 0.0067, GBP 1.27); another currency is 422.
// The China banner list "cn_home" answers 404, the English list "en" three banners.
//
// Switches (all put back by /__sandbox/reset):
//   POST /__sandbox/overview/convert {"failCurrency": "JPY" | null}  that currency's conversion answers 500
//   POST /__sandbox/overview/mentor {"on": false}                  no custom page is the mentor's
//   GET  /__sandbox/overview/requests                              accounts and conversion calls, oldest first
import type { JsonRecord } from '../../src/test/fixtures/account_fixtures.ts';
import {
  accountsInScope,
  DEMO_CLIENT_ID,
  demoUsdAmount,
} from '../../src/test/demo/demo_accounts.ts';
import { demoAlerts, demoBanners, demoCustomPages } from '../../src/test/demo/demo_overview.ts';
import { solidPng } from '../png.ts';
import { json, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { accountsOfClient } from './accounts.ts';
import { clientIdOfBearer } from './auth.ts';
import { menuCustomPagesAnswer } from './menu.ts';
import { moneyAccountList } from './money.ts';
import { withBearer } from './pipeline.ts';

interface OverviewCall {
  readonly path: string;
  readonly body: unknown;
  readonly at: number;
}

let failCurrency: string | undefined;
let mentor = true;
let calls: OverviewCall[] = [];

onReset(() => {
  failCurrency = undefined;
  mentor = true;
  calls = [];
});

const CATEGORIES = new Set(['live', 'demo', 'wallet']);

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as JsonRecord)[name] : undefined;
}

function accountList(req: SandboxRequest): SandboxResponse {
  calls.push({ path: req.path, body: req.body, at: Date.now() });
  const category = field(req.body, 'category');
  const scope = field(req.body, 'scope');
  // The money hub asks by scope alone ("deposit", "transferFrom" …): its own rules answer.
  if (category === undefined) return moneyAccountList(req);
  if (typeof category !== 'string' || !CATEGORIES.has(category)) {
    return json(422, {
      message: 'Validation failed',
      fieldErrors: [{ name: 'category', message: 'Choose live, demo or wallet.' }],
    });
  }
  if (scope !== undefined && scope !== 'withdrawal' && scope !== 'deposit') {
    return json(422, {
      message: 'Validation failed',
      fieldErrors: [{ name: 'scope', message: 'Unknown scope.' }],
    });
  }
  const list = accountsInScope(accountsOfClient(clientIdOfBearer(req) ?? 0), category, scope);
  return json(200, list);
}

function conversion(req: SandboxRequest): SandboxResponse {
  calls.push({ path: req.path, body: req.body, at: Date.now() });
  const from = field(req.body, 'fromCurrency');
  const amount = field(req.body, 'amount');
  const to = field(req.body, 'toCurrency');
  const usd =
    typeof from === 'string' && typeof amount === 'string'
      ? demoUsdAmount(amount, from)
      : undefined;
  if (to !== 'USD' || usd === undefined) {
    return json(422, { message: 'This conversion is not offered.' });
  }
  if (failCurrency !== undefined && from === failCurrency) {
    return json(500, { message: 'Rates are not available right now.' });
  }
  return json(200, { rate: usd });
}

export function register(r: Router): void {
  r.post('/client-api/accounts', withBearer(accountList));
  r.post('/client-api/transfers/convert/rate', withBearer(conversion));
  r.get(
    '/client-api/custom-alerts',
    withBearer((req) => json(200, clientIdOfBearer(req) === DEMO_CLIENT_ID ? demoAlerts() : [])),
  );
  r.get(
    '/client-api/custom-pages',
    withBearer(() => json(200, menuCustomPagesAnswer() ?? demoCustomPages(mentor))),
  );

  r.get('/banner/cn_home.php', () => json(404, { message: 'No banners for this language' }));
  r.get('/banner/en.php', (req) => json(200, demoBanners(req.origin)));
  r.get('/static/banners/:file', (req) => {
    const colours: Readonly<Record<string, number>> = {
      'spring.png': 0x2e5aac,
      'academy.png': 0x00a86b,
    };
    const colour = colours[req.params.file ?? ''];
    if (colour === undefined) return json(404, { message: 'No such picture' });
    return {
      status: 200,
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
      body: solidPng(96, 35, colour),
    };
  });

  r.post('/__sandbox/overview/convert', (req) => {
    const c = field(req.body, 'failCurrency');
    if (c !== null && typeof c !== 'string') {
      return json(400, { message: '"failCurrency": a currency code or null' });
    }
    failCurrency = c ?? undefined;
    return json(200, { failCurrency: failCurrency ?? null });
  });
  r.post('/__sandbox/overview/mentor', (req) => {
    const on = field(req.body, 'on');
    if (typeof on !== 'boolean') return json(400, { message: '"on": true or false' });
    mentor = on;
    return json(200, { on });
  });
  r.get('/__sandbox/overview/requests', () => json(200, calls));
}
