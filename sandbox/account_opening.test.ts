// Opening accounts and changing trading passwords with the app's own requests against the
// sandbox over real sockets: the catalogue, each creation answer, the listing of a new account,
// the mailed PIN and the change that checks it.
import { beforeAll, describe, expect, it } from 'vitest';
import { createAccount } from '../src/account/opening/account_creation.ts';
import { getAccType } from '../src/account/opening/account_type_catalogue.ts';
import { changeTradingPassword, requestPin } from '../src/account/trading_password_reset.ts';
import { dotenv } from '../src/config/dotenv.ts';
import { getOverview } from '../src/hometab/overview/overview_requests.ts';
import { secureStorage } from '../src/platform/security/secure_storage.ts';
import { RegionService } from '../src/region/region_service.ts';
import { DEMO_TYPE_IDS as T } from '../src/test/demo/demo_account_types.ts';
import { installMemoryStorage } from '../src/test/fixtures.ts';
import { DEMO_PASSWORD } from './routes/auth.ts';
import { startSandbox } from './test_harness.ts';

/**
 * One sandbox serves every test here, and signIn stores the token that the app's own requests then
 * carry. The expected values hold only when a test starts from fresh sandbox state: two tests both
 * expect the first new account to be LS-7100001, and one counts exactly one creation request.
 */
const harness = startSandbox();
const DEMO = 'demo@orvane.test';

// Both address keys point at the same sandbox, and the seeded key is the one signIn stores as
// selectedClientURL, so the region and the stored choice agree.
beforeAll(() => {
  dotenv.addAll({ CLIENT_URL: harness.base, CLIENT_URL_CN: harness.base });
  RegionService.instance.seed('CLIENT_URL_CN');
});

async function signIn(email = DEMO): Promise<void> {
  const login = await harness.call<{ accessToken: string }>('/client-api/login', {
    email,
    password: DEMO_PASSWORD,
  });
  // Installing replaces the whole store, so signing in as a second client also drops the passwords
  // saved for the first.
  await installMemoryStorage(
    { accessToken: login.body.accessToken },
    { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'en' },
  );
}

/**
 * A request the sandbox accepts as it stands; tests spread it and change one field, so a refusal
 * can only come from that field.
 */
const live = { typeId: String(T.standard), leverage: 200, currency: 'USD' };

describe('the catalogue and the creation', () => {
  it('serves the live types in display order, without the "Live" one', async () => {
    await signIn();
    expect((await getAccType('live')).map((t) => t.id)).toEqual([
      T.professional,
      T.rawSpread,
      T.standard,
      T.islamic,
    ]);
  });

  it('opens an account, keeps its password and lists it for its client only', async () => {
    await signIn();
    const outcome = await createAccount(live);
    expect(outcome.kind).toBe('created');
    // createAccount saves the password as a side effect, under "p" plus the login number:
    // LS-7100001 gives p7100001. This has to be read before the next signIn replaces the storage.
    expect(await secureStorage().get('p7100001')).toBe('Nw7100001!a');
    expect((await getOverview(0, 'all')).map((a) => a.loginSid)).toContain('LS-7100001');
    await signIn('nolive@orvane.test');
    expect((await getOverview(0, 'all')).map((a) => a.loginSid)).not.toContain('LS-7100001');
  });

  // Each row pairs a sandbox switch with the outcome the app must make of it. The comparison is
  // partial, so a "created" outcome may carry further fields.
  it.each([
    ['createdWithoutPasswords', { kind: 'created' }],
    ['pending', { kind: 'pending', message: undefined }],
    ['fieldErrors', { kind: 'invalid', message: 'This leverage is not available right now.' }],
    [
      'validationFailed',
      {
        kind: 'invalid',
        message: 'Unable to create account. Please try again or contact support.',
      },
    ],
    [
      'message',
      { kind: 'invalid', message: 'You have reached the maximum number of accounts of this type.' },
    ],
    // A server error may come after the account was made.
    ['serverError', { kind: 'unknown' }],
  ])('the switch %s', async (answer, outcome) => {
    await signIn();
    // The switch is set before createAccount runs, because it decides how that request is
    // answered.
    await harness.call('/__sandbox/account-opening/next', { answer });
    expect(await createAccount(live)).toMatchObject(outcome);
  });

  it('refuses a leverage the type does not offer, and sends a professional request to review', async () => {
    await signIn();
    expect(await createAccount({ ...live, leverage: 300 })).toEqual({
      kind: 'invalid',
      message: 'This leverage is not offered for the account type.',
    });
    expect(
      await createAccount({ typeId: String(T.professional), leverage: 50, currency: 'USD' }),
    ).toEqual({ kind: 'pending', message: 'Your professional account request is being reviewed.' });
  });

  it('a creation slower than its time limit is unknown, and the account it made is listed', async () => {
    await signIn();
    await harness.call('/__sandbox/account-opening/slow', { delayMs: 400 });
    // The sandbox waits 400 ms but the caller gives up after 100 ms, so the app cannot tell
    // whether the account exists and must not report a failure.
    expect(await createAccount(live, { timeoutMs: 100 })).toEqual({ kind: 'unknown' });
    // Waiting 500 ms more reaches about 600 ms after the request, past the 400 ms delay, so the
    // creation has finished before the listing is read.
    await new Promise((r) => setTimeout(r, 500));
    expect((await getOverview(0, 'all')).map((a) => a.loginSid)).toContain('LS-7100001');
    const received = await harness.call<unknown[]>('/__sandbox/account-opening/requests');
    // A single request shows that the timeout was not followed by a retry, which could open a
    // second account.
    expect(received.body).toHaveLength(1);
  });
});

describe('the PIN and the change', () => {
  const lastPin = async () =>
    (await harness.call<{ code?: string }[]>(`/__sandbox/mail?to=${DEMO}`)).body[0]?.code;

  it('mails a PIN that changes the password once', async () => {
    await signIn();
    expect(await requestPin()).toEqual({ kind: 'done' });
    const pin = (await lastPin()) ?? '';
    expect(pin).toMatch(/^\d{4}$/);
    // "as const" keeps passwordType as the literal 'main' instead of widening it to string.
    const change = {
      loginSid: 'LS-5100231',
      passwordType: 'main',
      password: 'NewPass12!',
      pin,
    } as const;
    expect(await changeTradingPassword(change)).toEqual({ kind: 'done' });
    // The same object is sent again, so the only difference is that the first change has used up
    // the PIN.
    expect(await changeTradingPassword(change)).toEqual({
      kind: 'refused',
      message: 'The PIN code is invalid or has expired.',
    });
  });

  // The overrides are spread last and replace one field of a request with a freshly mailed PIN. A
  // row with an undefined message checks only the kind of outcome.
  it.each([
    ['another client’s account', { loginSid: 'LS-9300077' }, 'Account not found.'],
    ['a weak password', { password: 'weakpass' }, undefined],
  ])('refuses %s', async (_name, overrides, message) => {
    await signIn();
    await requestPin();
    const pin = (await lastPin()) ?? '';
    const outcome = await changeTradingPassword({
      loginSid: 'LS-5100231',
      passwordType: 'investor',
      password: 'NewPass12!',
      pin,
      ...overrides,
    });
    expect(outcome.kind).toBe('refused');
    if (message !== undefined) expect(outcome).toEqual({ kind: 'refused', message });
  });

  it('answers the throttle and the non-JSON switches', async () => {
    await signIn();
    await harness.call('/__sandbox/pin/throttle', { on: true });
    expect(await requestPin()).toEqual({
      kind: 'refused',
      message: 'Too many PIN requests. Please try again later.',
    });
    await harness.call('/__sandbox/account-password/non-json', { on: true });
    // A non-JSON answer has no message to read, so the outcome is still a refusal, with message
    // undefined.
    expect(
      await changeTradingPassword({
        loginSid: 'LS-5100231',
        passwordType: 'main',
        password: 'NewPass12!',
        pin: '0000',
      }),
    ).toEqual({ kind: 'refused', message: undefined });
  });
});
