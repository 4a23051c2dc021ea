/*
 * Checks two parts of the profile page against the fake backend: the notification switches and the
 * biometric lock row. Each test prepares the answers or the stored entry first, then opens the
 * page, clicks a switch and compares toasts, requests, stored values and the switch itself. The
 * backend is shared through the fixture, so its answers must be set before the click that uses
 * them. Biometric results come from a fake or, in one test, from the plugin's own browser
 * simulation.
 */
import { describe, expect, it, vi } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import {
  BiometricKind,
  BiometricPlatformError,
  setBiometricsForTesting,
  simulateWebBiometrics,
} from '../../../platform/security/biometrics';
import { HttpClientError } from '../../../platform/http/http';
import { fakeBiometrics, FINGERPRINT } from '../../../test/fake_biometrics';
import { deferred } from '../../../test/fixtures';
import { profileJson } from '../../../test/backends/profile_backend';
import {
  backend,
  category,
  loaded,
  open,
  openWith,
  profileEditHooks,
  q,
  toggle,
} from './profile_edit_screen_fixture';

profileEditHooks();

describe('ProfileEditScreen: notification categories', () => {
  // Columns: name, category key, value after the click, the backend's answer, the toast, and the
  // value once answered. A click flips the switch, so `wanted` also tells the start: `marketing`
  // with `false` starts on. In the three failing rows `after` is the opposite of `wanted`, meaning
  // the switch returns to where it began.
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
    // Holds the answer back until the test releases it; without the gate the early value and the
    // final one could not be told apart.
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
    // From here the answer can arrive, and with it the toast and, on failure, the switch's return.
    held.resolve(undefined);
    await vi.waitFor(() => {
      expect(backend.toasts).toEqual([toast]);
    });
    await vi.waitFor(() => {
      expect(category(key)?.checked).toBe(after);
    });
    // One click sends one request, which carries the clicked key alone and not the whole map.
    expect(backend.bodies('POST profile/change/notification-preferences')).toEqual([
      { preferences: [{ key, value: wanted }] },
    ]);
    // The profile is fetched once, on opening; neither a taken nor a refused change loads it
    // again.
    expect(backend.count('GET profile')).toBe(1);
  });

  it('an empty map shows twelve rows off; one row on sends one key and the others stay off', async () => {
    // With no stored preference at all, a missing key has to count as off, not drop its row.
    backend.profile = profileJson({ notificationPreferences: {} });
    await open();
    await loaded();
    // Taken before the click and read again after it, so the rows must stay the same elements when
    // the page updates.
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
    // Checks the other eleven rows as well: a change that replaced the map carelessly could switch
    // more than `marketing`.
    expect(
      rows.filter((r) => r.querySelector('ion-toggle')?.checked).map((r) => r.dataset.key),
    ).toEqual(['marketing']);
  });

  it('a refusal puts back only its own row', async () => {
    // The answer can also be a function of the key, which lets two requests of one test end
    // differently.
    backend.notificationAnswer = (key) =>
      key === 'transfer' ? { status: 422, body: '{"message":"No."}' } : { status: 200, body: '{}' };
    await open();
    await loaded();
    // Both clicks go out without waiting between them, so two changes may be pending when the
    // refusal arrives.
    category('transfer')!.click();
    category('applications')!.click();
    await vi.waitFor(() => {
      // Waits for both answers but not for their order, which is why the refusal is looked up with
      // `toContain`.
      expect(backend.toasts).toHaveLength(2);
    });
    expect(backend.toasts).toContain('error: Failed to update preference: No.');
    await vi.waitFor(() => {
      expect(category('transfer')?.checked).toBe(false);
    });
    // Undoing the refusal by restoring the whole earlier map would switch this row off too, since
    // it was off before its click.
    expect(category('applications')?.checked).toBe(true);
  });
});

describe('ProfileEditScreen: the biometric lock', () => {
  const lockedOut = new BiometricPlatformError('biometryLockout', 'Too many attempts');

  // Columns: name, stored entry, the prompt's result, the toast, the entry afterwards, and the
  // final switch. On is stored as the text 'true'; off means no entry at all. The locked-out row
  // starts at 'true', the prompt fails with an error, and both the entry and the switch stay on.
  it.each([
    ['off, passed: on', undefined, true, 'success: Biometric Lock Activated', 'true', true],
    ['on, passed: off', 'true', true, 'success: Biometric Lock Deactivated', undefined, false],
    ['cancelled', undefined, false, undefined, undefined, false],
    ['locked out', 'true', lockedOut, 'error: Biometric authentication failed.', 'true', true],
  ] as const)('%s', async (_what, stored, prompt, toast, after, switchOn) => {
    const fake = fakeBiometrics(FINGERPRINT, prompt);
    // An undefined entry is left out of the storage altogether, so the page starts as on a device
    // that never stored one.
    await openWith(fake.biometrics, stored === undefined ? {} : { accessBiometric: stored });
    // Polled although the page is already loaded: that state alone does not promise that the lock
    // row has been drawn.
    await vi.waitFor(() => {
      expect(toggle('profile-biometric-lock')?.checked).toBe(stored !== undefined);
    });
    toggle('profile-biometric-lock')!.click();
    await vi.waitFor(() => {
      expect(fake.prompts).toEqual(['Please authenticate to change this setting.']);
    });
    // For the cancelled prompt the expected list is empty and this passes at once; that case rests
    // on the stored entry and the switch below.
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
    // The row must be seen first; otherwise its later absence would prove nothing.
    await vi.waitFor(() => {
      expect(toggle('profile-biometric-lock')).not.toBeNull();
    });
    toggle('profile-biometric-lock')!.click();
    await vi.waitFor(() => {
      expect(q('.profile-biometric-lock')).toBeNull();
    });
    // Read without polling, so the warning has to be out by the time the row is gone.
    expect(backend.toasts).toEqual([
      'warning: No biometrics enrolled. Please set up Face ID, Touch ID, or fingerprint in your device settings.',
    ]);
    // Losing the enrolment hides the row but does not delete the client's choice.
    expect(await backend.store.get('accessBiometric')).toBe('true');
  });

  it("the plugin's browser stand-in: no row without enrolled biometrics; with them, cancel changes nothing and confirm does", async () => {
    await backend.install({}, { accessBiometric: 'true' });
    // Removes the fake, so the page talks to the plugin, whose browser version is steered by the
    // calls below.
    setBiometricsForTesting(undefined);
    try {
      await simulateWebBiometrics([]);
      backend.open();
      await loaded();
      expect(q('.profile-biometric-lock')).toBeNull();
      // Unmounts the first page before the second opens, as the selectors search the whole
      // document and could find the old one.
      await cleanup();

      await simulateWebBiometrics([BiometricKind.fingerprint]);
      // The simulated prompt goes through `window.confirm`: `false` plays a cancel, and the same
      // spy later answers `true`.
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
      // A cancelled prompt leaves the entry in place and shows no toast.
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
      // Runs even if an expectation above fails, so the simulated fingerprint does not stay
      // enrolled for later tests.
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
