/*
 * Drives the change forms through the DOM against a scripted backend and checks what is sent, what
 * is shown and which screen remains. The e-mail and password tests start from the loaded profile
 * page: the e-mail path passes the PIN request first, the password path opens its form directly.
 * The phone test renders the form alone. The backend records requests and toasts, and its scripted
 * answers are set before the step that asks for them. Screen changes are asynchronous, so the
 * steps wait for the DOM before going on.
 */
import { describe, expect, it, vi } from 'vitest';
import { PasswordRequirements } from '../../../model/config/password_requirements';
import { HttpClientError } from '../../../platform/http/http';
import { deferred } from '../../../test/fixtures';
import type { ProfileBackend } from '../../../test/backends/profile_backend';
import { withProfileBackend } from '../../../test/backends/profile_backend';
import { isDarkTheme, renderInApp, themeModes } from '../../../test/render_in_app';
import { act, settle, tapLockOver, tapWhenReady } from '../../../widgets/widget_test_helpers';
import { changeRequestBody } from './change_data_rules';
import { ChangeDataScreen } from './change_data_screen';

/**
 * Set by the callback below and read when a test runs, so the helpers use whichever backend was
 * handed over last.
 */
let backend: ProfileBackend;
withProfileBackend((b) => {
  backend = b;
});

const q = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Presence in the document is how the tests tell which screen is open: null means it is not there.
 */
const pinScreen = () => q('[data-screen="RequestPinScreen"]');
const changeScreen = () => q('[data-screen="ChangeDataScreen"]');
const submit = () => q('.change-data-screen .profile-form-submit ion-button')!.click();
/**
 * Reads the errorText property of the Ionic element, not rendered text; undefined means the field
 * itself is absent.
 */
const errorOf = (name: string) =>
  (q(`.change-data-${name}`) as HTMLIonInputElement | null)?.errorText;
/**
 * Gives each row as its text and whether it is met; a missing checklist gives an empty list, not
 * an error.
 */
const checklist = () =>
  [...document.querySelectorAll<HTMLElement>('.change-data-screen .password-checklist li')].map(
    (li) => [li.textContent, li.dataset.met === 'true'],
  );
const PIN = 'POST pin/send';

/**
 * The wait for the loaded state matters: callers click a control of the page straight afterwards
 * and assert that it exists.
 */
async function openProfile(mode: 'light' | 'dark' = 'light') {
  await backend.install({ theme_mode: mode });
  backend.open();
  await vi.waitFor(() => {
    expect(q('[data-screen="ProfileEditScreen"]')?.dataset.state).toBe('loaded');
  });
}

/**
 * Replaces the field's whole text. The native input inside the Ionic element may not be rendered
 * yet, hence the wait; setting value fires no event by itself, so the bubbling input event is what
 * carries the text to the form.
 */
async function type(name: string, text: string) {
  const input = await vi.waitFor(() => {
    const el = q(`.change-data-screen input[name="${name}"]`) as HTMLInputElement | null;
    expect(el).not.toBeNull();
    return el!;
  });
  await act(() => {
    input.value = text;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * Goes through the PIN request, so it works only while the backend answers that request with
 * success. The wait on the type proves that the form opened is the e-mail one.
 */
async function openEmailChange() {
  q('.profile-email')!.click();
  await vi.waitFor(() => {
    expect(pinScreen()).not.toBeNull();
  });
  q('.request-pin-screen .profile-form-submit ion-button')!.click();
  await vi.waitFor(() => {
    expect(changeScreen()?.dataset.type).toBe('email');
  });
}

/**
 * No PIN step here: the current password typed into the form takes its place.
 */
async function openPasswordChange() {
  q('.profile-change-password')!.click();
  await vi.waitFor(() => {
    expect(changeScreen()?.dataset.type).toBe('password');
  });
}

describe('the PIN request', () => {
  it.each(themeModes)(
    '%s: a 200 sends exactly the action and method, and the e-mail form takes its place',
    async (mode) => {
      await openProfile(mode);
      q('.profile-email')!.click();
      await vi.waitFor(() => {
        expect(pinScreen()).not.toBeNull();
      });
      expect(isDarkTheme()).toBe(mode === 'dark');
      expect(q('.request-pin-info')?.textContent).toBe(
        'To change your Email, you need a confirmation PIN.',
      );
      q('.request-pin-screen .profile-form-submit ion-button')!.click();
      await vi.waitFor(() => {
        expect(changeScreen()?.dataset.type).toBe('email');
      });
      // Waited for on its own, as the form may be in the document before the PIN screen has left
      // it.
      await vi.waitFor(() => {
        expect(pinScreen()).toBeNull();
      });
      // Comparing the whole list also proves that one tap sent one request and that the body has
      // no further keys.
      expect(backend.bodies(PIN)).toEqual([{ action: 'changeEmail', method: 'email' }]);
      expect(backend.requests(PIN)[0]?.url).toBe(
        'https://cn.backoffice.test/client-api/pin/send?version=1.0.0&_locale=en',
      );
    },
  );

  it.each([
    [
      'a 429 with a message',
      { status: 429, body: '{"message":"Too many PIN requests. Try again in a minute."}' },
      'error: Too many PIN requests. Try again in a minute.',
    ],
    [
      'a refusal without a message',
      { status: 429, body: '' },
      'error: An error occurred. Please try again later.',
    ],
    [
      'no connection',
      new HttpClientError('unreachable', 'offline'),
      'error: An error occurred. Please try again later.',
    ],
  ] as const)('%s is shown and the screen stays', async (_what, answer, toast) => {
    // Set before the tap that sends the request. The table gives either a response with a status
    // or an error for a request that got no answer; without a readable message both end in the
    // general text.
    backend.pinAnswer = answer;
    await openProfile();
    q('.profile-email')!.click();
    await vi.waitFor(() => {
      expect(pinScreen()).not.toBeNull();
    });
    q('.request-pin-screen .profile-form-submit ion-button')!.click();
    await vi.waitFor(() => {
      expect(backend.toasts).toEqual([toast]);
    });
    expect(pinScreen()).not.toBeNull();
    expect(changeScreen()).toBeNull();
  });

  it('Cancel sends nothing', async () => {
    await openProfile();
    q('.profile-email')!.click();
    await vi.waitFor(() => {
      expect(pinScreen()).not.toBeNull();
    });
    q('.request-pin-screen .profile-form-cancel ion-button')!.click();
    await vi.waitFor(() => {
      expect(pinScreen()).toBeNull();
    });
    expect(backend.count(PIN)).toBe(0);
  });
});

describe('the e-mail change', () => {
  it.each(themeModes)(
    '%s: sends the PIN, the address and the reason; then the page reloads',
    async (mode) => {
      await openProfile(mode);
      await openEmailChange();
      expect(q('.change-data-screen .app-bar-title')?.textContent).toBe('Change Email');
      await type('pin', '0042');
      await type('email', 'new.address@orvane.test');
      submit();
      await vi.waitFor(() => {
        expect(changeScreen()).toBeNull();
      });
      expect(backend.bodies('POST profile/change-email')).toEqual([
        { pin: '0042', email: 'new.address@orvane.test', reason: 'Update email' },
      ]);
      await vi.waitFor(() => {
        // One load from opening the page, the second from the reload after the accepted change.
        expect(backend.count('GET profile')).toBe(2);
      });
      expect(backend.toasts).toEqual(['success: Your change has been submitted.']);
    },
  );

  it.each([
    ['three digits', '123', 'Value must have a length greater than or equal to 4.'],
    ['five digits', '12345', 'Value must have a length less than or equal to 4.'],
    ['a letter', '12a4', 'Value must be numeric.'],
  ])('a PIN of %s is refused on the form', async (_what, pin, message) => {
    await openProfile();
    await openEmailChange();
    await type('pin', pin);
    await type('email', 'new@orvane.test');
    submit();
    await vi.waitFor(() => {
      expect(errorOf('pin')).toBe(message);
    });
    // The address is valid in each case, so the PIN alone holds the request back.
    expect(backend.count('POST profile/change-email')).toBe(0);
  });

  it.each([
    [
      'a refusal with a message closes the form and shows it',
      { status: 422, body: '{"message":"The PIN code is not valid."}' },
      'error: Submission failed: The PIN code is not valid.',
      false,
    ],
    [
      'a refusal without a message',
      { status: 400, body: '<html>' },
      'error: An error occurred. Please try again later.',
      false,
    ],
    [
      'no answer keeps the form and its values',
      new HttpClientError('transport', 'reset'),
      'error: An error occurred. Please try again later.',
      true,
    ],
  ] as const)('%s', async (_what, answer, toast, staysOpen) => {
    // The dividing line is whether the back office answered: both refusals, 422 and 400, close the
    // form, while a transport error keeps it open with what was typed.
    backend.changeAnswer = answer;
    await openProfile();
    await openEmailChange();
    await type('pin', '1234');
    await type('email', 'new@orvane.test');
    submit();
    await vi.waitFor(() => {
      expect(backend.toasts).toEqual([toast]);
    });
    // A form that closes goes a moment after its toast; one that stays has decided by then.
    if (staysOpen) await settle();
    await vi.waitFor(() => {
      expect(changeScreen() !== null).toBe(staysOpen);
    });
    if (staysOpen) {
      expect((q('.change-data-email') as HTMLIonInputElement | null)?.value).toBe(
        'new@orvane.test',
      );
    }
    // Still the single load from opening: a failed change does not reload the page, whether or not
    // the form stays.
    expect(backend.count('GET profile')).toBe(1);
  });

  it('the submit button takes no second tap while the request runs', async () => {
    // Holds the backend's answer until it is resolved below, which keeps the request running while
    // the second tap comes.
    const held = deferred<undefined>();
    backend.changeGate = held.promise;
    await openProfile();
    await openEmailChange();
    await type('pin', '1234');
    await type('email', 'new@orvane.test');
    submit();
    await vi.waitFor(() => {
      expect(backend.count('POST profile/change-email')).toBe(1);
    });
    // Waits out the button's own tap lock first; otherwise that lock could swallow the second tap
    // and the busy state would go untested.
    await tapLockOver();
    submit();
    held.resolve(undefined);
    await vi.waitFor(() => {
      expect(changeScreen()).toBeNull();
    });
    expect(backend.count('POST profile/change-email')).toBe(1);
  });
});

describe('the password change', () => {
  it.each(themeModes)(
    '%s: with the default rules, the checklist follows the new password',
    async (mode) => {
      await openProfile(mode);
      await openPasswordChange();
      expect(q('.change-data-screen .app-bar-title')?.textContent).toBe('Change Password');
      // No checklist while the field is empty.
      expect(checklist()).toEqual([]);
      await type('oldPassword', 'Demo1234!');
      await type('newPassword', 'abcdefgh');
      // Eight small letters meet the length and lowercase rows and miss the other two, which are
      // the two lines of the error below.
      expect(checklist()).toEqual([
        ['At least 8 characters', true],
        ['One uppercase letter', false],
        ['One lowercase letter', true],
        ['One number', false],
      ]);
      submit();
      await vi.waitFor(() => {
        expect(errorOf('newPassword')).toBe(
          'Must include at least one uppercase letter\nMust include at least one number',
        );
      });
      expect(backend.count('POST profile/change-password')).toBe(0);
      await type('newPassword', 'Abcdefg1');
      // Once past the button's tap lock.
      await tapWhenReady('.change-data-screen .profile-form-submit ion-button');
      await vi.waitFor(() => {
        expect(changeScreen()).toBeNull();
      });
      expect(backend.bodies('POST profile/change-password')).toEqual([
        { oldPassword: 'Demo1234!', newPassword: 'Abcdefg1' },
      ]);
    },
  );

  it('with fetched rules (at least 10, a special character) the checklist grows a row', async () => {
    await backend.install();
    // Put in place before the form opens, because the screen asks for the rules when it mounts.
    backend.rules = new PasswordRequirements({
      requireLowerCase: true,
      requireUpperCase: true,
      requireDigit: true,
      requireSpecialChar: true,
      minLength: 10,
      denyCommonPasswords: true,
    });
    backend.open();
    await vi.waitFor(() => {
      expect(q('[data-screen="ProfileEditScreen"]')?.dataset.state).toBe('loaded');
    });
    await openPasswordChange();
    await type('oldPassword', 'Demo1234!');
    await type('newPassword', 'Abcdefg1!');
    // The form starts with the default rules and swaps them when the fetched ones arrive, so the
    // fifth row may take a moment.
    await vi.waitFor(() => {
      expect(checklist()).toEqual([
        ['At least 8 characters', false],
        ['One uppercase letter', true],
        ['One lowercase letter', true],
        ['One number', true],
        ['One special character', true],
      ]);
    });
    submit();
    await vi.waitFor(() => {
      expect(errorOf('newPassword')).toBe('Value must have a length greater than or equal to 10.');
    });
    await type('newPassword', 'Abcdefg12!');
    expect(checklist().every(([, met]) => met)).toBe(true);
  });

  it('refuses a current password of 7 characters', async () => {
    await openProfile();
    await openPasswordChange();
    // One character below the fixed minimum of 8; the new password is valid, so this field alone
    // stops the request.
    await type('oldPassword', 'Abc1234');
    await type('newPassword', 'Abcdefg1');
    submit();
    await vi.waitFor(() => {
      expect(errorOf('oldPassword')).toBe('Value must have a length greater than or equal to 8.');
    });
    expect(backend.count('POST profile/change-password')).toBe(0);
  });
});

describe('the phone change', () => {
  it('hands on the prefix and digits without a blank; the request leaves the country out', async () => {
    await backend.install();
    // Takes the place of the request: the form's values land here as handed on, before
    // changeRequestBody has touched them.
    const sent: Record<string, string>[] = [];
    await renderInApp(() => (
      <ChangeDataScreen
        dataType="phone"
        currentLocation="MY"
        onSubmit={(values) => {
          sent.push(values);
          return Promise.resolve();
        }}
        onCancel={() => undefined}
      />
    ));
    await type('pin', '1234');
    q('.change-data-country-picker')!.click();
    const malaysia = await vi.waitFor(() => {
      const row = [...document.querySelectorAll<HTMLElement>('.country-picker-sheet button')].find(
        (b) => b.textContent.includes('Malaysia'),
      );
      expect(row).toBeDefined();
      return row!;
    });
    // The screen's country is listed first.
    expect(document.querySelector('.country-picker-sheet button')?.textContent).toContain(
      'Malaysia',
    );
    malaysia.click();
    await vi.waitFor(() => {
      expect(q('.change-data-dial-prefix')?.textContent).toBe('+60 ');
    });
    expect((q('.change-data-country') as HTMLIonInputElement | null)?.value).toBe('Malaysia');
    await type('phone', '123456789');
    submit();
    await vi.waitFor(() => {
      expect(sent).toEqual([{ pin: '1234', country: 'Malaysia', phone: '+60123456789' }]);
    });
    // Runs the captured values through the request step, where the country goes and the reason
    // comes in.
    expect(changeRequestBody('phone', sent[0]!)).toEqual({
      pin: '1234',
      phone: '+60123456789',
      reason: 'Update phone',
    });
  });
});
