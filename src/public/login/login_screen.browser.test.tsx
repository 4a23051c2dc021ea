/*
 * Drives the log-in screen in a browser, mounted inside the application root, with storage, HTTP
 * clients and biometrics replaced by fakes. `start` puts the fakes in place first and renders
 * last, since the screen looks for a stored session as soon as it opens. Cases then type, click
 * and poll the document, because storage, requests and overlays all answer asynchronously. The
 * lock-mode cases have their own `startLocked`, which begins with signed-in content and brings up
 * the log-in screen as its cover. The fakes are set module-wide, so the hooks around each case
 * install and remove them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonContent } from '../../ionic/layout/ion_content';
import { IonPage } from '../../ionic/layout/ion_page';
import { useEffect, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import { setLogSink } from '../../core/log';
import { MyApp } from '../../core/start/my_app';
import { resetTokenRefresherForTests } from '../../core/requests/token_refresher';
import { dotenv } from '../../config/dotenv';
import { MatomoTracker } from '../../functions/matomo';
import { setTokenCheckHttpClientForTesting } from '../../functions/token_check';
import { useAppLock } from '../../platform/security/app_lock';
import { BiometricKind, setBiometricsForTesting } from '../../platform/security/biometrics';
import type { Biometrics } from '../../platform/security/biometrics';
import type { HttpRequest, HttpResponse } from '../../platform/http/http';
import type { AppPreferences } from '../../platform/security/preferences';
import { RegionService } from '../../region/region_service';
import { AuthService } from '../../services/auth/auth_service';
import {
  fixedMonitor,
  RecordingClient,
  releaseMemoryStorage,
  installMemoryStorage,
} from '../../test/fixtures';
import { typeInto } from '../../test/form_input';
import { fakeHomeRoute } from '../../test/backends/home_backend';
import { fakePageVisibility, type FakePageVisibility } from '../../test/page_visibility';
import { LoginScreen } from './login_screen';
import { publicRoutes, type ScreenLoader } from '../public_routes';
import { presentedOverlay, settle, tap } from '../../widgets/widget_test_helpers';

/**
 * Stored under the key that both the seeded region and the `selectedClientURL` preference name, so
 * the three have to agree.
 */
const BASE = 'https://cn.backoffice.test';

const oneTry = fixedMonitor(1, 5_000);

/**
 * Gives the answers fixed at construction and counts its prompts, so a case can tell a check that
 * ran and failed from one that never ran. A refusal resolves to false; it does not reject.
 */
class FakeBiometrics implements Biometrics {
  prompts = 0;
  private readonly _kinds: readonly BiometricKind[];
  private readonly _passes: boolean;
  constructor(kinds: readonly BiometricKind[], passes: boolean) {
    this._kinds = kinds;
    this._passes = passes;
  }
  getAvailableBiometrics() {
    return Promise.resolve(this._kinds);
  }
  authenticate() {
    this.prompts += 1;
    return Promise.resolve(this._passes);
  }
}

/**
 * The lock can only be read through a hook inside the tree, so this writes its flag into an
 * attribute the tests can query. The subscription draws it again when the flag changes.
 */
function LockProbe() {
  const lock = useAppLock();
  const { enabled } = useSyncExternalStore(lock.subscribe, lock.getSnapshot);
  return <span data-testid="lock-probe" data-enabled={String(enabled)} />;
}

// The log-in screen as the navigator's first page, with a probe of the application lock.
function LoginWithProbe() {
  return (
    <>
      <LoginScreen />
      <LockProbe />
    </>
  );
}

function FakeForgotPassword() {
  return (
    <IonPage>
      <IonContent>
        <p data-testid="forgot-password">forgot</p>
      </IonContent>
    </IonPage>
  );
}

/**
 * Set anew by `start` and `startLocked`, so a case can read what the application stored while it
 * ran.
 */
let prefs: AppPreferences;
let restoreLog: () => void;
/**
 * The optional property in the cast is what lets the cleanup delete the entry. The original is
 * read once as the module loads, before a hook has replaced it.
 */
const routes = publicRoutes as { forgotPassword?: ScreenLoader };
const originalForgot = routes.forgotPassword;

/**
 * Without options the token check and the log-in both answer 401 and no biometric kind is
 * available, so a case that passes nothing ends at the form. Each option replaces one of these
 * answers.
 */
async function start(options: {
  secure?: Record<string, string>;
  profileStatus?: number;
  login?: (r: HttpRequest) => HttpResponse;
  biometrics?: Biometrics;
  screen?: ComponentType;
}) {
  // The preferences made here are the same object handed to `MyApp` below, which is why a later
  // read of `prefs` sees the application's own writes.
  ({ prefs } = await installMemoryStorage(options.secure, {
    selectedClientURL: 'CLIENT_URL_CN',
  }));
  const tokenCheck = new RecordingClient(() => ({
    status: options.profileStatus ?? 401,
    headers: {},
    body: '{}',
  }));
  setTokenCheckHttpClientForTesting(tokenCheck);
  const login = new RecordingClient(
    options.login ?? (() => ({ status: 401, headers: {}, body: '{"message":"no"}' })),
  );
  AuthService.setInstanceForTests(new AuthService({ client: login, monitor: oneTry }));
  setBiometricsForTesting(options.biometrics ?? new FakeBiometrics([], false));
  // An empty span is enough as the lock screen: the cases using `start` never send the page to the
  // background.
  const screen = await render(
    <MyApp
      initialLocale="en_US"
      preferences={prefs}
      unlockedScreen={options.screen ?? LoginWithProbe}
      lockScreen={<span />}
    />,
  );
  return { screen, login, tokenCheck };
}

let restoreHome: () => void;

beforeEach(() => {
  // Setting a sink hands back the function that puts the earlier one in place again; log output is
  // dropped in between.
  restoreLog = setLogSink(() => undefined);
  restoreHome = fakeHomeRoute();
  dotenv.addAll([['CLIENT_URL_CN', BASE]]);
  RegionService.instance.seed('CLIENT_URL_CN');
  routes.forgotPassword = () => Promise.resolve(FakeForgotPassword);
});

afterEach(() => {
  restoreLog();
  restoreHome();
  // An entry that did not exist is deleted, not set to undefined, so the route table has the same
  // keys as before.
  if (originalForgot === undefined) delete routes.forgotPassword;
  else routes.forgotPassword = originalForgot;
  setTokenCheckHttpClientForTesting(undefined);
  setBiometricsForTesting(undefined);
  releaseMemoryStorage();
  AuthService.setInstanceForTests(undefined);
  resetTokenRefresherForTests();
});

/**
 * Looks the button up on each call, so a caller gets the element that is in the document now, also
 * after the language has changed its text.
 */
function submitButton(): HTMLElement {
  return document.querySelector<HTMLElement>('.login-submit ion-button')!;
}

describe('log-in failures', () => {
  it('429 shows the too-many-attempts dialog whatever the server said, and keeps the values', async () => {
    const { login } = await start({
      login: () => ({ status: 429, headers: {}, body: '{"message":"Rate limit exceeded"}' }),
    });
    await typeInto('email', 'client@orvane.test');
    await typeInto('password', 'Secret123');
    submitButton().click();

    const alert = await presentedOverlay('ion-alert');
    await expect.poll(() => alert.querySelector('.alert-title')?.textContent).toBe('Error!');
    // The exact text matters: it differs from the 'Rate limit exceeded' of the response, which
    // shows that the status alone chose the message.
    await expect
      .poll(() => alert.querySelector('.alert-message')?.textContent)
      .toBe('Too many login attempts. Please wait a few minutes and try again.');
    const buttons = [...alert.querySelectorAll('button')].map((b) => b.textContent.trim());
    expect(buttons).toEqual(['Try Again', 'Reset Login Password']);
    // One request in total, so the 429 was not answered by sending the log-in again.
    expect(login.sent).toHaveLength(1);

    // The first button is 'Try Again', as the order just checked shows. Closing the dialog this
    // way must leave the typed address in its field.
    await tap(alert.querySelector('button'));
    await expect.poll(() => alert.classList.contains('overlay-hidden')).toBe(true);
    const email = document.querySelector<HTMLInputElement>('input[name="email"]')!;
    expect(email.value).toBe('client@orvane.test');
  });

  it('a 7-character password shows the length error and sends nothing', async () => {
    const { login } = await start({});
    await typeInto('email', 'client@orvane.test');
    // Seven characters, one short of the minimum of 8. The message is drawn in the `ion-input`
    // around the native input, hence the climb with `closest` before looking for it.
    await typeInto('password', 'Short12');
    submitButton().click();
    await expect
      .poll(
        () =>
          document
            .querySelector('input[name="password"]')
            ?.closest('ion-input')
            ?.querySelector('.error-text')?.textContent,
      )
      .toBe('Value must have a length greater than or equal to 8.');
    // Read only after the error has appeared, when the submit has already been handled, so an
    // empty list is not just an early look.
    expect(login.sent).toHaveLength(0);
  });
});

describe('analytics of a sign-in', () => {
  // The spies sit on the shared tracker instance and would otherwise stay on it for the cases that
  // follow.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('sets the client as the analytics user before its success event goes out', async () => {
    // Both spies write to one list, because the order between the two calls is what is being
    // tested; separate call counts would not show it.
    const sent: string[] = [];
    const tracker = MatomoTracker.instance;
    vi.spyOn(tracker, 'setUserId').mockImplementation((id) => {
      sent.push(`user ${id}`);
    });
    // The `uid` option is recorded too, so the expected line also proves that the event itself
    // names the client. The response holds only an id, so the address comes from what was typed.
    vi.spyOn(tracker, 'trackEvent').mockImplementation((category, action, name, options) => {
      // The launch event of the root is not this screen's.
      if (category !== 'applaunch')
        sent.push(`${category} ${action} ${name} ${options?.uid ?? ''}`);
      return Promise.resolve();
    });
    await start({
      login: () => ({
        status: 200,
        headers: {},
        body: JSON.stringify({ accessToken: 'at-2', client: { id: 1 } }),
      }),
    });
    await typeInto('email', 'client@orvane.test');
    await typeInto('password', 'Secret123');
    submitButton().click();
    await expect.poll(() => document.querySelector('[data-testid="home-screen"]')).not.toBeNull();
    await expect.poll(() => sent.length).toBe(2);
    expect(sent).toEqual(['user client@orvane.test', 'action login success client@orvane.test']);
  });
});

describe('language menu', () => {
  it('lists the six locales with a country in order and switches the whole app', async () => {
    await start({});
    // The poll only waits for the button and does not hand it back as an element, so it is queried
    // once more afterwards.
    const trigger = await expect
      .poll(() => document.querySelector<HTMLElement>('ion-button.locale-selector'))
      .not.toBeNull()
      .then(() => document.querySelector<HTMLElement>('ion-button.locale-selector')!);
    trigger.click();
    await expect.poll(() => document.querySelectorAll('[role="menuitem"]').length).toBe(6);
    const items = [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    expect(items.map((i) => i.textContent.trim())).toEqual([
      'English (US)',
      'Japanese (JP)',
      'Thai (TH)',
      'Vietnamese (VN)',
      'Chinese (CN)',
      'Chinese (TW)',
    ]);
    // Index 5 is the last entry, 'Chinese (TW)'. Its choice is stored twice: `selectedLocale`
    // keeps the country (zh_Hant_TW) and `crmLocale` drops it (zh_Hant). The button text then
    // shows that the running screen changed as well, not just the storage.
    items[5]!.click();
    await expect.poll(() => prefs.getString('selectedLocale')).toBe('zh_Hant_TW');
    expect(prefs.getString('crmLocale')).toBe('zh_Hant');
    await expect.poll(() => submitButton().textContent.trim()).toBe('安全登入');
  });
});

describe('stored session', () => {
  it('a valid session without "accessBiometric" opens the home at once, lock off', async () => {
    // A fingerprint is available and would pass, so zero prompts can only come from the missing
    // `accessBiometric` entry.
    const bio = new FakeBiometrics([BiometricKind.fingerprint], true);
    await start({ secure: { accessToken: 'at-1' }, profileStatus: 200, biometrics: bio });
    await expect.poll(() => document.querySelector('[data-testid="home-screen"]')).not.toBeNull();
    expect(document.querySelector('ion-input[name="email"]')).toBeNull();
    expect(bio.prompts).toBe(0);
  });

  it('with "accessBiometric" the check runs and turns the lock on; a cancel leaves the form', async () => {
    // A cancelled check is played by a fake that resolves to false.
    const bio = new FakeBiometrics([BiometricKind.face], false);
    await start({
      secure: { accessToken: 'at-1', accessBiometric: 'true', accessEmail: 'me@orvane.test' },
      profileStatus: 200,
      biometrics: bio,
    });
    await expect
      .poll(() => document.querySelector<HTMLInputElement>('input[name="email"]')?.value)
      .toBe('me@orvane.test');
    // This first prompt came without a tap, as the screen opened. The lock is on although the
    // check failed, and the icon lets the user ask again, which makes the second prompt.
    expect(bio.prompts).toBe(1);
    expect(document.querySelector('[data-testid="lock-probe"]')?.getAttribute('data-enabled')).toBe(
      'true',
    );
    const icon = document.querySelector<HTMLElement>('button.biometric-unlock')!;
    expect(icon).not.toBeNull();
    icon.click();
    await expect.poll(() => bio.prompts).toBe(2);
  });

  it('opened by a screen that found no session, it draws the form without checking again', async () => {
    // Even a token the back office would accept: the opener's answer stands.
    const { tokenCheck } = await start({
      secure: { accessToken: 'at-1' },
      profileStatus: 200,
      // The prop needs a component of its own, since `MyApp` takes the screen as a component and
      // not as an element.
      screen: () => <LoginScreen noStoredSession />,
    });
    await expect.poll(() => document.querySelector('input[name="email"]')).not.toBeNull();
    // The next two checks are for things that must not happen. Without this pause they could pass
    // before a wrongly started token check had time to send anything.
    await settle();
    expect(document.querySelector('[data-testid="home-screen"]')).toBeNull();
    expect(tokenCheck.sent).toEqual([]);
  });

  it('a passed biometric check opens the home', async () => {
    const bio = new FakeBiometrics([BiometricKind.fingerprint], true);
    await start({
      secure: { accessToken: 'at-1', accessBiometric: 'true' },
      profileStatus: 200,
      biometrics: bio,
    });
    await expect.poll(() => document.querySelector('[data-testid="home-screen"]')).not.toBeNull();
    expect(bio.prompts).toBe(1);
  });
});

describe('lock mode', () => {
  let page: FakePageVisibility;
  function setVisibility(next: DocumentVisibilityState): void {
    page.set(next);
  }

  beforeEach(() => {
    page = fakePageVisibility();
    // Only `Date` is faked. Real timers keep running, so the polling and the rendering still make
    // progress while the tests decide what time it is.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T08:00:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
    page.restore();
  });

  // The signed-in content under the lock; it switches the lock on as a passed check does.
  function LockedContent() {
    const lock = useAppLock();
    // Runs after the content has mounted; switching the lock on during the render itself would
    // change a store that other components may be reading.
    useEffect(() => {
      lock.enable();
    }, [lock]);
    return (
      <IonPage>
        <IonContent>
          <p data-testid="locked-content">balance 1,000.00</p>
        </IonContent>
      </IonPage>
    );
  }

  // Unlike `start`, this puts the content in the unlocked place and the log-in screen in the
  // lock's place. It returns only once the cover is up, so each case begins with a locked
  // application.
  async function startLocked(options: {
    secure: Record<string, string>;
    profileStatus: number;
    login?: (r: HttpRequest) => HttpResponse;
    biometrics: Biometrics;
  }) {
    ({ prefs } = await installMemoryStorage(options.secure, {
      selectedClientURL: 'CLIENT_URL_CN',
    }));
    setTokenCheckHttpClientForTesting(
      new RecordingClient(() => ({ status: options.profileStatus, headers: {}, body: '{}' })),
    );
    const login = new RecordingClient(
      options.login ?? (() => ({ status: 401, headers: {}, body: '{"message":"no"}' })),
    );
    AuthService.setInstanceForTests(new AuthService({ client: login, monitor: oneTry }));
    setBiometricsForTesting(options.biometrics);
    await render(
      <MyApp
        initialLocale="en_US"
        preferences={prefs}
        unlockedScreen={LockedContent}
        lockScreen={<LoginScreen lockMode />}
      />,
    );
    // The content has to be mounted before the page is hidden, because its effect is what switches
    // the lock on.
    await expect
      .poll(() => document.querySelector('[data-testid="locked-content"]'))
      .not.toBeNull();
    setVisibility('hidden');
    // The clock moves between the two visibility changes, so the application sees 3.5 seconds
    // spent in the background. Moved before or after the pair, it would show no time away at all.
    vi.advanceTimersByTime(3_500);
    setVisibility('visible');
    await expect.poll(() => document.querySelector('.app-lock-screen')).not.toBeNull();
  }

  // A function, so that each poll queries the document again and notices when the cover goes.
  const lockScreen = () => document.querySelector('.app-lock-screen');

  it('a passed biometric check uncovers the locked content', async () => {
    const bio = new FakeBiometrics([BiometricKind.fingerprint], true);
    await startLocked({
      secure: { accessToken: 'at-1', accessBiometric: 'true' },
      profileStatus: 200,
      biometrics: bio,
    });
    // Nothing is tapped here: the check starts with the cover and its success takes the cover
    // away.
    await expect.poll(lockScreen).toBeNull();
    expect(bio.prompts).toBe(1);
    // The attribute has to go as well, or the content would be visible yet still hidden from
    // screen readers.
    expect(document.querySelector('.app-lock-content')?.getAttribute('aria-hidden')).toBeNull();
  });

  // The 401 for the stored token means it can't unlock the content, so the form is offered on the
  // cover. The 202 to the log-in that follows is the answer that leads to the code step.
  it('offers no link that would open under the cover, and the code step opens over it', async () => {
    await startLocked({
      secure: { accessToken: 'expired', accessBiometric: 'true' },
      profileStatus: 401,
      login: () => ({ status: 202, headers: {}, body: '{}' }),
      biometrics: new FakeBiometrics([BiometricKind.fingerprint], false),
    });
    await expect
      .poll(() => lockScreen()?.querySelector('input[name="email"]') ?? null)
      .not.toBeNull();
    // Searching inside the cover keeps the page under it out of the result.
    const cover = lockScreen()!;
    expect(cover.querySelector('.reset-password-link')).toBeNull();
    expect(cover.querySelector('.register-link')).toBeNull();

    await typeInto('email', 'two@orvane.test');
    await typeInto('password', 'Secret123');
    cover.querySelector<HTMLElement>('.login-submit ion-button')!.click();

    await expect.poll(lockScreen).toBeNull();
    // Ionic can keep a page in the document while hiding it with `ion-page-hidden`, so finding the
    // code step is not enough; it must also be the page on show.
    await expect
      .poll(() => document.querySelector('.two-factor-screen:not(.ion-page-hidden)'))
      .not.toBeNull();
  });
});
