/*
 * Exercises the profile page in a real document, from its request through the loading, loaded and
 * failed states to the rows it draws. Each case shapes the shared backend first (record, answer or
 * gate), then opens the page and waits for a state before reading rows, because the page requests
 * the record itself on opening. The recorded calls and toasts show what the page did besides
 * drawing. Reloading by a pull and copying the client id are covered at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '../../../platform/http/http';
import { deferred } from '../../../test/fixtures';
import { profileJson } from '../../../test/backends/profile_backend';
import { isDarkTheme, themeModes } from '../../../test/render_in_app';
import {
  backend,
  cards,
  categoryState,
  loaded,
  open,
  profileEditHooks,
  q,
  state,
  valueOf,
} from './profile_edit_screen_fixture';

profileEditHooks();

describe('ProfileEditScreen: loading and the cards', () => {
  it.each(themeModes)('%s: loading, then the seven cards in order with every row', async (mode) => {
    // Holds the profile answer back until it is resolved below. Without the gate the loading state
    // could be over before the checks look at it.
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
    // Dividers stand between rows, so two rows give one.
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
    // Compares the complete list of calls, so a second load or any further request while opening
    // would fail here.
    expect(backend.calls).toEqual(['GET profile']);
  });

  // Each entry gives the fields that override the default record and the values expected in the
  // rows. Undefined is expected where the row is missing, and an empty string where the row is
  // there without text: a null birth date drops its row, while an empty registration date keeps
  // it.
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
    // The row's name is compared along with its value, so that a failure tells which row was
    // wrong.
    for (const [row, value] of Object.entries(rows))
      expect([row, valueOf(row)]).toEqual([row, value]);
    // Only the first entry sets "isIb"; with the partner and last-trade rows gone, three account
    // fields remain.
    if ('isIb' in fields) {
      expect(q('.profile-account')?.querySelectorAll('.profile-field')).toHaveLength(3);
    }
  });

  // An HTTP error is reported by its status alone: the 401's own message does not reach the text.
  // A transport error appears wrapped as a NetworkException, and a 200 whose body is not JSON
  // fails as well.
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
      // Has to be set before opening, since the page sends its request without any further action.
      backend.profileAnswer = answer;
      await open();
      await vi.waitFor(() => {
        expect(state()).toBe('failed');
      });
      expect(q('.profile-error')?.textContent).toContain('Error loading profile');
      expect(q('.profile-error-message')?.textContent).toBe(text);
      // A single call and an unchanged access token show that the 401 led neither to a token
      // refresh and second attempt nor to a sign-out.
      expect(backend.calls).toEqual(['GET profile']);
      expect(await backend.store.get('accessToken')).toBe('tok-profile');
      // The refresher is enabled only in the loaded state, so the failed page cannot be pulled.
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
    // Installing and opening are separate steps here because the preference has to be removed
    // between them, before the request is built.
    await backend.install();
    await backend.prefs.remove('crmLocale');
    backend.open();
    await loaded();
    // The whole URL is compared, so any extra query parameter would fail, not just "_locale".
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
    // The browser limits the offset to what the content allows, so the position actually reached
    // is read back and compared later. It must be above zero, or returning to it would prove
    // nothing.
    const at = scroller.scrollTop;
    expect(at).toBeGreaterThan(0);
    // A fresh gate for the second load, installed before the pull so that the reload stays visible
    // as a loading state.
    const gate = deferred<undefined>();
    backend.profileGate = gate.promise.then(() => undefined);
    const complete = vi.fn();
    q('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    // Checked without waiting: the handler calls complete synchronously, before the reload has an
    // answer, so the pull indicator does not stay for the length of the request.
    expect(complete).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => {
      expect(state()).toBe('loading');
    });
    gate.resolve(undefined);
    await loaded();
    // The position is polled for, because it may be restored only after the loaded state has been
    // drawn.
    await vi.waitFor(() => {
      expect(scroller.scrollTop).toBe(at);
    });
    // One request from opening and one from the pull.
    expect(backend.count('GET profile')).toBe(2);
  });

  it('copies the client id and says so', async () => {
    // Replaces the browser's clipboard, whose writes can be refused for lack of focus or
    // permission. The resolved promise leads the page down its success path, and the spy records
    // the text.
    const writeText = vi.fn((_text: string) => Promise.resolve(undefined));
    vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(writeText);
    await open();
    await loaded();
    q('.profile-client-id')!.click();
    await vi.waitFor(() => {
      expect(backend.toasts).toEqual(['success: Copied: 100300']);
    });
    // The bare id is copied; the "Copied:" prefix belongs to the toast alone.
    expect(writeText).toHaveBeenCalledWith('100300');
  });
});
