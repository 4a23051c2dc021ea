/*
 * Runs the second wizard step inside the real app shell in a browser, with the network, mail,
 * registration and preferences replaced by in-memory fakes. The fakes record what they receive in
 * module variables that beforeEach resets, and the tests assert on those records and on the DOM. A
 * test adjusts checkAnswer or rules first, then calls start(), fills the form and presses
 * Continue. Because the screen works asynchronously, results are polled for instead of read at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { setLogSink } from '../../core/log';
import { MyApp } from '../../core/start/my_app';
import { PasswordRequirements } from '../../model/config/password_requirements';
import { countryByCode } from '../../model/registration/country_list';
import { RegistrationData } from '../../model/registration/registration_data';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/http';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/security/preferences';
import { RegionService } from '../../region/region_service';
import { OtpStore } from '../../utils/forms/otp_store';
import { RegisterStep2Screen } from './register_step2_screen';
import { setWizardDepsForTesting } from './wizard_deps';

let prefs: AppPreferences;
/**
 * Requests sent through the fake proxy client, in order; an empty list proves that validation
 * stopped the form before the e-mail check.
 */
let checks: HttpRequest[];
/**
 * Looked up on each send, so a test can swap in another answer or a rejection without building a
 * new client.
 */
let checkAnswer: () => Promise<HttpResponse>;
let registered: RegistrationData[];
let mails: { code: string; to: string }[];
/**
 * Handed out when the screen mounts and asks for the password rules, so a test has to set it
 * before start().
 */
let rules: PasswordRequirements;
let restoreLog: () => void;

/**
 * The request is recorded before the answer is produced, which keeps it in the list even when
 * checkAnswer rejects.
 */
const http: HttpClient = {
  send(req) {
    checks.push(req);
    return checkAnswer();
  },
  close: () => undefined,
};

const answer = (status: number, body: unknown): HttpResponse => ({
  status,
  headers: {},
  body: JSON.stringify(body),
});

/**
 * Its server key differs from the CLIENT_URL_CN held in the preferences, so a test can tell
 * whether a value came from the wizard data or from the stored region.
 */
const stepOne = new RegistrationData({
  country: countryByCode('TH'),
  serverKey: 'CLIENT_URL',
  partnerId: '3001',
  referralLinkId: '777',
});

/**
 * The preferences are opened first because both the wizard's dependencies and MyApp use the same
 * instance. The function returns only once the step's heading is visible, so callers can query the
 * form straight away.
 */
async function start() {
  prefs = await AppPreferences.open(
    memoryPreferencesBackend({ selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'en' }),
  );
  setWizardDepsForTesting({
    proxyHttp: () => http,
    preferences: () => Promise.resolve(prefs),
    passwordRules: () => Promise.resolve(rules),
    firstCode: {
      // A fixed code lets the test type into step 3 exactly what the fake mail carried.
      generateOTP: () => '482913',
      sendOTPEmail: (code: string, to: string) => {
        mails.push({ code, to });
        return Promise.resolve();
      },
    },
    newOtpStore: () => new OtpStore(),
    registration: {
      register: (data) => {
        registered.push(data);
        return Promise.resolve();
      },
    },
  });
  const Screen = () => <RegisterStep2Screen data={stepOne} />;
  const screen = await render(
    <MyApp initialLocale="en" preferences={prefs} unlockedScreen={Screen} />,
  );
  await expect.element(screen.getByText('Your Information')).toBeVisible();
  return screen;
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const toastTexts = () =>
  [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) => t.message);
/**
 * The lookup is confined to the step-2 screen and starts from the inner input's name, since the
 * error text belongs to the surrounding ion-input. A missing element reads as an empty string,
 * which suits polling.
 */
const errorOf = (name: string) =>
  q(`.register-step2-screen ion-input:has(input[name="${name}"]) .error-text`)?.textContent ?? '';

/**
 * Ionic creates the native input some time after ion-input appears, hence the poll before the
 * element is fetched for typing.
 */
async function fill(name: string, text: string) {
  await expect.poll(() => q(`input[name="${name}"]`)).not.toBeNull();
  const input = document.querySelector<HTMLInputElement>(`input[name="${name}"]`);
  if (input === null) throw new Error(`no field ${name}`);
  await userEvent.fill(input, text);
}

/**
 * The defaults form a valid entry, with stray spaces around some values to show which ones get
 * trimmed. Passing { phone: '12345' } replaces that single field and leaves the others valid.
 */
async function fillForm(values: Record<string, string> = {}) {
  const all = {
    firstName: 'Mei ',
    lastName: 'Tan',
    email: ' mei@example.test ',
    phone: '812345678',
    password: ' Secret123 ',
    ...values,
  };
  // Fields are filled one after another because they share the browser's keyboard focus.
  for (const [name, text] of Object.entries(all)) await fill(name, text);
}

const press = (selector: string) => q(`${selector} ion-button`)?.click();

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  checks = [];
  checkAnswer = () => Promise.resolve(answer(200, []));
  registered = [];
  mails = [];
  rules = PasswordRequirements.defaultRules;
  RegionService.instance.seed('CLIENT_URL_CN');
});

// Toasts are looked up across the whole document, so one left behind could satisfy the next test's
// assertion. A dismissal that rejects is ignored, and the element is removed either way.
afterEach(async () => {
  setWizardDepsForTesting(undefined);
  const toasts = [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')];
  await Promise.all(toasts.map((t) => t.dismiss().catch(() => undefined)));
  for (const t of toasts) t.remove();
  restoreLog();
});

describe('personal details', () => {
  it('presets the dial code from the step-1 country', async () => {
    await start();
    expect(q('.phone-dial-code')?.textContent).toBe('+66');
  });

  it('checks the address with the CRM, then hands the data through to the registration', async () => {
    await start();
    await fillForm();
    press('.step2-continue');
    await expect.poll(() => q('.register-step3-screen')).not.toBeNull();

    expect(checks).toHaveLength(1);
    const check = checks[0];
    expect(new URL(check?.url ?? '').pathname).toBe('/proxy/crm/users');
    // The address arrives trimmed, and cids is built from the region in the preferences, not from
    // the server key of step 1.
    expect(check?.body).toBe('{"ids":[],"lead":false,"email":"mei@example.test","cids":[0]}');
    // Only the shape is checked: digits, a dot and 64 lower-case hexadecimal digits.
    expect(check?.headers['X-Proxy-Key']).toMatch(/^\d+\.[0-9a-f]{64}$/);

    // Step 3: the mailed code, then the registration with the data of both steps.
    press('.send-code');
    await expect.poll(() => mails).toEqual([{ code: '482913', to: 'mei@example.test' }]);
    await fill('otp', '482913');
    press('.verify-code');
    await expect.poll(() => q('.verified-pill')).not.toBeNull();
    press('.create-account');
    await expect.poll(() => registered.length).toBe(1);
    const data = registered[0];
    // The dial code 66 of the step-1 country and the typed 812345678 are joined behind a plus
    // sign.
    expect(data?.phone).toBe('+66812345678');
    expect(data?.firstName).toBe('Mei');
    expect(data?.email).toBe('mei@example.test');
    // Unlike the name and the address, the password keeps its outer spaces, as they may be part of
    // it.
    expect(data?.password).toBe(' Secret123 ');
    expect(data?.emailVerified).toBe(true);
    // Values from step 1 must come through step 2 unchanged.
    expect([data?.partnerId, data?.referralLinkId, data?.serverKey]).toEqual([
      '3001',
      '777',
      'CLIENT_URL',
    ]);
    await expect.poll(() => q('.onboarding-success-screen')).not.toBeNull();
  });

  it('keeps the client here when the address is registered', async () => {
    checkAnswer = () => Promise.resolve(answer(200, [{ id: 4001 }]));
    await start();
    await fillForm();
    press('.step2-continue');
    await expect
      .poll(toastTexts)
      .toContain('This email is already registered. Please use a different email or log in.');
    expect(q('.register-step3-screen')).toBeNull();
  });

  // Three different paths in checkEmailAvailability end in the same result: the status test, the
  // rejected send and the thrown TypeError. None of them may block a registration.
  it.each([
    ['a 500', () => Promise.resolve(answer(500, {}))],
    ['no network', () => Promise.reject(new Error('offline'))],
    ['a body that is no list', () => Promise.resolve(answer(200, { id: 1 }))],
  ])('goes on when the check fails with %s', async (_, failing) => {
    checkAnswer = failing;
    await start();
    await fillForm();
    press('.step2-continue');
    await expect.poll(() => q('.register-step3-screen')).not.toBeNull();
  });

  // Each row spoils one field of an otherwise valid form, so the message can only stem from that
  // field. The first row shows that spaces inside a phone number are refused by the validator.
  it.each([
    ['phone', '812 345 678', 'Value must be numeric.'],
    ['phone', '12345', 'Value must have a length greater than or equal to 6.'],
    ['firstName', 'José', 'Please use Latin characters only (A-Z)'],
    ['email', 'mei@', 'This field requires a valid email address.'],
  ])('refuses %s %j with "%s" and asks nobody', async (name, text, message) => {
    await start();
    await fillForm({ [name]: text });
    press('.step2-continue');
    await expect.poll(() => errorOf(name)).toBe(message);
    expect(checks).toEqual([]);
  });

  it("follows the schema's rules once they arrive", async () => {
    rules = new PasswordRequirements({
      requireLowerCase: true,
      requireUpperCase: true,
      requireDigit: true,
      requireSpecialChar: true,
      minLength: 8,
      denyCommonPasswords: true,
    });
    await start();
    await fillForm();
    // Waiting for the five rows makes sure the loaded rules have replaced the defaults before
    // Continue is pressed; otherwise the password might be judged by the wrong set.
    await expect.poll(() => document.querySelectorAll('.password-checklist li').length).toBe(5);
    press('.step2-continue');
    await expect
      .poll(() => q('.password-field .error-text')?.textContent)
      .toBe('Password must contain at least 8 characters with uppercase, lowercase, and number');
    expect(checks).toEqual([]);
  });
});
