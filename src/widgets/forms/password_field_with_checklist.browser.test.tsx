/*
 * Tests the password field in a real browser, drawn inside an owner component that plays the form
 * around it. Text goes into Ionic's native input, comes back to the owner through `onChange`, and
 * the redrawn field is then read from the page: bars, checklist rows and error text. The validator
 * runs just when the owner's button is clicked, so typing alone brings up no error. `strengthOf`
 * is also tested by itself, without drawing anything.
 */
import { IonApp } from '../../ionic/layout/ion_app';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_context';
import { PasswordRequirements } from '../../model/config/password_requirements';
import { AppTheme } from '../../theme/app_theme';
import '../../theme/styles';
import { AppThemeProvider } from '../../theme/theme_scope';
import { PasswordField, passwordFieldValidator, strengthOf } from './password_field_with_checklist';

const { defaultRules } = PasswordRequirements;

/**
 * The given fields are spread last and win over these defaults, so a test names just the rule it
 * is about.
 */
function rulesWith(fields: Partial<ConstructorParameters<typeof PasswordRequirements>[0]>) {
  return new PasswordRequirements({
    requireLowerCase: true,
    requireUpperCase: true,
    requireDigit: true,
    requireSpecialChar: false,
    minLength: 8,
    denyCommonPasswords: true,
    ...fields,
  });
}

/**
 * Holds the text and the error as a real form would. The error is worked out on the button's click
 * and stays as it is until the next click, whatever is typed in between.
 */
function Owner({
  rules,
  initial = '',
  dark = false,
}: {
  rules: PasswordRequirements;
  initial?: string;
  dark?: boolean;
}) {
  // `initial` seeds the state once; after that the text changes through the field's `onChange`.
  const [value, setValue] = useState(initial);
  const [error, setError] = useState<string | undefined>(undefined);
  // The messages are written out here rather than taken from the localizations, and the tests
  // compare against these same texts.
  const validate = passwordFieldValidator(rules, {
    fieldRequired: 'This field is required',
    passwordRequirements:
      'Password must contain at least 8 characters with uppercase, lowercase, and number',
  });
  // The echo span shows the owner's copy of the text, which lets a test tell it apart from what
  // the input element holds.
  return (
    <AppThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
      <AppLocalizationsProvider locale="en">
        <IonApp>
          <PasswordField value={value} onChange={setValue} rules={rules} error={error} />
          <span data-testid="echo">{value}</span>
          <button type="button" onClick={() => setError(validate(value))}>
            validate
          </button>
        </IonApp>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
}

/**
 * Gives null until the native input exists, which makes it usable as the target of a poll.
 */
const findInput = () =>
  document.querySelector<HTMLInputElement>('.password-field input.native-input');

const nativeInput = () => {
  const el = findInput();
  if (el === null) throw new Error('no password input');
  return el;
};

async function type(text: string) {
  // Ionic draws the native input once its element has started.
  await expect.poll(findInput).not.toBeNull();
  // `fill` replaces the whole content instead of adding to it, so `type('')` clears the field.
  await userEvent.fill(nativeInput(), text);
}

/**
 * A missing element and an empty message both read as '', so polling can start before the error is
 * drawn.
 */
const errorText = () => document.querySelector('.password-field .error-text')?.textContent ?? '';

const meter = () => document.querySelector<HTMLElement>('.password-strength');
/**
 * Reads text and state from the page, not from `checklistItems`, so labels, order and the
 * `data-met` mark are checked together.
 */
const items = () =>
  [...document.querySelectorAll<HTMLElement>('.password-checklist li')].map((li) => ({
    text: li.textContent,
    met: li.dataset.met === 'true',
  }));
const filledBars = () => [
  ...document.querySelectorAll<HTMLElement>('.password-strength [data-filled="true"]'),
];

describe('strength rule', () => {
  // The rows set length against variety. 'Abcdef1' has just 7 characters but three kinds and is
  // medium; 'abcdefghijkl' has 12 of one kind and is medium too; 'Abcdefghij1!' has 12 characters
  // of four kinds and is strong. The empty text has no strength at all, which is not the same as
  // weak.
  it.each([
    ['', undefined],
    ['abcdefgh', 'weak'],
    ['Abcdefgh', 'medium'],
    ['Abcdef1', 'medium'],
    ['abcdefghijkl', 'medium'],
    ['Abcdefghij1!', 'strong'],
    ['a', 'weak'],
  ])('%j is %s', (password, strength) => {
    expect(strengthOf(password)).toBe(strength);
  });
});

describe('PasswordField', () => {
  it('an empty field shows only the input; the validator asks for a value', async () => {
    const screen = await render(<Owner rules={defaultRules} />);
    expect(meter()).toBeNull();
    expect(items()).toEqual([]);
    await screen.getByRole('button', { name: 'validate' }).click();
    await expect.poll(errorText).toBe('This field is required');
  });

  it('one character shows a weak red bar and an unmet first item; clearing hides both', async () => {
    const screen = await render(<Owner rules={defaultRules} />);
    await type('a');
    await expect.element(screen.getByText('Weak')).toBeVisible();
    expect(filledBars()).toHaveLength(1);
    // The light weak colour 0xffe02d3c as the browser reports it: e0 is 224, 2d is 45, 3c is 60.
    expect(filledBars()[0]?.style.background).toBe('rgb(224, 45, 60)');
    expect(items()[0]).toEqual({ text: 'At least 8 characters', met: false });
    await type('');
    await expect.poll(() => meter()).toBeNull();
    expect(items()).toEqual([]);
  });

  it('the dark scheme draws the strong level in its own green', async () => {
    await render(<Owner rules={defaultRules} initial="Abcdefghij1!" dark />);
    await expect.poll(() => filledBars().length).toBe(3);
    // The dark strong colour 0xff4ade80: 4a is 74, de is 222, 80 is 128. The light scheme's green
    // would fail here.
    expect(filledBars()[0]?.style.background).toBe('rgb(74, 222, 128)');
  });

  // The rows sit close to the limits. 'Abcdefg1' has exactly 8 characters and meets a minimum of
  // 8, while 'Abcdefgh1' has 9 and misses a minimum of 10. 'abc_' shows that an underscore does
  // not count as a special character.
  it.each([
    [
      'default rules: four items, no special character',
      defaultRules,
      'Abcdefg1',
      [
        { text: 'At least 8 characters', met: true },
        { text: 'One uppercase letter', met: true },
        { text: 'One lowercase letter', met: true },
        { text: 'One number', met: true },
      ],
    ],
    [
      'special characters required: five items',
      rulesWith({ requireSpecialChar: true }),
      'abc_',
      [
        { text: 'At least 8 characters', met: false },
        { text: 'One uppercase letter', met: false },
        { text: 'One lowercase letter', met: true },
        { text: 'One number', met: false },
        { text: 'One special character', met: false },
      ],
    ],
    [
      'minLength 10: the label stays "8" and 9 characters are not enough',
      rulesWith({ minLength: 10 }),
      'Abcdefgh1',
      [
        { text: 'At least 8 characters', met: false },
        { text: 'One uppercase letter', met: true },
        { text: 'One lowercase letter', met: true },
        { text: 'One number', met: true },
      ],
    ],
  ])('%s', async (_name, rules, text, expected) => {
    await render(<Owner rules={rules} />);
    await type(text);
    await expect.poll(items).toEqual(expected);
  });

  it('minLength 10 is met at 10 characters', async () => {
    await render(<Owner rules={rulesWith({ minLength: 10 })} />);
    // Nine letters and a digit make exactly 10, so the minimum itself is enough.
    await type('Abcdefghi1');
    await expect.poll(() => items()[0]?.met).toBe(true);
  });

  it('a password that meets every item but is too long still fails the validator', async () => {
    const screen = await render(<Owner rules={PasswordRequirements.tradingRules} />);
    // 16 characters with upper and lower case, digits and a special character. The checklist has
    // no row for the maximum, so it can be fully met while `isValid` still refuses the text.
    await type('Abcdefghijk!1234');
    expect(items().every((i) => i.met)).toBe(true);
    await screen.getByRole('button', { name: 'validate' }).click();
    await expect
      .poll(errorText)
      .toBe('Password must contain at least 8 characters with uppercase, lowercase, and number');
  });

  it('a prefilled password shows meter and checklist without an edit', async () => {
    const screen = await render(<Owner rules={defaultRules} initial="Abcdefgh" />);
    // The text came in as a prop and no input event was fired, so the meter has to be derived from
    // `value` itself.
    await expect.element(screen.getByText('Medium')).toBeVisible();
    expect(items()).toHaveLength(4);
  });

  it('the eye toggles only the masking', async () => {
    const screen = await render(<Owner rules={defaultRules} />);
    await type('Abcdefg1');
    expect(nativeInput().type).toBe('password');
    await screen.getByRole('button', { name: 'Show password' }).click();
    await expect.poll(() => nativeInput().type).toBe('text');
    // Changing the input's type must keep its text, and the echo below shows that the owner's copy
    // did not change either.
    expect(nativeInput().value).toBe('Abcdefg1');
    await expect.element(screen.getByTestId('echo')).toHaveTextContent('Abcdefg1');
    expect(items().every((i) => i.met)).toBe(true);
    await screen.getByRole('button', { name: 'Hide password' }).click();
    await expect.poll(() => nativeInput().type).toBe('password');
  });
});
