/*
 * Drives the profile page and its two-factor activation screen in a browser DOM, from the tap on
 * the switch to the requests, toasts and switch state that follow. A test sets the answers it
 * needs on the shared `backend`, opens the profile, then acts through the small DOM helpers below.
 * What it checks is what a client sees plus what the backend counted, so a screen that looks right
 * but sent a request too many still fails. Order matters: `openProfile` has to finish before the
 * switch is tapped, and the activation screen has to be up before a code is typed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLauncherForTesting } from '../../../../platform/app_launcher';
import { HttpClientError } from '../../../../platform/http/http';
import { tempFiles } from '../../../../platform/files/temp_files';
import { deferred } from '../../../../test/fixtures';
import type { ProfileBackend } from '../../../../test/backends/profile_backend';
import {
  profileJson,
  QR_PNG_DATA_URI,
  withProfileBackend,
} from '../../../../test/backends/profile_backend';
import { isDarkTheme, themeModes } from '../../../../test/render_in_app';
import { act, afterFrame, settle, tapLockOver } from '../../../../widgets/widget_test_helpers';

/**
 * Filled through the `withProfileBackend` callback, so the helpers read it when they are called,
 * not while the module loads.
 */
let backend: ProfileBackend;
let launched: string[];

withProfileBackend((b) => {
  backend = b;
});

// The recording launcher accepts any URL and opens nothing; it keeps the URL for the assertions.
// The array is new for each test, so a length of 1 means one launch in that test.
beforeEach(() => {
  launched = [];
  setAppLauncherForTesting({
    canOpen: () => Promise.resolve(true),
    open: (url) => {
      launched.push(url);
      return Promise.resolve();
    },
    openStore: () => Promise.resolve(),
    platform: 'android',
  });
});

// Takes the recording launcher out again, so that it does not stay in place after the test it was
// made for.
afterEach(() => {
  setAppLauncherForTesting(undefined);
});

/**
 * Looks the element up at each call and gives null when it is absent. Holding an element instead
 * would go wrong once the page reloads or the screen is closed and opened again.
 */
const q = (selector: string) => document.querySelector<HTMLElement>(selector);
const activation = () => q('[data-screen="Activate2FaScreen"]');
const twoFactorSwitch = () => q('.profile-two-factor ion-toggle') as HTMLIonToggleElement | null;
const twoFactorState = () => q('.profile-two-factor .profile-row-value')?.textContent;
/**
 * Method and path in the form by which the backend counts requests and keeps their bodies.
 */
const SET_UP = 'POST profile/two-factor/qr-code';
const ENABLE = 'PUT profile/two-factor/enable';
const DISABLE = 'DELETE profile/two-factor';

/**
 * The theme goes in with `install`, before the page opens. The wait for "loaded" is needed because
 * the switch shows the loaded profile's value; a different profile must be set on `backend` before
 * this call.
 */
async function openProfile(mode: 'light' | 'dark' = 'light') {
  await backend.install({ theme_mode: mode });
  backend.open();
  await vi.waitFor(() => {
    expect(q('[data-screen="ProfileEditScreen"]')?.dataset.state).toBe('loaded');
  });
}

/**
 * Resolves once the set-up answer has opened the screen. Tests in which no screen may open tap the
 * switch themselves, since this wait would time out there.
 */
async function switchOn() {
  twoFactorSwitch()!.click();
  await vi.waitFor(() => {
    expect(activation()).not.toBeNull();
  });
}

/**
 * Waits for the native input, which the Ionic element renders inside itself some time after it is
 * mounted. Setting `value` from script fires no event, so the bubbling "input" event is what makes
 * the Ionic element report the text to the form.
 */
async function typeCode(text: string) {
  const input = await vi.waitFor(() => {
    const el = q('.activate-2fa-code-input input') as HTMLInputElement | null;
    expect(el).not.toBeNull();
    return el!;
  });
  await act(() => {
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Returns before anything has been validated or sent; callers wait for the effect they expect.
 */
const activate = () => q('.activate-2fa-screen .profile-form-submit ion-button')!.click();
/**
 * An empty text means the field shows no error, while undefined means the field is not on the
 * page, so a test for "" also proves that the screen is still open.
 */
const codeError = () => (q('.activate-2fa-code-input') as HTMLIonInputElement | null)?.errorText;

describe('switching two-factor sign-in on', () => {
  it.each(themeModes)(
    '%s: one set-up request; the screen shows its key and picture, and the launch opens its key URI',
    async (mode) => {
      await openProfile(mode);
      await switchOn();
      expect(isDarkTheme()).toBe(mode === 'dark');
      // The switch follows the loaded profile, not the tap.
      expect(twoFactorSwitch()?.checked).toBe(false);
      expect((q('.activate-2fa-setup-key') as HTMLIonInputElement | null)?.value).toBe(
        'JBSWY3DPEHPK3PXP',
      );
      expect((q('.activate-2fa-qr-image img') as HTMLImageElement | null)?.src).toBe(
        QR_PNG_DATA_URI,
      );
      expect(q('.activate-2fa-screen .app-bar-title')?.textContent).toBe(
        'Activate Two-factor Authentication',
      );
      // Launching goes through the key URI alone: the counts at the end still show the single
      // set-up request and no activation.
      q('.activate-2fa-launch ion-button')!.click();
      await vi.waitFor(() => {
        expect(launched).toHaveLength(1);
      });
      // The held key, the address's "+" encoded and its "@" as it is.
      expect(launched).toEqual([
        'otpauth://totp/Orvane%20Trade:john%2Bfx@orvane.test?secret=JBSWY3DPEHPK3PXP&issuer=Orvane%20Trade',
      ]);
      expect(backend.count(SET_UP)).toBe(1);
      expect(backend.count(ENABLE)).toBe(0);
    },
  );

  // One case for each way the code rule can fail. "12a456" has the right length, so it can fail
  // for its letter only; the empty code gets the text for a required field instead of the one for
  // a short value.
  it.each([
    ['five digits', '12345', 'Value must have a length greater than or equal to 6.'],
    ['seven digits', '1234567', 'Value must have a length less than or equal to 6.'],
    ['a letter', '12a456', 'Value must be numeric.'],
    ['nothing', '', 'This field is required'],
  ])('a code of %s is refused on the form and not sent', async (_what, code, message) => {
    await openProfile();
    await switchOn();
    await typeCode(code);
    activate();
    await vi.waitFor(() => {
      expect(codeError()).toBe(message);
    });
    expect(backend.count(ENABLE)).toBe(0);
    // The error goes as soon as the value is right.
    await typeCode('123456');
    // The form is not submitted a second time here: typing alone has to clear the error.
    await vi.waitFor(() => {
      expect(codeError()).toBe('');
    });
  });

  // As a number 012345 would become 12345, five digits and a different code, so the body must hold
  // the text as typed.
  it('six digits with leading zeros go as text; the page reloads and the switch shows on', async () => {
    await openProfile();
    await switchOn();
    await typeCode('012345');
    activate();
    await vi.waitFor(() => {
      expect(activation()).toBeNull();
    });
    expect(backend.bodies(ENABLE)).toEqual([{ code: '012345' }]);
    // Waited for separately, because the screen can be gone before the reloaded profile has
    // arrived.
    await vi.waitFor(() => {
      expect(twoFactorState()).toBe('Enabled');
    });
    expect(twoFactorSwitch()?.checked).toBe(true);
    // One load when the page opened and one after the activation; the switch shows on because of
    // the second.
    expect(backend.count('GET profile')).toBe(2);
    expect(backend.toasts).toEqual(['success: 2FA Activated.']);
  });

  // The gate holds back the answer to the activation, which keeps the request running while the
  // second tap is made.
  it('the Activate button takes no second tap while its request runs', async () => {
    const held = deferred<undefined>();
    backend.enableGate = held.promise;
    await openProfile();
    await switchOn();
    await typeCode('123456');
    activate();
    await vi.waitFor(() => {
      expect(backend.count(ENABLE)).toBe(1);
    });
    // Lets the lock against quick repeated taps run out first. Otherwise that lock could swallow
    // the second tap and the test would pass without the screen refusing it.
    await tapLockOver();
    activate();
    held.resolve(undefined);
    await vi.waitFor(() => {
      expect(activation()).toBeNull();
    });
    expect(backend.count(ENABLE)).toBe(1);
  });

  // The last column says whether the screen stays open. An answered refusal closes it, whatever
  // its body holds; a transport error, given here in place of a status and body, leaves it open so
  // the client can try again with the same key.
  it.each([
    [
      'a refusal with a message closes the screen and shows it',
      { status: 400, body: '{"message":"The verification code is not valid."}' },
      'error: Submission failed: The verification code is not valid.',
      false,
    ],
    [
      'a refusal without a message',
      { status: 422, body: '{"errors":{}}' },
      'error: Submission failed: Unknown error occurred.',
      false,
    ],
    [
      'no answer leaves the screen open',
      new HttpClientError('transport', 'reset'),
      'error: An error occurred: NetworkException: Network request failed: reset',
      true,
    ],
  ] as const)('%s', async (_what, answer, toast, staysOpen) => {
    backend.enableAnswer = answer;
    await openProfile();
    await switchOn();
    await typeCode('123456');
    activate();
    await vi.waitFor(() => {
      expect(backend.toasts).toEqual([toast]);
    });
    expect(activation() !== null).toBe(staysOpen);
    expect(twoFactorSwitch()?.checked).toBe(false);
    // Still the first load: a failed activation does not reload the profile, and the switch keeps
    // showing off.
    expect(backend.count('GET profile')).toBe(1);
  });

  // Two ways to end up without a key: a refused request, which is reported, and a 200 whose body
  // lacks the key, which passes silently.
  it.each([
    [
      'a refused set-up request shows its failure',
      { status: 500, body: '{}' },
      ['error: Error occurred: the set-up data was refused with status 500'],
    ],
    ['an answer without a key opens and shows nothing', { status: 200, body: '{"url":"x"}' }, []],
  ] as const)('%s', async (_what, answer, toasts) => {
    backend.setupAnswer = answer;
    await openProfile();
    twoFactorSwitch()!.click();
    await vi.waitFor(() => {
      expect(backend.count(SET_UP)).toBe(1);
    });
    // The screen is absent from the start, so a waiting check for its absence would pass at once.
    // Letting pending work and a frame go by first gives a wrongly opened screen the time to
    // appear.
    await settle();
    await afterFrame();
    expect(activation()).toBeNull();
    expect(backend.toasts).toEqual(toasts);
  });

  // The two keys are handed out in order, one per set-up request, so seeing the second proves that
  // the screen asked again instead of showing the key it had before.
  it('Cancel closes the screen without sending; switching on again brings a fresh key', async () => {
    backend.setupKeys = ['FIRSTKEYAAAAAAAA', 'SECONDKEYBBBBBBB'];
    await openProfile();
    await switchOn();
    expect((q('.activate-2fa-setup-key') as HTMLIonInputElement | null)?.value).toBe(
      'FIRSTKEYAAAAAAAA',
    );
    q('.activate-2fa-screen .profile-form-cancel ion-button')!.click();
    await vi.waitFor(() => {
      expect(activation()).toBeNull();
    });
    await switchOn();
    expect((q('.activate-2fa-setup-key') as HTMLIonInputElement | null)?.value).toBe(
      'SECONDKEYBBBBBBB',
    );
    expect(backend.count(SET_UP)).toBe(2);
    expect(backend.count(ENABLE)).toBe(0);
  });

  // The text under `url` is no picture, so the screen opens without one and draws the key URI
  // itself. Drawing is asynchronous, hence the wait for a PNG data URI.
  it('draws the key URI when the answer holds no picture', async () => {
    backend.setupAnswer = {
      status: 200,
      body: JSON.stringify({ manualCode: 'JBSWY3DP', url: 'not a picture' }),
    };
    await openProfile();
    await switchOn();
    await vi.waitFor(() => {
      expect(
        (q('.activate-2fa-qr-image img') as HTMLImageElement | null)?.src.startsWith(
          'data:image/png;base64,',
        ),
      ).toBe(true);
    });
  });
});

describe('the activation screen', () => {
  it('puts no Tab stop on the read-only key, whose focus would only be taken away', async () => {
    await openProfile();
    await switchOn();
    const key = await vi.waitFor(() => {
      const el = q('.activate-2fa-setup-key input') as HTMLInputElement | null;
      expect(el).not.toBeNull();
      return el!;
    });
    // Read from the native input inside the Ionic element, since that is the element the Tab key
    // would reach.
    expect(key.tabIndex).toBe(-1);
    // The copy button beside it stays in the Tab order.
    expect(q('.activate-2fa-copy')?.shadowRoot?.querySelector('button')?.tabIndex).not.toBe(-1);
  });

  it('copies the key, pastes the clipboard into the code (an empty one empties it)', async () => {
    const writeText = vi.fn((_t: string) => Promise.resolve(undefined));
    vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(writeText);
    // With `read` failing, the pasted text can come from `readText` alone, whose answer the test
    // controls.
    vi.spyOn(navigator.clipboard, 'read').mockRejectedValue(new Error('no items'));
    const readText = vi.spyOn(navigator.clipboard, 'readText').mockResolvedValue('654321');
    await openProfile();
    await switchOn();
    q('.activate-2fa-copy')!.click();
    await vi.waitFor(() => {
      expect(backend.toasts).toEqual([
        'success: Paste this Setup Key in Google Authenticator App.',
      ]);
    });
    expect(writeText).toHaveBeenCalledWith('JBSWY3DPEHPK3PXP');
    q('.activate-2fa-paste')!.click();
    await vi.waitFor(() => {
      expect((q('.activate-2fa-code-input') as HTMLIonInputElement | null)?.value).toBe('654321');
    });
    // The field holds "654321" at this point, so ending up empty shows that the paste replaced the
    // value and did not skip an empty clipboard.
    readText.mockResolvedValue('');
    q('.activate-2fa-paste')!.click();
    await vi.waitFor(() => {
      expect((q('.activate-2fa-code-input') as HTMLIonInputElement | null)?.value).toBe('');
    });
  });

  it.each([
    ['shared', () => Promise.resolve(), 'success: QR was saved to your phone.'],
    [
      'refused',
      () => Promise.reject(new Error('AbortError')),
      'error: Error saving image: Error: AbortError',
    ],
  ])(
    'a tap on the picture hands it to the share sheet (%s) and keeps no file',
    async (_w, share, toast) => {
      const shared: ShareData[] = [];
      // Both properties are configurable because the second case defines them again on the same
      // `navigator`; without that, the redefinition would throw.
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          shared.push(data);
          return share();
        },
        configurable: true,
      });
      await openProfile();
      await switchOn();
      q('.activate-2fa-qr-image')!.click();
      await vi.waitFor(() => {
        expect(backend.toasts).toEqual([toast]);
      });
      expect(shared.map((d) => d.files?.map((f) => [f.name, f.type]))).toEqual([
        [['saved_image.png', 'image/png']],
      ]);
      // Holds for both cases: the temporary file has to go when sharing fails as well as when it
      // succeeds.
      expect(tempFiles().list()).toEqual([]);
    },
  );
});

describe('switching two-factor sign-in off', () => {
  // Switching off has no screen in between: one DELETE is sent straight from the tap, and no
  // set-up data is asked for.
  it('deactivates at once, then the switch shows off after the reload', async () => {
    backend.profile = profileJson({ twoFactorAuthEnabled: true });
    await openProfile();
    expect(twoFactorSwitch()?.checked).toBe(true);
    twoFactorSwitch()!.click();
    await vi.waitFor(() => {
      expect(backend.toasts).toEqual(['success: Two-factor Authentication (2FA) Deactivated']);
    });
    // The toast comes first and the row changes with the reloaded profile, so the two are waited
    // for one after the other.
    await vi.waitFor(() => {
      expect(twoFactorState()).toBe('Disabled');
    });
    expect(backend.count(DISABLE)).toBe(1);
    expect(backend.count(SET_UP)).toBe(0);
    expect(activation()).toBeNull();
  });

  it.each([
    [
      'with a message',
      '{"message":"Two-factor authentication is required for partners."}',
      'error: Submission failed: Two-factor authentication is required for partners.',
    ],
    ['without a message', '{}', 'error: Submission failed: Unknown error occurred.'],
  ])('a refusal %s keeps it on', async (_w, body, toast) => {
    backend.profile = profileJson({ twoFactorAuthEnabled: true });
    backend.deleteAnswer = { status: 403, body };
    await openProfile();
    twoFactorSwitch()!.click();
    await vi.waitFor(() => {
      expect(backend.toasts).toEqual([toast]);
    });
    // The row still shows the profile loaded at the start, in which two-factor is on; the single
    // GET below confirms that nothing was reloaded.
    expect(twoFactorSwitch()?.checked).toBe(true);
    expect(backend.count('GET profile')).toBe(1);
  });
});
