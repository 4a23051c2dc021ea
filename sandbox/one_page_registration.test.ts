// The one-page registration and the QR decoder of the sandbox, over real sockets: the schema
// variants, the registration's refusals and its mailed PIN, the sign-in afterwards, and the
// decoding of uploaded pictures.
import { describe, expect, it } from 'vitest';
import { CONSENT_TITLE } from './routes/registration.ts';
import type { SentMail } from './routes/mail.ts';
import { qrJpeg } from './qr_image.ts';
import { startSandbox } from './test_harness.ts';

const harness = startSandbox();

async function put(body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${harness.base}/client-api/registration?version=1.0.0`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const valid = (over: Record<string, unknown> = {}) => ({
  country: 'CN',
  birthDate: '1990-1-5',
  firstName: 'Wei',
  lastName: 'Zhang',
  email: 'one.page@orvane.test',
  phone: '+8613800138000',
  title: '',
  password: { first: 'Secret123', second: 'Secret123' },
  partnerId: '3001',
  language: 'en',
  document_group_1: 'true',
  ...over,
});

const childErrors = (body: Record<string, unknown>) =>
  Object.keys((body.errors as Record<string, unknown>).children ?? {}).sort();

describe('registration schema', () => {
  it.each([
    [{}, ['firstName', 'lastName'], 'string'],
    [{ names: 'full', birthDateType: 'object' }, ['fullName'], 'object'],
  ])('variant %j', async (variant, names, type) => {
    await harness.call('/__sandbox/registration/schema', variant);
    const { body } = await harness.call<{
      required: string[];
      properties: Record<string, { type?: string; title?: string }>;
    }>('/client-api/registration?version=1.0.0');
    for (const n of names) expect(body.required).toContain(n);
    expect(body.required).toContain('document_group_1');
    expect(body.properties.birthDate?.type).toBe(type);
    expect(body.properties.document_group_1?.title).toBe(CONSENT_TITLE);
  });
});

describe('PUT /client-api/registration', () => {
  it.each([
    ['names missing', { firstName: '' }, ['firstName']],
    [
      'a password pair that differs',
      { password: { first: 'Secret123', second: 'Secret124' } },
      ['password'],
    ],
    ['a phone without "+"', { phone: '8613800138000' }, ['phone']],
    [
      'a birth date object where text is expected',
      { birthDate: { year: 1990, month: 1, day: 5 } },
      ['birthDate'],
    ],
    ['a title outside the list', { title: 'Dr' }, ['title']],
    ['an address the CRM holds', { email: 'existing@orvane.test' }, ['email']],
  ])('refuses %s with field errors', async (_, over, fields) => {
    const res = await put(valid(over));
    expect(res.status).toBe(400);
    expect(childErrors(res.body)).toEqual(fields);
  });

  it('registers, mails the PIN, confirms once and lets the client sign in', async () => {
    const res = await put(valid());
    expect(res.status).toBe(200);
    const token = res.body.registrationToken as string;
    expect(token).toMatch(/^reg-/);
    expect(res.body.refreshToken).toMatch(/^refresh-/);
    const { body: mails } = await harness.call<SentMail[]>(
      '/__sandbox/mail?to=one.page@orvane.test',
    );
    const pin = mails[0]?.code ?? '';
    expect(pin).toMatch(/^\d{4}$/);

    const confirm = (p: string) =>
      harness.call<unknown>('/client-api/registration/confirmation-by-token', { token, pin: p });
    const wrong = pin === '0000' ? '1111' : '0000';
    expect((await confirm(wrong)).status).toBe(400);
    // Not a client before the PIN.
    expect(
      (
        await harness.call('/client-api/login', {
          email: 'one.page@orvane.test',
          password: 'Secret123',
        })
      ).status,
    ).toBe(401);
    expect((await confirm(pin)).status).toBe(200);
    expect((await confirm(pin)).status).toBe(400);
    const login = await harness.call<{ accessToken?: string }>('/client-api/login', {
      email: 'one.page@orvane.test',
      password: 'Secret123',
    });
    expect(login.status).toBe(200);
    expect(login.body.accessToken).toBeDefined();
  });

  it('keeps the demo registration token of the sign-in area working', async () => {
    const res = await harness.call('/client-api/registration/confirmation-by-token', {
      token: 'sandbox-registration-token',
      pin: '1234',
    });
    expect(res.status).toBe(200);
  });
});

describe('POST /qr/', () => {
  async function upload(bytes: Uint8Array, name = 'picked.jpg') {
    const form = new FormData();
    form.append('file', new Blob([bytes.slice()], { type: 'application/octet-stream' }), name);
    const res = await fetch(`${harness.base}/qr/`, { method: 'POST', body: form });
    return { status: res.status, body: (await res.json()) as unknown };
  }

  it('reads the code of a JPEG picture', async () => {
    const res = await upload(qrJpeg('https://link.orvane.test/register?p=3001'));
    expect(res).toEqual({
      status: 200,
      body: [
        {
          type: 'qrcode',
          symbol: [{ seq: 0, data: 'https://link.orvane.test/register?p=3001', error: null }],
        },
      ],
    });
  });

  it.each([
    ['a picture without a code', new Uint8Array([0xff, 0xd8, 0xff, 0xd9])],
    ['bytes that are no picture', new TextEncoder().encode('hello')],
  ])('answers an empty symbol list for %s', async (_, bytes) => {
    const res = await upload(bytes);
    expect(res).toEqual({ status: 200, body: [{ type: 'qrcode', symbol: [] }] });
  });
});
