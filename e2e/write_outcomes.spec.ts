import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { DEMO_LOGIN_SIDS as S } from '../src/test/demo/demo_accounts.ts';
import { DEMO_PAYMENT_SYSTEM_IDS as P } from '../src/test/demo/demo_money.ts';
import { submitLogin } from './support/front_door';
import { expectHomeOf } from './support/home';
import { PARTNER } from './support/partner';
import { seedPreferences } from './support/preferences';
import { resetSandbox, setFault, type FaultSwitch } from './support/sandbox';
import { DEMO_EMAIL } from './support/session';

// What the client is told of every write the app makes, against a back office that fails in
// every way a probe found: a connection cut after the work was done, 503, 502 and 504 pages,
// an answer later than the app waits (the work still done), a double tap, and 2xx answers the
// app cannot read. Each row taps once and checks how often the request reached the sandbox
// and which outcome the client sees: done, refused, or not yet known. No row may show a raw
// body or an exception's name.

type Outcome = 'done' | 'refused' | 'unknown';

const catalogues = ['en', 'zh_Hans_CN'].map(
  (l) =>
    JSON.parse(readFileSync(`src/l10n/app_${l}.json`, 'utf8')) as Readonly<Record<string, string>>,
);

/** Whether a toast's text is the catalogue's `key` in either language the rows run in. */
const says = (message: string, key: string): boolean =>
  catalogues.some((c) => {
    const text = c[key];
    if (text === undefined) return false;
    const fixed = text.split('{')[0] ?? text;
    return text.includes('{') ? message.startsWith(fixed) : message === text;
  });

/** The messages of the toasts on screen. */
const toastMessages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) =>
      typeof t.message === 'string' ? t.message : '',
    ),
  );

async function toastSays(page: Page, key: string): Promise<boolean> {
  return (await toastMessages(page)).some((m) => says(m, key));
}

/** Text from an answer body that must never reach the screen. */
const MARK = 'UPSTREAM-PAGE-7731';
const page502 = `<html><body><h1>502 Bad Gateway</h1><p>${MARK}</p></body></html>`;
const page504 = `<html><body><h1>504 Gateway Time-out</h1><p>${MARK}</p></body></html>`;
const portal = `<!doctype html><html><body><p>${MARK}</p></body></html>`;

type Fault = Omit<FaultSwitch, 'path' | 'method'>;

/** The faults of the probe; `refusal` is each flow's own readable 4xx. */
const FAULTS = {
  doubleTap: {},
  cut: { cutAfter: true },
  s503: { status: 503, body: '' },
  s502: { status: 502, body: page502, contentType: 'text/html' },
  s504: { status: 504, body: page504, contentType: 'text/html' },
  late: { hold: true },
  html200: { status: 200, body: portal, contentType: 'text/html' },
  empty200: { status: 200, body: '' },
  empty204: { status: 204, body: '' },
} as const satisfies Record<string, Fault>;
type FaultName = keyof typeof FAULTS | 'refusal' | 'ok';

interface Flow {
  readonly method: string;
  readonly path: string;
  /** Where the sandbox logs the requests it carried out. */
  readonly log: string;
  /** A refusal this flow's back office would answer, readable. */
  readonly refusal: Fault;
  /** A fault of another request that goes with the refusal. */
  readonly refusalAlso?: FaultSwitch;
  /** Signs the client in; the page the row goes on in. */
  readonly signIn: (page: Page) => Promise<Page>;
  /** Fills everything up to the one tap that sends the write; that control. */
  readonly prepare: (page: Page, row: number) => Promise<Locator>;
  /** The outcome the client sees, once it shows. */
  readonly outcome: (page: Page) => Promise<Outcome | undefined>;
}

const shown = (page: Page, css: string) => page.locator(`${css}:not(.ion-page-hidden)`).last();
const button = (scope: Locator, label: string) =>
  scope.locator('ion-button').filter({ hasText: new RegExp(`^${label}$`) });

async function pick(scope: Locator, page: Page, name: string, value: string): Promise<void> {
  await scope.locator(`.app-picker-field[data-name="${name}"] .app-picker-frame`).click();
  await page.locator(`.app-picker-option[data-value="${value}"]`).click();
  await expect(page.locator('ion-modal.app-sheet')).toHaveCount(0);
}

async function visible(locator: Locator): Promise<boolean> {
  return (await locator.count()) > 0 && locator.first().isVisible();
}

/** The money result screen: accepted is done, pending is not yet known, rejected refused. */
async function txStatus(page: Page): Promise<Outcome | undefined> {
  const screen = page.locator('.tx-status-screen');
  if (!(await visible(screen))) return undefined;
  const css = (await screen.first().getAttribute('class')) ?? '';
  if (css.includes('tx-status-accepted')) return 'done';
  if (css.includes('tx-status-pending')) return 'unknown';
  return css.includes('tx-status-rejected') ? 'refused' : undefined;
}

/** A money form's refusal stays on the form with an error toast. */
async function moneyOutcome(page: Page, form: string): Promise<Outcome | undefined> {
  const status = await txStatus(page);
  if (status !== undefined) return status;
  const toasts = await toastMessages(page);
  const onForm = await visible(shown(page, form));
  return onForm && toasts.length > 0 ? 'refused' : undefined;
}

/** The outcome a flow tells by toast alone: the catalogue key of each. */
const toastOutcome =
  (keys: Readonly<Record<Outcome, string>>) =>
  async (page: Page): Promise<Outcome | undefined> => {
    for (const kind of ['done', 'unknown', 'refused'] as const) {
      if (await toastSays(page, keys[kind])) return kind;
    }
    return undefined;
  };

const hub = (page: Page) => shown(page, '.transaction-screen');

/**
 * Signs `email` in through the log-in screen and hands over a new page of the same session.
 * The signed-in page keeps its history in step with its screens; a navigation of its own
 * could race that, so each row starts its flow on a page that has not opened the home.
 */
async function signIn(page: Page, email: string, english: boolean): Promise<Page> {
  await seedPreferences(page, { has_launched_before: 'true', skip_intro: 'true' });
  await page.goto('/');
  await submitLogin(page, email);
  await expectHomeOf(page, page.request, email);
  if (english) {
    // The home adopts the client's server language (Chinese); the money rows read English.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.crmLocale')))
      .toBe('zh');
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.selectedLocale', 'en_US');
      localStorage.setItem('CapacitorStorage.crmLocale', 'en');
    });
  }
  const next = await page.context().newPage();
  await page.close();
  return next;
}

const signInAsDemoInEnglish = (page: Page) => signIn(page, DEMO_EMAIL, true);
const signInAsDemo = (page: Page) => signIn(page, DEMO_EMAIL, false);
const signInAsPartner = (page: Page) => signIn(page, PARTNER, false);

/** The hub in `mode` with `system` and the live account chosen, continued to the form. */
async function openMoneyForm(
  page: Page,
  mode: 'deposit' | 'withdraw',
  system: number,
): Promise<Locator> {
  await page.goto(`/?devScreen=transaction&mode=${mode}`);
  await hub(page)
    .locator(`.payment-system-card[data-id="${String(system)}"]`)
    .click();
  await pick(hub(page), page, 'accountTransaction', S.liveMt5);
  await button(hub(page), mode === 'deposit' ? 'Continue Deposit' : 'Continue Withdraw').click();
  return shown(page, mode === 'deposit' ? '.deposit-screen' : '.withdraw-screen');
}

const transfer: Flow = {
  method: 'POST',
  path: '/client-api/transfers/new',
  log: '/__sandbox/money/requests',
  refusal: { status: 422, body: '{"message":"Transfer refused."}' },
  signIn: signInAsDemoInEnglish,
  prepare: async (page) => {
    await page.goto('/?devScreen=transaction&mode=transfer');
    await pick(hub(page), page, 'accountTransaction', S.liveMt5);
    await pick(hub(page), page, 'accountDestination', S.wallet);
    await hub(page).locator('input[name="transactionVal"]').fill('1');
    return button(hub(page), 'Continue Transfer');
  },
  outcome: txStatus,
};

const deposit: Flow = {
  method: 'POST',
  path: '/client-api/deposit',
  log: '/__sandbox/money/requests',
  refusal: {
    status: 422,
    body: '{"fieldErrors":[{"name":"amount","message":"Amount above your daily limit"}]}',
  },
  signIn: signInAsDemoInEnglish,
  prepare: async (page) => {
    const form = await openMoneyForm(page, 'deposit', P.usdt);
    await form.locator('input[name="amount"]').fill('100');
    await button(form, 'Continue Deposit').click();
    return button(page.locator('ion-modal.app-sheet'), 'Continue Deposit');
  },
  outcome: (page) => moneyOutcome(page, '.deposit-screen'),
};

async function payoutRecalculated(page: Page): Promise<boolean> {
  const calls = (await (await page.request.get('/__sandbox/money/requests')).json()) as {
    path: string;
    body: { form?: { amount?: unknown; calculatedAmount?: unknown } };
  }[];
  return calls.some(
    (c) =>
      c.path === '/client-api/payout' &&
      c.body.form?.amount === '12.00' &&
      c.body.form.calculatedAmount === null,
  );
}

const withdrawal: Flow = {
  method: 'POST',
  path: '/client-api/payout',
  log: '/__sandbox/money/requests',
  refusal: { status: 400, body: '{"message":"Payouts are closed today"}' },
  signIn: signInAsDemoInEnglish,
  prepare: async (page) => {
    await page.request.post('/__sandbox/money/next', { data: { payout: 'transactionId' } });
    const form = await openMoneyForm(page, 'withdraw', P.payoutUsdt);
    await form.locator('input[name="amount"]').fill('12.00');
    // The back office recalculates the amount after a pause; the submission comes after it.
    await expect.poll(() => payoutRecalculated(page)).toBe(true);
    return button(form, 'Continue Withdrawal');
  },
  outcome: (page) => moneyOutcome(page, '.withdraw-screen'),
};

const newAccount: Flow = {
  method: 'POST',
  path: '/client-api/accounts/new',
  log: '/__sandbox/account-opening/requests',
  refusal: {
    status: 422,
    body: '{"message":"Validation Failed","errors":{"children":{"leverage":{"errors":["Not offered"]}}}}',
  },
  signIn: signInAsDemo,
  prepare: async (page) => {
    await page.goto('/overview');
    const overview = page.locator('.home-page-area .overview-screen');
    await overview.locator('.overview-create[data-tab="0"]').click();
    const card = page.locator('.new-account-screen .account-type-card[data-type-id="101"]');
    await card.locator('.account-type-configure ion-button').click();
    const form = page.locator('.configure-account-screen');
    await form.locator('.menu-dropdown[data-name="leverage"] .menu-dropdown-field').click();
    await form.locator('.menu-dropdown-option', { hasText: '1:200' }).click();
    return form.locator('.configure-buttons ion-button').first();
  },
  outcome: async (page) => {
    if (await visible(page.locator('.account-created-screen'))) return 'done';
    if (await visible(page.locator('ion-alert.account-unknown-dialog'))) return 'unknown';
    if (await visible(page.locator('ion-alert.account-validation-dialog'))) return 'refused';
    return undefined;
  },
};

const paymentDetail: Flow = {
  method: 'POST',
  path: '/client-api/payment-details/upload',
  log: '/__sandbox/payment-details/requests',
  refusal: {
    status: 422,
    body: '{"errors":{"children":{"data":{"errors":["This card is already saved."]}}}}',
  },
  signIn: signInAsDemoInEnglish,
  prepare: async (page, row) => {
    await page.goto('/?devScreen=payDetails');
    await page.locator('.pay-details-add ion-button').click();
    const add = shown(page, '.add-payment-detail-screen');
    await add.locator('.payment-form-card[data-id="9"]').click();
    const form = add.locator('.payment-detail-form');
    await form.locator('input[name="card_number"]').fill(`62220000${String(row).padStart(8, '0')}`);
    return button(form, 'Submit');
  },
  outcome: async (page) => {
    if (await toastSays(page, 'alertSubmissionSuccess')) return 'done';
    if (await toastSays(page, 'alertPaymentDetailOutcomeUnknown')) return 'unknown';
    const onForm = await visible(shown(page, '.add-payment-detail-screen'));
    return onForm && (await toastMessages(page)).length > 0 ? 'refused' : undefined;
  },
};

const usdtWallet: Flow = {
  method: 'PUT',
  path: '/proxy/npay/cryptoWallet',
  log: '/__sandbox/crypto-wallet/requests',
  refusal: { status: 409, body: '{"message":"An application is open"}' },
  // Refused, and the wallet read again is an application made meanwhile: it is no success.
  refusalAlso: {
    path: '/proxy/npay/cryptoWallet/100200',
    method: 'GET',
    status: 200,
    body: '{"data":{"walletAddress":"PENDING"}}',
  },
  signIn: signInAsDemo,
  prepare: async (page) => {
    await page.goto('/overview');
    await page.locator('.overview-screen .usdt-wallet-card .app-ink-well').first().click();
    const wallet = page.locator('[data-screen="UsdtWalletScreen"]');
    await expect(wallet).toHaveAttribute('data-view', 'apply');
    await wallet.locator('.usdt-wallet-apply-button ion-button').click();
    return page.locator('.usdt-account-row[data-login="5100231"]');
  },
  outcome: toastOutcome({
    done: 'msgUsdtWalletApplicationSent',
    unknown: 'alertUsdtWalletBindUnknown',
    refused: 'alertUsdtWalletBindRefused',
  }),
};

const rebateClaim: Flow = {
  method: 'POST',
  path: '/api/claim-all',
  log: '/__sandbox/rebate/requests',
  refusal: {
    status: 400,
    body: '{"statusCode":400,"message":"No pending rebates.","data":{"errorCode":"E_NO_PENDING"}}',
  },
  signIn: signInAsDemo,
  prepare: async (page) => {
    await page.goto('/discover');
    await page.locator('.promotion-card[data-page-id="silver-rebate-wrapped"]').click();
    const dashboard = page.locator('.promotion-dashboard-screen');
    await expect(dashboard.locator('.promotion-pending-amount')).toHaveText('12.50');
    return dashboard.locator('.promotion-claim-all ion-button');
  },
  outcome: async (page) => {
    if (await visible(page.locator('.claim-success-dialog'))) return 'done';
    if (await toastSays(page, 'textPromoClaimChecking')) return 'unknown';
    return (await toastSays(page, 'alertPromoNoPending')) ? 'refused' : undefined;
  },
};

const linkOutcome = (done: string) =>
  toastOutcome({ done, unknown: 'alertLinkOutcomeUnknown', refused: 'alertErrorOccurred' });

const linkCreate: Flow = {
  method: 'POST',
  path: '/client-api/ib/links/new',
  log: '/__sandbox/ib-links/requests',
  refusal: { status: 422, body: '{"message":"A link with this name already exists"}' },
  signIn: signInAsPartner,
  prepare: async (page, row) => {
    await page.goto('/?devScreen=cnLinks');
    await page.locator('.cn-links-new-link').click();
    const dialog = page.locator('.cn-new-link[data-state="ready"]');
    await dialog.locator('.cn-new-link-name input').fill(`Row ${String(row)}`);
    return dialog.locator('.cn-new-link-create ion-button');
  },
  outcome: linkOutcome('alertLinkCreated'),
};

const linkDelete: Flow = {
  method: 'DELETE',
  path: '/client-api/ib/links/504',
  log: '/__sandbox/ib-links/requests',
  refusal: { status: 404, body: '{"message":"Link not found"}' },
  signIn: signInAsPartner,
  prepare: async (page) => {
    await page.goto('/?devScreen=cnLinks');
    await page.locator('.cn-link-card[data-link-id="504"] .cn-link-delete').click();
    return page.locator('ion-alert.cn-link-delete-dialog .alert-button-role-destructive');
  },
  outcome: linkOutcome('alertLinkDeleted'),
};

// ---------------------------------------------------------------------------------------------

async function arrivals(request: APIRequestContext, flow: Flow): Promise<number> {
  const q = `path=${encodeURIComponent(flow.path)}&method=${flow.method}`;
  return ((await (await request.get(`/__sandbox/arrivals?${q}`)).json()) as unknown[]).length;
}

/** How often the sandbox carried this write out, by its own log. */
async function carriedOut(request: APIRequestContext, flow: Flow): Promise<number> {
  const all = (await (await request.get(flow.log)).json()) as { method?: string; path: string }[];
  return all.filter(
    (c) => (c.method === undefined || c.method === flow.method) && c.path === flow.path,
  ).length;
}

/** Nothing of a body, a page or an exception's name on screen, toasts and dialogs included. */
async function expectNoRawText(page: Page): Promise<void> {
  const text = (await page.locator('body').innerText()) + (await toastMessages(page)).join('\n');
  expect(text, 'text on screen').not.toContain(MARK);
  expect(text, 'text on screen').not.toMatch(
    /<\/?(html|body|h1|p)\b|Exception|TypeError|SyntaxError|\{"/,
  );
}

/** A fault and the outcome the client must see; every tap reaches the server exactly once. */
type Row = readonly [FaultName, Outcome];
const SENDS_PER_TAP = 1;

async function runRow(page: Page, flow: Flow, [name, want]: Row, index: number): Promise<void> {
  const { request } = page;
  const tap = await flow.prepare(page, index);
  await expect(tap).toBeVisible();
  const sentBefore = await arrivals(request, flow);
  const doneBefore = await carriedOut(request, flow);
  const fault: Fault = name === 'refusal' ? flow.refusal : name === 'ok' ? {} : FAULTS[name];
  if (Object.keys(fault).length > 0) {
    await setFault(request, { path: flow.path, method: flow.method, times: 1, ...fault });
  }
  if (name === 'refusal' && flow.refusalAlso !== undefined) {
    await setFault(request, flow.refusalAlso);
  }
  if (name === 'doubleTap') await tap.dblclick();
  else await tap.click();
  const held = 'hold' in fault;
  if (held) {
    // The server has the request and keeps it; the app gives up at its own limit.
    await expect
      .poll(async () => ((await (await request.get('/__sandbox/held')).json()) as unknown[]).length)
      .toBe(1);
    await page.clock.fastForward('02:01');
  }
  await expect.poll(() => flow.outcome(page)).toBe(want);
  expect(await arrivals(request, flow), 'requests that reached the sandbox').toBe(
    sentBefore + SENDS_PER_TAP,
  );
  await expectNoRawText(page);
  if (held || 'cutAfter' in fault) {
    // The work is done all the same, once.
    await request.post('/__sandbox/release', { data: { path: flow.path } });
    await expect.poll(() => carriedOut(request, flow)).toBe(doneBefore + 1);
  }
  await request.post('/__sandbox/faults/clear');
}

const NOT_YET_KNOWN = (['cut', 's503', 's502', 's504', 'late'] as const).map(
  (fault) => [fault, 'unknown'] as const,
);
/** The done and refused rows, the probe's faults, and the flow's 2xx that cannot be read. */
const fullRows = (first: 'ok' | 'doubleTap', ...unreadable: FaultName[]): Row[] => [
  [first, 'done'],
  ['refusal', 'refused'],
  ...NOT_YET_KNOWN,
  ...unreadable.map((fault) => [fault, 'unknown'] as const),
];

const MATRIX: readonly (readonly [string, Flow, readonly Row[]])[] = [
  ['transfer', transfer, fullRows('doubleTap', 'html200', 'empty204')],
  ['deposit', deposit, fullRows('ok', 'empty200', 'html200')],
  // The withdrawal's answers go the deposit's way (one service, one routine): fewer rows.
  [
    'withdrawal',
    withdrawal,
    [
      ['doubleTap', 'done'],
      ['refusal', 'refused'],
      ['s502', 'unknown'],
      ['late', 'unknown'],
      ['empty200', 'unknown'],
    ],
  ],
  ['new trading account', newAccount, fullRows('ok', 'html200', 'empty204')],
  ['new payment detail', paymentDetail, fullRows('doubleTap', 'empty204')],
  ['USDT wallet application', usdtWallet, fullRows('ok', 'html200')],
  ['rebate claim', rebateClaim, fullRows('doubleTap', 'html200', 'empty204')],
  // Every 2xx is a link made or deleted.
  [
    'referral link create',
    linkCreate,
    [
      ['doubleTap', 'done'],
      ['refusal', 'refused'],
      ['cut', 'unknown'],
      ['s502', 'unknown'],
      ['late', 'unknown'],
      ['html200', 'done'],
    ],
  ],
  [
    'referral link delete',
    linkDelete,
    [
      ['ok', 'done'],
      ['empty204', 'done'],
      ['refusal', 'refused'],
      ['cut', 'unknown'],
      ['s503', 'unknown'],
      ['late', 'unknown'],
    ],
  ],
];

for (const [name, flow, rows] of MATRIX) {
  test.describe(name, () => {
    rows.forEach((row, index) => {
      test(`${row[0]}: ${row[1]}, sent once`, async ({ page, request }) => {
        await resetSandbox(request);
        await page.clock.install();
        await runRow(await flow.signIn(page), flow, row, index);
      });
    });
  });
}

test('a withdrawal limit shown is one that passes: the maximum rounded down', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  await request.post('/__sandbox/accounts/balance', {
    data: { loginSid: S.liveMt5, balance: 950.555 },
  });
  const signedIn = await signInAsDemoInEnglish(page);
  const form = await openMoneyForm(signedIn, 'withdraw', P.payoutUsdt);
  await expect(form.locator('.withdraw-max')).toHaveText('Max · USD 950.55');
  await expect(form.locator('.withdraw-limit-value')).toHaveText([
    'USD 10.00',
    'USD 950.55',
    'USD 950.55',
  ]);
  const amount = form.locator('input[name="amount"]');
  await amount.fill('950.56');
  await expect(form).toContainText('950.55');
  await form.locator('.withdraw-max').click();
  await expect(amount).toHaveValue('950.55');
  await expect(form.locator('.ion-invalid')).toHaveCount(0);
});
