/*
 * Mounts the registration screen inside the app in a real browser and drives it through the DOM,
 * from choosing a country to the PIN screen. A fake HTTP client records each request in `sent` and
 * answers from variables the tests may replace, so a test sets its answers before the step that
 * sends the request. `beforeEach` installs the fakes and `afterEach` takes them out again, because
 * they sit in state shared by the tests. Within a test `open` has to come first: it creates the
 * storage and renders the app. Most results appear after a later render, so they are polled for
 * rather than read at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { deployment } from '../../config/deployment';
import { dotenv } from '../../config/dotenv';
import { setLogSink } from '../../core/log';
import { MyApp } from '../../core/start/my_app';
import type { HttpClient, HttpRequest, HttpResponse } from '../../platform/http/http';
import { setBarcodeScannerFactoryForTesting } from '../../platform/device/barcode_scanner';
import type { AppPreferences } from '../../platform/security/preferences';
import type { SecureStore } from '../../platform/security/secure_storage';
import { RegionService } from '../../region/region_service';
import { DeepLinkService } from '../../services/deep_link_service';
import { RemoteConfigService } from '../../services/network/remote_config_service';
import { installMemoryStorage, releaseMemoryStorage } from '../../test/fixtures';
import { setPinHttpClientForTesting } from '../login/pin_confirm_screen';
import { RegisterScreen, setRegisterHttpClientForTesting } from './register_screen';
import { presentedOverlay } from '../../widgets/widget_test_helpers';

/**
 * The address behind CLIENT_URL_CN once `beforeEach` has put it in dotenv; the tests compare full
 * request URLs against it.
 */
const BASE = 'https://cn.backoffice.test';
/**
 * A notice with one honest link among markup that must not survive. Each script sets `__hostile`
 * to its own number, so a failing test shows which one ran.
 */
const HOSTILE =
  'I accept the <a href="https://legal.orvane.test/agreement.html">Client Agreement</a>' +
  '<script>window.__hostile = 1</script><img src="x" onerror="window.__hostile = 2">' +
  '<iframe src="https://evil.test/"></iframe><b style="position:fixed" onclick="window.__hostile = 3">now</b>';

/**
 * The body is turned into text here, as a real response would carry it.
 */
const json = (status: number, body: unknown): HttpResponse => ({
  status,
  headers: {},
  body: JSON.stringify(body),
});

/**
 * Adds the fields common to these tests after the given ones, so a test names only the name fields
 * it wants. `birthDateType` changes the declared type of the birth date alone.
 */
const schema = (required: string[], birthDateType = 'string') =>
  json(200, {
    required: [...required, 'email', 'phone', 'country', 'password', 'document_group_1'],
    properties: {
      birthDate: { type: birthDateType },
      document_group_1: { title: HOSTILE },
    },
  });

/**
 * Gives the tests three kinds of country: CN is allowed and served, MY is allowed but has no
 * region set up here, and AF is not on the list.
 */
class AllowingChina extends RemoteConfigService {
  override get allowedCountries(): readonly string[] {
    return ['CN', 'MY'];
  }
}

/**
 * Requests in the order they were made, emptied before each test.
 */
let sent: HttpRequest[];
/**
 * One entry is used up per schema request, first in, first out. They are functions, so an answer
 * is only created when its request arrives.
 */
let schemaAnswers: (() => Promise<HttpResponse>)[];
/**
 * Unlike the schema queue this is not used up: each PUT gets the same answer.
 */
let registerAnswer: () => Promise<HttpResponse>;
/**
 * Set by `open`, as is `prefs`, so neither may be read before it.
 */
let store: SecureStore;
let prefs: AppPreferences;
let restoreLog: () => void;

const client: HttpClient = {
  send(req) {
    // Recorded before any routing, so a request that is then refused still counts in the checks
    // that nothing was sent.
    sent.push(req);
    // Only the path decides the answer; the version and language in the query are left for the
    // tests to check.
    const path = new URL(req.url).pathname;
    if (path === '/client-api/registration' && req.method === 'GET') {
      // With the queue empty, the default schema asks for a first and a last name, so tests that
      // do not care about the schema need no setup.
      const next = schemaAnswers.shift();
      return next === undefined ? Promise.resolve(schema(['firstName', 'lastName'])) : next();
    }
    if (path === '/client-api/registration' && req.method === 'PUT') return registerAnswer();
    // An unplanned request fails with its method and address in the message instead of hanging.
    return Promise.reject(new Error(`unexpected ${req.method} ${req.url}`));
  },
  close: () => undefined,
};

// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters
const q = <T extends Element = HTMLElement>(selector: string) =>
  document.querySelector<T>(selector);
/**
 * Names in document order, which lets the tests check the order of the form too. The drop-down is
 * included because Ionic gives its select a hidden input with the same name.
 */
const fieldNames = () =>
  [...document.querySelectorAll('.register-screen input[name]')].map((el) =>
    el.getAttribute('name'),
  );
/**
 * Goes from the native input up to its Ionic element, which holds the click handler, the helper
 * and the error text.
 */
const host = (name: string) => q(`.register-screen input[name="${name}"]`)?.closest('ion-input');
/**
 * Gives the empty text both for a field without an error and for a field that is absent, so an
 * empty result does not prove the field is there.
 */
const errorOf = (name: string) => host(name)?.querySelector('.error-text')?.textContent ?? '';
/**
 * Undefined means the field is absent, while the empty text means it is there and empty.
 */
const valueOf = (name: string) =>
  q<HTMLInputElement>(`.register-screen input[name="${name}"]`)?.value;

/**
 * Replaces the whole text in one step, not key by key. It waits for the field first, because some
 * fields only appear after a country or a password is entered.
 */
async function type(name: string, text: string) {
  await expect.poll(() => q(`.register-screen input[name="${name}"]`)).not.toBeNull();
  const input = q<HTMLInputElement>(`.register-screen input[name="${name}"]`)!;
  // Focus is part of the typing: the password checklist depends on it.
  input.focus();
  input.value = text;
  // Setting the value from code fires no event, so without this one Ionic and the form would not
  // notice the new text.
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

async function open(options: { dark?: boolean; partnerLink?: string } = {}) {
  // The storage has to exist before the render, since the app takes its preferences as a prop. The
  // region is already chosen in it.
  const memory = await installMemoryStorage(
    {},
    {
      selectedClientURL: 'CLIENT_URL_CN',
      ...(options.dark === true ? { theme_mode: 'dark' } : {}),
    },
  );
  store = memory.store;
  prefs = memory.prefs;
  // Handled before the screen is mounted, so the partner id is pending when the form opens.
  if (options.partnerLink !== undefined) {
    await DeepLinkService.instance.handleLink(options.partnerLink);
  }
  const screen = await render(
    <MyApp initialLocale="en_US" preferences={prefs} unlockedScreen={RegisterScreen} />,
  );
  // The heading proves that the screen is up; after this the helpers may query it directly.
  await expect.element(screen.getByText('Let’s Get Started')).toBeVisible();
  return screen;
}

/**
 * Returns once the sheet has closed, which may be before the schema has arrived. A test that needs
 * the schema's fields has to poll for them.
 */
async function pickCountry(code: string) {
  host('country')?.click();
  await expect.poll(() => q(`.country-picker-sheet button[data-country="${code}"]`)).not.toBeNull();
  q(`.country-picker-sheet button[data-country="${code}"]`)?.click();
  await expect.poll(() => q('.country-picker-sheet')).toBeNull();
}

beforeEach(() => {
  // Log output is dropped during the tests; the function returned puts the former sink back.
  restoreLog = setLogSink(() => undefined);
  dotenv.addAll([['CLIENT_URL_CN', BASE]]);
  // The same key as in dotenv above and in the storage made by `open`; the three belong together.
  RegionService.instance.seed('CLIENT_URL_CN');
  RemoteConfigService.setInstanceForTesting(new AllowingChina());
  setRegisterHttpClientForTesting(client);
  sent = [];
  schemaAnswers = [];
  // Success is the default; tests of a refusal replace this before they submit.
  registerAnswer = () =>
    Promise.resolve(json(200, { registrationToken: 'reg-1', refreshToken: 'ref-1' }));
});

afterEach(() => {
  restoreLog();
  setRegisterHttpClientForTesting(undefined);
  setPinHttpClientForTesting(undefined);
  // Only one test installs a scanner, but clearing it here also covers the case where that test
  // fails halfway.
  setBarcodeScannerFactoryForTesting(undefined);
  RemoteConfigService.setInstanceForTesting(undefined);
  // A partner id left pending would otherwise reach the form of the next test.
  DeepLinkService.instance.clearPendingData();
  releaseMemoryStorage();
});

describe.each([
  ['light', false],
  ['dark', true],
])('RegisterScreen (%s)', (_, dark) => {
  it('opens without a country: no names, phone or notice, the partner of the link filled once', async () => {
    await open({ dark, partnerLink: `https://${deployment.linkHost}/register?p=3001` });
    // Ionic's dark palette hangs on this class of the root element, so the check shows that the
    // stored theme was applied.
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(dark);
    expect(fieldNames()).toEqual([
      'country',
      'birthDate',
      'email',
      'title',
      'password',
      'partnerId',
    ]);
    expect(q('.register-consent')).toBeNull();
    expect(valueOf('partnerId')).toBe('3001');
    // Filling the field uses up the link, so a later opening of the form would not fill it again.
    expect(DeepLinkService.instance.pendingPartnerId).toBeUndefined();
    // The schema is only asked for once a country is known.
    expect(sent).toHaveLength(0);
  });

  it('a country empties the form, keeps the linked partner and loads the schema', async () => {
    await open({ dark, partnerLink: `https://${deployment.linkHost}/register?p=3001` });
    // Typed only to be lost: its absence after the choice shows that the form was emptied, while
    // the partner id stays because it came from the link.
    await type('email', 'wei@orvane.test');
    await pickCountry('CN');
    await expect
      .poll(fieldNames)
      .toEqual([
        'country',
        'birthDate',
        'firstName',
        'lastName',
        'email',
        'phone',
        'title',
        'password',
        'partnerId',
      ]);
    expect(valueOf('email')).toBe('');
    expect(valueOf('partnerId')).toBe('3001');
    // The field shows the name of the country; the code CN is what the request body carries.
    expect(valueOf('country')).toBe('China');
    expect(q('.register-dial-prefix')?.textContent).toBe('+86 ');
    // Ionic draws the helper text on its next render of the input.
    await expect
      .poll(() => host('country')?.querySelector('.helper-text')?.textContent)
      .toBe('You will be connected to this server: Mirsk (China)');
    // Exactly one request: the choice of a country must not load the schema twice.
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${BASE}/client-api/registration?version=1.0.0`,
    ]);
    expect(prefs.getString('selectedClientURL')).toBe('CLIENT_URL_CN');
    // The notice keeps its text and link, and nothing that could run or restyle.
    const consent = q('.register-consent')!;
    // The words of the link and of the bold part remain, joined without a space as in the source,
    // and the script's text is gone with its tag.
    expect(consent.textContent).toBe('I accept the Client Agreementnow');
    expect(consent.querySelector('a')?.getAttribute('href')).toBe(
      'https://legal.orvane.test/agreement.html',
    );
    expect(consent.querySelector('script, iframe, [style], [onclick], [onerror]')).toBeNull();
    // Still undefined, so none of the three scripts ran, not even while the notice was being
    // built.
    expect((window as { __hostile?: number }).__hostile).toBeUndefined();
  });
});

describe('RegisterScreen', () => {
  it('a typed partner id goes with the rest when a country is chosen', async () => {
    await open();
    // The counterpart of the linked id above: the same field is emptied when its value was typed
    // by hand.
    await type('partnerId', '777');
    await pickCountry('CN');
    await expect.poll(() => valueOf('partnerId')).toBe('');
  });

  it('a country outside the allowed list gets the dialog, then the list again', async () => {
    await open();
    await pickCountry('AF');
    await expect
      .poll(() => q<HTMLIonAlertElement>('ion-alert.register-dialog')?.header)
      .toBe('Region Unavailable');
    expect(q<HTMLIonAlertElement>('ion-alert.register-dialog')?.message).toBe(
      'Orvane Trade services are not available in your jurisdiction.',
    );
    // The dialog is awaited as fully presented before it is dismissed from code.
    const dialog = await presentedOverlay<HTMLIonAlertElement>('ion-alert.register-dialog');
    await dialog.dismiss(undefined, 'cancel');
    // No list is open at this moment, so the one polled for next is newly opened and not the first
    // one left standing.
    expect(q('.country-picker-sheet')).toBeNull();
    await expect.poll(() => q('.country-picker-sheet')).not.toBeNull();
    expect(valueOf('country')).toBe('');
    expect(sent).toHaveLength(0);
  });

  it('a country whose region this build does not serve keeps the form blocked', async () => {
    await open();
    // MY passes the allowed list, so the dialog for refused countries does not come up; it is the
    // missing region that blocks the form.
    await pickCountry('MY');
    await expect
      .poll(() => q('.register-region-error')?.textContent)
      .toBe(
        'This account is registered on our other platform. Please use the Orvane Trade app for your region to sign in.',
      );
    expect(sent).toHaveLength(0);
    // Submitting anyway must put the reason under the country field.
    q('.register-submit ion-button')?.click();
    await expect.poll(() => errorOf('country')).toContain('other platform');
  });

  it('a failed schema load says why and loads again on Retry', async () => {
    // The first entry answers the request made by the choice of the country, the second the one
    // made by Retry. The second schema asks for a full name, so its field can only come from the
    // repeated load.
    schemaAnswers = [
      () => Promise.resolve(json(500, {})),
      () => Promise.resolve(schema(['fullName'], 'object')),
    ];
    await open();
    await pickCountry('CN');
    await expect
      .poll(() => q('.register-schema-error')?.textContent ?? '')
      .toContain('Failed to fetch data. Status code: 500');
    expect(fieldNames()).not.toContain('firstName');
    q('.register-schema-retry')?.click();
    await expect.poll(fieldNames).toContain('fullName');
    expect(q('.register-schema-error')).toBeNull();
    expect(fieldNames()).not.toContain('firstName');
  });

  it('the phone drops letters and leading zeros; names keep Latin letters', async () => {
    await open();
    await pickCountry('CN');
    // Without the letter "0a812" is "0812", and without the leading zero "812".
    await type('phone', '0a812');
    await expect.poll(() => valueOf('phone')).toBe('812');
    // The accented letter is dropped, not replaced by a plain "e", which leaves "Wi".
    await type('firstName', 'Wéi');
    await expect.poll(() => valueOf('firstName')).toBe('Wi');
  });

  it('shows the checklist while the password has the focus and the confirmation once typed', async () => {
    await open();
    expect(q('.register-checklist')).toBeNull();
    // Eight lower-case letters meet the length and the lower-case rule; upper case and number stay
    // unmet, hence two.
    await type('password', 'abcdefgh');
    await expect.poll(() => document.querySelectorAll('.register-check-met').length).toBe(2);
    expect(fieldNames()).toContain('passwordConfirm');
    // Differs from the password in the last letter only, and the error appears without a
    // submission.
    await type('passwordConfirm', 'abcdefgx');
    await expect
      .poll(() => errorOf('passwordConfirm'))
      .toBe('Confirm Password did not match with Password.');
    await type('passwordConfirm', 'abcdefgh');
    await expect.poll(() => errorOf('passwordConfirm')).toBe('');
  });

  it('Done without turning the wheel writes 1 January eighteen years back', async () => {
    await open();
    host('birthDate')?.click();
    await expect.poll(() => q('.birth-date-done')).not.toBeNull();
    // The wheel shows the year it holds in its middle band.
    const year = new Date().getFullYear() - 18;
    // Rows are 40 pixels high and start at 1900, so the year 2007 would sit at 107 * 40 = 4280.
    await expect.poll(() => q('.birth-date-year')?.scrollTop).toBe((year - 1900) * 40);
    q('.birth-date-done')?.click();
    await expect.poll(() => valueOf('birthDate')).toBe(`${String(year)}-01-01`);
  });

  // Each case pairs the app's own locale with the shorter code for the back office. Both are
  // stored, under different keys, and only the short one goes into the request.
  it.each([
    ['zh_Hant_TW', 'zh_Hant'],
    ['zh_Hans_CN', 'zh'],
  ])('the language %s is stored for the back office and asked with', async (locale, crm) => {
    await open();
    q('.register-screen .locale-selector')?.click();
    await expect.poll(() => q(`ion-item[data-locale="${locale}"]`)).not.toBeNull();
    q(`ion-item[data-locale="${locale}"]`)?.click();
    await expect.poll(() => prefs.getString('crmLocale')).toBe(crm);
    expect(prefs.getString('selectedLocale')).toBe(locale);
    await pickCountry('CN');
    await expect.poll(() => sent.length).toBe(1);
    // The language is part of the query here, while the tests that never open the selector expect
    // a URL without it.
    expect(sent[0]?.url).toBe(`${BASE}/client-api/registration?version=1.0.0&_locale=${crm}`);
  });

  it('a wheel picks by tap or by scroll; Cancel changes nothing', async () => {
    await open();
    // Presented, so laid out: a wheel scrolls only then.
    const sheet = async () => {
      host('birthDate')?.click();
      await presentedOverlay('ion-modal.birth-date-sheet');
      await expect.poll(() => q('.birth-date-year [data-value="1990"]')).not.toBeNull();
    };
    await sheet();
    q('.birth-date-year [data-value="1990"]')?.click();
    // The months are drawn again after the year is picked; for 1990 all twelve are offered.
    await expect.poll(() => q('.birth-date-month')?.children.length).toBe(12);
    // Scrolled to the fourth row: April.
    const months = q('.birth-date-month')!;
    // Three rows of 40 pixels down puts the fourth month in the middle, so the selected value
    // becomes 4.
    months.scrollTop = 3 * 40;
    // Sent by hand so that the test does not depend on when the browser reports the scroll.
    months.dispatchEvent(new Event('scroll'));
    await expect
      .poll(() => q('.birth-date-month [aria-selected="true"]')?.getAttribute('data-value'))
      .toBe('4');
    q('.birth-date-done')?.click();
    await expect.poll(() => valueOf('birthDate')).toBe('1990-04-01');
    await expect.poll(() => q('.birth-date-sheet')).toBeNull();
    await sheet();
    // The tap changes the wheel only; after Cancel the field still holds the date confirmed
    // before.
    q('.birth-date-year [data-value="1950"]')?.click();
    q('.birth-date-cancel')?.click();
    await expect.poll(() => q('.birth-date-sheet')).toBeNull();
    expect(valueOf('birthDate')).toBe('1990-04-01');
  });

  it('a scanned partner code goes into the field', async () => {
    setBarcodeScannerFactoryForTesting(() => ({
      drawsBehindPage: false,
      torchAvailable: false,
      // Reports the code 50 ms after starting, so `start` has already resolved, as with a camera
      // that needs time to find a code. It delivers a whole link, and the field must receive only
      // its `p` value, 4242.
      start: (_preview, onDetect) => {
        setTimeout(() => {
          onDetect('https://link.orvane.test/register?p=4242');
        }, 50);
        return Promise.resolve();
      },
      toggleTorch: () => Promise.resolve(),
      stop: () => Promise.resolve(),
    }));
    await open();
    q('.register-scan-qr')?.click();
    await expect.poll(() => valueOf('partnerId')).toBe('4242');
    // The scanner closes by itself after the first code; no tap is made for it.
    await expect.poll(() => q('.qr-scanner-screen')).toBeNull();
  });
});

describe('RegisterScreen submission', () => {
  // Fills in a form that can be sent. The country has to come first, since choosing it empties the
  // other fields and brings up the names and the phone.
  async function fillAll() {
    await open();
    await pickCountry('CN');
    await expect.poll(fieldNames).toContain('firstName');
    host('birthDate')?.click();
    await expect.poll(() => q('.birth-date-done')).not.toBeNull();
    // The wheels are not turned, so this takes 1 January eighteen years back.
    q('.birth-date-done')?.click();
    await expect.poll(() => q('.birth-date-sheet')).toBeNull();
    await type('firstName', 'Wei');
    await type('lastName', 'Zhang');
    // The spaces are deliberate: the body checked below must hold the address without them.
    await type('email', ' wei@orvane.test ');
    await type('phone', '13800138000');
    q('.register-screen ion-select')?.click();
    await expect.poll(() => q('ion-select-popover ion-radio')).not.toBeNull();
    // The last option is the one with the empty value, so this also covers a title that is chosen
    // yet empty.
    [...document.querySelectorAll<HTMLElement>('ion-select-popover ion-radio')].at(-1)?.click();
    await expect
      .poll(() => q<HTMLIonSelectElement>('.register-screen ion-select')?.value as unknown)
      .toBe('');
    // The password goes first because the confirmation field only exists once it has text.
    await type('password', 'Secret123');
    await type('passwordConfirm', 'Secret123');
  }

  it('sends the body once and opens the PIN screen with the tokens kept', async () => {
    await fillAll();
    q('.register-submit ion-button')?.click();
    await expect.poll(() => q('.verify-pin-screen')).not.toBeNull();
    // `sent` also holds the schema request, so only the PUT is counted.
    const put = sent.filter((r) => r.method === 'PUT');
    expect(put).toHaveLength(1);
    expect(put[0]?.url).toBe(`${BASE}/client-api/registration?version=1.0.0`);
    const year = new Date().getFullYear() - 18;
    // The body differs from what the fields show: the date loses its padding, as in 2007-1-1 for
    // 2007-01-01, the phone gains the dial code without a space, the two passwords travel as a
    // pair, and the notice is sent as the text "true".
    expect(JSON.parse(put[0]?.body ?? '')).toEqual({
      country: 'CN',
      birthDate: `${String(year)}-1-1`,
      firstName: 'Wei',
      lastName: 'Zhang',
      email: 'wei@orvane.test',
      phone: '+8613800138000',
      title: '',
      password: { first: 'Secret123', second: 'Secret123' },
      partnerId: '',
      language: 'en',
      document_group_1: 'true',
    });
    // The tokens must already be in the secure store by the time the PIN screen is up.
    expect(await store.get('registrationToken')).toBe('reg-1');
    expect(await store.get('refreshToken')).toBe('ref-1');
  });

  it('puts the field errors of a 400 under the fields until the value changes', async () => {
    // `cid` is not among the form's inputs; its error must not get in the way of showing the one
    // for the email.
    registerAnswer = () =>
      Promise.resolve(
        json(400, {
          errors: {
            children: {
              email: { errors: ['This email is already registered.'] },
              cid: { errors: ['not shown here'] },
            },
          },
        }),
      );
    await fillAll();
    q('.register-submit ion-button')?.click();
    await expect.poll(() => errorOf('email')).toBe('This email is already registered.');
    expect(q('.verify-pin-screen')).toBeNull();
    // The server's error belongs to the refused value, so a new value clears it without another
    // submission.
    await type('email', 'other@orvane.test');
    await expect.poll(() => errorOf('email')).toBe('');
  });

  it.each([
    [
      'another status',
      () => Promise.resolve(json(500, {})),
      'An unexpected error occurred. Please try again.',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'An error occurred: TypeError: Failed to fetch',
    ],
  ])('%s ends in the error dialog with the form kept', async (_, answer, message) => {
    // Passed as a function so that the rejected promise is only created when the PUT is made; one
    // created earlier would count as an unhandled rejection.
    registerAnswer = answer;
    await fillAll();
    q('.register-submit ion-button')?.click();
    await expect
      .poll(() => q<HTMLIonAlertElement>('ion-alert.register-dialog')?.message)
      .toBe(message);
    expect(q<HTMLIonAlertElement>('ion-alert.register-dialog')?.header).toBe('Error!');
    expect(valueOf('firstName')).toBe('Wei');
    // One PUT only: a failure is reported and not tried again by itself.
    expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  it('an empty form is refused field by field, nothing is sent', async () => {
    await open();
    q('.register-submit ion-button')?.click();
    // Only the first error is polled for. The others are read directly, as they must appear
    // together with it.
    await expect.poll(() => errorOf('country')).toBe('This field is required');
    expect(errorOf('birthDate')).toBe('Date of birth is required.');
    expect(errorOf('password')).toBe('This field is required');
    expect(sent).toHaveLength(0);
  });
});
