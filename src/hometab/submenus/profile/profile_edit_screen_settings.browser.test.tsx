/*
 * Checks the profile page's app settings and its social card against the fake backend. The
 * settings tests click a switch and follow it into the stored preferences and the visible theme.
 * The social tests first put a region offering Google in place, since the card depends on it, then
 * open the page and follow connecting or disconnecting through toasts, the link state and the list
 * of calls. Gates hold an answer back where the state in between matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '../../../platform/http/http';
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
import { deferred } from '../../../test/fixtures';
import { profileJson } from '../../../test/backends/profile_backend';
import { isDarkTheme } from '../../../test/render_in_app';
import {
  backend,
  cards,
  loaded,
  open,
  profileEditHooks,
  q,
  toggle,
} from './profile_edit_screen_fixture';

profileEditHooks();

describe('ProfileEditScreen: settings', () => {
  // Columns: name, stored mode, and whether the switch starts on. Having no entry gives the same
  // start as 'system': off in this test setting.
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
      // Rows that start off are first switched on, so each row reaches the final click with the
      // switch on. A start at 'system' thus goes to 'dark' and then to 'light'; the switch does
      // not lead back to 'system'.
      if (!on) {
        toggle('profile-dark-mode')!.click();
        await vi.waitFor(() => {
          expect(backend.prefs.getString('theme_mode')).toBe('dark');
        });
        // The stored value and the drawn theme are checked apart, as one could change without the
        // other.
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
    // Clicks the title, not the switch, and relies on the event bubbling up to the row. If both
    // row and switch reacted, the mode would go from 'light' to 'dark' and straight back.
    (row.querySelector('.profile-row-title') ?? row).dispatchEvent(
      new MouseEvent('click', { bubbles: true }),
    );
    await vi.waitFor(() => {
      expect(backend.prefs.getString('theme_mode')).toBe('dark');
    });
    await vi.waitFor(() => {
      expect(toggle('profile-dark-mode')?.checked).toBe(true);
    });
    // The second click lands on the row itself, so both ways in are covered.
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
    // The row's text must agree with the value just stored.
    expect(q('.profile-skip-intro .profile-row-value')?.textContent).toBe('Skip welcome screen');
    // The page also records that push notifications are off.
    expect(backend.prefs.getBool('notifications_enabled')).toBe(false);
  });
});

describe('ProfileEditScreen: social connections', () => {
  // These look the elements up on each call, because the connect button is removed and drawn again
  // while an attempt runs.
  const social = () => q('.profile-social');
  const linkState = () => q('.profile-social .profile-row-value')?.textContent;
  const connect = () => q('.profile-social-connect');
  const disconnect = () => q('.profile-social-disconnect') as HTMLIonButtonElement | null;
  // A linked account as the profile's custom fields show it; the disconnect tests check that only
  // the first of the two is named for removal.
  const LINKED = { custom_easysso_google_uid: 'g-1001', custom_swap_status: 'approved' };

  /** This build's region, but with Google sign-in offered through `signIn`. */
  function offerGoogle(signIn: () => Promise<SocialAuthResult>) {
    // The build's configuration is frozen: the test's own sits on top of it.
    const region = Object.create(ChinaRegionConfig, {
      socialProviders: { value: new Set([SocialAuthProvider.google]) },
      socialAuth: { value: { signIn } },
    }) as RegionConfig;
    // Replaces the getter on the shared instance, so this has to run before the page opens and
    // reads its region. Whatever the object above does not define is still read from the real
    // configuration, its prototype.
    vi.spyOn(RegionService.instance, 'current', 'get').mockReturnValue(region);
  }

  it('with a region offering Google, a card after the account card; Connect tells why not', async () => {
    // Keeps the sign-in pending, so the busy state lasts long enough to be seen.
    const attempt = deferred<SocialAuthResult>();
    offerGoogle(() => attempt.promise);
    await open();
    await loaded();
    // Positions count from 0, so this takes the third and fourth cards.
    expect(cards().slice(2, 4)).toEqual(['profile-account', 'profile-social']);
    expect(social()?.querySelector('.profile-card-title')?.textContent).toBe('Social Account');
    expect(linkState()).toBe('Not Connected');
    await tap(connect());
    await vi.waitFor(() => {
      expect(q('.profile-social-busy')).not.toBeNull();
    });
    // The busy sign takes the button's place, so a second attempt cannot be started meanwhile.
    expect(connect()).toBeNull();
    attempt.reject(new UnsupportedOperationError('social sign-in is not available in this region'));
    await vi.waitFor(() => {
      expect(connect()).not.toBeNull();
    });
    expect(backend.toasts).toEqual([
      'error: Failed to connect: UnsupportedOperationError: social sign-in is not available in this region',
    ]);
    // The failed sign-in sent nothing to the backend: the one call is the page's own load.
    expect(backend.calls).toEqual(['GET profile']);
  });

  it('a linked account disconnects with one DELETE of its field, then shows the profile again', async () => {
    // Needed only to have Google offered; disconnecting does not call the sign-in.
    offerGoogle(() => Promise.reject(new Error('not used')));
    backend.profile = profileJson({ customFields: LINKED });
    // Holds the DELETE's answer back, so the disabled button can be seen before the removal is
    // done.
    const gate = deferred<undefined>();
    backend.customFieldsGate = gate.promise.then(() => undefined);
    await open();
    await loaded();
    expect(linkState()).toBe('Connected');
    const connected = q('.profile-social .profile-row-value');
    // A missing element makes this null, which fails the comparison instead of throwing inside
    // `getComputedStyle`.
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
    // The order matters: the profile is loaded a second time only after the removal, and nothing
    // else is sent.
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
    // Names the account field alone; the status field beside it is not part of the request.
    expect(backend.bodies('DELETE profile/custom-fields')).toEqual([
      { customFields: ['custom_easysso_google_uid'] },
    ]);
  });

  // For a refusal the toast gives the status, 500, and not the body's "down"; without a connection
  // it gives the error's text.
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
      // The button has to become usable again, or a failed removal could not be repeated.
      expect(disconnect()?.disabled).toBe(false);
    });
    expect(linkState()).toBe('Connected');
    // No second GET: after a failure the page goes on showing the profile it has.
    expect(backend.calls).toEqual(['GET profile', 'DELETE profile/custom-fields']);
  });
});
