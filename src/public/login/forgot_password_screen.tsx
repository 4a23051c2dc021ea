// Password recovery for a signed-out client: the registered address is proved with an
// e-mailed code (made and compared on the device), then the back office is asked to mail
// the reset instructions with a link on the first portal host this network reaches.
import { IonAlert } from '../../ionic/overlays/ion_alert';
import { IonButton } from '../../ionic/inputs/ion_button';
import { CircleCheck, Mail } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { dotenv } from '../../config/dotenv';
import {
  AppException,
  ConfigurationException,
  displayTextOf,
  NetworkException,
} from '../../core/app_exception';
import { log } from '../../core/log';
import { useMyApp } from '../../core/start/my_app_context';
import { trackPageView } from '../../functions/matomo';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { failureText as shownFailure } from '../../l10n/texts/failure_text';
import { parseLocaleName } from '../../l10n/supported_locales';
import {
  createPlatformHttpClient,
  HttpClientError,
  HttpTimeoutError,
  type HttpClient,
} from '../../platform/http/http';
import { openPreferences, type AppPreferences } from '../../platform/security/preferences';
import { Region } from '../../region/region';
import { RegionService, SELECTED_CLIENT_URL } from '../../region/region_service';
import { AmazonSESService, SendGridService } from '../../services/auth/email_service';
import { HostReachabilityService } from '../../services/network/host_reachability_service';
import { AppTheme } from '../../theme/app_theme';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { OtpStore } from '../../utils/forms/otp_store';
import { AppIcon } from '../../widgets/images/app_icon';
import { AppToast } from '../../widgets/feedback/app_toast';
import { DebouncedElevatedButton } from '../../widgets/forms/debounced_buttons';
import { useDarkStatusBar, PublicPage } from '../public_page';
import { useScreenNavigator } from '../public_navigation';
import { cachedLoader } from '../public_routes';
import { EmailInput } from './email_input';
import { advanceOrSubmitOnEnter } from '../../widgets/forms/form_keys';
import { useErrorsFollowValues } from '../public_form';
import { CodeEntryRow } from './otp_code_input';
import { PageHeading } from '../page_heading';
import { ServerSelect } from './lazy_server_select';

export const RESEND_COOLDOWN_SECONDS = 30;
/**
 * The mail services generate the codes, so their length has to match this one.
 */
export const CODE_LENGTH = 6;
/** The reset request may not keep the submit button busy for ever. */
export const RESET_TIMEOUT_MS = 30_000;
export const FORGOT_PASSWORD_PATH = 'client-api/forgot-password-send';

// What the screen talks to; tests put their own in.
export interface ForgotPasswordDeps {
  readonly firstCode: Pick<SendGridService, 'generateOTP' | 'sendOTPEmail'>;
  readonly resentCode: Pick<AmazonSESService, 'generateOTP' | 'sendOTPEmail'>;
  readonly hosts: Pick<HostReachabilityService, 'hostForServer'>;
  /**
   * A factory, because each reset request closes the client it used.
   */
  readonly http: () => HttpClient;
  readonly preferences: () => Promise<AppPreferences>;
  readonly newOtpStore: () => OtpStore;
}

/**
 * A function, so the service singletons are read on first use and not when the module loads.
 */
const defaultDeps = (): ForgotPasswordDeps => ({
  firstCode: SendGridService.instance,
  resentCode: AmazonSESService.instance,
  hosts: HostReachabilityService.instance,
  http: () => createPlatformHttpClient(),
  preferences: openPreferences,
  newOtpStore: () => new OtpStore(),
});

let deps: ForgotPasswordDeps | undefined;
/**
 * Builds the defaults once and keeps them until `setForgotPasswordDepsForTesting` replaces or
 * drops them.
 */
const currentDeps = (): ForgotPasswordDeps => (deps ??= defaultDeps());

export function setForgotPasswordDepsForTesting(
  next: Partial<ForgotPasswordDeps> | undefined,
): void {
  // Members missing from `next` come from the defaults; undefined clears the slot, so the next use
  // builds them anew.
  deps = next === undefined ? undefined : { ...defaultDeps(), ...next };
}

// The form library's standard message for a malformed address, per language.
const EMAIL_TEXTS: Readonly<Record<string, string>> = {
  en: 'This field requires a valid email address.',
  ja: '有効なメールアドレスを入力してください。',
  th: 'กรุณากรอกอีเมลที่ถูกต้อง',
  vi: 'Vui lòng nhập địa chỉ email hợp lệ.',
  zh: '请输入有效的电子邮件地址。',
  zh_Hant: '請輸入有效的電子郵件地址。',
};

function invalidEmailText(locale: string): string {
  // Chinese needs the script to pick a text: zh_Hant_TW gives the key 'zh_Hant', zh_Hans_CN gives
  // 'zh' and en_US gives 'en'. A language without an entry falls back to English.
  const p = parseLocaleName(locale);
  const key = p.languageCode === 'zh' && p.scriptCode === 'Hant' ? 'zh_Hant' : p.languageCode;
  return EMAIL_TEXTS[key] ?? EMAIL_TEXTS.en ?? '';
}

// The form library's e-mail rule: a name, "@", and a domain with a dot.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text.trim());
}

/** The reset request's address: the region's base URL, the path, the version and locale. */
export function resetUrl(baseUrl: string, crmLocale: string | undefined): string {
  // Strips trailing slashes, so a base configured with or without one gives the same URL.
  const base = baseUrl.replace(/\/+$/, '');
  const locale = crmLocale === undefined ? '' : `&_locale=${encodeURIComponent(crmLocale)}`;
  return `${base}/${FORGOT_PASSWORD_PATH}?version=1.0.0${locale}`;
}

/** Why a refused reset failed, in the back office's words when it gave some. */
function refusalReason(status: number, body: string): string {
  // `JSON.parse` throws on a body such as an HTML error page; the catch then leaves the status
  // text as the answer.
  try {
    const data = JSON.parse(body) as unknown;
    // The null check is needed because the JSON text `null` parses to a value whose type is
    // 'object'.
    if (typeof data === 'object' && data !== null) {
      const { message, error } = data as { message?: unknown; error?: unknown };
      // `message` wins over `error`, and an empty one is skipped: {"message":"","error":"Locked"}
      // gives 'Locked'. Values that are not strings are ignored.
      if (typeof message === 'string' && message !== '') return message;
      if (typeof error === 'string' && error !== '') return error;
    }
  } catch {
    // not JSON: the status says enough
  }
  return `Server error: ${String(status)}`;
}

/**
 * Carries text that is ready for the client; the underlying error, where there is one, stays in
 * `cause`.
 */
export class PasswordResetError extends Error {
  override readonly name = 'PasswordResetError';
  /** What the client reads after "Password reset failed. ". */
  readonly reason: string;
  constructor(reason: string, options?: { cause?: unknown }) {
    super(reason, options);
    this.reason = reason;
  }
}

/**
 * Makes the chosen server's region current and stored, then asks that server to mail the
 * reset instructions for `email`, naming the first portal host this network reaches.
 * Resolves on 200; anything else throws `PasswordResetError` with the reason to show.
 */
export async function requestPasswordReset(
  email: string,
  serverKey: string,
  d: ForgotPasswordDeps = currentDeps(),
): Promise<void> {
  const prefs = await d.preferences();
  try {
    // The region is switched before the request, so it stays the chosen one even when the reset
    // then fails. A key without a region stores the global one.
    await RegionService.persist(Region.fromServerKey(serverKey) ?? Region.global, prefs);
  } catch (e) {
    throw new PasswordResetError(displayTextOf(e), { cause: e });
  }
  const baseUrl = dotenv.get(serverKey);
  // A missing and an empty entry are treated alike, and both stop here before the host lookup and
  // before a client is opened.
  if (baseUrl === undefined || baseUrl === '') {
    log('[ForgotPassword] No base URL is configured for the selected server');
    throw new PasswordResetError(ConfigurationException.standardMessage);
  }
  const url = resetUrl(baseUrl, prefs.getString('crmLocale'));
  const host = await d.hosts.hostForServer(serverKey);
  // Opened after the host lookup and directly before the `try`, so whatever happens from here on
  // reaches the `close` in `finally`.
  const client = d.http();
  try {
    const answer = await client.send({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, host }),
      timeoutMs: RESET_TIMEOUT_MS,
    });
    // Exactly 200 counts as success; a 204, say, is handled as a refusal. `finally` still runs on
    // this return.
    if (answer.status === 200) return;
    log(`[ForgotPassword] Reset request refused: ${String(answer.status)}`);
    throw new PasswordResetError(refusalReason(answer.status, answer.body));
  } catch (e) {
    // The refusal thrown above lands in this catch too; rethrowing it keeps its reason and avoids
    // logging it a second time.
    if (e instanceof PasswordResetError) throw e;
    log(`[ForgotPassword] Reset request failed: ${String(e)}`);
    const reason =
      e instanceof HttpClientError || e instanceof HttpTimeoutError
        ? NetworkException.standardMessage
        : displayTextOf(e);
    throw new PasswordResetError(reason, { cause: e });
  } finally {
    client.close();
  }
}

/**
 * Gives the reason shown when mailing a code fails: an app exception's display message, else the
 * string form, so `new Error('boom')` reads 'Error: boom'.
 */
function failureText(e: unknown): string {
  if (e instanceof AppException) return e.displayMessage;
  return String(e);
}

interface RecoveryForm {
  readonly email: string;
  readonly server_selection: string;
}

// The screen ends on the log-in screen: its code loads while the client fills the form.
const loginScreen = cachedLoader(() => import('./login_screen').then((m) => m.LoginScreen));

/** Opened from the log-in screen; leads back to it. */
export function ForgotPasswordScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const spacing = useAppSpacing();
  const myApp = useMyApp();
  const { anchor, navigator } = useScreenNavigator();
  useDarkStatusBar();

  // The initialiser runs on the first render; later changes come from the stored choice or the
  // picker.
  const [serverKey, setServerKey] = useState(() => RegionService.instance.current.region.serverKey);
  const form = useForm<RecoveryForm>({
    defaultValues: { email: '', server_selection: serverKey },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  useErrorsFollowValues(form);
  const [code, setCode] = useState('');
  const [codeBusy, setCodeBusy] = useState(false);
  const [emailVerified, setEmailVerified] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [resetting, setResetting] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [dialogEmail, setDialogEmail] = useState<string | undefined>(undefined);

  // Lets work that finishes after an await see that the screen is gone before it touches state,
  // toasts or navigation.
  const mounted = useRef(true);
  // These refs mirror `codeBusy`, `resetting` and `emailVerified`. State changes show up after the
  // next render, while a ref lets a second press in the same instant see the step already running.
  const busy = useRef(false);
  const resettingRef = useRef(false);
  const verifiedRef = useRef(false);
  // A ref keeps the first store for the life of the screen, so the held code survives re-renders.
  const otp = useRef<OtpStore>(currentDeps().newOtpStore());
  // The trimmed address the held code went to: the reset is asked for this address.
  const codeAddress = useRef<string | undefined>(undefined);
  // The interval handle and the live count sit in refs because the tick's closure would see the
  // `secondsLeft` of the render that started it.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const seconds = useRef(0);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup once and then the effect a
    // second time in development; without it the flag would stay false.
    mounted.current = true;
    // A failed preload is ignored; `openLogin` asks the loader again when the screen is needed.
    loginScreen().catch(() => undefined);
    return () => {
      mounted.current = false;
      // Stops the countdown at once; the tick itself would notice the unmount up to a second
      // later.
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
  }, []);

  // Page view, and the server choice: with one offered region its key; with more, the
  // stored choice when there is one.
  useEffect(() => {
    // A flag of this effect run alone, so a run that was cleaned up cannot set the server later.
    const state = { live: true };
    void (async () => {
      try {
        const prefs = await currentDeps().preferences();
        const crmServer = dotenv.get(RegionService.instance.current.region.serverKey);
        // Not awaited, and its rejection is swallowed, so tracking neither delays nor spoils the
        // server choice below.
        void trackPageView('Reset Password', '/auth/reset-password', {
          userLocale: prefs.getString('crmLocale') ?? 'en',
          ...(crmServer !== undefined ? { crmServer } : {}),
        }).catch(() => undefined);
        // Checked after the await, since the screen may have closed meanwhile. With one region the
        // key from the first render stands.
        if (!state.live || !RegionService.instance.showServerPicker) return;
        const stored = Region.fromServerKey(prefs.getString(SELECTED_CLIENT_URL));
        // A stored region that is not supported is ignored and the current key stays.
        if (stored !== undefined && RegionService.instance.isSupported(stored)) {
          // The key lives twice: this state feeds the reset and the page's `supportServerKey`, the
          // form value feeds the picker. Both have to change together.
          setServerKey(stored.serverKey);
          if (form.getValues('server_selection') !== stored.serverKey) {
            form.setValue('server_selection', stored.serverKey);
          }
        }
      } catch (e) {
        log(`[ForgotPassword] Start-up failed: ${String(e)}`);
      }
    })();
    return () => {
      state.live = false;
    };
  }, [form]);

  const setBusy = (value: boolean) => {
    // The ref is written even after unmounting; the state only while the screen is there to render
    // it.
    busy.current = value;
    if (mounted.current) setCodeBusy(value);
  };

  const startResendCooldown = useCallback(() => {
    seconds.current = RESEND_COOLDOWN_SECONDS;
    setSecondsLeft(RESEND_COOLDOWN_SECONDS);
    // A second interval beside the old one would count down twice as fast.
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = setInterval(() => {
      // Ticks 1 to 30 bring the count from 30 to 0; the next tick finds 0 and stops the interval.
      if (!mounted.current || seconds.current <= 0) {
        clearInterval(timer.current);
        timer.current = undefined;
        return;
      }
      seconds.current -= 1;
      setSecondsLeft(seconds.current);
    }, 1000);
  }, []);

  const trimmedEmail = () => form.getValues('email').trim();

  // Reading through a function matters in `sendOTP`: TypeScript would take a direct second read of
  // `busy.current` as already known to be false.
  const isBusy = () => busy.current;

  // Mails a fresh code to the typed address. The first one opens the code field; a resent one
  // replaces it and empties what was typed.
  const mailCode = async (resend: boolean) => {
    setBusy(true);
    // Read once, so the mail, `codeAddress` and the toast name the same address even if the field
    // is edited while the mail is on its way.
    const address = trimmedEmail();
    const sender = resend ? currentDeps().resentCode : currentDeps().firstCode;
    try {
      const next = sender.generateOTP();
      await sender.sendOTPEmail(next, address);
      if (!mounted.current) return;
      // Held only once the mail has gone out: a failed resend leaves the earlier code and its
      // address in place.
      otp.current.set(next);
      codeAddress.current = address;
      if (resend) setCode('');
      else setCodeSent(true);
      // Starts after success, so a failed resend can be tried again at once.
      startResendCooldown();
      AppToast.showSuccess(
        theme,
        resend ? l10n.verificationCodeResent(address) : l10n.verificationCodeSent(address),
      );
    } catch (e) {
      if (mounted.current) {
        const reason = failureText(e);
        AppToast.showError(
          theme,
          resend ? l10n.failedToResendCode(reason) : l10n.failedToSendCode(reason),
        );
      }
    } finally {
      setBusy(false);
    }
  };

  const sendOTP = async () => {
    if (isBusy()) return;
    // Checks the address alone and puts its error under the field when it fails.
    if (!(await form.trigger('email'))) return;
    // The field check is asynchronous: another code step may have started meanwhile.
    if (isBusy()) return;
    await mailCode(false);
  };

  const resendOTP = async () => {
    if (busy.current) return;
    await mailCode(true);
  };

  const verifyOTP = () => {
    if (busy.current) return;
    const typed = code.trim();
    if (typed === '') {
      AppToast.showError(theme, l10n.pleaseEnterVerificationCode);
      return;
    }
    setBusy(true);
    // An expired code is refused like a wrong one; the client can resend at once.
    if (otp.current.check(typed) === 'match') {
      verifiedRef.current = true;
      setEmailVerified(true);
      AppToast.showSuccess(theme, l10n.emailVerified);
    } else {
      AppToast.showError(theme, l10n.invalidVerificationCode);
    }
    setBusy(false);
  };

  const onEmailChanged = () => {
    // Nothing has been sent or proved yet, so typing the first address costs no state updates
    // here.
    if (!codeSent && !verifiedRef.current) return;
    setCodeSent(false);
    setEmailVerified(false);
    verifiedRef.current = false;
    // The proof belongs to the old address: the code is dropped and, without `codeAddress`,
    // `performReset` refuses to run. The cooldown runs on until it ends or the next send restarts
    // it at 30.
    otp.current.clear();
    codeAddress.current = undefined;
    setCode('');
  };

  const performReset = async () => {
    // The address that received the code, not the field's present text.
    const address = codeAddress.current;
    // `submit` awaits the form check first, so two quick presses can both arrive here; the ref
    // turns the second away.
    if (!verifiedRef.current || resettingRef.current || address === undefined) return;
    resettingRef.current = true;
    setResetting(true);
    try {
      await requestPasswordReset(address, serverKey);
      if (mounted.current) setDialogEmail(address);
    } catch (e) {
      // A `PasswordResetError` holds its client text in `reason`; other errors are passed on whole
      // for `shownFailure` to word.
      const reason = shownFailure(e instanceof PasswordResetError ? e.reason : e, l10n);
      if (mounted.current) AppToast.showError(theme, l10n.alertResetPasswordFail(reason));
    } finally {
      // Freed on failure as well, so the client can press again.
      resettingRef.current = false;
      if (mounted.current) setResetting(false);
    }
  };

  const submit = async () => {
    if (!(await form.trigger())) return;
    await performReset();
  };

  const openLogin = async () => {
    const LoginScreen = await loginScreen();
    // The client may have gone back while the code was loading.
    if (mounted.current) await navigator().replace(LoginScreen);
  };

  const verifiedGreen = AppTheme.success(theme.colorScheme.brightness);
  const scheme = theme.colorScheme;
  const muted = scheme.onSurfaceVariant;
  const fieldError = (name: keyof RecoveryForm) => form.formState.errors[name]?.message;

  const box = (color: number): CSSProperties => ({
    display: 'flex',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: spacing.radius,
    background: cssColor(withOpacity(color, 0.1)),
    border: `1px solid ${cssColor(withOpacity(color, 0.3))}`,
  });

  // `codeSent` stays true after verification, so `emailVerified` has to be tested first.
  const otpSection = emailVerified ? (
    <div className="otp-verified" style={box(verifiedGreen)}>
      <AppIcon icon={CircleCheck} size={20} color={verifiedGreen} />
      <span
        style={{ ...textStyleToCss(theme.textTheme.bodyMedium), color: cssColor(verifiedGreen) }}
      >
        {l10n.emailVerified}
      </span>
    </div>
  ) : codeSent ? (
    <div
      className="otp-entry"
      style={{ display: 'flex', flexDirection: 'column', gap: spacing.sm }}
    >
      <div className="otp-hint" style={{ display: 'flex', alignItems: 'center', gap: spacing.sm }}>
        <AppIcon icon={Mail} size={20} color={scheme.primary} />
        <span style={{ ...textStyleToCss(theme.textTheme.bodyMedium), color: cssColor(muted) }}>
          {l10n.enterOtpCode}
        </span>
      </div>
      <CodeEntryRow
        label={l10n.enterOtpCode}
        length={CODE_LENGTH}
        placeholder="••••••"
        value={code}
        onChange={setCode}
        onVerify={verifyOTP}
        verifyText={l10n.verify}
        busy={codeBusy}
      />
      <IonButton
        fill="clear"
        disabled={secondsLeft > 0}
        onClick={() => void resendOTP()}
        style={{ alignSelf: 'center', textTransform: 'none' }}
      >
        {secondsLeft > 0 ? l10n.buttonResendCodeCountdown(secondsLeft) : l10n.buttonResendCode}
      </IonButton>
    </div>
  ) : (
    <DebouncedElevatedButton
      onPressed={() => void sendOTP()}
      busy={codeBusy}
      child={l10n.buttonSendCode}
      style={{ minimumWidth: Infinity }}
    />
  );

  return (
    <PublicPage
      anchor={anchor}
      supportServerKey={serverKey}
      className="forgot-password-screen"
      // Opened over the log-in screen: back returns to it.
      refuseBack={false}
    >
      <div
        style={{
          width: '100%',
          maxWidth: 480,
          margin: '0 auto',
          padding: spacing.xl,
          display: 'flex',
          flexDirection: 'column',
          gap: spacing.lg,
        }}
      >
        <PageHeading
          title={l10n.headingForgetPassword}
          subtitle={l10n.subheadingForgetPassword}
          subtitleGap={spacing.sm}
        />
        <form
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
          }}
          // The form's next step: the code to send, else the reset once the address is proved.
          onKeyDown={(e) => {
            // While a code is awaited neither branch applies; `CodeEntryRow` verifies through its
            // own `onVerify`.
            advanceOrSubmitOnEnter(e, () => {
              if (emailVerified) void submit();
              else if (!codeSent) void sendOTP();
            });
          }}
          style={{ display: 'flex', flexDirection: 'column', gap: spacing.lg }}
        >
          <Controller
            name="email"
            control={form.control}
            rules={{
              validate: (v) => {
                // Blanks alone count as empty, so the client reads 'required' and not 'invalid
                // address'.
                if (v.trim() === '') return l10n.fieldRequired;
                // True means valid; otherwise the `||` yields the text in the app's language.
                return isEmailAddress(v) || invalidEmailText(myApp.locale);
              },
            }}
            render={({ field }) => (
              <EmailInput
                autocomplete="email"
                value={field.value}
                onChange={(value) => {
                  field.onChange(value);
                  onEmailChanged();
                }}
                onBlur={field.onBlur}
                error={fieldError('email')}
              />
            )}
          />
          {RegionService.instance.showServerPicker ? (
            <Controller
              name="server_selection"
              control={form.control}
              render={({ field }) => (
                <ServerSelect
                  name="server_selection"
                  interface="popover"
                  value={field.value}
                  onSelect={(key) => {
                    field.onChange(key);
                    setServerKey(key);
                  }}
                />
              )}
            />
          ) : null}
          {otpSection}
          <DebouncedElevatedButton
            onPressed={emailVerified && !resetting ? () => void submit() : undefined}
            busy={resetting}
            child={l10n.buttonForgetPasswordSubmit}
            style={{ minimumWidth: Infinity }}
          />
        </form>
        <div style={{ textAlign: 'center' }}>
          <p
            style={{
              ...textStyleToCss(theme.textTheme.bodyMedium),
              color: cssColor(muted),
              margin: 0,
            }}
          >
            {l10n.textLoginPromptNotForget}
          </p>
          <IonButton
            fill="clear"
            onClick={() => void openLogin()}
            style={{ textTransform: 'none', textDecoration: 'underline' }}
          >
            {l10n.buttonLoginMyAccount}
          </IonButton>
        </div>
      </div>
      <IonAlert
        isOpen={dialogEmail !== undefined}
        mode="ios"
        backdropDismiss={false}
        header={l10n.alertResetCheckEmail}
        message={l10n.textResetCheckEmail(dialogEmail ?? '')}
        buttons={[{ text: l10n.buttonLogin, role: 'confirm' }]}
        onDidDismiss={() => {
          // The dialog has only the log-in action; leave once it is fully gone.
          if (!mounted.current) return;
          // Clears the address, so `isOpen` turns false to match the dialog that is already gone.
          setDialogEmail(undefined);
          void openLogin();
        }}
      />
    </PublicPage>
  );
}
