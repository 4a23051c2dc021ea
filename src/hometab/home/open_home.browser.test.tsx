// Only one home ever runs: every opener goes through `openHome`, which leaves the new home
// alone on the stack and closes the older one with its timers and subscriptions.
import { IonContent } from '../../ionic/layout/ion_content';
import { IonPage } from '../../ionic/layout/ion_page';
import { useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { MyApp } from '../../core/start/my_app';
import { resetTokenRefresherForTests } from '../../core/requests/token_refresher';
import { HomeScreen } from '../../home_screen';
import { useAppLock, type AppLockController } from '../../platform/security/app_lock';
import { setBiometricsForTesting } from '../../platform/security/biometrics';
import { LoginScreen } from '../../public/login/login_screen';
import { screenNavigator } from '../../public/public_navigation';
import { AuthService } from '../../services/auth/auth_service';
import { deepLinkService } from '../../services/deep_link_service';
import { fixedMonitor, installMemoryStorage, RecordingClient } from '../../test/fixtures';
import { typeInto } from '../../test/form_input';
import type { HomeBackend } from '../../test/backends/home_backend';
import { homeFramed, homeTestBed, renderHome } from '../../test/backends/home_backend';
import { fakePageVisibility, type FakePageVisibility } from '../../test/page_visibility';
import { openSupportChat } from '../../widgets/support/support_chat_opener';
import { HOME_REFRESH_PERIOD_MS } from './home_refresh';
import { openHome } from './open_home';
import { afterFrame, settle } from '../../widgets/widget_test_helpers';

let backend: HomeBackend;
let lines: string[];
/** The home's refresh timers now running, and how many were ever started. */
let refreshTimers: Set<number>;
/**
 * Only grows during a test: 2 started with 1 running means that the older home's timer was
 * cleared.
 */
let timersStarted: number;

const q = (sel: string) => document.querySelector<HTMLElement>(sel);
const homes = () => document.querySelectorAll('.home-screen').length;
/**
 * Looked up inside the lock's content, so the page count comes from the app's own stack and not
 * from a navigator elsewhere in the document.
 */
const nav = () => document.querySelector<HTMLIonNavElement>('.app-lock-content ion-nav')!;
/**
 * Each home that takes a link logs one such line, so two lines for one link would mean two
 * listeners.
 */
const linksTaken = () => lines.filter((l) => l.startsWith('🏠 Deep link for the home screen: '));

/**
 * Wraps the window's interval functions to follow the home refresh timers, told apart only by
 * their period; another interval of exactly that length would be counted too. The refresh
 * controller clears its old interval before setting a new one, so the size of the set equals the
 * number of controllers running.
 */
function countRefreshTimers(): void {
  refreshTimers = new Set();
  timersStarted = 0;
  // Taken before the spies go in; looked up later, the wrappers would call themselves without end.
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  vi.spyOn(window, 'setInterval').mockImplementation(((fn: () => void, ms?: number): number => {
    const id = set(fn, ms);
    if (ms === HOME_REFRESH_PERIOD_MS) {
      refreshTimers.add(id);
      timersStarted++;
    }
    return id;
  }) as typeof window.setInterval);
  vi.spyOn(window, 'clearInterval').mockImplementation(((id?: number) => {
    // Harmless for the ids of other intervals, which were never added to the set.
    if (id !== undefined) refreshTimers.delete(id);
    clear(id);
  }) as typeof window.clearInterval);
}

const bed = homeTestBed();
beforeEach(() => {
  // Read in each setup and not once at load, so the tests see the fields as they stand then. The
  // outer parentheses are needed: a statement that begins with a brace would be read as a block.
  ({ backend, lines } = bed);
  countRefreshTimers();
});

/** A page that opens the home through the routine, as the sign-in screens do. */
function Opener({ id }: { readonly id: string }) {
  // An element inside this page, so that `openHome` can be told where it is called from.
  const anchor = useRef<HTMLDivElement | null>(null);
  return (
    <IonPage>
      <IonContent>
        <div ref={anchor} />
        <button type="button" data-testid={id} onClick={() => void openHome(anchor.current)}>
          {id}
        </button>
      </IonContent>
    </IonPage>
  );
}

describe('openHome', () => {
  it('leaves the new home alone on the stack, the opener and what lay below it gone', async () => {
    const { prefs } = await installMemoryStorage(
      { accessToken: 'at-1' },
      { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'en' },
    );
    await render(
      <MyApp
        initialLocale="en_US"
        preferences={prefs}
        unlockedScreen={() => <Opener id="first" />}
      />,
    );
    await expect.poll(() => q('[data-testid="first"]')).not.toBeNull();
    const second = screenNavigator({ current: q('[data-testid="first"]') });
    await second.push(Opener, { id: 'second' });
    await expect.poll(() => q('[data-testid="second"]')).not.toBeNull();
    // Two pages lie on the stack before the tap. The home makes three, so ending at one shows that
    // the page below the opener went as well, not just the opener.
    expect(await nav().getLength()).toBe(2);
    q('[data-testid="second"]')!.click();
    await homeFramed();
    await expect.poll(() => nav().getLength()).toBe(1);
    expect(q('[data-testid="first"]')).toBeNull();
    expect(q('[data-testid="second"]')).toBeNull();
  });

  it('an older home and the page above it close; one timer and one link listener stay', async () => {
    await renderHome();
    await homeFramed();
    // Waits for the first home's timer to run, so the later count of 2 started includes it.
    await expect.poll(() => refreshTimers.size).toBe(1);
    q('.home-profile-button')!.click();
    await expect.poll(() => q('[data-screen="ProfileEditScreen"]')).not.toBeNull();

    // Called from the page above the old home, so the home to be closed is not the opener itself
    // but lies below it.
    await openHome(q('[data-screen="ProfileEditScreen"]'));
    await expect.poll(homes).toBe(1);
    expect(q('[data-screen="ProfileEditScreen"]')).toBeNull();
    expect(await nav().getLength()).toBe(1);
    await homeFramed();
    // The second start belongs to the new home; only after it does the count of running timers
    // tell whether the old one was cleared.
    await expect.poll(() => timersStarted).toBe(2);
    expect(refreshTimers.size).toBe(1);

    await deepLinkService.handleLink('https://link.orvane.test/menu');
    await expect.poll(linksTaken).toHaveLength(1);
    // The poll above stops at the first line it sees; this gives a second listener time to write
    // its own before the count is taken again.
    await settle();
    expect(linksTaken()).toHaveLength(1);
    // The older home took only its own support-chat opener with it.
    expect(openSupportChat({ nav: nav() })).toBe(true);
    await expect.poll(() => q('[data-screen="SupportChatScreen"]')).not.toBeNull();
  });

  it('two homes asked for at once still leave one', async () => {
    await renderHome();
    await homeFramed();
    const from = q('.home-screen');
    // Both calls name the same old home and neither waits for the other, so their moves on the
    // stack overlap.
    await Promise.all([openHome(from), openHome(from)]);
    await expect.poll(homes).toBe(1);
    expect(await nav().getLength()).toBe(1);
    await homeFramed();
    // The home that stays starts its timer after its first frame; a second one would by the
    // frame after.
    await expect.poll(() => refreshTimers.size).toBe(1);
    await settle();
    await afterFrame();
    expect(refreshTimers.size).toBe(1);
  });
});

describe('the lock screen', () => {
  let visibility: FakePageVisibility;
  let lock: AppLockController | undefined;

  // Hands the lock controller to the test, which runs outside React and cannot use the hook
  // itself. It draws nothing, and sets `lock` in an effect, so the value is there only after the
  // first render has been committed.
  function LockHandle() {
    const controller = useAppLock();
    useEffect(() => {
      lock = controller;
    }, [controller]);
    return null;
  }

  beforeEach(() => {
    visibility = fakePageVisibility();
    // Only the date is faked: the clock can jump while real timers still drive the polls, the
    // frames and the refresh interval.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-20T08:00:00Z'));
    // With no biometrics on offer and every attempt failing, the way back in is the password form.
    setBiometricsForTesting({
      getAvailableBiometrics: () => Promise.resolve([]),
      authenticate: () => Promise.resolve(false),
    });
    // The body of each answer the sign-in client gives, so both rounds receive the same new
    // tokens.
    const session = JSON.stringify({
      accessToken: 'at-2',
      refreshToken: 'rt-2',
      client: { id: 100200 },
    });
    AuthService.setInstanceForTests(
      new AuthService({
        client: new RecordingClient(() => ({ status: 200, headers: {}, body: session })),
        monitor: fixedMonitor(1, 5_000),
      }),
    );
  });

  // The replaced services and the token refresher live outside the component tree, so unmounting
  // the app would not reset them for the next test.
  afterEach(() => {
    vi.useRealTimers();
    visibility.restore();
    setBiometricsForTesting(undefined);
    AuthService.setInstanceForTests(undefined);
    resetTokenRefresherForTests();
    lock = undefined;
  });

  // One full round: hides the page, moves the clock on, shows it again, signs in on the cover and
  // waits until the cover has gone. `LockHandle` must have been rendered before, as `lock` is used
  // without a check.
  async function signInThroughTheLock() {
    lock!.enable();
    visibility.set('hidden');
    // Moves the faked date by 3.5 s without any real waiting, so the app seems to have been hidden
    // that long.
    vi.advanceTimersByTime(3_500);
    visibility.set('visible');
    const cover = await expect
      .poll(() => q('.app-lock-screen'))
      .not.toBeNull()
      .then(() => q('.app-lock-screen')!);
    // Typed within the cover, so that fields on the home behind it cannot be picked by mistake.
    await typeInto('email', 'demo@orvane.test', cover);
    await typeInto('password', 'Demo1234!', cover);
    cover.querySelector<HTMLElement>('.login-submit ion-button')!.click();
    await expect.poll(() => q('.app-lock-screen')).toBeNull();
  }

  it('two sign-ins through it leave one home and one refresh timer', async () => {
    const { prefs } = await installMemoryStorage(
      { accessToken: 'at-1', refreshToken: 'rt-1' },
      { selectedClientURL: 'CLIENT_URL_CN', crmLocale: 'en' },
    );
    await render(
      <MyApp
        initialLocale="en_US"
        preferences={prefs}
        unlockedScreen={() => (
          <>
            <HomeScreen />
            <LockHandle />
          </>
        )}
        lockScreen={<LoginScreen lockMode />}
      />,
    );
    await homeFramed();
    // The first home must be up and running before the lock sets in, as it is the one the first
    // sign-in has to replace.
    await expect.poll(() => refreshTimers.size).toBe(1);
    // The stored session is refused, so the lock screen asks for the password.
    backend.tokenStatus = 401;

    // The home shown at the start made the first update check, so the count must be 2 after round
    // one and 3 after round two. The second round replaces a home that was itself opened through
    // the lock.
    for (let round = 1; round <= 2; round++) {
      await signInThroughTheLock();
      await expect.poll(homes).toBe(1);
      await homeFramed();
      // Each home checks for an update once its steps run; the refresh timer starts with them.
      await expect.poll(() => backend.updateCheck.sent.length).toBe(round + 1);
      // Read once without polling: the update check just seen shows that the new home's steps have
      // run, so a leftover page or timer would be visible now.
      expect(await nav().getLength()).toBe(1);
      expect(refreshTimers.size).toBe(1);
    }
  });
});
