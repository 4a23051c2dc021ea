/*
 * Runs the reset password screen in a browser against the fixture's office, from typing and
 * submitting to the toast, the request body and the page left in front. Each test opens the screen
 * over the first page, with or without a stored password, and queues any special answer before it
 * opens the screen. Outcomes are polled because rendering and requests finish later; where a test
 * expects nothing to change, it lets the page settle first and then reads once.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientError } from '../../platform/http/http';
import { secureStorage } from '../../platform/security/secure_storage';
import { themeModes, type ThemeModeName } from '../../test/render_in_app';
import { toastTexts } from '../../test/toasts';
import { afterFrame, settle } from '../../widgets/widget_test_helpers';
import { ResetPasswordScreen } from '../reset_password_screen';
import {
  accountOpeningHooks,
  all,
  buttonLabelled,
  choose,
  office,
  openOver,
  q,
  shown,
  tap,
} from './account_opening_fixture';

// Must run at the top level, so that the hooks are registered for both describe blocks below.
accountOpeningHooks();

/**
 * Starts with the main password of an mt5 account. Passing an empty record for secure leaves out
 * the stored password, which is what hides the use-same row.
 */
async function openReset(
  mode: ThemeModeName,
  secure: Record<string, string> = { accessPassword: 'Login123!' },
) {
  await openOver(
    () => (
      <ResetPasswordScreen
        loginSid="LS-5100231"
        login="5100231"
        passwordType="main"
        platform="mt5"
      />
    ),
    mode,
    secure,
  );
  await expect.poll(() => shown('ResetPasswordScreen')).not.toBeNull();
}

const passwordInput = () => q('.reset-new-password input') as HTMLInputElement | null;

/**
 * Writes into the inner input of the field with the given class. Setting the value alone tells the
 * form nothing; the bubbling input event is what carries the change to it.
 */
async function typeField(cls: string, value: string) {
  await expect.poll(() => q(`.${cls} input`)).not.toBeNull();
  const input = q(`.${cls} input`) as HTMLInputElement;
  // A person's next tap comes after the form has drawn what was typed.
  await settle(() => {
    // Focus comes first because the checklist of unmet rules is shown only while the field has it.
    input.focus();
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe.each(themeModes)('the reset form (%s)', (mode) => {
  it('use-same fills the field with the stored password, masked and without its eye, and sends it', async () => {
    await openReset(mode);
    expect(q('.ion-page:not(.ion-page-hidden) .app-bar-title')?.textContent).toBe(
      'MT5 Reset Trading Password',
    );
    await expect.poll(() => q('.reset-use-same')).not.toBeNull();
    q('.reset-use-same')?.click();
    await expect.poll(() => passwordInput()?.value).toBe('Login123!');
    expect(passwordInput()?.type).toBe('password');
    expect(q('.reset-eye')).toBeNull();
    await typeField('reset-pin', '1234');
    await tap('Submit Reset Trading Password');
    await expect
      .poll(() => office.bodies('/client-api/accounts/change/password'))
      .toEqual([
        { loginSid: 'LS-5100231', passwordType: 'main', password: 'Login123!', pin: '1234' },
      ]);
    await expect.poll(toastTexts).toContain('Password reset complete.');
    await expect.poll(() => shown('Opener')).not.toBeNull();
    // The stored password is still there, unchanged, after a successful reset.
    expect(await secureStorage().get('accessPassword')).toBe('Login123!');
  });
});

describe('the reset form', () => {
  it('has no use-same row without a stored password, and shows the unmet lines while focused', async () => {
    await openReset('light', {});
    await settle();
    expect(q('.reset-use-same')).toBeNull();
    await typeField('reset-new-password', 'abcdefgh');
    // "abcdefgh" has no capital, digit or special character, so exactly these three lines remain,
    // in this order. Adding all three in the next step removes the whole list.
    await expect
      .poll(() => all('.reset-checklist li').map((l) => l.getAttribute('data-line')))
      .toEqual(['upper', 'digit', 'special']);
    await typeField('reset-new-password', 'Abcdefgh1!');
    await expect.poll(() => q('.reset-checklist')).toBeNull();
  });

  it('shows the field errors on submit, sends nothing, and an error goes once its value is valid', async () => {
    await openReset('light');
    await typeField('reset-new-password', 'Abcdefg1');
    await typeField('reset-pin', '123');
    await tap('Submit Reset Trading Password');
    await expect
      .poll(() => (q('.reset-new-password') as HTMLIonInputElement | null)?.errorText)
      .toBe('Password must include uppercase, lowercase, and a number.');
    expect((q('.reset-pin') as HTMLIonInputElement | null)?.errorText).toContain('4');
    expect(q('.reset-pin')?.classList.contains('ion-invalid')).toBe(true);
    // Correcting the PIN from 123 to 1234 clears its error without a second submit.
    await typeField('reset-pin', '1234');
    await expect.poll(() => q('.reset-pin')?.classList.contains('ion-invalid')).toBe(false);
    // Checked last, so it covers the failed submit and the later correction: validation stops the
    // request before it leaves.
    expect(office.bodies('/client-api/accounts/change/password')).toEqual([]);
  });

  // Each row holds a name, the answer, the expected toast and whether the button then locks. A 401
  // with an empty body shows the generic text, while the 429 shows the server's own message.
  it.each([
    ['200', { status: 200, body: '{}' }, 'Please check your email inbox for the PIN.', true],
    [
      '429',
      { status: 429, body: '{"message":"Too many PIN requests."}' },
      'Too many PIN requests.',
      false,
    ],
    ['401 without a message', { status: 401, body: '' }, 'Unknown error occurred.', false],
    [
      'no connection',
      new HttpClientError('unreachable', 'offline'),
      'Check your connection and try again.',
      false,
    ],
  ])('a PIN answer %s', async (_name, answer, toast, lockedAfter) => {
    office.queue('/client-api/pin/send', answer);
    await openReset('light');
    await tap('Request PIN Code');
    await expect.poll(toastTexts).toContain(toast);
    if (lockedAfter) {
      // The lock starts at 300 seconds. The pattern below accepts 299 down to 290, so the counter
      // must have moved at least once.
      await expect.poll(() => buttonLabelled('Request PIN Code (300 s)')).toBeDefined();
      // Counting down: any second below 300 on a slow machine.
      await expect
        .poll(() =>
          all('ion-button').some((b) => /^Request PIN Code \(29\d s\)$/.test(b.textContent.trim())),
        )
        .toBe(true);
    } else {
      // A missing lock cannot be waited for, so the page is given time to apply one before the
      // button is read.
      await settle();
      expect(buttonLabelled('Request PIN Code')?.hasAttribute('disabled')).toBe(false);
    }
  });

  // The last column tells whether the screen closes. Any answer from the server closes it, even
  // one whose body cannot be parsed; a failed connection leaves it open.
  it.each([
    [
      'a refusal',
      { status: 400, body: '{"message":"The PIN code is invalid."}' },
      'Password reset failed. The PIN code is invalid.',
      true,
    ],
    [
      'a refusal that is not JSON',
      { status: 502, body: '<html>Bad Gateway</html>' },
      'Password reset failed. Unknown error occurred.',
      true,
    ],
    [
      'no connection',
      new HttpClientError('unreachable', 'offline'),
      'Check your connection and try again.',
      false,
    ],
  ])('a change answer: %s', async (_name, answer, toast, closes) => {
    office.queue('/client-api/accounts/change/password', answer);
    await openReset('light');
    // The screen was opened for the main password, so "investor" in the body below proves that the
    // choice in the menu wins over the starting value.
    await choose('passwordType', 'Investor Password');
    await typeField('reset-new-password', 'Abcdefg1!');
    await typeField('reset-pin', '4321');
    await tap('Submit Reset Trading Password');
    await expect.poll(toastTexts).toContain(toast);
    // Comparing the whole list also shows that the failed call was sent once and not repeated.
    expect(office.bodies('/client-api/accounts/change/password')).toEqual([
      { loginSid: 'LS-5100231', passwordType: 'investor', password: 'Abcdefg1!', pin: '4321' },
    ]);
    if (closes) {
      await expect.poll(() => shown('Opener')).not.toBeNull();
    } else {
      // Gives a wrongly started close time to show before the checks that the screen and both
      // typed values are still there, ready for another try.
      await settle();
      await afterFrame();
      expect(shown('ResetPasswordScreen')).not.toBeNull();
      expect(passwordInput()?.value).toBe('Abcdefg1!');
      expect((q('.reset-pin input') as HTMLInputElement | null)?.value).toBe('4321');
    }
    // Holds for all three answers: a failed change leaves the stored password alone.
    expect(await secureStorage().get('accessPassword')).toBe('Login123!');
  });
});
