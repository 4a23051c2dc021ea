// The hub's requests and the payment service against the sandbox's money area over real
// sockets: accounts by scope, the payment systems and saved details, the opening steps and
// the permissions switch.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../src/config/dotenv.ts';
import { ApiException, ValidationException } from '../src/core/app_exception.ts';
import { setClientApiHttpClientForTesting } from '../src/core/requests/client_api_request.ts';
import { FetchHttpClient } from '../src/platform/http/http.ts';
import { RegionService } from '../src/region/region_service.ts';
import { PaymentService } from '../src/services/money/payment_service.ts';
import { fixedMonitor, installMemoryStorage, releaseMemoryStorage } from '../src/test/fixtures.ts';
import {
  getAccounts,
  getDepositStep,
  getProcessorList,
  loadProfile,
  requestPaymentDetails,
} from '../src/transaction/hub_requests.ts';
import { sourceAccounts } from '../src/transaction/hub_rules.ts';
import { DEMO_LOGIN_SIDS as S } from './routes/accounts.ts';
import { DEMO_FINANCIAL_PERMISSIONS, DEMO_PAYMENT_SYSTEM_IDS as P } from './routes/money.ts';
import { DEMO_ACCESS_TOKEN } from './routes/pipeline.ts';
import { startSandbox } from './test_harness.ts';

const harness = startSandbox();
let service: PaymentService;

// The region key is seeded after its setting holds the sandbox's address. The request client
// replaced here is shared by the hub's functions, whereas the payment service gets a client of its
// own below.
beforeAll(() => {
  dotenv.addAll({ CLIENT_URL_CN: harness.base });
  RegionService.instance.seed('CLIENT_URL_CN');
  setClientApiHttpClientForTesting(new FetchHttpClient());
});

afterAll(() => {
  setClientApiHttpClientForTesting(undefined);
  releaseMemoryStorage();
});

// Storage and service are made anew for each test. The selected region uses the seeded key, so the
// hub's requests go to the sandbox with the demo token.
beforeEach(async () => {
  await installMemoryStorage(
    { accessToken: DEMO_ACCESS_TOKEN },
    { crmLocale: 'en', selectedClientURL: 'CLIENT_URL_CN' },
  );
  service = new PaymentService({ client: new FetchHttpClient(), monitor: fixedMonitor(1, 5_000) });
});

interface Call {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/**
 * The record runs from oldest to newest, so the last element is the latest call.
 */
const calls = async () => (await harness.call<Call[]>('/__sandbox/money/requests')).body;

describe('accounts by scope', () => {
  // The two lists differ in one account: the IB wallet can be a source for withdrawals but is not
  // offered for deposits.
  it.each([
    [
      'deposit',
      [
        S.liveMt5,
        S.liveLeverateMt4,
        S.wallet,
        S.liveZero,
        S.liveNegative,
        S.liveEur,
        S.liveJpy,
        S.noLeverages,
      ],
    ],
    [
      'withdrawal',
      [
        S.liveMt5,
        S.liveLeverateMt4,
        S.wallet,
        S.ibWallet,
        S.liveZero,
        S.liveNegative,
        S.liveEur,
        S.liveJpy,
        S.noLeverages,
      ],
    ],
  ])('%s lists the accounts that allow it, by typeId', async (scope, expected) => {
    const list = await getAccounts(scope);
    // Membership is compared as a set because the order is a separate matter, checked next by
    // typeId.
    expect(new Set(list.map((a) => a.loginSid))).toEqual(new Set(expected));
    const ids = list.map((a) => a.typeId);
    // sort works in place, so it is given a copy. Sorting ids itself would compare the array with
    // itself and pass for any order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // The back office sends them out of typeId order.
    expect(list.map((a) => a.loginSid)).not.toEqual(expected);
  });

  it('the transfer scopes bring one account per rule, which the app filters', async () => {
    const from = await getAccounts('transferFrom');
    // Shows first that the back office did send these accounts. Without that, their absence after
    // the filter below could simply mean that they never arrived.
    expect(from.map((a) => a.loginSid)).toEqual(
      expect.arrayContaining(['LS-5100650', 'LS-5100651', 'LS-P-7001', 'LS-PW-7002', 'LS-CB-7003']),
    );
    const offered = sourceAccounts('transfer', from).map((a) => a.loginSid);
    // One account from the same group has to remain, so a filter that drops everything does not
    // pass.
    expect(offered).toContain('LS-CB-7003');
    for (const barred of ['LS-5100650', 'LS-5100651', 'LS-P-7001', 'LS-PW-7002', S.liveZero]) {
      expect(offered).not.toContain(barred);
    }
    expect((await getAccounts('transferTo')).map((a) => a.loginSid)).toContain('LS-CB-7003');
  });

  it('offers USD, EUR and JPY accounts and keeps a category filter', async () => {
    const list = await getAccounts('withdrawal');
    expect(new Set(list.map((a) => a.currency))).toEqual(new Set(['USD', 'EUR', 'JPY']));
    // This request is made by hand because it sends a category in the body, where getAccounts
    // takes a scope. The answer must hold the one wallet and not the IB wallet that the withdrawal
    // scope also lists.
    const res = await fetch(`${harness.base}/client-api/accounts?version=1.0.0`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${DEMO_ACCESS_TOKEN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ category: 'wallet' }),
    });
    expect(((await res.json()) as { loginSid: string }[]).map((a) => a.loginSid)).toEqual([
      S.wallet,
    ]);
  });
});

describe('payment systems and saved details', () => {
  it('lists deposit systems by display order, equal orders in the server order', async () => {
    // The ids stand in display order. Where two systems share an order number, the sequence sent
    // by the server decides, so the app's sorting has to be stable.
    expect((await getProcessorList('deposit')).map((p) => p.id)).toEqual([
      P.unionPay,
      P.bankWire,
      P.bankCard,
      P.usdt,
      P.paused,
      P.refused,
    ]);
    expect((await getProcessorList('withdraw')).map((p) => p.id)).toEqual([
      P.payoutWire,
      P.payoutUsdt,
      P.payoutCard,
    ]);
  });

  it('serves SVG and PNG logos and leaves one missing', async () => {
    const systems = await getProcessorList('deposit');
    const status = async (path: string | undefined) =>
      (await fetch(`${harness.base}${path ?? ''}`)).status;
    // Systems without a logo are dropped before fetching. Of the six deposit systems three remain,
    // and Promise.all keeps their order, so the third is the one whose picture is missing.
    const logos = systems.map((p) => p.logo).filter((l) => l !== undefined);
    expect(await Promise.all(logos.map(status))).toEqual([200, 200, 404]);
  });

  it('keeps approved and pending details only', async () => {
    // The ids come back as text. 503 is absent from the sequence because its state is neither
    // approved nor pending.
    expect((await requestPaymentDetails(String(P.bankWire))).map((d) => d.id)).toEqual([
      '501',
      '502',
      '504',
      '505',
    ]);
    // A system with no saved details gives an empty list, not an error.
    expect(await requestPaymentDetails(String(P.payoutWire))).toEqual([]);
  });
});

describe('opening steps', () => {
  it('opens a deposit with its amount step and a flow cookie', async () => {
    const res = await service.initiateDeposit(S.liveMt5, P.unionPay);
    // The number in the cookie can change from one flow to the next, so the pattern accepts any
    // digits there.
    expect(res.setCookie).toMatch(/^PAYSESSID=flow-\d+; Path=\/; HttpOnly/);
    // The rate is text, '0.14', and not a number. The deposit is paid in CNY while the calculated
    // amount is in USD.
    expect(res.data.step2AdditionalData).toMatchObject({
      rate: '0.14',
      currency: 'CNY',
      calculatedAmountCurrency: 'USD',
    });
    expect(res.data.form?.fields.map((f) => f.type)).toEqual([
      'text',
      'text',
      'simpletext',
      'hidden',
      'choice',
      'form',
    ]);
    // The currency is the fourth argument; the third is left undefined and adds no key to the
    // body, as the check of the last recorded call shows.
    const card = await service.initiateDeposit(S.liveEur, P.bankCard, undefined, 'EUR');
    expect(card.data.step2AdditionalData).toMatchObject({
      currency: 'EUR',
      calculatedAmountCurrency: 'EUR',
      minAmount: '50',
    });
    expect((await calls()).at(-1)?.body).toEqual({
      paymentSystem: P.bankCard,
      account: S.liveEur,
      currency: 'EUR',
    });
  });

  it('answers form errors, a refusal and an unknown system', async () => {
    // A paused system answers normally and puts its message into the form's errors, so the call
    // resolves. The refused system below makes the call reject instead.
    const paused = await service.initiateDeposit(S.liveMt5, P.paused);
    expect(paused.data.form?.errors).toEqual([
      'Deposits through this method are paused for maintenance.',
    ]);
    // Catching the error as a value allows its field errors to be read. They are a map, and its
    // single key names the field at fault.
    const refused = await service.initiateDeposit(S.liveMt5, P.refused).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ValidationException);
    expect([...(refused as ValidationException).fieldErrors.keys()]).toEqual(['paymentSystem']);
    // An unknown system is reported as 404, while an account that is not the user's fails
    // validation.
    await expect(service.initiateDeposit(S.liveMt5, 999)).rejects.toMatchObject({
      statusCode: 404,
    });
    await expect(service.initiateDeposit('LS-NOT-MINE', P.unionPay)).rejects.toBeInstanceOf(
      ValidationException,
    );
    await expect(service.submitDepositForm({ amount: '1' })).rejects.toBeInstanceOf(ApiException);
  });

  it('the hub tells the back office of the chosen account with the same body', async () => {
    // The last argument picks the endpoint: 'deposit' posts to /client-api/deposit and 'withdraw'
    // to /client-api/payout. The saved detail '501' travels as wallet, and without one that key is
    // missing from the body.
    await getDepositStep(S.liveMt5, P.bankWire, '501', 'deposit');
    await getDepositStep(S.liveEur, P.payoutCard, undefined, 'withdraw');
    // The whole record is compared, so one call too many would fail the test as well.
    expect((await calls()).map((c) => [c.method, c.path, c.body])).toEqual([
      [
        'POST',
        '/client-api/deposit',
        { paymentSystem: P.bankWire, account: S.liveMt5, wallet: '501' },
      ],
      ['POST', '/client-api/payout', { paymentSystem: P.payoutCard, account: S.liveEur }],
    ]);
  });
});

describe('what the profile permits', () => {
  it('permits every mode after a reset and follows the switch, in both profile answers', async () => {
    // The default has to be read before the switch is used, since the switch changes the later
    // profile answers.
    expect((await loadProfile()).financialPermissions).toEqual(DEMO_FINANCIAL_PERMISSIONS);
    await harness.call('/__sandbox/money/permissions', { permissions: ['deposit'] });
    expect((await loadProfile()).financialPermissions).toEqual(['deposit']);
    // The extended profile is fetched directly and nests the permissions under user. Both answers
    // must follow the same switch.
    const extended = await fetch(`${harness.base}/client-api/profile-extended?version=1.0.0`, {
      headers: { Authorization: `Bearer ${DEMO_ACCESS_TOKEN}` },
    });
    expect(
      ((await extended.json()) as { user: { financialPermissions: string[] } }).user
        .financialPermissions,
    ).toEqual(['deposit']);
    // The switch takes a list; a bare text is refused with 400.
    expect(
      (await harness.call('/__sandbox/money/permissions', { permissions: 'deposit' })).status,
    ).toBe(400);
  });
});
