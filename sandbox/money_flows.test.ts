// The steps after the opening of a deposit or payout, the transfers and their code, over real
// sockets: each flow follows its cookie, and a dropped answer still leaves its one request.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../src/config/dotenv.ts';
import {
  setClientApiHttpClientForTesting,
  sendClientApiRequest,
} from '../src/core/requests/client_api_request.ts';
import { NetworkException } from '../src/core/app_exception.ts';
import { mayHaveReachedServer } from '../src/core/requests/send_outcome.ts';
import { cookieHeaderFrom } from '../src/core/requests/cookie_header.ts';
import {
  FetchHttpClient,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../src/platform/http/http.ts';
import { RegionService } from '../src/region/region_service.ts';
import { PaymentService } from '../src/services/money/payment_service.ts';
import { fixedMonitor, installMemoryStorage, releaseMemoryStorage } from '../src/test/fixtures.ts';
import { DEMO_LOGIN_SIDS as S } from './routes/accounts.ts';
import { DEMO_PAYMENT_SYSTEM_IDS as P } from './routes/money.ts';
import { DEMO_ACCESS_TOKEN } from './routes/pipeline.ts';
import { startSandbox } from './test_harness.ts';

const harness = startSandbox();

/** Node's fetch, sending "Cookie" as a device's native HTTP does (a browser leaves it to its jar). */
const withCookies: HttpClient = {
  async send(r: HttpRequest): Promise<HttpResponse> {
    const res = await fetch(r.url, {
      method: r.method,
      headers: { ...r.headers },
      ...(r.body !== undefined ? { body: r.body } : {}),
    });
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      headers[k] = v;
    });
    return { status: res.status, headers, body: await res.text() };
  },
  close() {},
};
let service: PaymentService;

beforeAll(() => {
  dotenv.addAll({ CLIENT_URL_CN: harness.base });
  RegionService.instance.seed('CLIENT_URL_CN');
  setClientApiHttpClientForTesting(new FetchHttpClient());
});

afterAll(() => {
  setClientApiHttpClientForTesting(undefined);
  releaseMemoryStorage();
});

beforeEach(async () => {
  await installMemoryStorage(
    { accessToken: DEMO_ACCESS_TOKEN },
    { crmLocale: 'en', selectedClientURL: 'CLIENT_URL_CN' },
  );
  service = new PaymentService({ client: withCookies, monitor: fixedMonitor(1, 5_000) });
});

async function openDeposit(ps: number) {
  const res = await service.initiateDeposit(S.liveMt5, ps);
  return cookieHeaderFrom(res.setCookie);
}

describe('deposit flows', () => {
  it.each([
    ['UnionPay', P.unionPay, /^\/pay-provider\/checkout\?flow=flow-\d+&amount=100&ret=a%26b$/],
    ['Bank Card', P.bankCard, /^http:\/\/127\.0\.0\.1:\d+\/pay-provider\/check%0Aout\?/],
  ])('%s answers a payment page', async (_name, ps, address) => {
    const cookie = await openDeposit(ps);
    const res = await service.submitDepositForm({ amount: '100' }, cookie);
    expect(res.data.depositResult?.redirectUrl).toMatch(address);
  });

  it('USDT answers a transaction number', async () => {
    const res = await service.submitDepositForm({ amount: '5' }, await openDeposit(P.usdt));
    expect(res.data.transactionId).toEqual(expect.any(Number));
  });

  it('Bank Wire asks for more, then gives its instructions as HTML', async () => {
    const cookie = await openDeposit(P.bankWire);
    const third = await service.submitDepositForm({ amount: '500' }, cookie);
    expect(third.data.form?.fields.map((f) => f.type)).toEqual([
      'csrf_token',
      'upload',
      'bankwire',
      'colour_picker',
    ]);
    expect(third.data.step3AdditionalData?.confirmData).toHaveLength(2);
    const missing = await service.submitDepositForm({ token: 'csrf-1' }, cookie);
    expect(missing.data.form?.fields[0]?.errors).toEqual(['Add the transfer receipt.']);
    const done = await service.submitDepositForm(
      { proof: { doc: { value: '[]' } }, 'bank_name-code': 'hsbc' },
      cookie,
    );
    expect(done.data.depositResult?.content).toContain('Transfer instructions');
  });

  it('the provider page links back to the client area', async () => {
    const page = await (
      await fetch(`${harness.base}/pay-provider/checkout?flow=f&amount=12.5`)
    ).text();
    for (const path of ['/deposit/success', '/en/processing', '/error']) {
      expect(page).toContain(`/pay-provider/return${path}?flow=f`);
      expect((await fetch(`${harness.base}/pay-provider/return${path}`)).status).toBe(200);
    }
  });

  it('a submission without its flow is refused', async () => {
    await expect(
      service.submitDepositForm({ amount: '1' }, 'PAYSESSID=flow-999'),
    ).rejects.toMatchObject({
      statusCode: 400,
    });
  });
});

describe('payout flows', () => {
  async function openPayout(ps: number) {
    return cookieHeaderFrom((await service.initiateWithdrawal(S.liveMt5, ps)).setCookie);
  }

  it('recalculates the amount without moving the flow on', async () => {
    const cookie = await openPayout(P.payoutCard);
    const re = await service.submitWithdrawalForm({ amount: '12', calculatedAmount: null }, cookie);
    expect(re.data.form?.fields[0]?.value).toBe('12.00');
    const step = await service.submitWithdrawalForm({ amount: '12' }, cookie);
    expect(step.data.form?.fields.map((f) => f.type)).toContain('confirm_pin');
  });

  it('takes the e-mailed PIN, after a resend the new one', async () => {
    const cookie = await openPayout(P.payoutCard);
    await service.submitWithdrawalForm({ amount: '12' }, cookie);
    await service.resendPin(cookie);
    const { withdrawal } = (await harness.call<{ withdrawal: string }>('/__sandbox/money/pins'))
      .body;
    const wrong = await service.submitWithdrawalForm({ pin: '0000', newsletter: false }, cookie);
    expect(wrong.data.transactionId ?? undefined).toBeUndefined();
    const right = await service.submitWithdrawalForm(
      { pin: withdrawal, newsletter: false },
      cookie,
    );
    expect(right.data.transactionId).toEqual(expect.any(Number));
  });

  it.each([
    ['USDT: an empty confirmation, then a number', P.payoutUsdt, true],
    ['Bank Wire: two empty confirmations', P.payoutWire, false],
  ])('%s', async (_name, ps, numbered) => {
    const cookie = await openPayout(ps);
    const first = await service.submitWithdrawalForm({ amount: '20' }, cookie);
    expect(first.data.step3AdditionalData?.confirmData).toEqual([]);
    const second = await service.submitWithdrawalForm({ token: 't1' }, cookie);
    expect((second.data.transactionId ?? undefined) !== undefined).toBe(numbered);
  });
});

const post = (path: string[], body: unknown) =>
  sendClientApiRequest({ method: 'POST', path, body: JSON.stringify(body) });

describe('transfers', () => {
  it('between own accounts: approved, pending, no status, refused', async () => {
    const body = { fromLoginSid: S.liveMt5, toLoginSid: S.wallet, amount: 10 };
    const status = async () => JSON.parse((await post(['transfers', 'new'], body)).body) as unknown;
    expect(await status()).toMatchObject({ status: 'approved' });
    await harness.call('/__sandbox/money/next', { transfer: 'pending' });
    expect(await status()).toMatchObject({ status: 'pending' });
    await harness.call('/__sandbox/money/next', { transfer: 'none' });
    expect(await status()).not.toHaveProperty('status');
    await harness.call('/__sandbox/money/next', { transfer: 'refused' });
    expect((await post(['transfers', 'new'], body)).status).toBe(422);
  });

  it('to another client only with the checked code', async () => {
    const body = (pinCode: string) => ({
      fromLoginSid: S.liveMt5,
      recipientId: 100300,
      toAccountLogin: '7001234',
      amount: '10',
      currency: 'USD',
      pinCode,
      totp: '',
    });
    expect((await post(['transfers', 'any', 'new'], body(''))).status).toBe(422);
    expect(
      JSON.parse((await post(['pin', 'send'], { action: 'transfer', method: 'email' })).body),
    ).toEqual({
      result: true,
    });
    const { transfer } = (await harness.call<{ transfer: string }>('/__sandbox/money/pins')).body;
    const wrong = JSON.parse(
      (await post(['pin', 'check'], { action: 'transfer', pin: '1' })).body,
    ) as unknown;
    expect(wrong).toMatchObject({ result: false, message: 'The code is not correct.' });
    await post(['pin', 'check'], { action: 'transfer', pin: transfer });
    expect(
      JSON.parse((await post(['transfers', 'any', 'new'], body(transfer))).body),
    ).toMatchObject({
      status: 'approved',
    });
  });
});

describe('a connection dropped after the server acted', () => {
  it('gives no answer, the log holds the one request and it may have reached the server', async () => {
    await harness.call('/__sandbox/money/drop-after', { path: '/client-api/transfers/new' });
    const failure = await post(['transfers', 'new'], {
      fromLoginSid: S.liveMt5,
      toLoginSid: S.wallet,
      amount: 10,
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NetworkException);
    expect(mayHaveReachedServer(failure)).toBe(true);
    const calls = (await harness.call<{ path: string }[]>('/__sandbox/money/requests')).body;
    expect(calls.filter((c) => c.path === '/client-api/transfers/new')).toHaveLength(1);
  });
});
