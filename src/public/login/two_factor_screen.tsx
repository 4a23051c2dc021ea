// The code step after a log-in that answered "two-factor required": the code from the
// client's authenticator app goes to the back office with the log-in's cookie; success opens
// the home, the link wipes the stored data and starts over at the log-in screen.
import { IonButton } from '../../ionic/inputs/ion_button';
import { IonInput } from '../../ionic/inputs/ion_input';
import { ClipboardPaste } from 'lucide-react';
import { useCallback, useEffect, useRef } from 'react';

import { Controller, useForm } from 'react-hook-form';
import { AppException } from '../../core/app_exception';
import { log } from '../../core/log';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { readClipboardText } from '../../platform/device/clipboard';
import { secureStorage } from '../../platform/security/secure_storage';
import { openHome } from '../../hometab/home/open_home';
import { AuthService } from '../../services/auth/auth_service';
import { cssColor } from '../../theme/color';
import { textStyleToCss } from '../../theme/app_typography';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { DebouncedElevatedButton } from '../../widgets/forms/debounced_buttons';
import { LoginScreen } from './login_screen';
import { PublicPage, recordEvent, recordPageView, useDarkStatusBar } from '../public_page';
import { useScreenNavigator } from '../public_navigation';
import { PublicForm, useErrorsFollowValues } from '../public_form';

/**
 * Serves as the form key, the rule's field and the input's name. The type below is keyed by it
 * too, so changing it here changes them together.
 */
const CODE_FIELD = '_auth_code';
/**
 * Shown for errors that are not an `AppException`, whose raw text goes only to the log.
 */
const UNEXPECTED = 'An unexpected error occurred. Please try again.';

interface CodeValues {
  readonly [CODE_FIELD]: string;
}

export function TwoFactorScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  const { anchor, navigator } = useScreenNavigator();
  const mounted = useRef(false);
  // Reads the ref when called, so the check after an await sees the current state of the screen
  // and not that of the draw that started the work.
  const alive = () => mounted.current;
  useDarkStatusBar();

  // With `reValidateMode` set to `onSubmit`, the rules run only on a submit. The default would
  // check again on each keystroke after a failed one.
  const form = useForm<CodeValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { [CODE_FIELD]: '' },
  });
  useErrorsFollowValues(form);

  // The empty dependency list records the page view once per mount, not on each redraw.
  useEffect(() => {
    mounted.current = true;
    recordPageView('2FA Verification', '/auth/2fa');
    return () => {
      mounted.current = false;
    };
  }, []);

  // The code is all this step asks for: typing goes into its field from the start.
  const focused = useRef(false);
  // The empty dependency list keeps this function the same between draws. A new function each time
  // would make React call the old one with null and the new one with the field on every draw;
  // `focused` also makes sure the focus is taken only once.
  const focusOnArrival = useCallback((field: HTMLIonInputElement | null) => {
    if (field === null || focused.current) return;
    focused.current = true;
    // `getInputElement` exists only once the `ion-input` element is defined, and it gives the
    // native input as a promise. Hence the two waits before focusing.
    void customElements
      .whenDefined('ion-input')
      .then(() => field.getInputElement())
      .then((input) => {
        // The user may have left during those waits, so the focus is moved only while the screen
        // is still shown.
        if (mounted.current) input.focus();
      });
  }, []);

  // A refused code comes back as a thrown error, not as a return value, so reaching the line after
  // the call means the code was accepted.
  const performCheckAuth = async (values: CodeValues) => {
    try {
      await AuthService.instance.verify2FA(values[CODE_FIELD]);
      // Recorded before the mounted check, so a result counts in analytics even if the user has
      // left by then; the catch branch keeps the same order.
      recordEvent('2fa', 'success');
      if (!alive()) return;
      await openHome(anchor.current);
    } catch (e) {
      // An `AppException` carries a message meant for the user and counts as `fail`. Anything else
      // counts as `error`, is logged and shows the general text.
      const known = e instanceof AppException;
      if (!known) log(`[TwoFactor] check failed: ${String(e)}`);
      recordEvent('2fa', known ? 'fail' : 'error');
      if (!alive()) return;
      form.setError(CODE_FIELD, { type: 'server', message: known ? e.displayMessage : UNEXPECTED });
    }
  };

  const submit = () => {
    // An empty field stops at the required rule and `performCheckAuth` is not called. No length is
    // checked here, so a code of any other length goes on to the service.
    void form.handleSubmit(performCheckAuth)();
  };

  const paste = async () => {
    const text = await readClipboardText();
    // The pasted text replaces the whole field and is not submitted. An empty clipboard leaves the
    // typed code as it was.
    if (text !== '' && mounted.current) form.setValue(CODE_FIELD, text);
  };

  const backToLogin = async () => {
    // The wipe finishes first, so the log-in screen never finds the old session.
    try {
      await secureStorage().clear();
    } catch (e) {
      // A failed wipe is logged and not thrown on, so the user is not held on this screen.
      log(`[TwoFactor] secure storage not cleared: ${String(e)}`);
    }
    // Checked after the wipe, because the screen may have been left while it ran.
    if (alive()) await navigator().replace(LoginScreen);
  };

  // One message drives both the field's invalid look and its error text, whether it came from the
  // required rule or from the check of the code.
  const error = form.formState.errors[CODE_FIELD]?.message;
  const primary = cssColor(theme.colorScheme.primary);

  return (
    <PublicPage anchor={anchor} className="two-factor-screen">
      <div
        style={{
          padding: common.spacingXLarge,
          display: 'flex',
          flexDirection: 'column',
          gap: common.spacingMedium,
        }}
      >
        <h1
          style={{
            ...textStyleToCss(theme.textTheme.headlineMedium),
            textAlign: 'center',
            margin: 0,
          }}
        >
          {l10n.heading2FA}
        </h1>
        <p
          style={{ ...textStyleToCss(theme.textTheme.bodyMedium), textAlign: 'center', margin: 0 }}
        >
          {l10n.subheading2FA}
        </p>
        <PublicForm onSubmit={submit}>
          <Controller
            name={CODE_FIELD}
            control={form.control}
            rules={{ required: l10n.errorFieldRequired }}
            render={({ field }) => (
              <IonInput
                ref={focusOnArrival}
                name={CODE_FIELD}
                label={l10n.label2FACode}
                labelPlacement="floating"
                fill="outline"
                inputmode="numeric"
                autocomplete="one-time-code"
                autocorrect={false}
                value={field.value}
                onIonInput={(e) => {
                  // A null or undefined value becomes an empty string, which keeps the field
                  // controlled and lets the required rule catch it.
                  field.onChange(e.detail.value ?? '');
                }}
                className={error !== undefined ? 'ion-invalid ion-touched' : ''}
                errorText={error ?? ''}
              >
                <IonButton
                  slot="end"
                  fill="clear"
                  aria-label={l10n.buttonPaste}
                  className="paste-code"
                  onClick={() => void paste()}
                >
                  <ClipboardPaste size={20} strokeWidth={1.5} />
                </IonButton>
              </IonInput>
            )}
          />
          <DebouncedElevatedButton
            onPressed={submit}
            style={{
              backgroundColor: theme.colorScheme.secondary,
              foregroundColor: theme.colorScheme.onSecondary,
              minimumWidth: Infinity,
            }}
            child={l10n.buttonSubmitAny(l10n.label2FACode)}
          />
        </PublicForm>
        <p style={{ textAlign: 'center', margin: 0 }}>{l10n.textPromptGoBackLogin}</p>
        <IonButton
          fill="clear"
          className="back-to-login"
          onClick={() => void backToLogin()}
          style={{
            ...textStyleToCss(theme.textTheme.titleMedium),
            '--color': primary,
            color: primary,
            fontWeight: 600,
            textDecoration: 'underline',
            textTransform: 'none',
            alignSelf: 'center',
          }}
        >
          {l10n.buttonLoginMyAccount}
        </IonButton>
      </div>
    </PublicPage>
  );
}
