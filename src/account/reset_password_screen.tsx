// A new trading or investor password for one MetaTrader account, confirmed by a PIN the back
// office e-mails. The stored log-in password may be offered as the new one, but it is never
// shown, and a change never replaces it.
import { Eye, EyeOff, Key, KeyRound, Lock, Mail, User } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { ConfigurationException } from '../core/app_exception';
import { log } from '../core/log';
import { useMyApp } from '../core/start/my_app_context';
import { IonCheckbox } from '../ionic/inputs/ion_checkbox';
import { IonInput } from '../ionic/inputs/ion_input';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import type { AppLocalizations } from '../l10n/generated/app_localizations';
import { secureStorage } from '../platform/security/secure_storage';
import { navigatorOf } from '../widgets/nav_pages';
import { recordPageView } from '../public/public_page';
import { validatorTexts } from '../public/registration/registration_rules';
import { AuthKeys } from '../services/auth/auth_keys';
import { AppButtonStyles } from '../theme/app_theme';
import { textStyleToCss } from '../theme/app_typography';
import { cssColor } from '../theme/color';
import { useAppSpacing, useAppTheme } from '../theme/theme_context';
import { formLibraryTexts } from '../utils/forms/form_library_texts';
import { AppBarIconTitle, AppBarPage } from '../widgets/app_bar_page';
import { AppIcon, type IconGlyph } from '../widgets/images/app_icon';
import { AppToast } from '../widgets/feedback/app_toast';
import {
  DebouncedElevatedButton,
  DebouncedOutlinedButton,
} from '../widgets/forms/debounced_buttons';
import { MenuDropdownField } from '../widgets/forms/menu_dropdown_field';
import { ScreenHeroCard } from '../widgets/screen_hero_card';
import { FormSectionHeader } from './form_parts';
import {
  changeTradingPassword,
  lengthLineText,
  newPasswordError,
  PasswordType,
  PIN_LENGTH,
  PIN_LOCK_SECONDS,
  pinError,
  pinInput,
  requestPin,
  tradingChecklist,
  unmetLines,
  type ChecklistLine,
  type RequestOutcome,
} from './trading_password_reset';
import { onFormEnter } from '../widgets/forms/form_keys';

/**
 * `loginSid` is what identifies the account in the change request; `login` is only displayed, in a
 * disabled field.
 */
export interface ResetPasswordScreenProps {
  readonly loginSid: string;
  readonly login: string;
  /** "main" (trading) or "investor"; the form starts at "main" whatever it is. */
  readonly passwordType: string;
  /** "MT4" or "MT5". */
  readonly platform: string;
}

/**
 * The length line is not shown as the catalogue has it: "Must be at least 8 characters" becomes
 * "8-15 characters", because the checklist line covers the maximum too.
 */
const checklistText = (line: ChecklistLine, l10n: AppLocalizations): string =>
  ({
    length: lengthLineText(l10n.checkPasswordLength),
    upper: l10n.checkPasswordUppercase,
    lower: l10n.checkPasswordLowercase,
    digit: l10n.checkPasswordNumber,
    special: l10n.checkPasswordSpecial,
  })[line];

/** Why a request that got no answer failed, for the client. */
function unsentText(outcome: RequestOutcome, l10n: AppLocalizations): string {
  // A configuration error arises before anything is sent, so advice to check the connection would
  // mislead; its own message is shown instead. Any other outcome gets the connection text.
  if (outcome.kind === 'unsent' && outcome.error instanceof ConfigurationException) {
    return outcome.error.displayMessage;
  }
  return l10n.msgCheckConnectionRetry;
}

function Box({
  icon,
  title,
  children,
}: {
  readonly icon: IconGlyph;
  readonly title: string;
  readonly children: React.ReactNode;
}) {
  const sp = useAppSpacing();
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: sp.md }}>
      <FormSectionHeader icon={icon} title={title} />
      {children}
    </section>
  );
}

/**
 * Holds the whole form as local state and runs two independent requests, one for the PIN and one
 * for the change, each with its own busy flag. Both end in an outcome of kind `done`, `refused` or
 * `unsent`, which decides the toast and whether the screen stays open. `password` holds either
 * typed text or the stored log-in password, so validation and sending need not know which it is.
 */
export function ResetPasswordScreen({ loginSid, login, platform }: ResetPasswordScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  const { locale } = useMyApp();
  const required = formLibraryTexts(locale).required;
  const minLength = validatorTexts(locale).minLength;
  // Gives `close` a DOM element from which to look up the navigator that holds this page.
  const anchor = useRef<HTMLDivElement | null>(null);
  // True while the screen is mounted. It is a ref because handlers read it after an `await`, when
  // a state value captured at their start would be out of date.
  const shown = useRef(true);
  const [passwordType, setPasswordType] = useState<PasswordType>(PasswordType.main);
  const [password, setPassword] = useState('');
  const [pin, setPin] = useState('');
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  // While true, the password field is disabled and masked and its eye button is not rendered.
  const [useSame, setUseSame] = useState(false);
  // Stays undefined until the read succeeds with a non-empty password; the use-same row is
  // rendered only once it is set.
  const [stored, setStored] = useState<string | undefined>(undefined);
  // Seconds left before another PIN may be requested; 0 means the button is free.
  const [remaining, setRemaining] = useState(0);
  const [pinBusy, setPinBusy] = useState(false);
  const [submitBusy, setSubmitBusy] = useState(false);
  // Set by the first submit and not reset. Until then no field shows an error; afterwards errors
  // follow each keystroke.
  const [tried, setTried] = useState(false);
  const title = `${platform.toUpperCase()} ${l10n.buttonResetTradingPassword}`;

  useEffect(() => {
    // Set here as well as in `useRef`, because React's strict mode runs the effect, its cleanup
    // and the effect again in development. Without this line the flag would stay false and later
    // results would be dropped.
    shown.current = true;
    secureStorage()
      .get(AuthKeys.accessPassword)
      .then((p) => {
        // An empty stored password counts as none, so the client is not offered a choice that
        // could not pass validation.
        if (shown.current && typeof p === 'string' && p !== '') setStored(p);
      })
      .catch((e: unknown) => {
        // A failed read only withholds the use-same offer; the rest of the form works without it.
        log(`[ResetPassword] Stored password not read: ${String(e)}`);
      });
    recordPageView('Reset Account Password', '/account/reset-password');
    return () => {
      shown.current = false;
    };
  }, []);

  // The lock counts down once a second while it runs, and stops with the screen.
  const locked = remaining > 0;
  // Depends on `locked`, not on `remaining`, so one interval lasts for the whole lock instead of
  // being rebuilt every second. When the count reaches 0, `locked` turns false and the cleanup
  // clears the timer.
  useEffect(() => {
    if (!locked) return;
    const timer = setInterval(() => {
      // The updater form is needed because the interval keeps the closure of the render that
      // started it, where `remaining` never changes. From 2 the count goes to 1, then 0, and
      // cannot fall below that.
      setRemaining((r) => (r < 1 ? 0 : r - 1));
    }, 1000);
    return () => {
      clearInterval(timer);
    };
  }, [locked]);

  // One set of error texts serves both the errors shown while rendering and the check in
  // `onSubmit`, so the two cannot disagree.
  const texts = { required, minLength, invalid: l10n.errorPasswordInvalid };
  const passwordError = tried ? newPasswordError(password, texts) : undefined;
  const pinFieldError = tried ? pinError(pin, texts) : undefined;
  // Worked out whether or not a submit was tried, since the list guides typing while the field has
  // focus. For "abcdefgh" it holds the upper-case, digit and special lines.
  const lines = unmetLines(tradingChecklist(password));

  // Does nothing when no navigator is found. The result of the pop is not awaited.
  const close = () => {
    void navigatorOf(anchor.current)?.pop();
  };

  // Starts the lock only on `done`; after a refusal or an unsent request the client can ask again
  // at once.
  const onRequestPin = async () => {
    if (locked || pinBusy) return;
    setPinBusy(true);
    const outcome = await requestPin();
    // The screen may have been left during the request. Its state is then no longer touched and no
    // toast is raised.
    if (!shown.current) return;
    setPinBusy(false);
    switch (outcome.kind) {
      case 'done':
        // Makes `locked` true on the next render, which starts the countdown effect and disables
        // the button.
        setRemaining(PIN_LOCK_SECONDS);
        AppToast.showInfo(theme, l10n.subheadingPinConfirm);
        return;
      case 'refused':
        // A refusal may carry no readable message, for instance a 502 with an HTML body, so the
        // general error text stands in.
        AppToast.showError(theme, outcome.message ?? l10n.msgUnknownError);
        return;
      case 'unsent':
        AppToast.showError(theme, unsentText(outcome, l10n));
        return;
    }
  };

  // Checks both fields, sends the change once, then closes the screen unless the request got no
  // answer.
  const onSubmit = async () => {
    if (submitBusy) return;
    // Comes before the check so that a failed check has its errors shown. The new value is seen
    // only on the next render, so `passwordError` and `pinFieldError` may still be undefined in
    // this call; the validators are therefore called directly below.
    setTried(true);
    if (newPasswordError(password, texts) !== undefined || pinError(pin, texts) !== undefined) {
      return;
    }
    setSubmitBusy(true);
    const outcome = await changeTradingPassword({ loginSid, passwordType, password, pin });
    // Covers the toast and `close` alike: a late answer must not act for a screen that is already
    // gone.
    if (!shown.current) return;
    setSubmitBusy(false);
    switch (outcome.kind) {
      case 'done':
        // The log-in password stays as it is: a trading password is not the log-in password.
        close();
        AppToast.showSuccess(theme, l10n.alertResetPasswordSuccess);
        return;
      case 'refused':
        // A refusal leaves the screen as success does, which discards the typed password and PIN.
        // The server's message, if there is one, is placed inside the failure text.
        close();
        AppToast.showError(
          theme,
          l10n.alertResetPasswordFail(outcome.message ?? l10n.msgUnknownError),
        );
        return;
      case 'unsent':
        // Nothing is lost: the form keeps its input for another try.
        AppToast.showError(theme, unsentText(outcome, l10n));
        return;
    }
  };

  // Ticking copies the stored password into the form; unticking empties it. Were it left there,
  // the field would become editable again and the eye button could reveal the log-in password.
  const setSame = (on: boolean) => {
    setUseSame(on);
    setPassword(on ? (stored ?? '') : '');
    // Drops an earlier choice to show the text, so after unticking the field starts masked again.
    if (on) setHidden(true);
  };

  const bodyText: CSSProperties = {
    ...textStyleToCss(theme.textTheme.bodyMedium),
    color: cssColor(s.onSurface),
  };

  return (
    <AppBarPage
      anchor={anchor}
      className="reset-password-screen"
      title={<AppBarIconTitle icon={Lock} text={title} />}
    >
      <div
        data-screen="ResetPasswordScreen"
        onKeyDown={onFormEnter}
        style={{ display: 'flex', flexDirection: 'column', gap: sp.lg, padding: sp.lg }}
      >
        <ScreenHeroCard icon={Lock} title={title} subtitle={l10n.textEnterPinAndNew('password')} />
        <input type="hidden" name="loginSid" value={loginSid} readOnly />
        <Box icon={User} title={l10n.textAccountPlatformLogin(platform.toUpperCase())}>
          <IonInput
            name="login"
            className="reset-login"
            fill="outline"
            aria-label={l10n.textAccountPlatformLogin(platform.toUpperCase())}
            value={login}
            readonly
            disabled
          />
        </Box>
        <Box icon={Key} title={l10n.labelTypeOfTradingPassword}>
          <MenuDropdownField
            name="passwordType"
            label={l10n.labelTypeOfTradingPassword}
            icon={Key}
            options={[
              { value: PasswordType.main, label: l10n.textAccountTradingPassword },
              { value: PasswordType.investor, label: l10n.textAccountInvestorPassword },
            ]}
            value={passwordType}
            onChange={setPasswordType}
          />
        </Box>
        <Box icon={Lock} title={l10n.labelNewTradingPassword}>
          {stored !== undefined && (
            <div
              className="reset-use-same"
              onClick={() => {
                // A click beside the box, on the label or the gap, counts as a click on the box.
                setSame(!useSame);
              }}
              style={{ display: 'flex', alignItems: 'center', gap: sp.sm, cursor: 'pointer' }}
            >
              <IonCheckbox
                className="reset-use-same-checkbox"
                checked={useSame}
                aria-label={l10n.textUseSameAsAppPassword}
                onClick={(e) => {
                  // The row flips the flag; the box must not flip it a second time.
                  e.stopPropagation();
                }}
                onIonChange={(e) => {
                  // Takes the state the box reports instead of negating `useSame`, so a repeated
                  // event with the same value cannot reverse the choice.
                  setSame(e.detail.checked);
                }}
              />
              <span style={bodyText}>{l10n.textUseSameAsAppPassword}</span>
            </div>
          )}
          <IonInput
            name="password"
            className={`reset-new-password ${passwordError !== undefined ? 'ion-invalid ion-touched' : ''}`}
            label={l10n.labelNewTradingPassword}
            labelPlacement="floating"
            fill="outline"
            // The stored log-in password is offered, never shown: use-same keeps it masked.
            type={hidden || useSame ? 'password' : 'text'}
            autocomplete="new-password"
            autocorrect={false}
            autocapitalize="off"
            spellcheck={false}
            enterkeyhint="done"
            disabled={useSame}
            value={password}
            errorText={passwordError ?? ''}
            onIonInput={(e) => {
              // The event value can be missing; the form state stays a string, as the validators
              // and the request expect.
              setPassword(e.detail.value ?? '');
            }}
            onIonFocus={() => {
              // Focus alone decides when the checklist may appear; it also needs at least one
              // unmet line.
              setFocused(true);
            }}
            onIonBlur={() => {
              setFocused(false);
            }}
          >
            <span slot="start" style={{ display: 'flex' }}>
              <AppIcon icon={Lock} size={20} color={s.onSurfaceVariant} />
            </span>
            {!useSame && (
              <button
                type="button"
                slot="end"
                className="reset-eye"
                aria-label={hidden ? l10n.labelShowPassword : l10n.labelHidePassword}
                aria-pressed={!hidden}
                onClick={() => {
                  // Changes only the masking, not the text. The button also carries the state in
                  // its label and `aria-pressed`, for screen readers.
                  setHidden((h) => !h);
                }}
                style={{
                  background: 'none',
                  border: 0,
                  padding: 4,
                  display: 'flex',
                  cursor: 'pointer',
                }}
              >
                <AppIcon icon={hidden ? EyeOff : Eye} size={20} color={s.onSurfaceVariant} />
              </button>
            )}
          </IonInput>
          {focused && lines.length > 0 && (
            <ul className="reset-checklist" style={{ margin: 0, paddingInlineStart: sp.lg }}>
              {lines.map((line) => (
                <li
                  key={line}
                  data-line={line}
                  style={{ ...textStyleToCss(theme.textTheme.bodySmall), color: cssColor(s.error) }}
                >
                  {checklistText(line, l10n)}
                </li>
              ))}
            </ul>
          )}
        </Box>
        <Box icon={KeyRound} title={l10n.labelPinCode}>
          <IonInput
            name="pin"
            className={`reset-pin ${pinFieldError !== undefined ? 'ion-invalid ion-touched' : ''}`}
            fill="outline"
            aria-label={l10n.labelPinCode}
            inputmode="numeric"
            autocomplete="one-time-code"
            placeholder="0000"
            maxlength={PIN_LENGTH}
            value={pin}
            errorText={pinFieldError ?? ''}
            onIonInput={(e) => {
              // Cuts the input to the PIN length, so "12345" is kept as "1234". If the state
              // already was "1234", React sees no change and would not correct the element, which
              // is why it is written to directly below.
              const kept = pinInput(e.detail.value ?? '');
              setPin(kept);
              // The element may hold more than was kept; it shows what the form holds.
              if (e.target.value !== kept) e.target.value = kept;
            }}
          />
          <div className="reset-request-pin" style={{ display: 'flex', flexDirection: 'column' }}>
            <DebouncedOutlinedButton
              onPressed={locked ? undefined : () => void onRequestPin()}
              busy={pinBusy}
              child={
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: sp.sm }}>
                  <AppIcon icon={Mail} size={18} color={locked ? s.outline : s.primary} />
                  {locked
                    ? `${l10n.buttonRequestPIN} (${String(remaining)} s)`
                    : l10n.buttonRequestPIN}
                </span>
              }
              style={{
                foregroundColor: locked ? s.outline : s.primary,
                borderColor: locked ? s.outline : s.primary,
                borderWidth: 1,
                minimumWidth: Infinity,
              }}
            />
          </div>
        </Box>
        <div style={{ display: 'flex', flexDirection: 'column', gap: sp.md }}>
          <DebouncedElevatedButton
            onPressed={() => void onSubmit()}
            busy={submitBusy}
            submitsOnEnter
            child={l10n.buttonSubmitResetTradingPassword}
            style={{ ...AppButtonStyles.primary, minimumWidth: Infinity }}
          />
          <DebouncedElevatedButton
            onPressed={close}
            child={l10n.buttonCancel}
            style={{ ...AppButtonStyles.danger(theme), minimumWidth: Infinity }}
          />
        </div>
      </div>
    </AppBarPage>
  );
}
