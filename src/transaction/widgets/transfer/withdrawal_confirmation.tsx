// The payout's confirmation sheet: the back office's summary rows, the e-mailed PIN when the
// step asks for one (with its resend countdown) and the disclaimer. It answers the entered
// values, or nothing when cancelled; it never closes by a tap outside or a drag.
import { RefreshCw } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { log } from '../../../core/log';
import { IonInput } from '../../../ionic/inputs/ion_input';
import { IonModal } from '../../../ionic/overlays/ion_modal';
import { IonSpinner } from '../../../ionic/display/ion_spinner';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import type { Form, Step3AdditionalData } from '../../../model/transaction/step_two_deposit';
import { PaymentService } from '../../../services/money/payment_service';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import { useAppSpacing, useAppTheme } from '../../../theme/theme_context';
import type { ScreenContext } from '../../../utils/screen_context';
import { AppIcon } from '../../../widgets/images/app_icon';
import { AppToast } from '../../../widgets/feedback/app_toast';
import {
  DebouncedElevatedButton,
  DebouncedTextButton,
} from '../../../widgets/forms/debounced_buttons';
import { valueText } from '../server_form/server_fields';
import {
  countdownStart,
  pinError,
  pinFieldOf,
  resendFieldOf,
  summaryRow,
} from '../../withdraw/withdraw_rules';
import { AppColors } from '../../../theme/app_colors';
import { onFormEnter } from '../../../widgets/forms/form_keys';

/**
 * The keys are the server's field names, because finalValues looks each field of the step up by
 * its name in this record. A PIN field named "pin" and the digits 4321 give { pin: '4321' }.
 */
export type ConfirmationAnswer = Readonly<Record<string, string>>;

/** Answers the entered values (an empty map without a PIN field), or undefined when cancelled. */
export async function showConfirmationDialog(
  screen: ScreenContext,
  step3: Step3AdditionalData,
  form: Form | undefined,
  cookie: string | undefined,
): Promise<ConfirmationAnswer | undefined> {
  // A sheet without rows is not shown, and the caller gets the same undefined as for a cancel.
  // runWithdrawal resubmits an empty confirmation before it asks for the sheet, so that flow comes
  // here with at least one row.
  if (step3.confirmData.length === 0) return undefined;
  // The sheet gets close as its onClosed and calls it from onDidDismiss, so the answer is handed
  // over once the sheet has gone, not at the tap on a button.
  return screen.present<ConfirmationAnswer>((close) => (
    <ConfirmationSheet step3={step3} form={form} cookie={cookie} onClosed={close} />
  ));
}

/**
 * The cookie is a plain value taken when the sheet opens. It serves only the PIN resend; the
 * confirmed values are submitted by the caller.
 */
interface SheetProps {
  readonly step3: Step3AdditionalData;
  readonly form: Form | undefined;
  readonly cookie: string | undefined;
  /**
   * Called without a value for a cancel. An empty map means the opposite: confirmed, with nothing
   * to enter.
   */
  readonly onClosed: (answer?: ConfirmationAnswer) => void;
}

/**
 * Draws the sheet and gathers its answer. Both buttons end in closeWith, which keeps the answer
 * and dismisses the modal; onDidDismiss then reports it. With no PIN field the countdown, the
 * input and the resend button are all left out, and confirming answers an empty map.
 */
function ConfirmationSheet({ step3, form, cookie, onClosed }: SheetProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  const modal = useRef<HTMLIonModalElement>(null);
  // Carries the answer from closeWith to onDidDismiss. It stays undefined until a button sets it,
  // so a sheet that goes away in some other manner counts as cancelled.
  const answer = useRef<ConfirmationAnswer | undefined>(undefined);
  const pinField = pinFieldOf(form);
  const resendField = resendFieldOf(form);
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  // Read once, when the sheet mounts: an attribute of "45" starts at 45, one that cannot be read
  // at 60. A start of 0 or below lets the PIN be resent at once.
  const [left, setLeft] = useState(() => countdownStart(resendField));
  // While a resend runs, a spinner takes the place of the resend button and the process button has
  // no handler. Cancel stays usable, so the sheet can go before the resend is answered.
  const [resending, setResending] = useState(false);
  // False once the sheet is dismissed or unmounted. The resend checks it after its request, so a
  // late answer neither sets state nor shows a toast.
  const active = useRef(true);

  // One ticking timer while a PIN is asked for; it stops at 0 and with the sheet.
  const ticking = pinField !== undefined && left > 0;
  // The effect depends on the boolean and not on the seconds, so one interval serves the whole
  // countdown instead of a new one each second. When a resend lifts the count from 0 to 60,
  // ticking turns true again and a new interval starts.
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => {
      // The updater form is needed because the interval keeps the closure of the render that
      // started it, where the count would stay at its old number.
      setLeft((n) => (n > 0 ? n - 1 : 0));
    }, 1000);
    return () => {
      clearInterval(timer);
    };
  }, [ticking]);
  useEffect(
    () => () => {
      active.current = false;
    },
    [],
  );

  // The answer has to be stored before dismiss is called, since onDidDismiss reads the ref. The
  // role 'close' is what gets past canDismiss, which refuses only 'gesture'.
  const closeWith = (value?: ConfirmationAnswer) => {
    answer.current = value;
    void modal.current?.dismiss(value, 'close');
  };

  // Asks for a new PIN and restarts the countdown only after the request has succeeded. After a
  // failure the count stays below 1, so the user can try again straight away.
  const resend = async () => {
    // This guard is what enforces the wait: the button keeps its handler during the countdown and
    // only looks muted.
    if (left >= 1 || resending) return;
    setResending(true);
    try {
      await PaymentService.instance.resendPin(cookie);
      if (!active.current) return;
      // The new wait is a fixed 60 seconds, even when the field's attribute began the first one
      // at, say, 45.
      setLeft(60);
      AppToast.showSuccess(theme, l10n.textPinResent);
    } catch (e) {
      log(`[Withdraw] code not resent: ${e instanceof Error ? e.message : String(e)}`);
      if (active.current) AppToast.showError(theme, l10n.textPinResendFailed);
    } finally {
      // Also runs after the early return above, hence its own check that the sheet is still there.
      if (active.current) setResending(false);
    }
  };

  const confirm = () => {
    if (pinField === undefined) {
      // An empty map and not undefined: runWithdrawal takes undefined as a cancel and would go
      // back to the form without submitting.
      closeWith({});
      return;
    }
    // The input already drops non-digits and cuts at four, so what is left to catch here is an
    // empty or a short PIN, such as "123".
    const problem = pinError(pin, l10n);
    if (problem !== undefined) {
      setError(problem);
      return;
    }
    closeWith({ [pinField.name]: pin });
  };

  // The colour of the resend text while it counts down.
  const muted = cssColor(AppColors.translucentText(s, s.onSurface, 0.5));
  const canResend = left < 1 && !resending;
  // The server's own label for the PIN field goes above the input; the English sentence below
  // stands in when the label is null or undefined.
  const prompt = pinField?.options.label;
  return (
    <IonModal
      ref={modal}
      isOpen
      className="app-sheet app-sheet-fixed withdrawal-confirmation"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      backdropDismiss={false}
      canDismiss={(_data?: unknown, role?: string) => Promise.resolve(role !== 'gesture')}
      aria-label={l10n.buttonWithdrawal}
      onDidDismiss={() => {
        // Set before the answer is handed on, so a resend still under way finds the sheet gone.
        active.current = false;
        onClosed(answer.current);
      }}
    >
      <div
        className="app-sheet-surface"
        onKeyDown={onFormEnter}
        style={{
          background: cssColor(s.surface),
          borderRadius: '16px 16px 0 0',
          padding: `${sp.md}px ${sp.lg}px calc(${sp.lg}px + env(safe-area-inset-bottom, 0px))`,
          display: 'flex',
          flexDirection: 'column',
          gap: sp.md,
          overflowY: 'auto',
        }}
      >
        <div
          style={{
            alignSelf: 'center',
            width: 44,
            height: 4,
            borderRadius: 2,
            background: cssColor(withOpacity(s.onSurface, 0.3)),
          }}
        />
        <div style={{ ...textStyleToCss(theme.textTheme.titleMedium), fontWeight: 600 }}>
          {l10n.buttonWithdrawal}
        </div>
        <div
          className="confirm-summary"
          style={{
            background: cssColor(s.surface),
            borderRadius: 12,
            display: 'flex',
            flexDirection: 'column',
            gap: sp.sm,
          }}
        >
          {step3.confirmData.map((d, i) => {
            // The row comes back trimmed, with "-" for an empty part, and is emphasised when its
            // label contains "amount" in any case. " Withdrawal AMOUNT " and " 100 " become
            // "Withdrawal AMOUNT" and "100" in title style.
            const row = summaryRow(d.label, d.value);
            return (
              <div
                key={i}
                className="confirm-row"
                data-emphasized={row.emphasize}
                style={{ display: 'flex', gap: sp.md }}
              >
                <span style={{ flex: '2 1 0', fontWeight: 600, color: cssColor(s.primary) }}>
                  {row.label}
                </span>
                <span
                  style={{
                    flex: '3 1 0',
                    textAlign: 'end',
                    ...(row.emphasize
                      ? { ...textStyleToCss(theme.textTheme.titleMedium), fontWeight: 600 }
                      : {}),
                  }}
                >
                  {row.value}
                </span>
              </div>
            );
          })}
        </div>
        {pinField !== undefined && (
          <>
            <div style={{ fontWeight: 600, color: cssColor(s.primary) }}>
              {prompt === undefined || prompt === null
                ? 'Enter PIN that has been sent to you via email'
                : valueText(prompt)}
            </div>
            <IonInput
              className={`confirm-pin${error !== undefined ? ' ion-invalid ion-touched' : ''}`}
              fill="outline"
              inputmode="numeric"
              enterkeyhint="done"
              maxlength={4}
              placeholder="• • • •"
              autoFocus
              value={pin}
              errorText={error ?? ''}
              style={{ textAlign: 'center', fontSize: 36, fontWeight: 600, letterSpacing: 8 }}
              onIonInput={(e) => {
                // Pasted text can hold anything, so non-digits go first and the cut comes second:
                // "12a345" becomes "12345" and then "1234". The other way round would leave only
                // "123".
                const typed = (e.detail.value ?? '').replace(/\D/g, '').slice(0, 4);
                // Written back to the element because a refused character leaves the state as it
                // was: "12a" cleans to "12", React sees no change, and the field would go on
                // showing the letter.
                e.target.value = typed;
                setPin(typed);
                // The message goes at the next input, and the PIN is checked again only on
                // confirming.
                if (error !== undefined) setError(undefined);
              }}
            />
            {resendField !== undefined && (
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                {resending ? (
                  <IonSpinner name="crescent" className="confirm-resending" />
                ) : (
                  <DebouncedTextButton
                    onPressed={resend}
                    child={
                      <span
                        className="confirm-resend"
                        style={{
                          display: 'inline-flex',
                          gap: sp.xs,
                          alignItems: 'center',
                          color: canResend ? cssColor(s.primary) : muted,
                        }}
                      >
                        <AppIcon
                          icon={RefreshCw}
                          size={16}
                          color={canResend ? s.primary : withOpacity(s.onSurface, 0.5)}
                        />
                        {left < 1 ? l10n.buttonResendPin : l10n.buttonResendPinCountdown(left)}
                      </span>
                    }
                  />
                )}
              </div>
            )}
          </>
        )}
        <div
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            color: cssColor(withOpacity(s.onSurface, 0.7)),
          }}
        >
          {l10n.textWithdrawDisclaimer}
        </div>
        <DebouncedElevatedButton
          onPressed={resending ? undefined : confirm}
          busy={resending}
          submitsOnEnter
          child={l10n.buttonWithdrawalProcess}
          style={{ minimumWidth: Infinity }}
        />
        <DebouncedTextButton
          onPressed={() => {
            // No value means cancelled: the flow ends as backToForm and nothing more is submitted.
            closeWith(undefined);
          }}
          child={
            <span style={{ color: cssColor(withOpacity(s.onSurface, 0.7)) }}>
              {l10n.buttonCancel}
            </span>
          }
        />
      </div>
    </IonModal>
  );
}
