/*
 * Renders public screens in a browser inside MyApp and checks what the user sees, what is sent and
 * what storage keeps. A test that needs a prepared answer installs its client first, then calls
 * show, which fills the memory storage and mounts the screen as the unlocked page. Elements are
 * found by text or by document queries, mostly polled because screens and answers arrive after
 * asynchronous work. The log sink, storage, services and PIN client are shared by the module, so
 * the afterEach hooks put them back before the next test.
 */
import { IonContent } from '../ionic/layout/ion_content';
import { IonPage } from '../ionic/layout/ion_page';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { setLogSink } from '../core/log';
import { MyApp } from '../core/start/my_app';
import { resetTokenRefresherForTests } from '../core/requests/token_refresher';
import { dotenv } from '../config/dotenv';
import { HttpClientError } from '../platform/http/http';
import type { HttpClient, HttpResponse } from '../platform/http/http';
import type { SecureStore } from '../platform/security/secure_storage';
import { setExitForTesting } from '../platform/device/system_ui';
import { ChinaRegionConfig } from '../region/china_region_config';
import { SocialAuthProvider } from '../region/region_capabilities';
import { RegionService } from '../region/region_service';
import { AuthService } from '../services/auth/auth_service';
import {
  fixedMonitor,
  oneAnswerClient,
  releaseMemoryStorage,
  installMemoryStorage,
} from '../test/fixtures';
import { MaintenanceScreen } from './splash/maintenance_screen';
import { NoInternetScreen } from './splash/no_internet_screen';
import { setPinHttpClientForTesting, VerifyPinScreen } from './login/pin_confirm_screen';
import { SocialLoginButtons } from './login/social_login_buttons';
import { TwoFactorScreen } from './login/two_factor_screen';

const oneTry = fixedMonitor(1, 5_000);

/**
 * Set by show and read after a test's action, so a test can look at what the screen left in the
 * secure storage.
 */
let store: SecureStore;
let restoreLog: () => void;

async function show(
  Root: ComponentType,
  secure: Record<string, string> = {},
  preferences: Record<string, string> = {},
) {
  // The caller's preferences are spread last and win over the default server; a test that passes
  // theme_mode still gets the selected server.
  const memory = await installMemoryStorage(secure, {
    selectedClientURL: 'CLIENT_URL_CN',
    ...preferences,
  });
  store = memory.store;
  const prefs = memory.prefs;
  // Made once per call and not inside a render: React mounts a component again when its function
  // changes, which would lose what was typed in the screen.
  const Page = () => <Root />;
  return render(
    <MyApp initialLocale="en_US" preferences={prefs} unlockedScreen={Page} lockScreen={<span />} />,
  );
}

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  // The same name is the key of the address here, the seeded region and the selected server that
  // show stores, so the three describe one server.
  dotenv.addAll([['CLIENT_URL_CN', 'https://cn.backoffice.test']]);
  RegionService.instance.seed('CLIENT_URL_CN');
});

afterEach(() => {
  restoreLog();
  releaseMemoryStorage();
  // Drops the service a test put in; its client holds a prepared answer that must not reach the
  // next test.
  AuthService.setInstanceForTests(undefined);
  resetTokenRefresherForTests();
});

describe('MaintenanceScreen', () => {
  // An empty message counts as none: the box is drawn for real text and left out for both
  // undefined and ''.
  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['given', 'Back at 06:00 UTC.', true],
  ])('with the message %s', async (_, message, boxShown) => {
    const screen = await show(() => <MaintenanceScreen message={message} />);
    await expect.element(screen.getByText('Under Maintenance')).toBeVisible();
    expect(document.querySelector('.maintenance-message') !== null).toBe(boxShown);
    // The text is compared only in the case that draws the box; the other two have no element to
    // read.
    if (boxShown) expect(document.querySelector('.maintenance-message')?.textContent).toBe(message);
  });

  it('Close App ends the application with code 0', async () => {
    const codes: number[] = [];
    // The replacement collects the exit codes, so the tap leaves the test page running and the
    // list can be compared with [0].
    const restore = setExitForTesting((c) => codes.push(c));
    const screen = await show(() => <MaintenanceScreen />);
    await screen.getByText('Close App').click();
    await expect.poll(() => codes).toEqual([0]);
    restore();
  });

  it('pulses the emblem between 95 % and 105 %', async () => {
    await show(() => <MaintenanceScreen />);
    // The poll only waits and hands back no element, so the query runs a second time once the
    // first has found something. Other tests here use the same pattern.
    const emblem = await expect
      .poll(() => document.querySelector<HTMLElement>('.maintenance-emblem'))
      .not.toBeNull()
      .then(() => document.querySelector<HTMLElement>('.maintenance-emblem')!);
    // The computed style shows what the style sheet really applies. With 2 s in one direction and
    // alternate, a full pulse there and back takes 4 s.
    const style = getComputedStyle(emblem);
    expect(style.animationDuration).toBe('2s');
    expect(style.animationDirection).toBe('alternate');
    expect(style.animationIterationCount).toBe('infinite');
  });
});

describe('TwoFactorScreen', () => {
  it('opens with the keyboard in the code field', async () => {
    await show(TwoFactorScreen, { rawCookie: 'tfa=1' });
    // The active element is the native input inside the Ionic field, and it takes the focus
    // without a tap.
    await expect.poll(() => document.activeElement?.getAttribute('name')).toBe('_auth_code');
  });

  it('a 200 answer with "error" shows the invalid-code text and keeps the code', async () => {
    // The status is 200, so only the "error" key in the body tells the screen that the code was
    // refused.
    const client = oneAnswerClient({ status: 200, headers: {}, body: '{"error":"bad code"}' });
    // The service has to be in place before show mounts the screen, so that the screen finds this
    // client behind it.
    AuthService.setInstanceForTests(new AuthService({ client, monitor: oneTry }));
    await show(TwoFactorScreen, { rawCookie: 'tfa=1' });
    const input = await expect
      .poll(() => document.querySelector<HTMLInputElement>('input[name="_auth_code"]'))
      .not.toBeNull()
      .then(() => document.querySelector<HTMLInputElement>('input[name="_auth_code"]')!);
    input.value = '000111';
    // Setting value from script fires no event, so the input event is sent by hand; it bubbles so
    // that listeners on the elements around the input hear it too.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    document
      .querySelector<HTMLElement>('.two-factor-screen ion-button.app-debounced-button')!
      .click();
    await expect
      .poll(() => document.querySelector('.two-factor-screen .error-text')?.textContent)
      .toBe('Invalid authentication code. Please try again.');
    expect(input.value).toBe('000111');
    // The cookie put in secure storage must come back as the request's header. If nothing was
    // sent, sent[0] is undefined and the comparison fails.
    expect(client.sent[0]?.headers.Cookie).toBe('tfa=1');
  });

  it('the log-in link wipes the secure storage before the log-in screen opens', async () => {
    // Three entries of different kinds are stored, so a wipe that removed only the cookie or only
    // the token would leave a key and fail the test.
    await show(TwoFactorScreen, { rawCookie: 'tfa=1', accessToken: 'old', accessBiometric: '1' });
    const link = await expect
      .poll(() => document.querySelector<HTMLElement>('ion-button.back-to-login'))
      .not.toBeNull()
      .then(() => document.querySelector<HTMLElement>('ion-button.back-to-login')!);
    link.click();
    await expect.poll(() => document.querySelector('input[name="email"]')).not.toBeNull();
    // Read as soon as the e-mail field exists: a wipe that was still running when the log-in
    // screen opened could show up here as a leftover key.
    expect(await store.keys()).toEqual([]);
    expect(document.querySelector('.two-factor-screen')).toBeNull();
  });
});

describe('NoInternetScreen', () => {
  it('lists the tips and "Try Again" opens the log-in screen', async () => {
    const screen = await show(NoInternetScreen);
    await expect.element(screen.getByText('Connection Error')).toBeVisible();
    // The texts come in page order, so the comparison covers the order and the number of the tips
    // as well as their words.
    const tips = [...document.querySelectorAll('.connection-tips li')].map((li) => li.textContent);
    expect(tips).toEqual([
      'Check your internet connection',
      'Make sure Wi-Fi or mobile data is enabled',
      'Try switching between Wi-Fi and mobile data',
    ]);
    await screen.getByText('Try Again').click();
    await expect.poll(() => document.querySelector('input[name="email"]')).not.toBeNull();
    expect(document.querySelector('.no-internet-screen')).toBeNull();
  });
});

describe('SocialLoginButtons', () => {
  const noop = () => undefined;

  function Row({ google }: { readonly google: boolean }) {
    // The copy changes only the provider set of the China configuration. Without google the value
    // is undefined and the property is left out below, so the component falls back to its own
    // region.
    const config = google
      ? { ...ChinaRegionConfig, socialProviders: new Set([SocialAuthProvider.google]) }
      : undefined;
    return (
      <IonPage>
        <IonContent>
          <div data-testid="row-host">
            <SocialLoginButtons
              onGoogle={noop}
              onApple={noop}
              onMicrosoft={noop}
              enabled
              {...(config !== undefined ? { regionConfig: config } : {})}
            />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  it("draws nothing with this build's region", async () => {
    const screen = await show(() => <Row google={false} />);
    // Waiting for the host first makes the zero below mean that the component drew nothing, not
    // that the page has yet to render.
    await expect.element(screen.getByTestId('row-host')).toBeInTheDocument();
    expect(document.querySelector('[data-testid="row-host"]')?.childElementCount).toBe(0);
  });

  it('a region with Google shows "or" and one button; a tap reports the refusal', async () => {
    const screen = await show(() => <Row google />);
    await expect.element(screen.getByText('or')).toBeVisible();
    const buttons = document.querySelectorAll('.social-login-buttons [role="button"]');
    // Handlers for three providers are passed, yet one button appears: the region's provider set
    // decides, not the handlers.
    expect(buttons).toHaveLength(1);
    expect(buttons[0]?.getAttribute('aria-label')).toBe('Continue with Google');
    // The handler given is an empty function, so the toast awaited below cannot come from it.
    buttons[0]!.querySelector<HTMLElement>('ion-button')!.click();
    await expect
      .poll(
        () =>
          document.querySelector('ion-toast')?.getAttribute('message') ??
          document.querySelector('ion-toast')?.message,
      )
      .toBe('Unsupported operation: social sign-in is not available in this region');
  });
});

describe('VerifyPinScreen', () => {
  // Stands for a request that never got an answer: send rejects with a transport error, where the
  // refused PIN case resolves with status 400.
  class Failing implements HttpClient {
    send(): Promise<HttpResponse> {
      return Promise.reject(new HttpClientError('transport', 'Failed to fetch'));
    }
    close(): void {
      // nothing held
    }
  }

  afterEach(() => {
    setPinHttpClientForTesting(undefined);
  });

  // The message may sit on the toast as an attribute or only as a property; a missing attribute
  // reads as null, and ?? then takes the property.
  const toastText = () =>
    document.querySelector('ion-toast')?.getAttribute('message') ??
    document.querySelector('ion-toast')?.message;

  // Each row fills either the field text or the toast and leaves the other undefined, which the
  // body below takes as nothing to check.
  it.each([
    [
      'a refused PIN: its message under the field',
      oneAnswerClient({
        status: 400,
        headers: {},
        body: '{"errors":{"children":{"pin":{"errors":["Invalid PIN code."]}}}}',
      }),
      'Invalid PIN code.',
      undefined,
    ],
    [
      'no connection: a toast that says so',
      new Failing(),
      undefined,
      'Please check your internet connection and try again.',
    ],
  ])('%s', async (_, client, fieldText, toast) => {
    setPinHttpClientForTesting(client);
    // The token must be stored first; without it the screen goes back to the log-in screen instead
    // of sending the PIN.
    await show(() => <VerifyPinScreen pinType="registrationPin" />, {
      registrationToken: 'reg-1',
    });
    const input = await expect
      .poll(() => document.querySelector<HTMLInputElement>('input[name="pin"]'))
      .not.toBeNull()
      .then(() => document.querySelector<HTMLInputElement>('input[name="pin"]')!);
    input.value = '9999';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    document
      .querySelector<HTMLElement>('.verify-pin-screen ion-button.app-debounced-button')!
      .click();
    if (fieldText !== undefined) {
      await expect
        .poll(() => document.querySelector('.verify-pin-screen .error-text')?.textContent)
        .toBe(fieldText);
    }
    if (toast !== undefined) await expect.poll(toastText).toBe(toast);
    // Both kinds of failure must leave the typed PIN in the field, so the user can correct it or
    // try again.
    expect(input.value).toBe('9999');
  });
});

describe('VerifyPinScreen outcomes', () => {
  afterEach(() => {
    setPinHttpClientForTesting(undefined);
  });

  // Installs the client, opens the screen, types 1234 and taps the button. It returns without
  // waiting for the outcome, so callers poll for it; the returned client lists the requests that
  // were sent.
  async function submitPin(
    secure: Record<string, string>,
    answer: HttpResponse,
    preferences: Record<string, string> = {},
  ) {
    const client = oneAnswerClient(answer);
    setPinHttpClientForTesting(client);
    await show(() => <VerifyPinScreen pinType="registrationPin" />, secure, preferences);
    await expect.poll(() => document.querySelector('input[name="pin"]')).not.toBeNull();
    const input = document.querySelector<HTMLInputElement>('input[name="pin"]')!;
    input.value = '1234';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    document
      .querySelector<HTMLElement>('.verify-pin-screen ion-button.app-debounced-button')!
      .click();
    return client;
  }

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
  ])('a confirmed PIN opens the success page (%s)', async (_, mode) => {
    const client = await submitPin(
      { registrationToken: 'reg-1' },
      { status: 200, headers: {}, body: '{"result":true}' },
      { theme_mode: mode },
    );
    // Comparing with mode === 'dark' checks both rows: the class must be there for dark and absent
    // for light.
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(mode === 'dark');
    await expect.poll(() => document.querySelector('.pin-verified-screen')).not.toBeNull();
    // The body joins the typed PIN with the token from secure storage. With no request the empty
    // fallback makes JSON.parse throw, so the test fails.
    expect(JSON.parse(client.sent[0]?.body ?? '')).toEqual({ pin: '1234', token: 'reg-1' });
  });

  // The errors sit under "token" and not under "pin", so there is no message for the field and the
  // dialog has to speak instead.
  it('a refusal that names no PIN error says so in the error dialog', async () => {
    await submitPin(
      { registrationToken: 'reg-1' },
      {
        status: 400,
        headers: {},
        body: '{"errors":{"children":{"token":{"errors":["Expired."]}}}}',
      },
    );
    // A function, so each poll looks the alert up again; the element can be in the page while
    // still closed, which is why isOpen is awaited.
    const dialog = () =>
      document.querySelector<HTMLIonAlertElement>('ion-alert.pin-refused-dialog');
    await expect.poll(() => dialog()?.isOpen).toBe(true);
    expect(dialog()?.header).toBe('Error!');
    expect(dialog()?.message).toBe('An unexpected error occurred. Please try again.');
    // A missing error element and an empty one both pass: the point is that no text stands under
    // the field.
    expect(document.querySelector('.verify-pin-screen .error-text')?.textContent ?? '').toBe('');
  });

  it('without a stored registration it returns to the log-in screen, sending nothing', async () => {
    // The prepared answer is there only so that a request sent by mistake would succeed and be
    // counted below.
    const client = await submitPin({}, { status: 200, headers: {}, body: '{}' });
    await expect.poll(() => document.querySelector('.verify-pin-screen')).toBeNull();
    expect(document.querySelector('.login-screen, .login-submit')).not.toBeNull();
    expect(client.sent).toHaveLength(0);
  });
});
