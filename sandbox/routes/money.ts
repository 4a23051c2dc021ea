// Money of the stand-in back office: what the client's profile permits, the accounts of each
// scope, the payment systems of deposits and payouts with their logos, the saved payment
// details and the opening step of a deposit or payout (demo data in src/test/demo_money.ts).
//
// Rules: every scope lists the demo client's own accounts the type allows for it ("deposit":
// live and wallet accounts that take deposits; "withdrawal": those that pay out, the partner
// wallet too; "transferFrom"/"transferTo": those that transfer), in the back office's order,
// so typeIds come out of order; the transfer scopes add one account for each rule the app
// applies itself (disabled, locked, PAMM, PAMM wallet, cashback wallet). An opening step
// answers 200 with the amount step and a "set-cookie" PAYSESSID; "Paused Pay" answers its form
// errors, "Refused Pay" 422 with a field error, an unknown system 404. Submitting a step's form
// is not served yet (501).
//
// Switches (all put back by /__sandbox/reset):
//   POST /__sandbox/money/permissions {"permissions": [...]}  what the profile permits
//   GET  /__sandbox/money/requests                           calls received, oldest first
import type { JsonRecord } from '../../src/test/account_fixtures.ts';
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
} from '../../src/test/demo_money.ts';
import { solidPng } from '../png.ts';
import { json, type Router, type SandboxRequest, type SandboxResponse } from '../router.ts';
import { onReset } from '../state.ts';
import { accountsOfClient } from './accounts.ts';
import { clientIdOfBearer } from './auth.ts';
import { withBearer } from './pipeline.ts';
import { addedPaymentDetails } from './payment_details.ts';

export { DEMO_FINANCIAL_PERMISSIONS, DEMO_PAYMENT_SYSTEM_IDS } from '../../src/test/demo_money.ts';

interface RecordedCall {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
  /** The "Cookie" header the call carried, when any. */
  readonly cookie: string | undefined;
}

let permissions = DEMO_FINANCIAL_PERMISSIONS;
let calls: RecordedCall[] = [];
let flows = 0;

onReset(() => {
  permissions = DEMO_FINANCIAL_PERMISSIONS;
  calls = [];
  flows = 0;
});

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

const flowCookie = () => ({
  'set-cookie': `PAYSESSID=flow-${String(++flows)}; Path=/; HttpOnly; SameSite=Lax`,
});

/** The opening step of a deposit or payout; a submitted form is not served here. */
function openStep(kind: 'deposit' | 'payout') {
  return (req: SandboxRequest): SandboxResponse => {
    record(req);
    if (member(req.body, 'form') !== undefined) {
      return json(501, { message: 'Submitting a step is not served by this sandbox yet.' });
    }
    const answer = demoOpenStep(kind, req.body, accountsOfClient(clientIdOfBearer(req) ?? 0));
    return json(answer.status, answer.body, answer.status === 200 ? flowCookie() : {});
  };
}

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
}
