// The Trade tab's proxy calls and the pages its web views open, all on the app's own origin:
//   POST /proxy/leverate/sso          {"server", "user_id", "language", "theme"} → {"url"}
//   POST /proxy/crm/reset_password    {"loginSid", "type": "main", "password", "cid": 0}
//   POST /proxy/crm/direct_login      {"user", "locale", "redirectUrl", "isClientApi", "cid"} → {"url"}
// Each needs a valid bearer token besides the proxy signature; a direct login for another
// client than the token's is refused (403). The real proxy must check ids against the token.
//   GET /terminal-pages/<kind>/…       stand-in web terminals (Leverate and plain MetaTrader)
//   GET /crm-pages/…                   stand-in client area: header, footer, a modal, money
//                                       links; /crm-pages/partner/dashboard/ is the dashboard
//
// Switches (POST /__sandbox/trade, put back by reset):
//   {"sso": "normal" | "null" | "500" | "slow" | "other-host" | "http"}
//   {"resetPassword": 200 | 201 | 204 | 422 | "slow"}
//   {"directLogin": "normal" | "500" | "slow" | "dashboard"}
//   GET /__sandbox/trade/requests   the calls received (path, body without the password)
import { json, text, type Router, type SandboxRequest } from '../router.ts';
import { onReset } from '../state.ts';
import { clientIdOfBearer } from './auth.ts';
import { requireBearer } from './pipeline.ts';

export const SSO_MODES = ['normal', 'null', '500', 'slow', 'other-host', 'http'] as const;
type SsoMode = (typeof SSO_MODES)[number];
type ResetMode = 200 | 201 | 204 | 422 | 'slow';
type LoginMode = 'normal' | '500' | 'slow' | 'dashboard';

const SLOW_MS = 12_000;

let sso: SsoMode = 'normal';
let reset: ResetMode = 200;
let login: LoginMode = 'normal';
let calls: { path: string; body: unknown }[] = [];

onReset(() => {
  sso = 'normal';
  reset = 200;
  login = 'normal';
  calls = [];
});

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });
const html = (body: string) => text(200, body, 'text/html; charset=utf-8');
const record = (req: SandboxRequest) => {
  const body = { ...(req.body as Record<string, unknown> | undefined) };
  if ('password' in body) body.password = '***';
  calls.push({ path: req.path, body });
};

const ENV_BASES: Readonly<Record<string, string>> = {
  'mt5-live': 'leverate-mt5',
  'mt4-live': 'leverate',
  'mt4-live1': 'leverate-mt4',
  'mt4-demo': 'leverate',
};

function terminalPage(kind: string, query: URLSearchParams): string {
  const token = query.has('jwttoken') ? 'signed on' : 'not signed on';
  return `<!doctype html><html><head><meta charset="utf-8"><title>${kind} terminal</title></head>
<body style="margin:0"><header style="height:68px;background:#123;color:#fff">Terminal header</header>
<main id="terminal" data-kind="${kind}">Stand-in ${kind} terminal, ${token}</main>
<p id="params">${[...query.keys()].filter((k) => k !== 'jwttoken').join(',')}</p>
<a id="next" href="?page=2">Next page</a>
<script>console.log('terminal ready')</script></body></html>`;
}

function crmPage(path: string): string {
  const title = path.replace(/^\/+|\/+$/g, '') || 'Home';
  return `<!doctype html><html><head><meta charset="utf-8"><title>CRM ${title}</title></head>
<body><header id="crm-header">Client area</header>
<div class="content-wrapper" style="padding:24px"><div class="content-header">${title}</div>
<div class="alert">Please verify your e-mail</div><div class="promo-modal" id="crm-modal">Offer</div>
<a id="crm-deposit" href="/crm-pages/deposit">Deposit</a>
<a id="crm-transfer" href="/crm-pages/transfer">Transfer</a>
<a id="crm-withdraw" href="/crm-pages/withdraw">Withdraw</a>
<p id="crm-content">Page ${title}</p></div><footer id="crm-footer">Footer</footer></body></html>`;
}

export function register(r: Router): void {
  r.post('/__sandbox/trade', (req) => {
    const b = (req.body ?? {}) as {
      sso?: SsoMode;
      resetPassword?: ResetMode;
      directLogin?: LoginMode;
    };
    if (b.sso !== undefined) sso = b.sso;
    if (b.resetPassword !== undefined) reset = b.resetPassword;
    if (b.directLogin !== undefined) login = b.directLogin;
    return json(200, { sso, resetPassword: reset, directLogin: login });
  });
  r.get('/__sandbox/trade/requests', () => json(200, calls));

  r.post('/proxy/leverate/sso', async (req) => {
    const refused = requireBearer(req);
    if (refused !== undefined) return refused;
    record(req);
    const b = (req.body ?? {}) as { server?: unknown; user_id?: unknown };
    if (typeof b.user_id !== 'number') return json(400, { message: 'user_id must be a number' });
    const base = `${req.origin}/terminal-pages/${ENV_BASES[String(b.server)] ?? 'leverate'}/`;
    const token = `jwt-${b.user_id}-${Date.now()}`;
    switch (sso) {
      case 'null':
        return json(200, { url: null });
      case '500':
        return json(500, { message: 'SSO unavailable' });
      case 'slow':
        await sleep(SLOW_MS);
        return json(200, { url: `${base}?jwttoken=${token}` });
      case 'other-host':
        return json(200, { url: `https://evil.orvane.test/?jwttoken=${token}` });
      case 'http':
        return json(200, { url: `${base.replace(/^https:/, 'http:')}?jwttoken=${token}&http=1` });
      default:
        return json(200, { url: `${base}?jwttoken=${token}` });
    }
  });

  r.post('/proxy/crm/reset_password', async (req) => {
    const refused = requireBearer(req);
    if (refused !== undefined) return refused;
    record(req);
    if (reset === 'slow') {
      await sleep(SLOW_MS);
      return json(200, { ok: true });
    }
    return reset === 204
      ? { status: 204 }
      : json(reset, reset === 422 ? { message: 'Weak password' } : { ok: true });
  });

  r.post('/proxy/crm/direct_login', async (req) => {
    const refused = requireBearer(req);
    if (refused !== undefined) return refused;
    record(req);
    const b = (req.body ?? {}) as { user?: unknown; redirectUrl?: unknown };
    if (b.user !== clientIdOfBearer(req)) return json(403, { message: 'Not your client id' });
    if (login === '500') return json(500, { message: 'CRM unavailable' });
    if (login === 'slow') await sleep(SLOW_MS * 3);
    let path = '/';
    try {
      path = new URL(String(b.redirectUrl)).pathname;
    } catch {
      return json(400, { message: 'redirectUrl must be an address' });
    }
    const landing = login === 'dashboard' ? '/partner/dashboard/' : path;
    return json(200, { url: `${req.origin}/crm-pages${landing}?dl=once` });
  });

  r.get('/terminal-pages/:kind/*', (req) => html(terminalPage(req.params.kind ?? '', req.query)));
  r.get('/terminal-pages/:kind', (req) => html(terminalPage(req.params.kind ?? '', req.query)));
  r.get('/crm-pages/*', (req) => html(crmPage(req.path.slice('/crm-pages'.length))));
}
