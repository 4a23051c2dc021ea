// The PIN step of the one-page registration: the four-digit PIN mailed by the back office
// confirms the registration token it returned; then the success page leads to the log-in.
import { IonAlert } from '../../ionic/overlays/ion_alert';
import { IonButton } from '../../ionic/inputs/ion_button';
import { IonInput } from '../../ionic/inputs/ion_input';
import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { log } from '../../core/log';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { createPlatformHttpClient } from '../../platform/http/http';
import type { HttpClient } from '../../platform/http/http';
import { openPreferences } from '../../platform/security/preferences';
import { secureStorage } from '../../platform/security/secure_storage';
import { cssColor } from '../../theme/color';
import { textStyleToCss } from '../../theme/app_typography';
import { EdgeInsets } from '../../theme/theme_extensions';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { AppToast } from '../../widgets/feedback/app_toast';
import { DebouncedElevatedButton } from '../../widgets/forms/debounced_buttons';
import { LoginScreen } from './login_screen';
import { PublicPage, recordPageView, useDarkStatusBar } from '../public_page';
import { useScreenNavigator } from '../public_navigation';
import { PublicForm, useErrorsFollowValues } from '../public_form';
import { fieldErrorsOf, publicClientApiUrl, requestFailureText } from '../public_requests';

/**
 * The secure-storage key the token is read from. Whoever stores the token has to use this same
 * key, or the PIN step ends as `noToken`.
 */
export const REGISTRATION_TOKEN_KEY = 'registrationToken';
/**
 * Shared by the length rules and the cut in the input handler, so what can be typed and what is
 * accepted stay in step.
 */
const PIN_LENGTH = 4;
const REQUEST_TIMEOUT_MS = 30_000;

/**
 * Module-wide, so the client made for the first request serves the later ones too, including tries
 * made after the screen was left and opened again.
 */
let client: HttpClient | undefined;

/** Tests: the HTTP client of the PIN request (the platform's when undefined). */
export function setPinHttpClientForTesting(next: HttpClient | undefined): void {
  client = next;
}

/**
 * Only `fieldErrors` carries data. A failed request or an unreadable answer is not an outcome but
 * a thrown error, so callers need both a switch and a catch.
 */
export type PinOutcome =
  | { readonly kind: 'confirmed' }
  | { readonly kind: 'noToken' }
  | { readonly kind: 'fieldErrors'; readonly errors: ReadonlyMap<string, string> };

/**
 * Sends the PIN with the stored registration token to the server the client registered on;
 * throws when no answer can be read.
 */
export async function confirmRegistrationPin(pin: string): Promise<PinOutcome> {
  const token = await secureStorage().get(REGISTRATION_TOKEN_KEY);
  // A missing and an empty token count the same. Returning here, before the preferences are opened
  // or a client is made, means no request goes out without a token.
  if (token === undefined || token === '') return { kind: 'noToken' };
  const prefs = await openPreferences();
  // The preferences are opened again for each call, so the address follows the region stored at
  // that moment.
  const url = publicClientApiUrl('registration/confirmation-by-token', prefs);
  // `??=` creates the platform client only when none is set, which leaves one installed by a test
  // in place.
  client ??= createPlatformHttpClient();
  const res = await client.send({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pin, token }),
    timeoutMs: REQUEST_TIMEOUT_MS,
  });
  // The status alone decides success. The body is not parsed, so an empty one is fine.
  if (res.status === 200) return { kind: 'confirmed' };
  // Any status other than 200 must bring a JSON object. Text such as `Bad gateway` already throws
  // here, while `null` or `[]` parses and is turned away by the next check.
  const data: unknown = JSON.parse(res.body);
  // `typeof` gives 'object' for null and for arrays as well, so both need their own test before
  // the value is read as an object.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('answer is not a JSON object');
  }
  // The map need not contain `pin`; the screen handles an answer without that entry separately.
  return { kind: 'fieldErrors', errors: fieldErrorsOf(data) };
}

interface PinValues {
  readonly pin: string;
}

export interface VerifyPinScreenProps {
  /** Names the page in analytics; "registrationPin" is the one used. */
  readonly pinType: string;
}

export function VerifyPinScreen({ pinType }: VerifyPinScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  const { anchor, navigator } = useScreenNavigator();
  // Tells code resuming after an await whether the screen is still there. It is a ref, so a
  // handler from an earlier draw reads the current value and changing it causes no new draw.
  const mounted = useRef(false);
  useDarkStatusBar();
  const form = useForm<PinValues>({ mode: 'onSubmit', defaultValues: { pin: '' } });
  useErrorsFollowValues(form);

  useEffect(() => {
    // Set here and not only as an initial value, because the cleanup also runs when `pinType`
    // changes; without this line the flag would then stay false and later outcomes would be
    // dropped.
    mounted.current = true;
    // With `registrationPin` the recorded path is `/auth/pin/registrationPin`. A changed `pinType`
    // records another view; an ordinary redraw does not.
    recordPageView('PIN Verification', `/auth/pin/${pinType}`);
    return () => {
      mounted.current = false;
    };
  }, [pinType]);

  // Opens the dialog for a refusal that names no PIN error, since there is then no message to
  // place under the field.
  const [refused, setRefused] = useState(false);

  // Runs only after the field's rules have passed. An outcome leads to another page, to a message
  // under the field or to the dialog; a thrown error ends in a toast.
  const performVerify = async (values: PinValues) => {
    try {
      const outcome = await confirmRegistrationPin(values.pin);
      // The request may take up to 30 seconds, and the user can leave meanwhile. Going on would
      // navigate away from whatever page they opened instead.
      if (!mounted.current) return;
      switch (outcome.kind) {
        case 'confirmed':
          // Awaited inside the try, so a navigation that fails is logged and reported like a
          // failed request.
          await navigator().replace(PinVerifiedScreen);
          break;
        case 'noToken':
          // Nothing here to confirm (the registration was never stored): start again.
          await navigator().replace(LoginScreen);
          break;
        case 'fieldErrors': {
          const message = outcome.errors.get('pin');
          // An answer with `pin` mapped to `Invalid PIN code.` shows that text under the field;
          // one that only names other fields opens the dialog.
          if (message !== undefined) form.setError('pin', { type: 'server', message });
          else setRefused(true);
          break;
        }
      }
    } catch (e) {
      // Logged before the mounted check, so a failure leaves a trace even after the user has gone.
      log(`Error: ${String(e)}`);
      // The page stays usable for another try, and says why this one failed.
      if (mounted.current) {
        AppToast.showError(theme, requestFailureText(e, l10n.errorUnexpectedLoginFailure));
      }
    }
  };

  const submit = () => {
    // `handleSubmit` returns a function, hence the second call. It checks the rules first: an
    // empty field gives the required message, `12` gives the length message, and in both cases
    // nothing is sent.
    void form.handleSubmit(performVerify)();
  };
  const error = form.formState.errors.pin?.message;
  const primary = cssColor(theme.colorScheme.primary);

  return (
    <PublicPage anchor={anchor} className="verify-pin-screen">
      <div
        style={{
          padding: common.spacingXLarge,
          display: 'flex',
          flexDirection: 'column',
          gap: common.spacingMedium,
          textAlign: 'center',
        }}
      >
        <h1 style={{ ...textStyleToCss(common.headingStyle()), margin: 0 }}>
          {l10n.headingPinConfirm}
        </h1>
        <p style={{ ...textStyleToCss(common.titleStyle()), margin: 0 }}>
          {l10n.subheadingPinConfirm}
        </p>
        <PublicForm onSubmit={submit}>
          <Controller
            name="pin"
            control={form.control}
            rules={{
              required: l10n.errorPinRequired,
              minLength: { value: PIN_LENGTH, message: l10n.errorPinLength },
              maxLength: { value: PIN_LENGTH, message: l10n.errorPinLength },
            }}
            render={({ field }) => (
              <IonInput
                name="pin"
                label={l10n.labelPinCode}
                labelPlacement="floating"
                fill="outline"
                placeholder="xxxx"
                maxlength={PIN_LENGTH}
                autocorrect={false}
                inputmode="numeric"
                value={field.value}
                onIonInput={(e) => {
                  // The cut also covers a value set in one go, such as a paste: `12345` becomes
                  // `1234`. A null or undefined value becomes an empty string, so the form value
                  // stays a string.
                  field.onChange((e.detail.value ?? '').slice(0, PIN_LENGTH));
                }}
                className={error !== undefined ? 'ion-invalid ion-touched' : ''}
                errorText={error ?? ''}
                style={{ textAlign: 'center', fontSize: 24 }}
              />
            )}
          />
          <DebouncedElevatedButton
            onPressed={submit}
            style={{
              backgroundColor: theme.colorScheme.secondary,
              foregroundColor: theme.colorScheme.onSecondary,
              minimumWidth: Infinity,
            }}
            child={l10n.buttonPinConfirm}
          />
        </PublicForm>
        <p style={{ margin: 0 }}>{l10n.textPinConfirmPromptDone}</p>
        <IonButton
          fill="clear"
          className="back-to-login"
          onClick={() => void navigator().replace(LoginScreen)}
          style={{
            '--color': primary,
            fontWeight: 600,
            textDecoration: 'underline',
            textTransform: 'none',
            alignSelf: 'center',
          }}
        >
          {l10n.buttonLoginMyAccount}
        </IonButton>
      </div>
      <IonAlert
        isOpen={refused}
        mode="ios"
        className="pin-refused-dialog"
        header={l10n.headingError}
        message={l10n.errorUnexpectedLoginFailure}
        buttons={[{ text: l10n.buttonOk, role: 'cancel' }]}
        onDidDismiss={() => {
          // The state must go back to false however the dialog was closed; otherwise a second
          // refusal would set true over true and the dialog would not open again.
          setRefused(false);
        }}
      />
    </PublicPage>
  );
}

/** After a confirmed PIN: the account is ready; the only way on is the log-in. */
export function PinVerifiedScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  // `navigator` is called at the moment of the press, not while drawing, and `anchor` has to be
  // passed to the page as it comes from the same hook.
  const { anchor, navigator } = useScreenNavigator();
  useDarkStatusBar();

  // Every draw records the page view (a theme or locale change draws it again).
  useEffect(() => {
    recordPageView('Pin Verified', '/pin-verified');
  });

  return (
    <PublicPage anchor={anchor} className="pin-verified-screen">
      <div
        style={{
          padding: EdgeInsets.toCss(common.pagePadding),
          display: 'flex',
          flexDirection: 'column',
          gap: common.spacingMedium,
          textAlign: 'center',
        }}
      >
        <h1 style={{ ...textStyleToCss(common.headingStyle()), margin: 0 }}>
          {l10n.headingConfirmPinSuccess}
        </h1>
        <p style={{ ...textStyleToCss(common.titleStyle()), margin: 0 }}>
          {l10n.subheadingConfirmPinSuccess}
        </p>
        <div style={{ height: common.spacingLarge }} />
        <DebouncedElevatedButton
          onPressed={() => void navigator().replace(LoginScreen)}
          style={{
            backgroundColor: theme.colorScheme.secondary,
            foregroundColor: theme.colorScheme.onSecondary,
            minimumWidth: Infinity,
          }}
          child={l10n.buttonLoginMyAccount}
        />
      </div>
    </PublicPage>
  );
}
