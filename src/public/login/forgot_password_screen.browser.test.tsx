/*
 * Runs the password recovery screen inside the app shell in a browser, with mail, host lookup,
 * HTTP, preferences and the code clock replaced by fakes. `beforeEach` installs the fakes through
 * `setForgotPasswordDepsForTesting`, and tests steer them through the module's `let` variables.
 * The helpers `start`, `fill`, `press` and `sendCodeTo` drive the form, polling because rendering
 * and mailing are asynchronous. Assertions then read the DOM, the recorded `mails` and
 * `resetRequests`, and the stored preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { dotenv } from '../../config/dotenv';
import { ApiException, NetworkException } from '../../core/app_exception';
import { setLogSink } from '../../core/log';
import { MyApp } from '../../core/start/my_app';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/security/preferences';
import { HttpClientError } from '../../platform/http/http';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/http';
import { RegionService } from '../../region/region_service';
import { OTP_VALID_MS, OtpStore } from '../../utils/forms/otp_store';
import { AppToast } from '../../widgets/feedback/app_toast';
import { ForgotPasswordScreen, setForgotPasswordDepsForTesting } from './forgot_password_screen';
import { presentedOverlay, tap } from '../../widgets/widget_test_helpers';

interface Mail {
  readonly via: 'first' | 'resent';
  readonly code: string;
  readonly to: string;
}

let mails: Mail[];
let codes: string[];
/**
 * Makes both senders reject; `resendFailure` spares the first one, so a first code can arrive
 * before the resend fails.
 */
let sendFailure: Error | undefined;
let resendFailure: Error | undefined;
let resetRequests: HttpRequest[];
let resetAnswer: HttpResponse;
let resetFailure: Error | undefined;
/**
 * The code store's clock in milliseconds, independent of the faked intervals that drive the resend
 * countdown.
 */
let now: number;
let prefs: AppPreferences;
let restoreLog: () => void;

/**
 * Both senders draw from the same `codes` queue, so the first mail carries 111111 and the resend
 * 222222. `via` records which sender was used.
 */
function sender(via: Mail['via']) {
  return {
    generateOTP: () => codes.shift() ?? '999999',
    sendOTPEmail: (code: string, to: string) => {
      if (sendFailure) return Promise.reject(sendFailure);
      if (via === 'resent' && resendFailure) return Promise.reject(resendFailure);
      mails.push({ via, code, to });
      return Promise.resolve();
    },
  };
}

const http: HttpClient = {
  send: (req) => {
    // Recorded before the outcome is decided, so a failed request counts too.
    resetRequests.push(req);
    return resetFailure ? Promise.reject(resetFailure) : Promise.resolve(resetAnswer);
  },
  // `requestPasswordReset` closes its client after each request; a no-op lets this one object
  // serve a second attempt.
  close: () => undefined,
};

beforeEach(async () => {
  // Discards log lines during the test; `afterEach` calls the returned function.
  restoreLog = setLogSink(() => undefined);
  mails = [];
  codes = ['111111', '222222', '333333'];
  sendFailure = undefined;
  resendFailure = undefined;
  resetFailure = undefined;
  resetRequests = [];
  resetAnswer = { status: 200, headers: {}, body: '{"result":true}' };
  now = 1_000_000;
  // The screen takes its server key from the current region, and the reset looks up the base URL
  // under that same key, so the seed and the dotenv entry must agree.
  RegionService.instance.seed('CLIENT_URL_CN');
  dotenv.addAll({ CLIENT_URL_CN: 'https://cn.test' });
  // The stored 'zh' turns up as `_locale=zh` in the reset URL.
  prefs = await AppPreferences.open(memoryPreferencesBackend({ crmLocale: 'zh' }));
  setForgotPasswordDepsForTesting({
    firstCode: sender('first'),
    resentCode: sender('resent'),
    hosts: {
      hostForServer: (key) => Promise.resolve(key === 'CLIENT_URL_CN' ? 'portal-cn2.test' : ''),
    },
    http: () => http,
    preferences: () => Promise.resolve(prefs),
    // The closure reads the current `now`, so raising it after a mail ages the code already held.
    newOtpStore: () => new OtpStore(OTP_VALID_MS, () => now),
  });
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Drops the fakes, so the next use of the dependencies builds the defaults.
  setForgotPasswordDepsForTesting(undefined);
  const toasts = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')];
  // `toastTexts` searches the whole document, so a toast left here could satisfy the next test. A
  // failed dismissal is ignored because the element is removed anyway.
  await Promise.all(toasts.map((t) => t.dismiss().catch(() => undefined)));
  for (const t of toasts) t.remove();
  restoreLog();
});

async function start() {
  const screen = await render(
    <MyApp initialLocale="en" preferences={prefs} unlockedScreen={ForgotPasswordScreen} />,
  );
  // The heading shows that the screen has rendered before a test touches it.
  await expect.element(screen.getByText('Forgot Login Password')).toBeVisible();
  return screen;
}

const input = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`);

async function fill(name: string, text: string) {
  // The field may not be rendered yet, as with the code field after a send; the null check below
  // narrows the type.
  await expect.poll(() => input(name)).not.toBeNull();
  const el = input(name);
  if (el === null) throw new Error(`no field ${name}`);
  await userEvent.fill(el, text);
}

/**
 * Lists the toasts present at the moment, so tests look for one message among several with
 * `toContain`.
 */
const toastTexts = () =>
  [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) => t.message);

const emailError = () =>
  document.querySelector('.forgot-password-screen ion-input .error-text')?.textContent ?? '';

// A busy button keeps its name for assistive technology but takes no press: wait it out.
const buttonNamed = (text: string) =>
  [...document.querySelectorAll<HTMLIonButtonElement>('.forgot-password-screen ion-button')].find(
    (b) => b.textContent.trim() === text && b.querySelector('.app-debounced-spinner') === null,
  );

async function press(text: string) {
  await expect.poll(() => buttonNamed(text)).toBeDefined();
  buttonNamed(text)?.click();
}

async function sendCodeTo(address: string) {
  await fill('email', address);
  await press('Send Code');
  // The code field appears after the mail has gone out and the screen has stored the code, so
  // typing may begin.
  await expect.poll(() => input('otp')).not.toBeNull();
}

describe('sending the code', () => {
  it.each([
    ['', 'This field is required'],
    ['not-an-address', 'This field requires a valid email address.'],
  ])('%j shows "%s" and sends nothing', async (address, message) => {
    await start();
    if (address !== '') await fill('email', address);
    await press('Send Code');
    await expect.poll(emailError).toBe(message);
    expect(mails).toEqual([]);
  });

  it('mails a code to the trimmed address and counts the resend down from 30 s', async () => {
    // The countdown runs on `setInterval`, so just the interval functions are faked and
    // `setTimeout` keeps real time. This has to come before the code is sent, or the countdown
    // would start on a real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await start();
    await sendCodeTo('  a@b.test ');
    expect(mails).toEqual([{ via: 'first', code: '111111', to: 'a@b.test' }]);
    await expect.poll(toastTexts).toContain('Verification code sent to a@b.test');
    await expect.poll(() => buttonNamed('Resend Code (30 s)')?.disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await expect.poll(() => buttonNamed('Resend Code (29 s)')?.disabled).toBe(true);
    // 28 more ticks take the label from 29 to 1; the tick after that brings it to 0 and frees the
    // button.
    await vi.advanceTimersByTimeAsync(28_000);
    await expect.poll(() => buttonNamed('Resend Code (1 s)')?.disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await expect.poll(() => buttonNamed('Resend Code')?.disabled).toBe(false);
    await press('Resend Code');
    await expect.poll(() => mails.length).toBe(2);
    expect(mails[1]).toEqual({ via: 'resent', code: '222222', to: 'a@b.test' });
    await expect.poll(toastTexts).toContain('Verification code resent to a@b.test');
    await expect.poll(() => buttonNamed('Resend Code (30 s)')).toBeDefined();
  });

  it('a failed send says why, with the display message', async () => {
    sendFailure = new NetworkException('Failed to send email: offline');
    await start();
    await fill('email', 'a@b.test');
    await press('Send Code');
    await expect
      .poll(toastTexts)
      .toContain(
        'Failed to send verification code: Please check your internet connection and try again.',
      );
    // No code field: the screen opens it after a successful send.
    expect(input('otp')).toBeNull();
  });

  it.each([
    [
      'a refused send: the technical message',
      new ApiException('Failed to send verification email', { statusCode: 502 }),
      'Failed to send verification code: Failed to send verification email',
    ],
    [
      'any other error: its text',
      new Error('boom'),
      'Failed to send verification code: Error: boom',
    ],
  ])('%s', async (_name, failure, message) => {
    // `failureText` uses the display message of an app exception and the string form of other
    // errors, hence the 'Error: ' prefix for boom.
    sendFailure = failure;
    await start();
    await fill('email', 'a@b.test');
    await press('Send Code');
    await expect.poll(toastTexts).toContain(message);
    expect(input('otp')).toBeNull();
  });

  it('with one region offered there is no server choice', async () => {
    await start();
    await expect.poll(() => input('email')).not.toBeNull();
    expect(RegionService.instance.showServerPicker).toBe(false);
    expect(document.querySelector('ion-select[name="server_selection"]')).toBeNull();
  });
});

describe('resending the code', () => {
  async function readyToResend() {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await start();
    await sendCodeTo('a@b.test');
    // Thirty ticks bring the cooldown to 0, which enables the resend button.
    await vi.advanceTimersByTimeAsync(30_000);
    await expect.poll(() => buttonNamed('Resend Code')?.disabled).toBe(false);
  }

  async function verifyWith(typed: string, message: string) {
    await fill('otp', typed);
    await press('Verify');
    await expect.poll(toastTexts).toContain(message);
  }

  it('a resent code replaces the first one and empties the code field', async () => {
    await readyToResend();
    // A partly typed code, to show that the resend clears it.
    await fill('otp', '11');
    await press('Resend Code');
    await expect.poll(toastTexts).toContain('Verification code resent to a@b.test');
    await expect.poll(() => input('otp')?.value).toBe('');
    // The refused first code must leave the second one usable, as the next check shows.
    await verifyWith('111111', 'Invalid verification code');
    await verifyWith('222222', 'Email verified!');
  });

  it('a failed resend says why and the first code stays valid', async () => {
    resendFailure = new NetworkException('Failed to send email: offline');
    await readyToResend();
    await press('Resend Code');
    await expect
      .poll(toastTexts)
      .toContain(
        'Failed to resend verification code: Please check your internet connection and try again.',
      );
    expect(mails).toHaveLength(1);
    // The screen replaces the held code after a successful mail, so the failed resend left 111111
    // in place.
    await verifyWith('111111', 'Email verified!');
  });
});

describe('checking the code', () => {
  it('five digits and the done key do nothing; Verify says the code is invalid', async () => {
    await start();
    await sendCodeTo('a@b.test');
    await fill('otp', '11111');
    // The spy watches without replacing, so Verify still shows its toast and the count of one
    // below belongs to that press alone.
    const said = vi.spyOn(AppToast, 'showError');
    await userEvent.keyboard('{Enter}');
    // The done key is handled within its own event: had it checked the code, it would have
    // said so by now.
    expect(said).not.toHaveBeenCalled();
    await press('Verify');
    await expect.poll(toastTexts).toContain('Invalid verification code');
    expect(said).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a wrong code', '123456', 0, 'Invalid verification code'],
    ['the mailed code after 5 minutes', '111111', OTP_VALID_MS + 1, 'Invalid verification code'],
    ['the mailed code', '111111', 0, 'Email verified!'],
  ])('%s says "%s"', async (_name, typed, later, message) => {
    await start();
    await sendCodeTo('a@b.test');
    // Moves the clock after the code was stored: `OTP_VALID_MS + 1` is one millisecond past its
    // life, while 0 leaves it fresh.
    now += later;
    await fill('otp', typed);
    await press('Verify');
    await expect.poll(toastTexts).toContain(message);
    const verified = message === 'Email verified!';
    // A refusal must leave the submit button disabled.
    await expect.poll(() => buttonNamed('Submit Reset Login Password')?.disabled).toBe(!verified);
  });

  it('the done key with six digits verifies', async () => {
    await start();
    await sendCodeTo('a@b.test');
    await fill('otp', '111111');
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => document.querySelector('.otp-verified')).not.toBeNull();
  });

  it('changing the address forgets the code', async () => {
    await start();
    await sendCodeTo('a@b.test');
    // Still a well-formed address, so it is the edit itself that drops the code.
    await fill('email', 'a@b.tes');
    await expect.poll(() => input('otp')).toBeNull();
    await expect.poll(() => buttonNamed('Send Code')).toBeDefined();
    expect(buttonNamed('Submit Reset Login Password')?.disabled).toBe(true);
  });
});

describe('the reset request', () => {
  async function verified(address: string) {
    const screen = await start();
    await sendCodeTo(address);
    await fill('otp', '111111');
    await press('Verify');
    // The enabled submit button is the sign that the verification has reached the rendered form.
    await expect.poll(() => buttonNamed('Submit Reset Login Password')?.disabled).toBe(false);
    return screen;
  }

  it('posts the trimmed address and the reachable host, then shows the dialog', async () => {
    await verified(' a@b.test ');
    await press('Submit Reset Login Password');
    await expect.poll(() => resetRequests.length).toBe(1);
    const req = resetRequests[0];
    expect(req?.method).toBe('POST');
    expect(req?.url).toBe(
      'https://cn.test/client-api/forgot-password-send?version=1.0.0&_locale=zh',
    );
    expect(req?.headers).toEqual({ 'Content-Type': 'application/json' });
    // The surrounding spaces are gone, and the host is what the fake lookup returns for
    // CLIENT_URL_CN.
    expect(req?.body).toBe('{"email":"a@b.test","host":"portal-cn2.test"}');
    expect(prefs.getString('selectedClientURL')).toBe('CLIENT_URL_CN');
    const alert = () => document.querySelector<HTMLIonAlertElement>('ion-alert');
    await expect.poll(() => alert()?.header).toBe('Check Your Email');
    expect(alert()?.message).toBe('Please check your email for a@b.test for reset instructions.');
    // A tap outside must not close the dialog, because its button leads on to the log-in screen.
    expect(alert()?.backdropDismiss).toBe(false);
    const shown = await presentedOverlay('ion-alert');
    await tap(
      [...shown.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Secure Login') ??
        null,
    );
    await expect.poll(() => document.querySelector('.login-screen')).not.toBeNull();
    await expect.poll(() => document.querySelector('.forgot-password-screen')).toBeNull();
  });

  it('a refused reset says why and keeps the form', async () => {
    resetAnswer = {
      status: 404,
      headers: {},
      body: '{"message":"No client with this email address."}',
    };
    await verified('a@b.test');
    await press('Submit Reset Login Password');
    await expect
      .poll(toastTexts)
      .toContain('Password reset failed. No client with this email address.');
    await expect.poll(() => buttonNamed('Submit Reset Login Password')?.disabled).toBe(false);
    // The alert may be absent or present but closed; both count as not shown.
    expect(document.querySelector('ion-alert')?.isOpen ?? false).toBe(false);
  });

  it('a lost connection says so and the button can be pressed again', async () => {
    resetFailure = new HttpClientError('unreachable', 'ECONNREFUSED');
    await verified('a@b.test');
    await press('Submit Reset Login Password');
    await expect
      .poll(toastTexts)
      .toContain('Password reset failed. Please check your internet connection and try again.');
    await expect.poll(() => buttonNamed('Submit Reset Login Password')?.disabled).toBe(false);
    // With the failure lifted, the same form gets the 200 answer on its second press.
    resetFailure = undefined;
    await press('Submit Reset Login Password');
    await expect.poll(() => resetRequests.length).toBe(2);
    await expect
      .poll(() => document.querySelector<HTMLIonAlertElement>('ion-alert')?.isOpen)
      .toBe(true);
  });

  it('without a crmLocale the URL carries no _locale', async () => {
    // Removed before the screen starts, so the URL is built from an undefined locale and the
    // parameter is left out altogether.
    await prefs.remove('crmLocale');
    await verified('a@b.test');
    await press('Submit Reset Login Password');
    await expect
      .poll(() => resetRequests[0]?.url)
      .toBe('https://cn.test/client-api/forgot-password-send?version=1.0.0');
  });
});
