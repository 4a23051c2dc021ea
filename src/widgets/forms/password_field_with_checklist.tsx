// The new-password input: masked text with an eye toggle and, once something is typed, a
// three-bar strength meter and a checklist of the current rules, each item turning met as
// the client types. The owner holds the text and runs the validator with its form.
import { IonInput } from '../../ionic/inputs/ion_input';
import { Circle, CircleCheck, Eye, EyeOff, Lock } from 'lucide-react';
import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import {
  hasDigit,
  hasLowerCase,
  hasSpecialChar,
  hasUpperCase,
  passwordLength,
  PasswordStrength,
  passwordStrength,
} from '../../utils/password_rules';
import { textStyleToCss } from '../../theme/app_typography';
import { Brightness, cssColor, withOpacity } from '../../theme/color';
import type { Argb, ColorScheme } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { AppIcon } from '../images/app_icon';
import './password_field_with_checklist.css';

/**
 * `bars` is how many of the three bars are filled; the two colours are for the light and the dark
 * scheme.
 */
type Level = { readonly bars: number; readonly light: Argb; readonly dark: Argb };

/**
 * Colours are ARGB with a leading ff for full opacity. `satisfies` makes the compiler ask for an
 * entry here when a strength is added, while the literal values keep their exact types.
 */
const levels = {
  weak: { bars: 1, light: 0xffe02d3c, dark: 0xfff87171 },
  medium: { bars: 2, light: 0xffe68a00, dark: 0xfffbbf24 },
  strong: { bars: 3, light: 0xff00a86b, dark: 0xff4ade80 },
} as const satisfies Record<PasswordStrength, Level>;

const levelLabel = (l10n: AppLocalizations, s: PasswordStrength): string =>
  ({
    weak: l10n.passwordStrengthWeak,
    medium: l10n.passwordStrengthMedium,
    strong: l10n.passwordStrengthStrong,
  })[s];

/**
 * Chooses by the scheme's brightness, so weak is 0xfff87171 in a dark scheme and 0xffe02d3c
 * otherwise. The meter and the checklist both take their colours from here.
 */
function levelColor(scheme: ColorScheme, s: PasswordStrength): Argb {
  const level = levels[s];
  return scheme.brightness === Brightness.dark ? level.dark : level.light;
}

/** What the field reads of the password rules (the configuration's `PasswordRequirements`). */
export interface PasswordFieldRules {
  /**
   * Inclusive: a text of exactly this length meets it.
   */
  readonly minLength: number;
  readonly requireUpperCase: boolean;
  readonly requireLowerCase: boolean;
  readonly requireDigit: boolean;
  readonly requireSpecialChar: boolean;
  /**
   * The verdict on the whole text. It can be false while the checklist is fully met, for example
   * for a text that is too long, so the checklist must not stand in for it.
   */
  isValid(text: string): boolean;
}

/** The strength shown for a text: none while it is empty. */
export function strengthOf(text: string): PasswordStrength | undefined {
  return text === '' ? undefined : passwordStrength(text);
}

/**
 * The field's validator: "required" for an empty text, the fixed rules message when the rules
 * refuse it, else no error.
 */
export function passwordFieldValidator(
  rules: PasswordFieldRules,
  l10n: Pick<AppLocalizations, 'fieldRequired' | 'passwordRequirements'>,
): (value: string | undefined) => string | undefined {
  // The rules and messages are fixed when the validator is made; an owner whose rules or language
  // change has to make a new one.
  return (value) => {
    // Comes before the rules, so an empty field asks for a value instead of complaining about its
    // format.
    if (value === undefined || value === '') return l10n.fieldRequired;
    // One message whichever rule failed; the checklist is where the client sees what is still
    // open.
    if (!rules.isValid(value)) return l10n.passwordRequirements;
    return undefined;
  };
}

/**
 * `key` selects the label and is also the React key of the row, so a key may occur once in a list.
 */
export interface ChecklistItem {
  readonly key: 'minLength' | 'upper' | 'lower' | 'digit' | 'special';
  readonly met: boolean;
}

/** The checklist of `rules` for `text`, in its fixed order; the maximum has no item. */
export function checklistItems(text: string, rules: PasswordFieldRules): ChecklistItem[] {
  // The length item has no switch and comes first, so the list is never empty. With a minimum of
  // 8, 'abc_' starts it with an unmet item, since 4 >= 8 is false.
  const items: ChecklistItem[] = [
    { key: 'minLength', met: passwordLength(text) >= rules.minLength },
  ];
  // A rule that is not required adds no row at all, rather than one that is already met. The order
  // of these lines is the order on screen.
  if (rules.requireUpperCase) items.push({ key: 'upper', met: hasUpperCase(text) });
  if (rules.requireLowerCase) items.push({ key: 'lower', met: hasLowerCase(text) });
  if (rules.requireDigit) items.push({ key: 'digit', met: hasDigit(text) });
  if (rules.requireSpecialChar) items.push({ key: 'special', met: hasSpecialChar(text) });
  return items;
}

/**
 * The switch covers the whole key union and has no default, so a new key without a label is a type
 * error under strict checks.
 */
function itemLabel(l10n: AppLocalizations, key: ChecklistItem['key']): string {
  switch (key) {
    case 'minLength':
      // The label takes no number from the rules: with a minimum of 10 it still reads "At least 8
      // characters", and the item turns met at 10.
      return l10n.passwordReqMinChars;
    case 'upper':
      return l10n.passwordReqUppercase;
    case 'lower':
      return l10n.passwordReqLowercase;
    case 'digit':
      return l10n.passwordReqNumber;
    case 'special':
      return l10n.passwordReqSpecialChar;
  }
}

/**
 * Takes a finished strength, not the text, so the caller decides what an empty field shows;
 * `PasswordField` leaves the meter out then.
 */
export function PasswordStrengthMeter({ strength }: { readonly strength: PasswordStrength }) {
  const theme = useAppTheme();
  const spacing = useAppSpacing();
  const l10n = useAppLocalizations();
  const scheme = theme.colorScheme;
  const color = levelColor(scheme, strength);
  // Unfilled bars are the outline colour at 0.3 opacity, so the track of three stays visible.
  const empty = withOpacity(scheme.outline, 0.3);
  const filled = levels[strength].bars;
  // A bar is filled while its index is below the level's count: medium has 2, so bars 0 and 1 take
  // the level's colour and bar 2 stays empty. The last bar has no right margin, as the label
  // brings its own left one.
  const bars: ReactNode[] = [0, 1, 2].map((i) => (
    <span
      key={i}
      data-filled={i < filled ? 'true' : 'false'}
      style={{
        flex: 1,
        height: 4,
        borderRadius: 2,
        marginRight: i < 2 ? spacing.xs : 0,
        background: cssColor(i < filled ? color : empty),
      }}
    />
  ));
  return (
    <div
      className="password-strength"
      data-strength={strength}
      style={{ display: 'flex', alignItems: 'center' }}
    >
      <div style={{ display: 'flex', flex: 1 }}>{bars}</div>
      <span
        style={{
          ...textStyleToCss(theme.textTheme.labelSmall),
          fontWeight: 500,
          color: cssColor(color),
          marginLeft: spacing.sm,
        }}
      >
        {levelLabel(l10n, strength)}
      </span>
    </div>
  );
}

/**
 * Works the items out again at each draw, so a row changes state with the keystroke that meets or
 * breaks its rule.
 */
export function PasswordChecklist({
  text,
  rules,
}: {
  readonly text: string;
  readonly rules: PasswordFieldRules;
}) {
  const theme = useAppTheme();
  const spacing = useAppSpacing();
  const l10n = useAppLocalizations();
  const scheme = theme.colorScheme;
  // Met rows borrow the strong level's colour, so the checklist and a full meter show the same
  // green in both schemes.
  const metColor = levelColor(scheme, PasswordStrength.strong);
  const style: CSSProperties = {
    display: 'flex',
    flexWrap: 'wrap',
    columnGap: spacing.md,
    rowGap: spacing.xs,
    listStyle: 'none',
    margin: 0,
    padding: 0,
  };
  return (
    <ul className="password-checklist" style={style}>
      {checklistItems(text, rules).map((item) => {
        // Colour is not the only sign: the icon also changes from a circle to a checked circle.
        const color = item.met ? metColor : scheme.onSurfaceVariant;
        return (
          <li
            key={item.key}
            data-met={item.met ? 'true' : 'false'}
            style={{ display: 'flex', alignItems: 'center', gap: spacing.xs }}
          >
            <AppIcon icon={item.met ? CircleCheck : Circle} size={14} color={color} />
            <span style={{ ...textStyleToCss(theme.textTheme.labelSmall), color: cssColor(color) }}>
              {itemLabel(l10n, item.key)}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

export interface PasswordFieldProps {
  /** The password; the owner holds it. */
  readonly value: string;
  /** Called with the new text after every edit. */
  readonly onChange: (text: string) => void;
  /**
   * The field uses these for the checklist alone; `isValid` is called by the owner's validator,
   * not here.
   */
  readonly rules: PasswordFieldRules;
  /** The validator's message after the owner validated, if any. */
  readonly error?: string | undefined;
  readonly onBlur?: () => void;
  /**
   * Falls back to 'password'; give a name when a form has more than one such field.
   */
  readonly name?: string;
}

/** Login password input of the registration wizard. */
export function PasswordField({ value, onChange, rules, error, onBlur, name }: PasswordFieldProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const spacing = useAppSpacing();
  // Starts masked. The state belongs to the field, so the owner is not told when the text is
  // revealed.
  const [obscured, setObscured] = useState(true);
  // Derived from the text at every draw, so a prefilled text shows the meter at once.
  const strength = strengthOf(value);
  const iconColor = theme.colorScheme.onSurfaceVariant;
  // An empty message counts as no error. Ionic shows the error text when the input has both
  // `ion-invalid` and `ion-touched`, so the two classes are set together and the message is
  // emptied with them.
  const invalid = error !== undefined && error !== '';

  // The meter and the checklist appear and vanish as one block, under the input, depending on
  // whether there is a strength. Clearing the text therefore removes both.
  return (
    <div className="password-field">
      <IonInput
        name={name ?? 'password'}
        type={obscured ? 'password' : 'text'}
        fill="outline"
        labelPlacement="floating"
        label={l10n.password}
        placeholder={l10n.passwordHint}
        value={value}
        autocomplete="new-password"
        autocorrect={false}
        autocapitalize="off"
        spellcheck={false}
        enterkeyhint="done"
        className={invalid ? 'ion-invalid ion-touched' : ''}
        errorText={invalid ? error : ''}
        onIonInput={(e) => {
          // The event's value may be null or undefined; owners are promised a string, so a missing
          // one becomes ''.
          onChange(e.detail.value ?? '');
        }}
        onIonBlur={() => {
          onBlur?.();
        }}
      >
        <span slot="start" style={{ display: 'flex' }}>
          <AppIcon icon={Lock} size={20} color={iconColor} />
        </span>
        <button
          type="button"
          slot="end"
          aria-label={obscured ? l10n.labelShowPassword : l10n.labelHidePassword}
          aria-pressed={!obscured}
          onClick={() => {
            // Switches the input between 'password' and 'text' and nothing else. The text comes
            // from `value`, so it outlasts the change, and the button's label and pressed state
            // follow the same flag.
            setObscured((o) => !o);
          }}
          style={{ background: 'none', border: 0, padding: 4, display: 'flex', cursor: 'pointer' }}
        >
          <AppIcon icon={obscured ? EyeOff : Eye} size={20} color={iconColor} />
        </button>
      </IonInput>
      {strength !== undefined ? (
        <div style={{ marginTop: spacing.sm }}>
          <PasswordStrengthMeter strength={strength} />
          <div style={{ marginTop: spacing.xs }}>
            <PasswordChecklist text={value} rules={rules} />
          </div>
        </div>
      ) : null}
    </div>
  );
}
