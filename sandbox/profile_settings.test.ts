// The profile page's requests against the sandbox over real sockets, as the page sends them:
// the plain profile and its variants, the notification categories, two-factor set-up and
// switches, the mailed PIN and the change requests, the language.
import { describe, expect, it } from 'vitest';
import {
  changeNotificationPreference,
  deleteTwoFactor,
  enableTwoFactor,
  fetchProfilePage,
  fetchTwoFactorSetup,
  ProfileRefusedError,
  refusalMessage,
  sendChangeRequest,
  sendLanguageChange,
  sendPinRequest,
} from '../src/hometab/submenus/profile/profile_requests.ts';
import { DEMO_PASSWORD } from './routes/auth.ts';
import type { SentMail } from './routes/mail.ts';
import { PROFILE_USER } from './routes/profile_settings.ts';
import { signInOnSandbox, startBackOfficeSandbox } from './test_harness.ts';

/**
 * Most tests sign in, send a change through the app's request functions and fetch the profile
 * again to see that the sandbox kept it. Switches under `/__sandbox/profile-page` are set between
 * the sign-in and the request they affect. The sign-in comes first because the requests act for
 * whichever account is signed in.
 */
const harness = startBackOfficeSandbox();

async function signIn(email = PROFILE_USER): Promise<void> {
  await signInOnSandbox(harness, email);
}

/**
 * Takes the first mail listed for the address. With no mail or no code it gives an empty string,
 * which the caller's four-digit check then rejects.
 */
async function mailedPin(to = PROFILE_USER): Promise<string> {
  const mails = (await harness.call<SentMail[]>(`/__sandbox/mail?to=${to}`)).body;
  return mails[0]?.code ?? '';
}

describe('the plain profile', () => {
  it('fills every card for the profile user', async () => {
    await signIn();
    const p = await fetchProfilePage();
    expect([p.email, p.firstName, p.lastName, p.isIb, p.canCreateIbLinks]).toEqual([
      PROFILE_USER,
      '王',
      '小明',
      true,
      true,
    ]);
    // `emailVerified` and `isVerified` are separate flags: this user is verified while the e-mail
    // address is not.
    expect([p.lastTradedAt, p.emailVerified, p.isVerified, p.country]).toEqual([
      '2026-03-14T09:15:00Z',
      false,
      true,
      'CN',
    ]);
    expect(p.birthDate).toBe('1990-05-07');
  });

  // Each row names a variant, the one field to read and its expected value. An empty date stays an
  // empty string, and the unknown country code is passed on unchanged; neither makes the fetch
  // fail.
  it.each([
    ['emptyDate', (p: Awaited<ReturnType<typeof fetchProfilePage>>) => p.registrationDate, ''],
    ['unknownCountry', (p: Awaited<ReturnType<typeof fetchProfilePage>>) => p.country, 'XX'],
  ] as const)('the %s variant', async (variant, read, value) => {
    await signIn();
    await harness.call('/__sandbox/profile-page/variant', { variant });
    expect(read(await fetchProfilePage())).toBe(value);
  });

  it('the refused variant answers 401, and the extended profile still answers', async () => {
    await signIn();
    await harness.call('/__sandbox/profile-page/variant', { variant: 'refused' });
    await expect(fetchProfilePage()).rejects.toBeInstanceOf(ProfileRefusedError);
    // Sent with plain `fetch` to see the bare status. The 200 shows that the token is still
    // accepted, so the 401 above concerns the plain profile and not the session.
    expect(
      (await fetch(`${harness.base}/client-api/profile-extended`, { headers: await bearer() }))
        .status,
    ).toBe(200);
  });
});

/**
 * Reads the access token that the sign-in stored, so it must run after `signIn`. Without a stored
 * token the header holds no token, and a 200 is not to be expected.
 */
async function bearer(): Promise<Record<string, string>> {
  const { secureStorage } = await import('../src/platform/security/secure_storage.ts');
  return { Authorization: `Bearer ${(await secureStorage().get('accessToken')) ?? ''}` };
}

describe('notification categories', () => {
  it('a change shows in the next profile', async () => {
    await signIn('demo@orvane.test');
    await changeNotificationPreference('marketing', true);
    await changeNotificationPreference('referral_opened_account', true);
    const prefs = (await fetchProfilePage()).notificationPreferences;
    // `transactions` was not touched, so its value shows that changing one category leaves the
    // others as they were.
    expect([
      prefs.get('marketing'),
      prefs.get('referral_opened_account'),
      prefs.get('transactions'),
    ]).toEqual([true, true, true]);
  });

  // With a 422 the error carries the sandbox's own message; with the 500 it falls back to the
  // status number.
  it.each([
    [422, 'Failed to update preference: Notification preferences cannot be changed right now.'],
    [500, 'Failed to update preference: HTTP 500'],
  ])('the %i switch refuses', async (status, message) => {
    await signIn();
    await harness.call('/__sandbox/profile-page/notifications', { status });
    await expect(changeNotificationPreference('helpdesk', true)).rejects.toThrow(message);
  });
});

describe('two-factor sign-in', () => {
  it('hands out a fresh key with its picture per request, and turns on only with the code', async () => {
    await signIn();
    const first = await fetchTwoFactorSetup();
    const second = await fetchTwoFactorSetup();
    // Sixteen characters of the base32 alphabet, A to Z and 2 to 7, at five bits each: an 80-bit
    // key.
    expect(first.manualCode).toMatch(/^[A-Z2-7]{16}$/);
    expect(second.manualCode).not.toBe(first.manualCode);
    expect(second.qrImage?.startsWith('data:image/png;base64,')).toBe(true);

    // Refusals are returned and not thrown. The code 111111 brings a 400 with a message, and
    // 000000 a 422 without one, where `refusalMessage` must give `undefined` and not invent a
    // text. Neither may use up the set-up, since 123456 has to succeed after both.
    const wrong = await enableTwoFactor({ code: '111111' });
    expect([wrong.status, refusalMessage(wrong.body)]).toEqual([
      400,
      'The verification code is not valid.',
    ]);
    const silent = await enableTwoFactor({ code: '000000' });
    expect([silent.status, refusalMessage(silent.body)]).toEqual([422, undefined]);
    expect((await enableTwoFactor({ code: '123456' })).status).toBe(200);
    expect((await fetchProfilePage()).twoFactorAuthEnabled).toBe(true);

    expect((await deleteTwoFactor()).status).toBe(200);
    expect((await fetchProfilePage()).twoFactorAuthEnabled).toBe(false);
    // Turning it off needs no code, but a second deletion is refused because nothing is left to
    // turn off.
    const again = await deleteTwoFactor();
    expect([again.status, refusalMessage(again.body)]).toEqual([
      400,
      'Two-factor authentication is not enabled.',
    ]);
  });
});

describe('the PIN and the change requests', () => {
  it('mails a PIN that the e-mail change takes once', async () => {
    await signIn();
    expect((await sendPinRequest('changeEmail')).status).toBe(200);
    // Read before the change, while the account still has the address the PIN was mailed to.
    const pin = await mailedPin();
    expect(pin).toMatch(/^\d{4}$/);
    const body = { pin, email: 'wang.new@orvane.test', reason: 'Update email' };
    expect((await sendChangeRequest('email', body)).status).toBe(200);
    const p = await fetchProfilePage();
    // The new address takes effect at once but counts as unverified.
    expect([p.email, p.emailVerified]).toEqual(['wang.new@orvane.test', false]);
    // The same PIN with a different address, so the refusal can only be about the spent PIN and
    // not about repeating the same change.
    const reused = await sendChangeRequest('email', { ...body, email: 'other@orvane.test' });
    expect([reused.status, refusalMessage(reused.body)]).toEqual([
      422,
      'The PIN code is not valid.',
    ]);
  });

  it('throttles the PIN on its switch', async () => {
    await signIn();
    // With the switch on, the very first request is answered 429, so the test need not send a
    // series to reach a limit.
    await harness.call('/__sandbox/profile-page/pin-throttle', { on: true });
    const res = await sendPinRequest('changeEmail');
    expect([res.status, refusalMessage(res.body)]).toEqual([
      429,
      'Too many PIN requests. Try again in a minute.',
    ]);
  });

  // Each refused row has one thing wrong. The first pairs a wrong current password with a new one
  // that the last row shows to be acceptable; the second has the right current password and a new
  // one of lower-case letters only.
  it.each([
    [
      { oldPassword: 'Wrong1234', newPassword: 'Better1234' },
      400,
      'The current password is not correct.',
    ],
    [
      { oldPassword: DEMO_PASSWORD, newPassword: 'weakweak' },
      422,
      'The new password does not meet the requirements.',
    ],
    [{ oldPassword: DEMO_PASSWORD, newPassword: 'Better1234' }, 200, undefined],
  ])('a password change %j answers %i', async (body, status, message) => {
    await signIn();
    const res = await sendChangeRequest('password', body);
    expect([res.status, refusalMessage(res.body)]).toEqual([status, message]);
  });
});

describe('the language', () => {
  it('records what it got, without "_locale", and the profiles speak it', async () => {
    await signIn();
    expect((await sendLanguageChange('zh_Hant')).status).toBe(200);
    // The log is read before the next profile fetch, so that its last entry is the language
    // change.
    const requests = (
      await harness.call<{ path: string; query: string; body: unknown }[]>(
        '/__sandbox/profile-page/requests',
      )
    ).body;
    // The whole entry is compared, so an added `_locale` in the query or another field in the body
    // would fail here.
    expect(requests.at(-1)).toEqual({
      method: 'POST',
      path: '/client-api/profile/change-language',
      query: 'version=1.0.0',
      body: { language: 'zh_Hant' },
    });
    expect((await fetchProfilePage()).language).toBe('zh_Hant');
    // An unsupported language is refused with a returned status, not an exception.
    expect((await sendLanguageChange('klingon')).status).toBe(422);
  });
});
