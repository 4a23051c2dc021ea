import { describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import {
  BiometricKind,
  BiometricPlatformError,
  setBiometricsForTesting,
  simulateWebBiometrics,
} from '../../../platform/biometrics';
import { HttpClientError } from '../../../platform/http';
import { ChinaRegionConfig } from '../../../region/china_region_config';
import {
  SocialAuthProvider,
  UnsupportedOperationError,
  type SocialAuthResult,
} from '../../../region/region_capabilities';
import type { RegionConfig } from '../../../region/region_config';
import { RegionService } from '../../../region/region_service';
import { AppColors } from '../../../theme/app_colors';
import { AppTheme } from '../../../theme/app_theme';
import { rgb, tap } from '../../../widgets/widget_test_helpers';
import { fakeBiometrics, FINGERPRINT } from '../../../test/fake_biometrics';
import { deferred } from '../../../test/fixtures';
import type { ProfileBackend } from '../../../test/profile_backend';
import { profileJson, withProfileBackend } from '../../../test/profile_backend';
import { isDarkTheme, themeModes } from '../../../test/render_in_app';

let backend: ProfileBackend;
withProfileBackend((b) => {
  backend = b;
});

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const page = () => q('[data-screen="ProfileEditScreen"]');
const state = () => page()?.dataset.state;
const valueOf = (row: string) => q(`.${row} .profile-row-value`)?.textContent;
const cards = () => [...document.querySelectorAll('.profile-card')].map((c) => c.classList[1]);
const toggle = (row: string) => q(`.${row} ion-toggle`) as HTMLIonToggleElement | null;
const category = (key: string) =>
  q(`.profile-notification[data-key="${key}"] ion-toggle`) as HTMLIonToggleElement | null;
const categoryState = (key: string) =>
  q(`.profile-notification[data-key="${key}"] .profile-row-value`)?.textContent;

async function open(prefs: Record<string, string> = {}, secure: Record<string, string> = {}) {
  await backend.install(prefs, secure);
  backend.open();
  await vi.waitFor(() => {
    expect(page()).not.toBeNull();
  });
}

/** Opened on a device whose biometrics are `biometrics`. */
async function openWith(
  biometrics: Parameters<typeof setBiometricsForTesting>[0],
  secure: Record<string, string> = {},
) {
  await backend.install({}, secure);
  setBiometricsForTesting(biometrics);
  backend.open();
  await loaded();
}

async function loaded() {
  await vi.waitFor(() => {
    expect(state()).toBe('loaded');
  });
}

describe('ProfileEditScreen: loading and the cards', () => {
  it.each(themeModes)('%s: loading, then the seven cards in order with every row', async (mode) => {
    const gate = deferred<undefined>();
    backend.profileGate = gate.promise.then(() => undefined);
    await open({ theme_mode: mode });
    expect(isDarkTheme()).toBe(mode === 'dark');
    expect(state()).toBe('loading');
    expect(q('.profile-loading')).not.toBeNull();
    expect(q('.app-bar-title')?.textContent).toBe('Profile & Settings');
    gate.resolve(undefined);
    await loaded();

    // The social card is never drawn in this build.
    expect(cards()).toEqual([
      'profile-personal',
      'profile-contact',
      'profile-account',
      'profile-app-settings',
      'profile-security',
      'profile-notifications',
    ]);
    expect(valueOf('profile-first-name')).toBe('John');
    expect(valueOf('profile-last-name')).toBe("Mary-Ann O'neil");
    expect(valueOf('profile-client-id')).toBe('100300');
    expect(q('.profile-kyc-value')?.textContent).toBe('Verified');
    expect(valueOf('profile-email')).toBe('john+fx@orvane.test');
    expect(valueOf('profile-country')).toBe('Malaysia');
    expect(valueOf('profile-birth-date')).toBe('May 7, 1990');
    expect(valueOf('profile-client-type')).toBe('Individual');
    expect(valueOf('profile-registration-date')).toBe('Nov 2, 2024');
    expect(valueOf('profile-ib-status')).toBe('Active Partner');
    expect(valueOf('profile-last-traded')).toBe('Mar 14, 2026');
    // An unverified address is a warning, even for a verified client.
    expect(q('.profile-email-badge')?.dataset.verified).toBe('false');
    expect(q('.profile-email-badge .app-badge')?.getAttribute('data-badge-type')).toBe('warning');
    expect(q('.profile-email-badge')?.textContent).toBe('EMAIL');
    // No biometrics enrolled: two security rows.
    expect(q('.profile-biometric-lock')).toBeNull();
    expect(q('.profile-security')?.querySelectorAll('.profile-divider')).toHaveLength(1);
    expect(valueOf('profile-two-factor')).toBe('Disabled');
    expect(document.querySelectorAll('.profile-notification')).toHaveLength(12);
    expect(categoryState('marketing')).toBe('Enabled');
    expect(categoryState('documents')).toBe('Disabled');
    expect(categoryState('helpdesk')).toBe('Disabled');
    expect(q('.profile-skip-intro .profile-row-value')?.textContent).toBe('Show welcome screen');
    expect(q('.profile-app-language .profile-row-value')?.textContent).toBe(
      'Change app & communication language (Communication Language)',
    );
    expect(backend.calls).toEqual(['GET profile']);
  });

  it.each([
    [
      'a client without partner status or trades: three account rows',
      { isIb: false, lastTradedAt: null },
      { 'profile-ib-status': undefined, 'profile-last-traded': undefined },
    ],
    [
      'an empty registration date, an unreadable last trade and a non-text client type',
      { registrationDate: '', lastTradedAt: 'last week', clientType: 7 },
      { 'profile-registration-date': '', 'profile-last-traded': '', 'profile-client-type': '' },
    ],
    [
      'CORPORATE, a partner without links and a country not on the list',
      { clientType: 'CORPORATE', canCreateIbLinks: false, country: 'XX' },
      {
        'profile-client-type': 'Corporate',
        'profile-ib-status': 'Partner Enabled',
        'profile-country': 'XX',
      },
    ],
    [
      'Chinese names, no country and no birth date',
      { firstName: '王', lastName: '小明', country: '', birthDate: null },
      {
        'profile-first-name': '王',
        'profile-last-name': '小明',
        'profile-country': '',
        'profile-birth-date': undefined,
      },
    ],
  ])('%s', async (_what, fields, rows) => {
    backend.profile = profileJson(fields);
    await open();
    await loaded();
    for (const [row, value] of Object.entries(rows))
      expect([row, valueOf(row)]).toEqual([row, value]);
    if ('isIb' in fields) {
      expect(q('.profile-account')?.querySelectorAll('.profile-field')).toHaveLength(3);
    }
  });

  it.each([
    [
      'a 401',
      { status: 401, body: '{"message":"Unauthorized"}' },
      'Exception: Failed to load profile: 401',
    ],
    ['a 500', { status: 500, body: 'down' }, 'Exception: Failed to load profile: 500'],
    [
      'no connection',
      new HttpClientError('transport', 'connection reset'),
      'NetworkException: Network request failed: connection reset',
    ],
    [
      'a page instead of JSON',
      { status: 200, body: '<html>portal</html>' },
      'FormatException: the profile is not valid JSON',
    ],
  ] as const)(
    '%s shows the error state and leaves the session alone',
    async (_what, answer, text) => {
      backend.profileAnswer = answer;
      await open();
      await vi.waitFor(() => {
        expect(state()).toBe('failed');
      });
      expect(q('.profile-error')?.textContent).toContain('Error loading profile');
      expect(q('.profile-error-message')?.textContent).toBe(text);
      expect(backend.calls).toEqual(['GET profile']);
      expect(await backend.store.get('accessToken')).toBe('tok-profile');
      expect((q('ion-refresher') as HTMLIonRefresherElement | null)?.disabled).toBe(true);
      expect(backend.toasts).toEqual([]);
    },
  );

  it.each(themeModes)('%s: the error state', async (mode) => {
    backend.profileAnswer = { status: 401, body: '{}' };
    await open({ theme_mode: mode });
    await vi.waitFor(() => {
      expect(state()).toBe('failed');
    });
    expect(isDarkTheme()).toBe(mode === 'dark');
  });

  it('sends the profile request without "_locale" when none is stored', async () => {
    await backend.install();
    await backend.prefs.remove('crmLocale');
    backend.open();
    await loaded();
    expect(backend.api.sent[0]?.url).toBe(
      'https://cn.backoffice.test/client-api/profile?version=1.0.0',
    );
  });

  it('a pull loads again at once, shows the loading state and comes back where it was', async () => {
    await open();
    await loaded();
    const content = (q('.profile-edit-screen ion-content') as HTMLIonContentElement | null)!;
    const scroller = await content.getScrollElement();
    scroller.scrollTop = 300;
    const at = scroller.scrollTop;
    expect(at).toBeGreaterThan(0);
    const gate = deferred<undefined>();
    backend.profileGate = gate.promise.then(() => undefined);
    const complete = vi.fn();
    q('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(complete).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => {
      expect(state()).toBe('loading');
    });
    gate.resolve(undefined);
    await loaded();
    await vi.waitFor(() => {
      expect(scroller.scrollTop).toBe(at);
    });
    expect(backend.count('GET profile')).toBe(2);
  });

  it('copies the client id and says so', async () => {
    const writeText = vi.fn((_text: string) => Promise.resolve(undefined));
    vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(writeText);
    await open();
    await loaded();
    q('.profile-client-id')!.click();
    await vi.waitFor(() => {
      expect(backend.toasts).toEqual(['success: Copied: 100300']);
    });
    expect(writeText).toHaveBeenCalledWith('100300');
  });
});

describe('ProfileEditScreen: settings', () => {
  it.each([
    ['"system"', 'system', false],
    ['"light"', 'light', false],
    ['"dark"', 'dark', true],
    ['nothing', undefined, false],
  ])(
    'theme_mode %s shows dark mode %s; on stores "dark", off stores "light"',
    async (_w, stored, on) => {
      await open(stored === undefined ? {} : { theme_mode: stored });
      await loaded();
      await vi.waitFor(() => {
        expect(toggle('profile-dark-mode')?.checked).toBe(on);
      });
      if (!on) {
        toggle('profile-dark-mode')!.click();
        await vi.waitFor(() => {
          expect(backend.prefs.getString('theme_mode')).toBe('dark');
        });
        await vi.waitFor(() => {
          expect(isDarkTheme()).toBe(true);
        });
        expect(toggle('profile-dark-mode')?.checked).toBe(true);
      }
      toggle('profile-dark-mode')!.click();
      await vi.waitFor(() => {
        expect(backend.prefs.getString('theme_mode')).toBe('light');
      });
      await vi.waitFor(() => {
        expect(isDarkTheme()).toBe(false);
      });
      await vi.waitFor(() => {
        expect(toggle('profile-dark-mode')?.checked).toBe(false);
      });
    },
  );

  it('a tap anywhere on a switch row toggles it, once', async () => {
    await open({ theme_mode: 'light' });
    await loaded();
    const row = q('.profile-dark-mode') as HTMLElement;
    (row.querySelector('.profile-row-title') ?? row).dispatchEvent(
      new MouseEvent('click', { bubbles: true }),
    );
    await vi.waitFor(() => {
      expect(backend.prefs.getString('theme_mode')).toBe('dark');
    });
    await vi.waitFor(() => {
      expect(toggle('profile-dark-mode')?.checked).toBe(true);
    });
    row.click();
    await vi.waitFor(() => {
      expect(backend.prefs.getString('theme_mode')).toBe('light');
    });
    await vi.waitFor(() => {
      expect(toggle('profile-dark-mode')?.checked).toBe(false);
    });
  });

  it('the welcome screen switch starts off without a stored value and stores what it shows', async () => {
    await open();
    await loaded();
    expect(toggle('profile-skip-intro')?.checked).toBe(false);
    toggle('profile-skip-intro')!.click();
    await vi.waitFor(() => {
      expect(backend.prefs.getBool('skip_intro')).toBe(true);
    });
    expect(q('.profile-skip-intro .profile-row-value')?.textContent).toBe('Skip welcome screen');
    // The page also records that push notifications are off.
    expect(backend.prefs.getBool('notifications_enabled')).toBe(false);
  });
});

describe('ProfileEditScreen: social connections', () => {
  const social = () => q('.profile-social');
  const linkState = () => q('.profile-social .profile-row-value')?.textContent;
  const connect = () => q('.profile-social-connect');
  const disconnect = () => q('.profile-social-disconnect') as HTMLIonButtonElement | null;
  const LINKED = { custom_easysso_google_uid: 'g-1001', custom_swap_status: 'approved' };

  /** This build's region, but with Google sign-in offered through `signIn`. */
  function offerGoogle(signIn: () => Promise<SocialAuthResult>) {
    // The build's configuration is frozen: the test's own sits on top of it.
    const region = Object.create(ChinaRegionConfig, {
      socialProviders: { value: new Set([SocialAuthProvider.google]) },
      socialAuth: { value: { signIn } },
    }) as RegionConfig;
    vi.spyOn(RegionService.instance, 'current', 'get').mockReturnValue(region);
  }

  it('with a region offering Google, a card after the account card; Connect tells why not', async () => {
    const attempt = deferred<SocialAuthResult>();
    offerGoogle(() => attempt.promise);
    await open();
    await loaded();
    expect(cards().slice(2, 4)).toEqual(['profile-account', 'profile-social']);
    expect(social()?.querySelector('.profile-card-title')?.textContent).toBe('Social Account');
    expect(linkState()).toBe('Not Connected');
    await tap(connect());
    await vi.waitFor(() => {
      expect(q('.profile-social-busy')).not.toBeNull();
    });
    expect(connect()).toBeNull();
    attempt.reject(new UnsupportedOperationError('social sign-in is not available in this region'));
    await vi.waitFor(() => {
      expect(connect()).not.toBeNull();
    });
    expect(backend.toasts).toEqual([
      'error: Failed to connect: UnsupportedOperationError: social sign-in is not available in this region',
    ]);
    expect(backend.calls).toEqual(['GET profile']);
  });

  it('a linked account disconnects with one DELETE of its field, then shows the profile again', async () => {
    offerGoogle(() => Promise.reject(new Error('not used')));
    backend.profile = profileJson({ customFields: LINKED });
    const gate = deferred<undefined>();
    backend.customFieldsGate = gate.promise.then(() => undefined);
    await open();
    await loaded();
    expect(linkState()).toBe('Connected');
    const connected = q('.profile-social .profile-row-value');
    expect(connected && getComputedStyle(connected).color).toBe(
      rgb(AppColors.success(AppTheme.light)),
    );
    await tap(disconnect());
    // One removal at a time: the button waits for the answer.
    await vi.waitFor(() => {
      expect(disconnect()?.disabled).toBe(true);
    });
    gate.resolve(undefined);
    await vi.waitFor(() => {
      expect(backend.toasts).toEqual(['success: Successfully disconnected Google account']);
    });
    await vi.waitFor(() => {
      expect(linkState()).toBe('Not Connected');
    });
    expect(backend.calls).toEqual(['GET profile', 'DELETE profile/custom-fields', 'GET profile']);
    const [removal] = backend.requests('DELETE profile/custom-fields');
    expect(removal?.url).toBe(
      'https://cn.backoffice.test/client-api/profile/custom-fields?version=1.0.0&_locale=en',
    );
    expect(removal?.headers).toEqual({
      accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-profile',
    });
    expect(backend.bodies('DELETE profile/custom-fields')).toEqual([
      { customFields: ['custom_easysso_google_uid'] },
    ]);
  });

  it.each([
    ['a refusal', { status: 500, body: '{"message":"down"}' }, 'Failed to disconnect: 500'],
    [
      'no connection',
      new HttpClientError('transport', 'connection reset'),
      'Failed to disconnect: NetworkException: Network request failed: connection reset',
    ],
  ] as const)('%s keeps the link shown and tells the client', async (_, answer, toast) => {
    offerGoogle(() => Promise.reject(new Error('not used')));
    backend.profile = profileJson({ customFields: LINKED });
    backend.customFieldsAnswer = answer;
    await open();
    await loaded();
    await tap(disconnect());
    await vi.waitFor(() => {
      expect(backend.toasts).toEqual([`error: ${toast}`]);
    });
    await vi.waitFor(() => {
      expect(disconnect()?.disabled).toBe(false);
    });
    expect(linkState()).toBe('Connected');
    expect(backend.calls).toEqual(['GET profile', 'DELETE profile/custom-fields']);
  });
});

describe('ProfileEditScreen: notification categories', () => {
  it.each([
    [
      'switched on and taken',
      'helpdesk',
      true,
      { status: 200, body: '{}' },
      'success: Notification enabled successfully.',
      true,
    ],
    [
      'switched off and taken',
      'marketing',
      false,
      { status: 200, body: '{}' },
      'success: Notification disabled successfully.',
      false,
    ],
    [
      'refused with a message',
      'ib-new-reg',
      true,
      { status: 422, body: '{"message":"Only partners receive this."}' },
      'error: Failed to update preference: Only partners receive this.',
      false,
    ],
    [
      'refused without a message',
      'marketing',
      false,
      { status: 500, body: '{"error":"x"}' },
      'error: Failed to update preference: HTTP 500',
      true,
    ],
    [
      'not answered',
      'helpdesk',
      true,
      new HttpClientError('transport', 'reset'),
      'error: NetworkException: Network request failed: reset',
      false,
    ],
  ] as const)('%s', async (_what, key, wanted, answer, toast, after) => {
    const held = deferred<undefined>();
    backend.notificationAnswer = answer;
    backend.notificationGate = held.promise;
    await open();
    await loaded();
    category(key)!.click();
    // Shown at once, before any answer.
    await vi.waitFor(() => {
      expect(category(key)?.checked).toBe(wanted);
    });
    held.resolve(undefined);
    await vi.waitFor(() => {
      expect(backend.toasts).toEqual([toast]);
    });
    await vi.waitFor(() => {
      expect(category(key)?.checked).toBe(after);
    });
    expect(backend.bodies('POST profile/change/notification-preferences')).toEqual([
      { preferences: [{ key, value: wanted }] },
    ]);
    expect(backend.count('GET profile')).toBe(1);
  });

  it('an empty map shows twelve rows off; one row on sends one key and the others stay off', async () => {
    backend.profile = profileJson({ notificationPreferences: {} });
    await open();
    await loaded();
    const rows = [...document.querySelectorAll<HTMLElement>('.profile-notification')];
    expect(rows.map((r) => r.querySelector('.profile-row-value')?.textContent)).toEqual(
      Array.from({ length: 12 }, () => 'Disabled'),
    );
    category('marketing')!.click();
    await vi.waitFor(() => {
      expect(backend.toasts).toEqual(['success: Notification enabled successfully.']);
    });
    expect(backend.bodies('POST profile/change/notification-preferences')).toEqual([
      { preferences: [{ key: 'marketing', value: true }] },
    ]);
    expect(
      rows.filter((r) => r.querySelector('ion-toggle')?.checked).map((r) => r.dataset.key),
    ).toEqual(['marketing']);
  });

  it('a refusal puts back only its own row', async () => {
    backend.notificationAnswer = (key) =>
      key === 'transfer' ? { status: 422, body: '{"message":"No."}' } : { status: 200, body: '{}' };
    await open();
    await loaded();
    category('transfer')!.click();
    category('applications')!.click();
    await vi.waitFor(() => {
      expect(backend.toasts).toHaveLength(2);
    });
    expect(backend.toasts).toContain('error: Failed to update preference: No.');
    await vi.waitFor(() => {
      expect(category('transfer')?.checked).toBe(false);
    });
    expect(category('applications')?.checked).toBe(true);
  });
});

describe('ProfileEditScreen: the biometric lock', () => {
  const lockedOut = new BiometricPlatformError('biometryLockout', 'Too many attempts');

  it.each([
    ['off, passed: on', undefined, true, 'success: Biometric Lock Activated', 'true', true],
    ['on, passed: off', 'true', true, 'success: Biometric Lock Deactivated', undefined, false],
    ['cancelled', undefined, false, undefined, undefined, false],
    ['locked out', 'true', lockedOut, 'error: Biometric authentication failed.', 'true', true],
  ] as const)('%s', async (_what, stored, prompt, toast, after, switchOn) => {
    const fake = fakeBiometrics(FINGERPRINT, prompt);
    await openWith(fake.biometrics, stored === undefined ? {} : { accessBiometric: stored });
    await vi.waitFor(() => {
      expect(toggle('profile-biometric-lock')?.checked).toBe(stored !== undefined);
    });
    toggle('profile-biometric-lock')!.click();
    await vi.waitFor(() => {
      expect(fake.prompts).toEqual(['Please authenticate to change this setting.']);
    });
    await vi.waitFor(() => {
      expect(backend.toasts).toEqual(toast === undefined ? [] : [toast]);
    });
    expect(await backend.store.get('accessBiometric')).toBe(after);
    await vi.waitFor(() => {
      expect(toggle('profile-biometric-lock')?.checked).toBe(switchOn);
    });
  });

  it('a prompt that finds nothing enrolled warns and takes the row away', async () => {
    await openWith(
      fakeBiometrics(FINGERPRINT, new BiometricPlatformError('biometryNotEnrolled', 'gone'))
        .biometrics,
      { accessBiometric: 'true' },
    );
    await vi.waitFor(() => {
      expect(toggle('profile-biometric-lock')).not.toBeNull();
    });
    toggle('profile-biometric-lock')!.click();
    await vi.waitFor(() => {
      expect(q('.profile-biometric-lock')).toBeNull();
    });
    expect(backend.toasts).toEqual([
      'warning: No biometrics enrolled. Please set up Face ID, Touch ID, or fingerprint in your device settings.',
    ]);
    expect(await backend.store.get('accessBiometric')).toBe('true');
  });

  it("the plugin's browser stand-in: no row without enrolled biometrics; with them, cancel changes nothing and confirm does", async () => {
    await backend.install({}, { accessBiometric: 'true' });
    setBiometricsForTesting(undefined);
    try {
      await simulateWebBiometrics([]);
      backend.open();
      await loaded();
      expect(q('.profile-biometric-lock')).toBeNull();
      await cleanup();

      await simulateWebBiometrics([BiometricKind.fingerprint]);
      const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
      backend.open();
      await loaded();
      await vi.waitFor(() => {
        expect(toggle('profile-biometric-lock')?.checked).toBe(true);
      });
      toggle('profile-biometric-lock')!.click();
      await vi.waitFor(() => {
        expect(confirm).toHaveBeenCalledWith('Please authenticate to change this setting.');
      });
      expect(await backend.store.get('accessBiometric')).toBe('true');
      expect(backend.toasts).toEqual([]);
      confirm.mockReturnValue(true);
      toggle('profile-biometric-lock')!.click();
      await vi.waitFor(() => {
        expect(backend.toasts).toEqual(['success: Biometric Lock Deactivated']);
      });
      expect(await backend.store.get('accessBiometric')).toBeUndefined();
      expect(toggle('profile-biometric-lock')?.checked).toBe(false);
    } finally {
      await simulateWebBiometrics([]);
    }
  });

  it('a device without enrolled biometrics keeps the stored entry and shows no row', async () => {
    await open({}, { accessBiometric: 'true' });
    await loaded();
    expect(q('.profile-biometric-lock')).toBeNull();
    expect(await backend.store.get('accessBiometric')).toBe('true');
  });
});
