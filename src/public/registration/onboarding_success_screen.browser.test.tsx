/*
 * Mounts the success screen inside the whole app in a browser and follows what one tap on its
 * button leads to: the home screen after a successful log-in, the log-in screen in the other cases
 * tried here. The start helper swaps in a login that records its arguments in logins and answers
 * with whatever outcome holds when it is called, so a test sets outcome before it taps. The set-up
 * before each test renews that shared state, and the replaced dependencies, log sink and home
 * route are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { dotenv } from '../../config/dotenv';
import { UnauthorizedException } from '../../core/app_exception';
import { setLogSink } from '../../core/log';
import { MyApp } from '../../core/start/my_app';
import { AppPreferences, memoryPreferencesBackend } from '../../platform/security/preferences';
import { RegionService } from '../../region/region_service';
import type { LoginResponse } from '../../services/auth/auth_service';
import { fakeHomeRoute } from '../../test/backends/home_backend';
import {
  OnboardingSuccessScreen,
  type OnboardingSuccessScreenProps,
} from './onboarding_success_screen';
import { settle, tapLockOver } from '../../widgets/widget_test_helpers';
import { setWizardDepsForTesting } from './wizard_deps';

let logins: { email: string; password: string; serverKey: string | undefined }[];
let outcome: () => Promise<LoginResponse>;
let restoreLog: () => void;
let restoreHome: () => void;

async function start(props: OnboardingSuccessScreenProps) {
  const prefs = await AppPreferences.open(memoryPreferencesBackend({ crmLocale: 'en' }));
  setWizardDepsForTesting({
    preferences: () => Promise.resolve(prefs),
    login: (email, password, serverKey) => {
      logins.push({ email, password, serverKey });
      return outcome();
    },
  });
  // Binds the props in a component without any, because the app takes a component to show and not
  // an element.
  const Screen = () => <OnboardingSuccessScreen {...props} />;
  const screen = await render(
    <MyApp initialLocale="en" preferences={prefs} unlockedScreen={Screen} />,
  );
  // Waiting for the title means a test can tap as soon as start returns.
  await expect.element(screen.getByText('Account Created!')).toBeVisible();
  return screen;
}

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const goButton = () =>
  document.querySelector<HTMLIonButtonElement>('.success-bottom-bar ion-button');
const credentials = {
  email: 'wei@example.test',
  password: 'Secret123',
  serverKey: 'CLIENT_URL_CN',
};
/**
 * Number of pages on the navigation stack; 1 after leaving shows that the success screen was
 * replaced and not merely covered.
 */
const navLength = () => document.querySelector<HTMLIonNavElement>('ion-nav')?.getLength();

beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
  logins = [];
  outcome = () => Promise.resolve({ success: true, requiresTwoFactor: false });
  restoreHome = fakeHomeRoute();
  RegionService.instance.seed('CLIENT_URL_CN');
  dotenv.addAll({ CLIENT_URL_CN: 'https://cn.backoffice.test' });
});

afterEach(() => {
  setWizardDepsForTesting(undefined);
  restoreLog();
  restoreHome();
});

describe('going on from the success screen', () => {
  it('starts no log-in by itself, and two quick taps send one', async () => {
    // Does nothing until the login is called; from then on it answers that pending log-in at the
    // moment the test chooses.
    let finish: (r: LoginResponse) => void = () => undefined;
    outcome = () =>
      new Promise((resolve) => {
        finish = resolve;
      });
    await start(credentials);
    await settle();
    expect(logins).toEqual([]);
    goButton()?.click();
    goButton()?.click();
    // Polled, because the screen awaits the preferences before it calls the login.
    await expect.poll(() => logins.length).toBe(1);
    expect(logins[0]).toEqual(credentials);
    // Past the tap lock, the log-in still running refuses the tap.
    await tapLockOver();
    goButton()?.click();
    expect(logins).toHaveLength(1);
    finish({ success: true, requiresTwoFactor: false });
    await expect.poll(() => q('[data-testid="home-screen"]')).not.toBeNull();
    await expect.poll(navLength).toBe(1);
  });

  it.each<[string, () => Promise<LoginResponse>]>([
    [
      'a two-factor requirement',
      () => Promise.resolve({ success: false, requiresTwoFactor: true }),
    ],
    [
      'wrong credentials',
      () =>
        Promise.reject(new UnauthorizedException('Bad credentials', { userMessage: 'Invalid' })),
    ],
  ])('answers %s with the log-in screen and no message here', async (_, next) => {
    outcome = next;
    await start(credentials);
    goButton()?.click();
    await expect.poll(() => q('.login-screen')).not.toBeNull();
    await expect.poll(navLength).toBe(1);
    // Neither answer may open the two-factor screen from here: the client starts over on the
    // log-in screen.
    expect(q('.two-factor-screen')).toBeNull();
    expect(document.querySelectorAll('ion-toast')).toHaveLength(0);
  });

  it('without a password goes straight to the log-in screen', async () => {
    await start({ email: 'wei@example.test', serverKey: 'CLIENT_URL_CN' });
    goButton()?.click();
    await expect.poll(() => q('.login-screen')).not.toBeNull();
    // An empty list proves the missing password was noticed before any request.
    expect(logins).toEqual([]);
  });
});
