/*
 * Runs the last registration step in a real browser, with its mail senders, the clock of its code
 * store and the registration call replaced by fakes. The module-level variables are the shared
 * state: the fakes read and fill them at the moment they are called, so a test can change a
 * failure or move the clock after the screen is up. Tests mount the screen with start, usually go
 * on through sendCode and typeCode, and judge the outcome by the DOM, the toasts and the recorded
 * calls. What appears asynchronously is polled for, and the hooks reset the variables and clear
 * away toasts between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ApiException, NetworkException } from '../../core/app_exception';
import { setLogSink } from '../../core/log';
import { MyApp } from '../../core/start/my_app';
import { countryByCode } from '../../model/registration/country_list';
import { RegistrationData } from '../../model/registration/registration_data';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/security/preferences';
import { RegionService } from '../../region/region_service';
import { OTP_VALID_MS, OtpStore } from '../../utils/forms/otp_store';
import { RegisterStep3Screen } from './register_step3_screen';
import { setWizardDepsForTesting } from './wizard_deps';
import { tapWhenReady } from '../../widgets/widget_test_helpers';

/**
 * One record per accepted mail; via tells which of the two injected senders carried it.
 */
interface Mail {
  readonly via: 'first' | 'resent';
  readonly code: string;
  readonly to: string;
  readonly userName: string | undefined;
}

let mails: Mail[];
/**
 * Both senders draw from this one queue, so the first mail gets 111111, a resend 222222, and a
 * further one the fallback 999999.
 */
let codes: string[];
let sendFailure: Error | undefined;
/**
 * Filled before the failure is looked at, so refused attempts are counted too.
 */
let registered: RegistrationData[];
let registerFailure: Error | undefined;
/**
 * The time in milliseconds that the code store sees; adding to it ages a code without waiting.
 */
let now: number;
let restoreLog: () => void;

/**
 * emailVerified is not given here; the screen adds it when it submits.
 */
const data = new RegistrationData({
  country: countryByCode('CN'),
  serverKey: 'CLIENT_URL_CN',
}).copyWith({
  firstName: 'Wei',
  lastName: 'Zhang',
  email: 'wei@example.test',
  phone: '+8613800138000',
  password: 'Secret123',
});

function sender(via: Mail['via']) {
  return {
    generateOTP: () => codes.shift() ?? '999999',
    sendOTPEmail: (code: string, to: string, options?: { userName?: string }) => {
      if (sendFailure) return Promise.reject(sendFailure);
      mails.push({ via, code, to, userName: options?.userName });
      return Promise.resolve();
    },
  };
}

/**
 * The fakes must be in place before render, because the screen asks for its code store while it
 * renders.
 */
async function start() {
  const prefs = await AppPreferences.open(memoryPreferencesBackend());
  setWizardDepsForTesting({
    preferences: () => Promise.resolve(prefs),
    firstCode: sender('first'),
    resentCode: sender('resent'),
    // The arrow reads the variable at each call, so a later change of the time reaches a store
    // that already exists.
    newOtpStore: () => new OtpStore(OTP_VALID_MS, () => now),
    registration: {
      register: (d) => {
        registered.push(d);
        return registerFailure ? Promise.reject(registerFailure) : Promise.resolve();
      },
    },
  });
  const Screen = () => <RegisterStep3Screen data={data} />;
  const screen = await render(
    <MyApp initialLocale="en" preferences={prefs} unlockedScreen={Screen} />,
  );
  await expect.element(screen.getByText('Verify Your Identity')).toBeVisible();
  return screen;
}

/**
 * Searches afresh at each call, so a poll sees elements that React has added or replaced
 * meanwhile.
 */
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const toastTexts = () =>
  [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) => t.message);
const button = (selector: string) =>
  document.querySelector<HTMLIonButtonElement>(`${selector} ion-button`);
/**
 * Does nothing when the button is absent; the assertion that follows has to notice that.
 */
const press = (selector: string) => button(selector)?.click();

/**
 * fill replaces the field's content, so a test can enter several codes in turn.
 */
async function typeCode(text: string) {
  await expect.poll(() => q('input[name="otp"]')).not.toBeNull();
  const input = document.querySelector<HTMLInputElement>('input[name="otp"]');
  if (input === null) throw new Error('no code field');
  await userEvent.fill(input, text);
}

/**
 * The field is drawn only after the send has succeeded, so on return the code is already stored.
 */
async function sendCode() {
  press('.send-code');
  await expect.poll(() => q('input[name="otp"]')).not.toBeNull();
}

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  mails = [];
  codes = ['111111', '222222'];
  sendFailure = undefined;
  registered = [];
  registerFailure = undefined;
  now = 1_000_000;
  RegionService.instance.seed('CLIENT_URL_CN');
});

afterEach(async () => {
  // Done here rather than in the one test that fakes timers, so they come back even if that test
  // fails halfway.
  vi.useRealTimers();
  setWizardDepsForTesting(undefined);
  const toasts = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')];
  // A rejected dismissal is swallowed so that it can't stop the clean-up; removing the elements
  // then keeps old messages out of the next test's toastTexts.
  await Promise.all(toasts.map((t) => t.dismiss().catch(() => undefined)));
  for (const t of toasts) t.remove();
  restoreLog();
});

describe('the e-mailed code', () => {
  it('mails the code by name and counts the resend down from 30 s', async () => {
    // Only the interval functions are faked: the countdown stands still until advanced, while
    // setTimeout stays real for whatever waits on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await start();
    await sendCode();
    expect(mails).toEqual([
      { via: 'first', code: '111111', to: 'wei@example.test', userName: 'Wei' },
    ]);
    await expect.poll(toastTexts).toContain('Verification code sent to wei@example.test');
    const resend = () => button('.resend-code');
    await expect.poll(() => resend()?.textContent).toBe('Resend Code (30 s)');
    expect(resend()?.disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await expect.poll(() => resend()?.textContent).toBe('Resend Code (29 s)');
    // One tick has brought 30 to 29; 28 more leave 1, still locked, and the next reaches 0 and
    // frees the button.
    await vi.advanceTimersByTimeAsync(28_000);
    await expect.poll(() => resend()?.textContent).toBe('Resend Code (1 s)');
    expect(resend()?.disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await expect.poll(() => resend()?.textContent).toBe('Resend Code');
    expect(resend()?.disabled).toBe(false);

    press('.resend-code');
    await expect.poll(() => mails.length).toBe(2);
    expect(mails[1]).toMatchObject({ via: 'resent', code: '222222' });
    await expect.poll(toastTexts).toContain('Verification code resent to wei@example.test');
    await expect.poll(() => resend()?.textContent).toBe('Resend Code (30 s)');
  });

  // Columns: the case, what is typed, the milliseconds that pass after mailing, and the expected
  // toast. The third row types the right code, so only its age can refuse it.
  it.each([
    ['an empty input', '', 0, 'Please enter the verification code'],
    ['a wrong code', '123456', 0, 'Invalid verification code'],
    ['the code after 5 minutes', '111111', OTP_VALID_MS + 1, 'Invalid verification code'],
    ['the mailed code', '111111', 0, 'Email verified!'],
  ])('%s says "%s"', async (_, typed, later, message) => {
    await start();
    await sendCode();
    now += later;
    await typeCode(typed);
    press('.verify-code');
    await expect.poll(toastTexts).toContain(message);
    expect(q('.verified-pill') !== null).toBe(message === 'Email verified!');
  });

  it('a wrong code leaves the right one valid; the keyboard checks six digits only', async () => {
    await start();
    await sendCode();
    // A mismatch must not use up the stored code: the same 111111 has to pass at the end.
    await typeCode('000000');
    press('.verify-code');
    await expect.poll(toastTexts).toContain('Invalid verification code');
    // The first five digits of the right code, one short of CODE_LENGTH, so Enter must not check
    // them.
    await typeCode('11111');
    await userEvent.keyboard('{Enter}');
    // The code is checked within the key's event: a pass would be drawn by now.
    expect(q('.verified-pill')).toBeNull();
    await typeCode('111111');
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => q('.verified-pill')).not.toBeNull();
  });

  it('a failed send says why and offers "Send Code" again', async () => {
    sendFailure = new NetworkException('Failed to send email: offline');
    await start();
    press('.send-code');
    await expect
      .poll(toastTexts)
      .toContain(
        'Failed to send verification code: Please check your internet connection and try again.',
      );
    // The code field depends on a successful send, so after a failure the card falls back to its
    // first button.
    expect(q('input[name="otp"]')).toBeNull();
    expect(button('.send-code')).not.toBeNull();
  });
});

describe('creating the account', () => {
  async function verified() {
    await start();
    await sendCode();
    await typeCode('111111');
    press('.verify-code');
    await expect.poll(() => q('.verified-pill')).not.toBeNull();
  }

  it('stays disabled until the code is verified', async () => {
    await start();
    expect(button('.create-account')?.disabled).toBe(true);
    await sendCode();
    expect(button('.create-account')?.disabled).toBe(true);
  });

  it('a refusal shows its reason, keeps the client verified and lets them try again', async () => {
    registerFailure = new ApiException('Registration failed: 500', { statusCode: 500 });
    await verified();
    press('.create-account');
    await expect.poll(toastTexts).toContain('Registration failed: 500');
    expect(q('.register-step3-screen')).not.toBeNull();
    await expect.poll(() => button('.create-account')?.disabled).toBe(false);
    // The fake looks at this variable when called, so the second attempt succeeds without mounting
    // the screen again.
    registerFailure = undefined;
    // Once the button's own half-second lock after the first tap is over.
    await tapWhenReady(() => button('.create-account'));
    await expect.poll(() => q('.onboarding-success-screen')).not.toBeNull();
    expect(registered).toHaveLength(2);
    expect(registered.every((d) => d.emailVerified)).toBe(true);
  });

  it('ends on the success screen with nothing left below it', async () => {
    await verified();
    press('.create-account');
    await expect.poll(() => q('.onboarding-success-screen')).not.toBeNull();
    const nav = document.querySelector<HTMLIonNavElement>('ion-nav');
    // A length of one means that the success page replaced the whole stack instead of being pushed
    // on top.
    await expect.poll(() => nav?.getLength()).toBe(1);
    await expect.poll(() => q('.register-step3-screen')).toBeNull();
  });
});
