// Last step of the registration wizard: a six-digit code is mailed to the address of step 2
// (made and compared here, on the device, and refused once the 5 minutes the mail promises
// are up), then "Create Account" registers the client in the CRM and the wizard ends on the
// success screen with nothing left to go back to.
import { Check, Mail } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppException } from '../../core/app_exception';
import { log } from '../../core/log';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { RegistrationData } from '../../model/registration/registration_data';
import { textStyleToCss } from '../../theme/app_typography';
import { black, Brightness, cssColor, white, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/images/app_icon';
import { AppToast } from '../../widgets/feedback/app_toast';
import { CircularProgressIndicator } from '../../widgets/feedback/circular_progress';
import {
  DebouncedElevatedButton,
  DebouncedFilledButton,
} from '../../widgets/forms/debounced_buttons';
import { CodeEntryRow } from '../login/otp_code_input';
import { useScreenNavigator } from '../public_navigation';
import { OnboardingSuccessScreen } from './onboarding_success_screen';
import { trackRegistrationEvent, wizardDeps } from './wizard_deps';
import {
  openAsOnlyPage,
  secondaryButtonStyle,
  WizardPage,
  WizardStepColumn,
} from './wizard_widgets';

const TAG = '[RegisterStep3] ';

/**
 * Starts again at each successful send, the first as well as a resend.
 */
export const RESEND_COOLDOWN_SECONDS = 30;
export const CODE_LENGTH = 6;

/** What a failure shows: the display message, else the technical one, else its text form. */
export function failureReason(e: unknown): string {
  // Any other value goes through String, so new Error('x') shows as "Error: x".
  if (e instanceof AppException) return e.displayMessage;
  return String(e);
}

/**
 * Colours of the card, its icon and the pill once the address is verified, chosen by the theme's
 * brightness.
 */
const VERIFIED = {
  light: { border: 0xff00a86b, fill: 0xffd6f5e8 },
  dark: { border: 0xff4ade80, fill: 0xff0f2d1f },
} as const;

/**
 * What the earlier steps collected. The screen never changes it; submitting works on a copy.
 */
export interface RegisterStep3ScreenProps {
  readonly data: RegistrationData;
}

/**
 * State decides what is drawn, and the refs beside it hold the same values for the handlers. A
 * handler closes over the state of the render that made it, so guards and code that runs after an
 * await read the refs instead.
 */
export function RegisterStep3Screen({ data }: RegisterStep3ScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const spacing = useAppSpacing();
  const { anchor } = useScreenNavigator();
  const scheme = theme.colorScheme;
  const dark = scheme.brightness === Brightness.dark;

  const [busy, setBusyState] = useState(false);
  const [submitting, setSubmittingState] = useState(false);
  const [verified, setVerifiedState] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCodeState] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(0);

  // Becomes true in the effect and false in its clean-up. Code that resumes after an await checks
  // it before touching state or showing a toast.
  const mounted = useRef(false);
  const busyRef = useRef(false);
  const submittingRef = useRef(false);
  const verifiedRef = useRef(false);
  const codeRef = useRef('');
  // The argument is evaluated at each render, but useRef keeps only the first store, so a mailed
  // code survives re-renders.
  const otp = useRef(wizardDeps().newOtpStore());
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The countdown's own number. The interval callback would otherwise see the secondsLeft of the
  // render that created it.
  const seconds = useRef(0);

  // The empty dependency list ties this to mounting: the view is tracked once per mount, and
  // leaving stops the countdown and clears the stored code.
  useEffect(() => {
    mounted.current = true;
    trackRegistrationEvent('ViewStep3', 'EmailVerification');
    const held = otp.current;
    return () => {
      mounted.current = false;
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
      held.clear();
    };
  }, []);

  // The ref changes at once, the state only with the next render, so a second tap in between is
  // already turned away. The ref is written even after unmounting; the state is not.
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusyState(value);
  };
  // Kept apart from busy: busy covers sending and checking a code, this one covers the
  // registration call.
  const setSubmitting = (value: boolean) => {
    submittingRef.current = value;
    if (mounted.current) setSubmittingState(value);
  };
  // The ref lets verifyCode read the latest text even when it is called in the same event as the
  // change, before a new render.
  const setCode = (text: string) => {
    codeRef.current = text;
    setCodeState(text);
  };

  // Sets 30 and lowers it by one a second. After 30 ticks the count is 0 and the resend button
  // opens; the 31st tick finds 0 and ends the interval.
  const startResendCooldown = useCallback(() => {
    seconds.current = RESEND_COOLDOWN_SECONDS;
    setSecondsLeft(RESEND_COOLDOWN_SECONDS);
    // Needed when a resend succeeds before the old interval has ended itself: two intervals would
    // share one count and lower it twice a second.
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (seconds.current <= 0) {
        clearInterval(timer.current);
        timer.current = undefined;
        return;
      }
      seconds.current -= 1;
      if (mounted.current) setSecondsLeft(seconds.current);
    }, 1000);
  }, []);

  const email = data.email ?? '';

  // Makes a code, mails it, and only then stores it and shows the field. A send that fails
  // therefore leaves the store, the field and the countdown as they were.
  const sendCode = async (resend: boolean) => {
    if (busyRef.current) return;
    setBusy(true);
    const deps = wizardDeps();
    // First and repeated mails may go through different services; the tracking labels below keep
    // the two apart as well.
    const sender = resend ? deps.resentCode : deps.firstCode;
    try {
      // Inside the try, so that a failure to make the code is reported like a failure to mail it.
      const next = sender.generateOTP();
      const name = data.firstName;
      await sender.sendOTPEmail(
        next,
        email,
        name !== undefined && name !== '' ? { userName: name } : {},
      );
      // The client left during the send. The clean-up has already cleared the store, so the code
      // must not be put into it now; the finally block still runs.
      if (!mounted.current) return;
      otp.current.set(next);
      setCodeSent(true);
      // Digits typed for the earlier mail would only be in the way of the new code. A first send
      // has none to remove.
      if (resend) setCode('');
      startResendCooldown();
      AppToast.showSuccess(
        theme,
        resend ? l10n.verificationCodeResent(email) : l10n.verificationCodeSent(email),
      );
      trackRegistrationEvent(resend ? 'OTPResent' : 'OTPSent', resend ? 'success_ses' : 'success');
    } catch (e) {
      const reason = failureReason(e);
      // The toast needs the screen, the tracking doesn't: a failure after leaving is still
      // counted.
      if (mounted.current) {
        AppToast.showError(
          theme,
          resend ? l10n.failedToResendCode(reason) : l10n.failedToSendCode(reason),
        );
      }
      trackRegistrationEvent(resend ? 'OTPResent' : 'OTPSent', resend ? 'failed_ses' : 'failed');
    } finally {
      // Also reached by the early return above. Without it a failed send would leave the spinner
      // up and block each later send and check.
      setBusy(false);
    }
  };

  // Runs without an await, from the button or the keyboard. It shares the busy guard with
  // sendCode, so no code is checked while a resend is under way.
  const verifyCode = () => {
    if (busyRef.current) return;
    // Blanks around the code are dropped, so an entry of blanks alone counts as empty and is not
    // compared.
    const typed = codeRef.current.trim();
    if (typed === '') {
      AppToast.showError(theme, l10n.pleaseEnterVerificationCode);
      return;
    }
    setBusy(true);
    // A code past its 5 minutes is refused like a wrong one; the client can resend.
    if (otp.current.check(typed) === 'match') {
      // The ref opens the guard in submitRegistration, the state redraws the card and enables the
      // button. Nothing sets either back while the screen lives.
      verifiedRef.current = true;
      setVerifiedState(true);
      AppToast.showSuccess(theme, l10n.emailVerified);
      trackRegistrationEvent('EmailVerified', 'success');
    } else {
      // The typed text and the field stay, so the client can correct a digit and check again.
      AppToast.showError(theme, l10n.invalidVerificationCode);
      trackRegistrationEvent('EmailVerified', 'failed');
    }
    setBusy(false);
  };

  // Registers a copy of the data marked as verified, then swaps the wizard for the success page.
  // After a failure the verification stands, so a retry needs no new code.
  const submitRegistration = async () => {
    // Tests the refs rather than the state, so two taps before the next render start one
    // registration.
    if (!verifiedRef.current || submittingRef.current) return;
    setSubmitting(true);
    try {
      const verifiedData = data.copyWith({ emailVerified: true });
      await wizardDeps().registration.register(verifiedData);
      // Comes before the mounted check, so a registration that completes after the client has left
      // is still counted.
      trackRegistrationEvent('RegistrationComplete', 'manual');
      if (!mounted.current) return;
      // Awaited inside the try, so the button stays busy until the page change has settled.
      await openAsOnlyPage(anchor, OnboardingSuccessScreen, {
        email: verifiedData.email,
        password: verifiedData.password,
        serverKey: verifiedData.serverKey,
      });
    } catch (e) {
      // The log and the tracking get the error's text form, while the toast prefers the display
      // message.
      log(`${TAG}Registration failed: ${String(e)}`);
      if (mounted.current) AppToast.showError(theme, failureReason(e));
      trackRegistrationEvent('RegistrationFailed', String(e));
    } finally {
      setSubmitting(false);
    }
  };

  const muted = scheme.onSurfaceVariant;
  const green = dark ? VERIFIED.dark : VERIFIED.light;
  // Takes the place of the send button during the first send. During a resend the busy state goes
  // to the code row instead.
  const smallSpinner = (
    <CircularProgressIndicator size={24} strokeWidth={2} color={scheme.primary} />
  );

  // The lower part has three forms: before a send, the send button or the spinner; after it, the
  // code row and the resend button; once verified, nothing, as the pill in the upper row says it
  // all.
  const card = (
    <div
      className={`verification-card${verified ? ' verification-card-verified' : ''}`}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: spacing.md,
        padding: spacing.lg,
        borderRadius: spacing.radiusLg,
        border: `1px solid ${cssColor(verified ? green.border : scheme.outline)}`,
        background: cssColor(verified ? green.fill : scheme.surfaceContainerHighest),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: spacing.md }}>
        <span
          style={{
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(verified ? withOpacity(green.border, 0.1) : scheme.surface),
          }}
        >
          <AppIcon
            icon={verified ? Check : Mail}
            size={20}
            color={verified ? green.border : muted}
          />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...textStyleToCss(theme.textTheme.labelSmall), color: cssColor(muted) }}>
            {l10n.email}
          </span>
          <span
            className="verification-email"
            style={{
              ...textStyleToCss(theme.textTheme.bodyLarge),
              fontWeight: 500,
              color: cssColor(scheme.onSurface),
              overflowWrap: 'anywhere',
            }}
          >
            {email}
          </span>
        </span>
        {verified ? (
          <span
            className="verified-pill"
            style={{
              padding: '2px 10px',
              borderRadius: spacing.radiusPill,
              background: cssColor(green.border),
              color: cssColor(dark ? black : white),
              ...textStyleToCss(theme.textTheme.labelSmall),
              fontWeight: 700,
            }}
          >
            {l10n.verified}
          </span>
        ) : null}
      </div>
      {verified ? null : !codeSent ? (
        busy ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>{smallSpinner}</div>
        ) : (
          <div className="send-code">
            <DebouncedFilledButton
              onPressed={() => void sendCode(false)}
              style={{ minimumWidth: Infinity }}
              child={l10n.buttonSendCode}
            />
          </div>
        )
      ) : (
        <>
          <span style={{ ...textStyleToCss(theme.textTheme.bodySmall), color: cssColor(muted) }}>
            {l10n.enterOtpCode}
          </span>
          <CodeEntryRow
            label={l10n.enterOtpCode}
            length={CODE_LENGTH}
            placeholder="000000"
            value={code}
            onChange={setCode}
            onVerify={verifyCode}
            verifyText={l10n.verify}
            busy={busy}
          />
          <div className="resend-code">
            <DebouncedFilledButton
              onPressed={secondsLeft > 0 ? undefined : () => void sendCode(true)}
              style={
                secondsLeft > 0 ? { minimumWidth: Infinity } : { ...secondaryButtonStyle(theme) }
              }
              child={
                secondsLeft > 0
                  ? l10n.buttonResendCodeCountdown(secondsLeft)
                  : l10n.buttonResendCode
              }
            />
          </div>
        </>
      )}
    </div>
  );

  // Without it onPressed is undefined and the button is disabled. The guard in submitRegistration
  // holds on its own as well.
  const canSubmit = verified && !submitting;
  return (
    <WizardPage anchor={anchor} title={l10n.createAccount} className="register-step3-screen">
      <WizardStepColumn
        step={3}
        title={l10n.verifyYourIdentity}
        subtitle={l10n.verifyEmailSubtitle}
      >
        {card}
        <div style={{ flex: 1 }} />
        <div className="create-account">
          <DebouncedElevatedButton
            busy={submitting}
            onPressed={canSubmit ? () => void submitRegistration() : undefined}
            style={secondaryButtonStyle(theme)}
            child={l10n.createAccount}
          />
        </div>
      </WizardStepColumn>
    </WizardPage>
  );
}
