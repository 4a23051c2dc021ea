// The demo client's money data, built from the payment factories: the payment systems of each
// mode, the saved payment details, the accounts the scopes add to the client's own, and the
// amount step each system opens with. The sandbox serves them and the screen tests draw them.
import { accountJson, type JsonRecord } from '../fixtures/account_fixtures';
import { amountStepJson, fieldJson, processorJson } from '../fixtures/payment_fixtures';

/** What the profile permits after a reset. */
export const DEMO_FINANCIAL_PERMISSIONS: readonly string[] = [
  'deposit',
  'withdraw',
  'transfer',
  'transfer to another client',
];

export const DEMO_PAYMENT_SYSTEM_IDS = {
  unionPay: 11,
  bankCard: 12,
  bankWire: 13,
  usdt: 14,
  paused: 15,
  refused: 16,
  payoutWire: 21,
  payoutUsdt: 22,
  payoutCard: 23,
} as const;

const P = DEMO_PAYMENT_SYSTEM_IDS;

/** The payment-detail form of bank accounts. */
export const DEMO_BANK_FORM_ID = 7;

/** Logos under the client area; "usdt.png" is missing on purpose. */
export const DEMO_LOGO_PATHS = {
  svg: '/static/payments/unionpay.svg',
  png: '/static/payments/bank_card.png',
  missing: '/static/payments/usdt.png',
} as const;

/** A bank transfer to or from a saved bank account, without a logo. */
function bankWire(id: number): JsonRecord {
  return processorJson({
    id,
    logo: undefined,
    displayName: 'Bank Wire',
    displayOrder: 20,
    paymentDetailsPolicy: 'wallet',
    paymentDetailsConfigId: DEMO_BANK_FORM_ID,
    currencies: undefined,
  });
}

/** Deposit systems in the back office's order (not the display order). */
export function demoDepositSystems(): JsonRecord[] {
  return [
    bankWire(P.bankWire),
    processorJson({
      id: P.unionPay,
      logo: DEMO_LOGO_PATHS.svg,
      displayName: 'UnionPay',
      displayOrder: 30,
      currencies: ['CNY'],
    }),
    processorJson({
      id: P.bankCard,
      logo: DEMO_LOGO_PATHS.png,
      displayName: 'Bank Card',
      displayOrder: 20,
      currencies: ['USD', 'EUR'],
    }),
    processorJson({
      id: P.usdt,
      logo: DEMO_LOGO_PATHS.missing,
      displayName: 'USDT (TRC20)',
      displayOrder: 10,
      paymentDetailsPolicy: 'wallet',
      currencies: ['USDT'],
    }),
    processorJson({
      id: P.paused,
      logo: undefined,
      displayName: 'Paused Pay',
      displayOrder: 5,
      currencies: undefined,
    }),
    processorJson({
      id: P.refused,
      logo: undefined,
      displayName: 'Refused Pay',
      displayOrder: 1,
      currencies: undefined,
    }),
  ];
}

export function demoWithdrawalSystems(): JsonRecord[] {
  return [
    processorJson({
      id: P.payoutUsdt,
      logo: DEMO_LOGO_PATHS.svg,
      displayName: 'USDT (TRC20)',
      displayOrder: 10,
      currencies: ['USDT'],
    }),
    bankWire(P.payoutWire),
    processorJson({
      id: P.payoutCard,
      logo: DEMO_LOGO_PATHS.png,
      displayName: 'Bank Card',
      displayOrder: 10,
      currencies: ['USD', 'EUR'],
    }),
  ];
}

/** The saved details of a payment system, as the back office lists them (declined included). */
export function demoSavedDetails(paymentSystem: number): JsonRecord[] {
  if (paymentSystem !== P.bankWire) return [];
  const bank = { title: 'Bank account' };
  return [
    {
      id: 501,
      status: 'approved',
      number: '6222 0210 0101 8888',
      uploadConfig: bank,
      data: { 'Account Number': { type: 'text', value: '6222021001018888' } },
    },
    {
      id: 502,
      status: 'pending',
      uploadConfig: bank,
      data: {
        holder: { type: 'text', value: 'Demo Client' },
        bank_code: { type: 'text', value: 'ICBC' },
        bank_account_number: { type: 'text', value: '6217 0000 1111' },
      },
    },
    { id: 503, status: 'declined', number: '9999 0000', uploadConfig: bank },
    { id: 504, status: 'approved', data: { statement: { type: 'file', value: 'statement.pdf' } } },
    {
      id: 505,
      status: 'approved',
      number: '4410 7700',
      data: { account_number: { type: 'text', value: '4410 7700' } },
    },
  ];
}

/** Server HTML with everything that must not run or restyle the app, and one real link. */
export const HOSTILE_DESCRIPTION =
  '<p>Pay with any <b>UnionPay</b> card. <a href="https://help.orvane.test/unionpay">How it works</a></p>' +
  '<script>window.__hostile = "script"</script>' +
  '<img src="x" onerror="window.__hostile = \'onerror\'">' +
  '<iframe src="https://evil.orvane.test/"></iframe>' +
  '<p style="position:fixed;inset:0;background:red" onclick="window.__hostile = \'click\'">Fees apply.</p>' +
  '<a href="javascript:window.__hostile = \'link\'">Details</a>' +
  '<object data="https://evil.orvane.test/x.swf"></object>';

/** The amount step a deposit system opens with; `currency` is the one chosen in the hub. */
export function demoDepositStep(paymentSystem: number, currency?: string): JsonRecord | undefined {
  switch (paymentSystem) {
    case P.unionPay:
      return amountStepJson(
        {
          minAmount: '0',
          maxAmount: '0',
          rate: '0.14',
          currency: 'CNY',
          calculatedAmountCurrency: 'USD',
          description: HOSTILE_DESCRIPTION,
        },
        [
          fieldJson('rateNote', 'simpletext', {
            label: '1 CNY = 0.14 USD<script>window.__hostile = "note"</script>',
          }),
          fieldJson('channel', 'hidden', {}, { value: 'UPOP' }),
          fieldJson('bank', 'choice', {
            label: 'Issuing bank',
            choices: [
              { value: 'ICBC', label: 'ICBC' },
              { value: 'BOC', label: 'Bank of China' },
            ],
          }),
          fieldJson(
            'payer',
            'form',
            {},
            {
              children: [
                fieldJson('payerName', 'text', { label: 'Card holder', required: true }),
                fieldJson('payerProvince', 'choice', {
                  label: 'Province',
                  choices: [
                    { value: 'SH', label: 'Shanghai' },
                    { value: 'GD', label: 'Guangdong' },
                  ],
                }),
                'not a field',
              ],
            },
          ),
        ],
      );
    case P.bankCard: {
      const c = currency === 'EUR' ? 'EUR' : 'USD';
      return amountStepJson(
        { minAmount: '50', maxAmount: '5000', rate: '1', currency: c, calculatedAmountCurrency: c },
        [
          fieldJson('rateNote', 'simpletext', { label: 'Charged in the card currency.' }),
          fieldJson('cardHolder', 'text', { label: 'Card holder', required: true }),
          fieldJson('token', 'hidden', {}, { value: 'tok-card' }),
        ],
      );
    }
    case P.bankWire:
      return amountStepJson({ minAmount: '100', maxAmount: '20000', rate: '1' }, [
        fieldJson('reference', 'text', { label: 'Payment reference' }, { value: 'ORV-100200' }),
      ]);
    case P.usdt:
      return amountStepJson({ rate: '1', currency: 'USDT', calculatedAmountCurrency: 'USD' });
    case P.paused:
      return amountStepJson({}, [], ['Deposits through this method are paused for maintenance.']);
    default:
      return undefined;
  }
}

/** The amount step a payout system opens with, in the account's currency. */
export function demoPayoutStep(paymentSystem: number, currency: string): JsonRecord | undefined {
  const payouts: readonly number[] = [P.payoutWire, P.payoutUsdt, P.payoutCard];
  if (!payouts.includes(paymentSystem)) return undefined;
  return amountStepJson(
    { minAmount: '10', maxAmount: '0', rate: '1', currency, calculatedAmountCurrency: currency },
    [fieldJson('note', 'simpletext', { label: 'Payouts arrive within one working day.' })],
  );
}

/** Accounts the scopes list besides the client's own: one for each eligibility rule. */
export function demoScopeExtras(): { transferFrom: JsonRecord[]; transferTo: JsonRecord[] } {
  const extra = (loginSid: string, login: string, typeId: number, overrides: JsonRecord) =>
    accountJson({ loginSid, login, typeId, sid: 9100 + typeId, ...overrides });
  return {
    transferFrom: [
      extra('LS-5100650', '5100650', 15, {
        isEnabled: false,
        type: { id: 15, title: 'Disabled MT5' },
      }),
      extra('LS-5100651', '5100651', 16, {
        tradingStatus: 'locked',
        type: { id: 16, title: 'Locked MT5' },
      }),
      extra('LS-P-7001', 'P7001', 41, { type: { id: 41, title: 'PAMM', category: 'pamm' } }),
      extra('LS-PW-7002', 'PW7002', 42, {
        type: { id: 42, title: 'PAMM Wallet', category: 'pamm_wallet' },
      }),
      extra('LS-CB-7003', 'CB7003', 43, {
        balance: 18.4,
        type: { id: 43, title: 'Cashback Wallet', category: 'cashback_wallet' },
      }),
    ],
    transferTo: [
      extra('LS-CB-7003', 'CB7003', 43, {
        balance: 18.4,
        type: { id: 43, title: 'Cashback Wallet', category: 'cashback_wallet' },
      }),
    ],
  };
}

const member = (body: unknown, name: string): unknown =>
  typeof body === 'object' && body !== null ? (body as JsonRecord)[name] : undefined;
const typeOf = (a: JsonRecord) => a.type as JsonRecord;
const allows = (a: JsonRecord, permission: string) =>
  (typeOf(a).clientPermissions as JsonRecord | undefined)?.[permission] === true;
const categoryIs = (a: JsonRecord, ...categories: string[]) =>
  categories.includes(String(typeOf(a).category));

/**
 * The accounts a scope lists, in the back office's order: the client's own that the type
 * allows for it, and for the transfer scopes one more per rule the app applies itself.
 */
export function demoAccountsOfScope(own: readonly JsonRecord[], scope: unknown): JsonRecord[] {
  const extras = demoScopeExtras();
  switch (scope) {
    case 'deposit':
      return own.filter((a) => categoryIs(a, 'live', 'wallet') && allows(a, 'canDeposit'));
    case 'withdrawal':
      return own.filter(
        (a) => categoryIs(a, 'live', 'wallet', 'ib_wallet') && allows(a, 'canWithdraw'),
      );
    case 'transferFrom':
      return [...own.filter((a) => allows(a, 'canTransferFrom')), ...extras.transferFrom];
    case 'transferTo':
      return [...own.filter((a) => allows(a, 'canTransferTo')), ...extras.transferTo];
    default:
      return [...own];
  }
}

export interface DemoAnswer {
  readonly status: number;
  readonly body: unknown;
}

/**
 * The answer to the opening step of a deposit or payout for one of `own` accounts: the amount
 * step, the paused system's form errors, the refused system's 422, 404 for an unknown system.
 */
export function demoOpenStep(
  kind: 'deposit' | 'payout',
  body: unknown,
  own: readonly JsonRecord[],
): DemoAnswer {
  const ps = member(body, 'paymentSystem');
  const account = own.find((a) => a.loginSid === member(body, 'account'));
  if (typeof ps !== 'number' || account === undefined) {
    return {
      status: 422,
      body: {
        message: 'Validation failed',
        fieldErrors: [{ name: 'account', message: 'Choose one of your accounts.' }],
      },
    };
  }
  if (kind === 'deposit' && ps === P.refused) {
    return {
      status: 422,
      body: {
        message: 'Validation failed',
        fieldErrors: [
          {
            name: 'paymentSystem',
            message: 'This payment method is not available for your account.',
          },
        ],
      },
    };
  }
  const currency = member(body, 'currency');
  const step =
    kind === 'deposit'
      ? demoDepositStep(ps, typeof currency === 'string' ? currency : undefined)
      : demoPayoutStep(ps, String(account.currency));
  return step === undefined
    ? { status: 404, body: { message: 'Payment system not found.' } }
    : { status: 200, body: step };
}
