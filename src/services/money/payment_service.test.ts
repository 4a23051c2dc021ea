import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dotenv } from '../../config/dotenv';
import {
  ApiException,
  ConfigurationException,
  DataParseException,
  UnauthorizedException,
  ValidationException,
} from '../../core/app_exception';
import { setLogSink } from '../../core/log';
import type { HttpRequest, HttpResponse } from '../../platform/http/http';
import { RegionService } from '../../region/region_service';
import {
  fixedMonitor,
  installMemoryStorage,
  RecordingClient,
  releaseMemoryStorage,
} from '../../test/fixtures';
import { amountStepJson, processorJson } from '../../test/fixtures/payment_fixtures';
import { PaymentService } from './payment_service';

const BASE = 'https://cn.backoffice.test';

type Answer = Partial<HttpResponse> & { readonly status: number };

function serviceAnswering(answer: Answer | ((r: HttpRequest) => Answer)) {
  const client = new RecordingClient((r) => {
    const a = typeof answer === 'function' ? answer(r) : answer;
    return { headers: {}, body: '', ...a };
  });
  return { client, service: new PaymentService({ client, monitor: fixedMonitor(1, 5_000) }) };
}

const stepBody = JSON.stringify(amountStepJson());
const sentBody = (c: RecordingClient) => c.sent[0]?.body;
const sentPath = (c: RecordingClient) => {
  const u = new URL(c.sent[0]?.url ?? '');
  return `${u.pathname}${u.search}`;
};

let restoreLog: () => void;
const logged: string[] = [];

beforeEach(async () => {
  logged.length = 0;
  restoreLog = setLogSink((line) => logged.push(line));
  dotenv.addAll([['CLIENT_URL_CN', BASE]]);
  RegionService.instance.seed('CLIENT_URL_CN');
  await installMemoryStorage(
    { accessToken: 'at-1', rawCookie: 'login=1; Path=/' },
    { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'zh_CN' },
  );
});

afterEach(() => {
  restoreLog();
  releaseMemoryStorage();
});

describe('request bodies and addresses', () => {
  it.each([
    [
      'a deposit with detail and currency',
      (s: PaymentService) => s.initiateDeposit('LS-1', 7, '33', 'EUR'),
      '/client-api/deposit',
      '{"paymentSystem":7,"account":"LS-1","wallet":"33","currency":"EUR"}',
    ],
    [
      'a deposit with empty detail and currency',
      (s: PaymentService) => s.initiateDeposit('LS-1', 7, '', ''),
      '/client-api/deposit',
      '{"paymentSystem":7,"account":"LS-1"}',
    ],
    [
      'a withdrawal without detail',
      (s: PaymentService) => s.initiateWithdrawal('LS-1', 7, ''),
      '/client-api/payout',
      '{"paymentSystem":7,"account":"LS-1"}',
    ],
    [
      'a withdrawal with detail',
      (s: PaymentService) => s.initiateWithdrawal('LS-1', 7, '9'),
      '/client-api/payout',
      '{"paymentSystem":7,"account":"LS-1","wallet":"9"}',
    ],
    [
      'a deposit form',
      (s: PaymentService) => s.submitDepositForm({ amount: '100', bank: null }),
      '/client-api/deposit',
      '{"form":{"amount":"100","bank":null}}',
    ],
    [
      'a payout form',
      (s: PaymentService) => s.submitWithdrawalForm({ amount: '5' }),
      '/client-api/payout',
      '{"form":{"amount":"5"}}',
    ],
  ])('%s', async (_, call, path, body) => {
    const { client, service } = serviceAnswering({ status: 200, body: stepBody });
    await call(service);
    expect(client.sent[0]?.method).toBe('POST');
    expect(sentPath(client)).toBe(`${path}?version=1.0.0&_locale=zh_CN`);
    expect(sentBody(client)).toBe(body);
  });

  it('asks for the lists by account and keeps the server order', async () => {
    const { client, service } = serviceAnswering({
      status: 200,
      body: JSON.stringify([
        processorJson({ id: 5, displayOrder: 1 }),
        processorJson({ id: 2, displayOrder: 9 }),
      ]),
    });
    expect((await service.fetchDepositPaymentSystems('LS-1')).map((p) => p.id)).toEqual([5, 2]);
    await service.fetchWithdrawalPaymentSystems('LS 2');
    expect(client.sent.map((r) => new URL(r.url).pathname)).toEqual([
      '/client-api/payment-systems/deposit/LS-1',
      '/client-api/payment-systems/withdrawal/LS%202',
    ]);
    expect(client.sent[0]?.method).toBe('GET');
  });

  it('sends the standard headers with the stored cookie as pairs', async () => {
    const { client, service } = serviceAnswering({ status: 200, body: stepBody });
    await service.initiateDeposit('LS-1', 7);
    expect(client.sent[0]?.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer at-1',
      Cookie: 'login=1',
      'Accept-Encoding': 'gzip, deflate',
      Connection: 'keep-alive',
      'CF-Cache-Status': 'DYNAMIC',
    });
  });

  it('resends the PIN with the flow cookie', async () => {
    const { client, service } = serviceAnswering({ status: 200, body: '' });
    await service.resendPin('flow=2; HttpOnly');
    expect(sentPath(client)).toBe('/client-api/pin/resend?version=1.0.0&_locale=zh_CN');
    expect(sentBody(client)).toBe('{"action":"withdrawal","method":"email"}');
    expect(client.sent[0]?.headers.Cookie).toBe('flow=2');
    const refused = serviceAnswering({ status: 429 }).service;
    await expect(refused.resendPin()).rejects.toMatchObject({
      name: 'ApiException',
      message: 'Failed to resend PIN',
      statusCode: 429,
    });
  });
});

describe('the flow cookie', () => {
  it.each([
    [
      'answer cookie wins',
      { 'set-cookie': 'flow=3; Path=/' },
      'flow=2',
      'flow=3; Path=/',
      'flow=2',
    ],
    ['no answer cookie: the one sent', {}, 'flow=2', 'flow=2', 'flow=2'],
    ['neither: none, the stored one sent', {}, undefined, undefined, 'login=1'],
    ['an empty cookie given: the stored one sent', {}, '', undefined, 'login=1'],
  ])('submission: %s', async (_, headers, given, result, sent) => {
    const { client, service } = serviceAnswering({ status: 200, body: stepBody, headers });
    const res = await service.submitDepositForm({ amount: '1' }, given);
    expect(res.setCookie).toBe(result);
    expect(client.sent[0]?.headers.Cookie).toBe(sent);
  });

  it('an initiation gives the answer cookie unchanged, or none', async () => {
    const withCookie = serviceAnswering({
      status: 200,
      body: stepBody,
      headers: { 'set-cookie': 'a=1; Path=/, b=2' },
    }).service;
    expect((await withCookie.initiateDeposit('LS-1', 1)).setCookie).toBe('a=1; Path=/, b=2');
    const without = serviceAnswering({ status: 200, body: stepBody }).service;
    expect((await without.initiateWithdrawal('LS-1', 1)).setCookie).toBeUndefined();
  });
});

describe('answers', () => {
  type StepCall = readonly [
    string,
    (s: PaymentService) => Promise<unknown>,
    string,
    string,
    string,
  ];
  const steps: readonly StepCall[] = [
    [
      'initiateDeposit',
      (s) => s.initiateDeposit('LS-1', 1),
      'Failed to initiate deposit',
      'Failed to parse deposit initiation response',
      'Validation failed',
    ],
    [
      'submitDepositForm',
      (s) => s.submitDepositForm({}),
      'Failed to submit deposit form',
      'Failed to parse deposit form response',
      'Form validation failed',
    ],
    [
      'initiateWithdrawal',
      (s) => s.initiateWithdrawal('LS-1', 1),
      'Failed to initiate withdrawal',
      'Failed to parse withdrawal initiation response',
      'Validation failed',
    ],
    [
      'submitWithdrawalForm',
      (s) => s.submitWithdrawalForm({}),
      'Failed to submit withdrawal form',
      'Failed to parse withdrawal form response',
      'Form validation failed',
    ],
  ];

  describe.each(steps)('%s', (_, call, failure, parse, validation) => {
    it.each([201, 204, 400, 403, 404])('status %i fails with its status', async (status) => {
      const { service } = serviceAnswering({ status, body: stepBody });
      const e = await call(service).catch((x: unknown) => x);
      expect(e).toBeInstanceOf(ApiException);
      expect(e).toMatchObject({ message: failure, statusCode: status, userMessage: undefined });
    });

    it.each(['[]', 'not json', '', '"text"'])(
      '422 with the body %j has no field errors',
      async (body) => {
        const { service } = serviceAnswering({ status: 422, body });
        const e = await call(service).catch((x: unknown) => x);
        expect(e).toBeInstanceOf(ValidationException);
        expect(e).toMatchObject({
          message: validation,
          statusCode: 422,
          userMessage: 'Please correct the errors and try again.',
        });
        expect((e as ValidationException).fieldErrors.size).toBe(0);
      },
    );

    it('422 with fieldErrors carries them', async () => {
      const body = JSON.stringify({
        fieldErrors: [{ name: 'amount', message: 'Too small' }, { name: 'x' }, 'junk'],
      });
      const e = (await call(serviceAnswering({ status: 422, body }).service).catch(
        (x: unknown) => x,
      )) as ValidationException;
      expect(e.message).toBe('Validation failed');
      expect(e.toString()).toBe('ValidationException[422]: Validation failed');
      expect([...e.fieldErrors]).toEqual([['amount', 'Too small']]);
    });

    it.each(['<html>', '[]', '{"form":{"fields":[{"name":"a"}]}}'])(
      '200 with the unreadable body %j is a parse failure',
      async (body) => {
        const e = await call(serviceAnswering({ status: 200, body }).service).catch(
          (x: unknown) => x,
        );
        expect(e).toBeInstanceOf(DataParseException);
        expect(e).toMatchObject({
          message: parse,
          userMessage: 'Failed to process server response.',
        });
      },
    );
  });

  it('the lists treat 422 like any other refusal', async () => {
    const { service } = serviceAnswering({ status: 422, body: '{}' });
    await expect(service.fetchDepositPaymentSystems('LS-1')).rejects.toMatchObject({
      name: 'ApiException',
      message: 'Failed to fetch deposit payment systems',
      statusCode: 422,
    });
    const parse = serviceAnswering({ status: 200, body: '{}' }).service;
    await expect(parse.fetchWithdrawalPaymentSystems('LS-1')).rejects.toMatchObject({
      name: 'DataParseException',
      message: 'Failed to parse withdrawal payment systems',
    });
  });

  it('finds a system by id, else 404', async () => {
    const body = JSON.stringify([
      processorJson({ id: 4 }),
      processorJson({ id: 8, displayName: 'USDT' }),
    ]);
    const { service } = serviceAnswering({ status: 200, body });
    expect((await service.getDepositProcessor('LS-1', 8)).displayName).toBe('USDT');
    await expect(service.getWithdrawalProcessor('LS-1', 5)).rejects.toMatchObject({
      name: 'ApiException',
      message: 'Processor not found: 5',
      statusCode: 404,
    });
  });

  it('fails before sending without a token or a base URL', async () => {
    await installMemoryStorage({}, { selectedClientURL: 'CLIENT_URL_CN' });
    const { client, service } = serviceAnswering({ status: 200, body: stepBody });
    await expect(service.initiateDeposit('LS-1', 1)).rejects.toBeInstanceOf(UnauthorizedException);
    await installMemoryStorage({ accessToken: 't' }, { selectedClientURL: 'CLIENT_URL_NOWHERE' });
    dotenv.addAll([['CLIENT_URL', '']]);
    await expect(service.submitDepositForm({})).rejects.toBeInstanceOf(ConfigurationException);
    expect(client.sent).toHaveLength(0);
  });

  it('logs steps without tokens or cookies', async () => {
    const { service } = serviceAnswering({
      status: 200,
      body: stepBody,
      headers: { 'set-cookie': 'secret-flow=1' },
    });
    await service.submitWithdrawalForm({ amount: '1' }, 'secret-flow=0');
    expect(logged.join('\n')).toContain('client-api/payout: 200');
    expect(logged.join('\n')).not.toMatch(/secret-flow|at-1/);
  });
});
