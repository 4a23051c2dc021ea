// Money of the stand-in back office: what the client's profile permits, the accounts of each
// scope, the payment systems of deposits and payouts with their logos, the saved payment
// details and the opening step of a deposit or payout (demo data in src/test/demo/demo_money.ts).
//
// Rules: every scope lists the demo client's own accounts the type allows for it ("deposit":
// live and wallet accounts that take deposits; "withdrawal": those that pay out, the partner
// wallet too; "transferFrom"/"transferTo": those that transfer), in the back office's order,
// so typeIds come out of order; the transfer scopes add one account for each rule the app
// applies itself (disabled, locked, PAMM, PAMM wallet, cashback wallet). An opening step
// answers 200 with the amount step and a "set-cookie" PAYSESSID; "Paused Pay" answers its form
// errors, "Refused Pay" 422 with a field error, an unknown system 404. A submitted form goes on
// in the flow its cookie names (src/test/demo/demo_money_flows.ts): payment pages on the provider's
// checkout under /pay-provider (it returns to the client area's success, processing and error
// paths), further steps, PINs, transaction numbers. Transfers and the transfer code too.
//
// Switches (all put back by /__sandbox/reset):
//   POST /__sandbox/money/permissions {"permissions": [...]}  what the profile permits
//   GET  /__sandbox/money/requests                           calls received, oldest first
//   POST /__sandbox/money/next {"deposit"|"payout"|"transfer": kind}  the next answer
//   POST /__sandbox/money/drop-after {"path": "/client-api/deposit"}  the next call there is
//        acted on, then its connection dropped without an answer
//   GET  /__sandbox/money/pins                               the codes last e-mailed
import type { JsonRecord } from '../../src/test/fixtures/account_fixtures.ts';
import {
  DEMO_BANK_FORM_ID,
  DEMO_FINANCIAL_PERMISSIONS,
  DEMO_PAYMENT_SYSTEM_IDS,
  DEMO_LOGO_PATHS,
  demoAccountsOfScope,
  demoDepositSystems,
  demoOpenStep,
  demoSavedDetails,
  demoWithdrawalSystems,
} from '../../src/test/demo/demo_money.ts';
import {
  DemoMoneyFlows,
  PROVIDER_PREFIX,
  PROVIDER_RETURN_PAGE,
  providerCheckoutPage,
  type DepositAnswerKind,
  type PayoutAnswerKind,
  type TransferAnswerKind,
} from '../../src/test/demo/demo_money_flows.ts';
import { solidPng } from '../png.ts';
import { json, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { accountsOfClient } from './accounts.ts';
import { clientIdOfBearer } from './auth.ts';
import { withBearer } from './pipeline.ts';
import { addedPaymentDetails } from './payment_details.ts';

export {
  DEMO_FINANCIAL_PERMISSIONS,
  DEMO_PAYMENT_SYSTEM_IDS,
} from '../../src/test/demo/demo_money.ts';

interface RecordedCall {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
  /** The "Cookie" header the call carried, when any. */
  readonly cookie: string | undefined;
}

let permissions = DEMO_FINANCIAL_PERMISSIONS;
let calls: RecordedCall[] = [];
let flows = new DemoMoneyFlows();
let dropAfter = new Set<string>();

onReset(() => {
  permissions = DEMO_FINANCIAL_PERMISSIONS;
  calls = [];
  flows = new DemoMoneyFlows();
  dropAfter = new Set();
});

/** The answer, or no answer at all when the path is set to drop after acting. */
function answered(req: SandboxRequest, out: SandboxResponse): SandboxResponse {
  // The head goes out first: a browser would resend a request whose connection died unanswered.
  if (dropAfter.delete(req.path)) return { ...out, cut: true };
  return out;
}

const cookieOf = (req: SandboxRequest): string | undefined => {
  const c = req.headers.cookie;
  return Array.isArray(c) ? c.join('; ') : c;
};

/** Every client's financial permissions until the next reset (both switches set them). */
export function setFinancialPermissions(list: readonly string[]): void {
  permissions = list;
}

/** What the signed-in client's profile permits (both profile answers read it). */
export function financialPermissions(): string[] {
  return [...permissions];
}

function record(req: SandboxRequest): void {
  const cookie = req.headers.cookie;
  calls.push({
    method: req.method,
    path: req.path,
    body: req.body,
    cookie: Array.isArray(cookie) ? cookie.join('; ') : cookie,
  });
}

const member = (body: unknown, name: string): unknown =>
  typeof body === 'object' && body !== null ? (body as JsonRecord)[name] : undefined;

/** The money hub's account lists by scope (routes/overview.ts hands it the lists without a category). */
export function moneyAccountList(req: SandboxRequest): SandboxResponse {
  record(req);
  const own = accountsOfClient(clientIdOfBearer(req) ?? 0);
  const category = member(req.body, 'category');
  const list = demoAccountsOfScope(own, member(req.body, 'scope'));
  return json(
    200,
    typeof category === 'string'
      ? list.filter((a) => (a.type as JsonRecord).category === category)
      : list,
  );
}

const flowCookie = (id: string) => ({
  'set-cookie': `PAYSESSID=${id}; Path=/; HttpOnly; SameSite=Lax`,
});

/** The opening step of a deposit or payout, or a submitted form of its flow. */
function openStep(kind: 'deposit' | 'payout') {
  return (req: SandboxRequest): SandboxResponse => {
    record(req);
    const form = member(req.body, 'form');
    if (form !== undefined) {
      const a = flows.submit(kind, flows.flowOf(cookieOf(req)), form);
      const body = JSON.stringify(a.body).replaceAll('{origin}', req.origin);
      return answered(req, json(a.status, JSON.parse(body) as unknown));
    }
    const answer = demoOpenStep(kind, req.body, accountsOfClient(clientIdOfBearer(req) ?? 0));
    if (answer.status !== 200) return json(answer.status, answer.body);
    const id = flows.open(kind, Number(member(req.body, 'paymentSystem')));
    return answered(req, json(200, answer.body, flowCookie(id)));
  };
}

function transfer(kind: 'internal' | 'thirdParty') {
  return (req: SandboxRequest): SandboxResponse => {
    record(req);
    const own = accountsOfClient(clientIdOfBearer(req) ?? 0);
    const a = flows.transfer(kind, req.body, own);
    return answered(req, json(a.status, a.body));
  };
}

function pin(path: 'send' | 'resend' | 'check') {
  return (req: SandboxRequest): SandboxResponse => {
    record(req);
    if (path === 'resend' && member(req.body, 'action') === 'withdrawal') {
      flows.resendWithdrawalPin();
      return answered(req, json(200, { sent: true }));
    }
    const a = flows.pin(path, req.body);
    return answered(req, json(a.status, a.body));
  };
}

/** The transfer code's "pin/send", reached through the one route of every PIN action. */
export function sendTransferCode(req: SandboxRequest): SandboxResponse {
  return pin('send')(req);
}

const html = (body: string): SandboxResponse => ({
  status: 200,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body,
});

const SVG_LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 40"><rect width="64" height="40" rx="6" fill="#d7000f"/><rect x="22" width="20" height="40" fill="#00508e"/><rect x="42" width="22" height="40" rx="6" fill="#00908c"/></svg>';

export function register(r: Router): void {
  r.get(
    '/client-api/payment-systems/deposit/',
    withBearer((req) => {
      record(req);
      return json(200, demoDepositSystems());
    }),
  );
  r.get(
    '/client-api/payment-systems/withdrawal/',
    withBearer((req) => {
      record(req);
      return json(200, demoWithdrawalSystems());
    }),
  );
  // The systems of one account: the same lists in this sandbox.
  r.get(
    '/client-api/payment-systems/deposit/:account',
    withBearer((req) => {
      record(req);
      return json(200, demoDepositSystems());
    }),
  );
  r.get(
    '/client-api/payment-systems/withdrawal/:account',
    withBearer((req) => {
      record(req);
      return json(200, demoWithdrawalSystems());
    }),
  );

  r.get(
    '/client-api/payment-details/:paymentSystem',
    withBearer((req) => {
      record(req);
      const system = Number(req.params.paymentSystem);
      const added =
        system === DEMO_PAYMENT_SYSTEM_IDS.bankWire
          ? addedPaymentDetails(req, DEMO_BANK_FORM_ID)
          : [];
      return json(200, [...demoSavedDetails(system), ...added]);
    }),
  );

  r.post('/client-api/deposit', withBearer(openStep('deposit')));
  r.post('/client-api/payout', withBearer(openStep('payout')));
  r.post('/client-api/transfers/new', withBearer(transfer('internal')));
  r.post('/client-api/transfers/any/new', withBearer(transfer('thirdParty')));
  r.post('/client-api/pin/resend', withBearer(pin('resend')));
  r.post('/client-api/pin/check', withBearer(pin('check')));

  r.get(`${PROVIDER_PREFIX}/checkout`, (req) => {
    record(req);
    return html(providerCheckoutPage(req.query.get('flow') ?? '', req.query.get('amount') ?? ''));
  });
  for (const path of ['deposit/success', 'en/processing', 'error']) {
    r.get(`${PROVIDER_PREFIX}/return/${path}`, (req) => {
      record(req);
      return html(PROVIDER_RETURN_PAGE);
    });
  }

  r.get(DEMO_LOGO_PATHS.svg, () => ({
    status: 200,
    headers: { 'content-type': 'image/svg+xml' },
    body: SVG_LOGO,
  }));
  r.get(DEMO_LOGO_PATHS.png, () => ({
    status: 200,
    headers: { 'content-type': 'image/png' },
    body: solidPng(48, 32, 0x1e2749),
  }));

  r.post('/__sandbox/money/permissions', (req) => {
    const list = member(req.body, 'permissions');
    if (!Array.isArray(list) || !list.every((p) => typeof p === 'string')) {
      return json(400, { message: '"permissions": a list of texts' });
    }
    permissions = list;
    return json(200, { permissions });
  });
  r.get('/__sandbox/money/requests', () => json(200, calls));
  r.post('/__sandbox/money/next', (req) => {
    const b = req.body;
    if (typeof b !== 'object' || b === null) return json(400, { message: 'a kind per flow' });
    const { deposit, payout, transfer: t } = b as Record<string, unknown>;
    if (typeof deposit === 'string') flows.nextDeposit = deposit as DepositAnswerKind;
    if (typeof payout === 'string') flows.nextPayout = payout as PayoutAnswerKind;
    if (typeof t === 'string') flows.nextTransfer = t as TransferAnswerKind;
    return json(200, {});
  });
  r.post('/__sandbox/money/drop-after', (req) => {
    const path = member(req.body, 'path');
    if (typeof path !== 'string') return json(400, { message: '"path": a path' });
    dropAfter.add(path);
    return json(200, { path });
  });
  r.get('/__sandbox/money/pins', () =>
    json(200, { withdrawal: flows.withdrawalPin, transfer: flows.transferCode }),
  );
}
