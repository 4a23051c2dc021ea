// The payment-detail screens' requests against the sandbox over real sockets: the saved list
// decoded, deletion by status, attachments with their content types, the forms and the upload
// with each of its answers, and a new detail offered by the hub's bank wire system.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setClientApiHttpClientForTesting } from '../src/core/requests/client_api_request.ts';
import { uploadOutcome } from '../src/model/transaction/payment_detail_fields.ts';
import { FetchHttpClient } from '../src/platform/http/http.ts';
import { DEMO_PNG_BASE64, DEMO_LOCKED_DETAIL_ID } from '../src/test/demo/demo_payment_details.ts';
import { DEMO_BANK_FORM_ID } from '../src/test/demo/demo_money.ts';
import { requestPaymentDetails } from '../src/transaction/hub_requests.ts';
import {
  deletePaymentDetail,
  getAttachment,
  getPaymentData,
  getPaymentForms,
  uploadPaymentDetail,
} from '../src/transaction/payment_details/pay_details_requests.ts';
import { DEMO_PAYMENT_SYSTEM_IDS as P } from './routes/money.ts';
import { signInOnSandbox, startBackOfficeSandbox } from './test_harness.ts';

/**
 * The tests call the app's own request functions, which reach this one sandbox through the client
 * set in `beforeAll`, while `harness.call` goes to `/__sandbox/...` to set the next answer or read
 * the request log. A test acts first and then reads the result back, through the saved list or
 * through that log. The expectations count from the demo data, so details left by another test
 * would break the fixed list, its length of ten and the log's first entry.
 */
const harness = startBackOfficeSandbox();

interface Call {
  readonly method: string;
  readonly path: string;
  readonly query: string;
  readonly accept: string | undefined;
  readonly body: unknown;
}

/**
 * Oldest entry first: `[0]` is the first request of the test and `.at(-1)` the latest. Reading the
 * log must not add an entry of its own, as the checks on the latest request rely on that.
 */
const calls = async () => (await harness.call<Call[]>('/__sandbox/payment-details/requests')).body;

/**
 * Four fields hold plain strings, while `statement` holds an array of named files in base64. The
 * account number comes back as the saved detail's `number`.
 */
const bankUpload = (holder = 'Li Lei') => ({
  configId: DEMO_BANK_FORM_ID,
  data: [
    { key: 'holder', value: holder },
    { key: 'bank_account_number', value: '6222 0000 1234' },
    { key: 'bank', value: 'BOC' },
    { key: 'statement', value: [{ name: 'card.png', file: DEMO_PNG_BASE64 }] },
    { key: 'channel', value: 'cn-bank' },
  ],
});

beforeAll(() => {
  setClientApiHttpClientForTesting(new FetchHttpClient());
});

// Repeated for each test because the signed-in account is shared state, and the last test switches
// it.
beforeEach(async () => {
  await signInOnSandbox(harness, 'demo@orvane.test');
});

describe('saved details', () => {
  it('lists every demo detail in order, decoded strictly', async () => {
    const list = await getPaymentData();
    // The status is passed on as received: `approved` and `APPROVED`, `decline` and `declined`
    // stay distinct, and an unknown one such as `on hold` is kept. A detail without a status shows
    // here as `-`.
    expect(list.map((d) => d.status ?? '-')).toEqual([
      'approved',
      'APPROVED',
      'pending',
      'decline',
      'decline',
      'declined',
      'on hold',
      '-',
      'pending',
      'approved',
    ]);
    // A detail without an id must stay in the list; neither dropping it nor failing the whole list
    // is acceptable.
    expect(list.filter((d) => d.id === undefined)).toHaveLength(1);
    expect((await calls())[0]).toMatchObject({ method: 'GET', query: 'version=1.0.0&_locale=zh' });
  });

  it.each([
    ['a saved detail', '601', 200],
    ['an unknown one', '42', 404],
    ['the locked one', String(DEMO_LOCKED_DETAIL_ID), 500],
  ])('deleting %s answers %i', async (_, id, status) => {
    // A refusal comes back as a status and is not thrown, so 404 and 500 are compared like 200.
    expect(await deletePaymentDetail(Number(id))).toBe(status);
    const ids = (await getPaymentData()).map((d) => d.id);
    // Only the locked detail must still be listed. For 601 the status is 200, so the right side is
    // false; for 42 the id comparison makes it false, as it was not there to begin with; for the
    // locked one both parts are true.
    expect(ids.includes(Number(id))).toBe(status !== 200 && id !== '42');
  });

  // The dot in `/uploads.v2/scan` belongs to the folder and is no file extension. The untyped file
  // has no content type at all, which must arrive as `undefined` and not as a default.
  it.each([
    ['/uploads/statement.pdf', 'application/pdf'],
    ['/uploads/id-front.png', 'image/png'],
    ['/uploads.v2/scan', 'image/jpeg'],
    ['/uploads/untyped', undefined],
  ])('serves %s as %s, the path encoded and "Accept" */*', async (path, type) => {
    const file = await getAttachment(path);
    expect(file.headers['content-type']).toBe(type);
    expect(file.bytes.length).toBeGreaterThan(0);
    const call = (await calls()).at(-1);
    expect(call?.accept).toBe('*/*');
    // Compared as raw text, so both the encoding and the parameter order count: `/uploads/untyped`
    // has to appear as `%2Fuploads%2Funtyped`, between the version and the locale.
    expect(call?.query).toBe(`version=1.0.0&path=${encodeURIComponent(path)}&_locale=zh`);
  });

  it('fails an attachment it does not have with its status', async () => {
    // The two names joined by a comma go out as one path, which matches no file. Unlike a
    // deletion, a failed attachment rejects, with the status in its message.
    await expect(getAttachment('/uploads/a.png, /uploads/b.png')).rejects.toThrow(
      'Failed to load file: 404',
    );
  });
});

describe('adding a detail', () => {
  it('offers the forms with their configurations', async () => {
    const forms = await getPaymentForms();
    expect(forms.map((f) => [f.id, f.title])).toEqual([
      [7, 'Bank account'],
      [8, 'Crypto wallet'],
      [9, 'Bank card'],
    ]);
  });

  it('saves an upload as pending, lists it, serves its picture and offers it in the hub', async () => {
    const res = await uploadPaymentDetail(bankUpload());
    expect(uploadOutcome(res.status, res.body)).toEqual({ kind: 'done', review: 'pending' });
    // A new detail is added at the end of the list, so the last entry is the one just uploaded.
    const added = (await getPaymentData()).at(-1);
    expect(added?.status).toBe('pending');
    expect(added?.number).toBe('6222 0000 1234');
    // The saved field holds paths and not the base64 that was sent; the first path is what the
    // attachment request takes.
    const statement =
      (added?.data as Record<string, { value: string[] } | undefined>).statement?.value ?? [];
    const picture = await getAttachment(statement[0] ?? '');
    expect(picture.headers['content-type']).toBe('image/png');
    const offered = await requestPaymentDetails(String(P.bankWire));
    // The hub gives ids as strings and the saved list as numbers, hence the conversion.
    expect(offered.at(-1)?.id).toBe(String(added?.id));
    // The log keeps no file contents.
    expect(JSON.stringify((await calls()).find((c) => c.method === 'POST'))).not.toContain(
      DEMO_PNG_BASE64,
    );
  });

  it.each([
    ['approved', { kind: 'done', review: 'approved' }],
    ['empty', { kind: 'done', review: 'submitted' }],
    [
      'invalid',
      { kind: 'refused', message: 'The account number is already in use.\nThe photo is blurred.' },
    ],
    // A 500 says nothing of the detail: it may be saved.
    ['error', { kind: 'unknown' }],
  ])('answers "%s" as %j', async (answer, outcome) => {
    // The answer has to be set before the upload that receives it. The `empty` one still counts as
    // done, with the review `submitted`, and the two reasons of `invalid` end up on separate lines
    // of one message.
    await harness.call('/__sandbox/payment-details/upload', { answer });
    const res = await uploadPaymentDetail(bankUpload());
    expect(uploadOutcome(res.status, res.body)).toEqual(outcome);
  });

  it('answers 502 with a body that is not JSON', async () => {
    await harness.call('/__sandbox/payment-details/upload', { answer: 'badGateway' });
    const res = await uploadPaymentDetail(bankUpload());
    // The upload has to resolve even though its body cannot be parsed, so that the outcome can be
    // judged from the status; like the 500, it leaves open whether the detail was saved.
    expect(res.status).toBe(502);
    expect(uploadOutcome(res.status, res.body)).toEqual({ kind: 'unknown' });
  });

  it('keeps each client to their own details', async () => {
    await uploadPaymentDetail(bankUpload());
    await signInOnSandbox(harness, 'english@orvane.test');
    // Ten is the demo list alone. Were the upload just made by the other client shared, this would
    // be eleven.
    expect(await getPaymentData()).toHaveLength(10);
  });
});
