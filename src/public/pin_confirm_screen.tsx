// The PIN step of the one-page registration: the four-digit PIN mailed by the back office
// confirms the registration token it returned; then the success page leads to the log-in.
import { IonButton } from '../ionic/ion_button';
import { IonInput } from '../ionic/ion_input';
import { useEffect, useRef } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { log } from '../core/log';
import { dotenv } from '../config/dotenv';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { NetworkException, TimeoutException } from '../core/app_exception';
import { createPlatformHttpClient, HttpClientError, HttpTimeoutError } from '../platform/http';
import type { HttpClient } from '../platform/http';
import { openPreferences } from '../platform/preferences';
import { secureStorage } from '../platform/secure_storage';
import { RegionService } from '../region/region_service';
import { cssColor } from '../theme/color';
import { textStyleToCss } from '../theme/app_typography';
import { EdgeInsets } from '../theme/theme_extensions';
import { useAppTheme, useCommonTheme } from '../theme/theme_context';
import { AppToast } from '../widgets/app_toast';
import { DebouncedElevatedButton } from '../widgets/debounced_buttons';
import { LoginScreen } from './login_screen';
import { PublicPage, recordPageView, useDarkStatusBar } from './public_page';
import { useScreenNavigator } from './public_navigation';
import { PublicForm, useErrorsFollowValues } from './public_form';

export const REGISTRATION_TOKEN_KEY = 'registrationToken';
const PIN_LENGTH = 4;
const REQUEST_TIMEOUT_MS = 30_000;

let client: HttpClient | undefined;

/** Tests: the HTTP client of the PIN request (the platform's when undefined). */
export function setPinHttpClientForTesting(next: HttpClient | undefined): void {
  client = next;
}

/** The back office's field errors of an answer: errors.children.<field>.errors[0]. */
export function fieldErrorsOf(body: unknown): Map<string, string> {
  const out = new Map<string, string>();
  if (typeof body !== 'object' || body === null) return out;
  const errors = (body as Record<string, unknown>).errors;
  if (typeof errors !== 'object' || errors === null) return out;
  const children = (errors as Record<string, unknown>).children;
  if (typeof children !== 'object' || children === null) return out;
  for (const [name, value] of Object.entries(children as Record<string, unknown>)) {
    if (typeof value !== 'object' || value === null) continue;
    const list = (value as Record<string, unknown>).errors;
    if (!Array.isArray(list) || list.length === 0) continue;
    out.set(name, String(list[0]));
  }
  return out;
}

export type PinOutcome =
  | { readonly kind: 'confirmed' }
  | { readonly kind: 'noToken' }
  | { readonly kind: 'fieldErrors'; readonly errors: ReadonlyMap<string, string> };

/** Sends the PIN with the stored registration token; throws when no answer can be read. */
export async function confirmRegistrationPin(pin: string): Promise<PinOutcome> {
  const token = await secureStorage().get(REGISTRATION_TOKEN_KEY);
  if (token === undefined || token === '') return { kind: 'noToken' };
  const prefs = await openPreferences();
  const key = RegionService.instance.current.region.serverKey;
  const base = dotenv.get(key);
  if (base === undefined || base === '') throw new Error(`Base URL not configured for key: ${key}`);
  const crm = prefs.getString('crmLocale');
  const url = new URL(`${base}/client-api/registration/confirmation-by-token`);
  url.searchParams.set('version', '1.0.0');
  if (crm !== undefined && crm !== '') url.searchParams.set('_locale', crm);
  client ??= createPlatformHttpClient();
  const res = await client.send({
    method: 'POST',
    url: url.toString(),
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pin, token }),
    timeoutMs: REQUEST_TIMEOUT_MS,
  });
  if (res.status === 200) return { kind: 'confirmed' };
  const data: unknown = JSON.parse(res.body);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('answer is not a JSON object');
  }
  return { kind: 'fieldErrors', errors: fieldErrorsOf(data) };
}

/** What the client reads when the PIN request brought no answer the form can show. */
export function pinFailureText(error: unknown, unexpected: string): string {
  if (error instanceof HttpTimeoutError) return TimeoutException.standardMessage;
  if (error instanceof HttpClientError) return NetworkException.standardMessage;
  return unexpected;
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
  const mounted = useRef(false);
  useDarkStatusBar();
  const form = useForm<PinValues>({ mode: 'onSubmit', defaultValues: { pin: '' } });
  useErrorsFollowValues(form);

  useEffect(() => {
    mounted.current = true;
    recordPageView('PIN Verification', `/auth/pin/${pinType}`);
    return () => {
      mounted.current = false;
    };
  }, [pinType]);

  const performVerify = async (values: PinValues) => {
    try {
      const outcome = await confirmRegistrationPin(values.pin);
      if (!mounted.current) return;
      if (outcome.kind === 'confirmed') {
        await navigator().replace(PinVerifiedScreen);
      } else if (outcome.kind === 'fieldErrors') {
        for (const [name, message] of outcome.errors) {
          if (name === 'pin') form.setError('pin', { type: 'server', message });
        }
      }
    } catch (e) {
      log(`Error: ${String(e)}`);
      // The page stays usable for another try, and says why this one failed.
      if (mounted.current) {
        AppToast.showError(theme, pinFailureText(e, l10n.errorUnexpectedLoginFailure));
      }
    }
  };

  const submit = () => {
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
    </PublicPage>
  );
}

/** After a confirmed PIN: the account is ready; the only way on is the log-in. */
export function PinVerifiedScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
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
