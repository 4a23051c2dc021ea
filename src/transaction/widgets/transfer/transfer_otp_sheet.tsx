// Confirms a transfer to another client with the code the back office e-mails: sent when the
// sheet opens, checked with the back office, sent again after a countdown. The sheet closes
// with the checked code, or with nothing.
import { Mail, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { sendClientApiRequest } from '../../../core/requests/client_api_request';
import { log } from '../../../core/log';
import { IonInput } from '../../../ionic/inputs/ion_input';
import { IonModal } from '../../../ionic/overlays/ion_modal';
import { IonSpinner } from '../../../ionic/display/ion_spinner';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor } from '../../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import type { ScreenContext } from '../../../utils/screen_context';
import { AppIcon } from '../../../widgets/images/app_icon';
import { AppToast } from '../../../widgets/feedback/app_toast';
import {
  DebouncedFilledButton,
  DebouncedTextButton,
} from '../../../widgets/forms/debounced_buttons';
import {
  codeAccepted,
  codeAnswer,
  codeErrorText,
  codeResent,
  codeSent,
  resendCooldown,
} from '../../transfer/transfer_rules';
import { onFormEnter } from '../../../widgets/forms/form_keys';

export interface TransferOtpSheetProps {
  readonly email: string;
  readonly recipientId: string;
  readonly recipientLogin: string;
  readonly amount: string;
  readonly currency: string;
}

/** The checked code, or undefined when the sheet closed any other way. */
export function showTransferOtpSheet(
  screen: ScreenContext,
  props: TransferOtpSheetProps,
): Promise<string | undefined> {
  // The sheet receives `close` as `onClosed` and calls it from `onDidDismiss`, so the caller gets
  // its result after the modal has gone, not when the code is accepted.
  return screen.present<string>((close) => <TransferOtpSheet {...props} onClosed={close} />);
}

/**
 * Posts one step of the code exchange and hands back the status with the parsed answer, without
 * judging either. The callers decide through `codeSent`, `codeResent` or `codeAccepted`. Nothing
 * is caught here, so a request that throws reaches the caller's own catch, where it becomes a
 * message.
 */
async function pinPost(path: 'send' | 'resend' | 'check', body: Record<string, unknown>) {
  // The log gets a copy with the code masked, while the request below still sends the original
  // `body`. A check of `{ action: 'transfer', pin: '1234' }` is logged with `pin: '***'`; a send
  // or resend carries no `pin` and is logged as it is.
  const shown = Object.hasOwn(body, 'pin') ? { ...body, pin: '***' } : body;
  log(`[TransferOtp] pin/${path} ${JSON.stringify(shown)}`);
  const res = await sendClientApiRequest({
    method: 'POST',
    path: ['pin', path],
    body: JSON.stringify(body),
  });
  log(`[TransferOtp] pin/${path}: ${String(res.status)}`);
  return { status: res.status, json: codeAnswer(res.body) };
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function TransferOtpSheet({
  email,
  recipientId,
  recipientLogin,
  amount,
  currency,
  onClosed,
}: TransferOtpSheetProps & { readonly onClosed: (code?: string) => void }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  const modal = useRef<HTMLIonModalElement>(null);
  // The accepted code, kept in a ref so that `onDidDismiss` can read it without waiting for a
  // render. It stays undefined unless `checkPin` stores a code, and that is how the caller tells a
  // confirmed transfer from a closed sheet.
  const answer = useRef<string | undefined>(undefined);
  // True until the sheet is dismissed or unmounted. Requests can outlive the sheet, so their
  // continuations look here before they set state or show a toast.
  const open = useRef(true);
  // The lock itself. The `busy` state changes with the next render, so two taps before that render
  // would both see it as false; the ref changes at once. `busy` serves the drawing: the spinner
  // and the look of the resend link.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);
  const [code, setCode] = useState('');
  const [sent, setSent] = useState(false);
  // Seconds until the code may be sent again; 0 means that no countdown runs.
  const [left, setLeft] = useState(0);

  // The effect depends on this boolean and not on `left`, so one interval lasts the whole
  // countdown instead of being rebuilt each second. When `left` reaches 0 the boolean turns false
  // and the cleanup stops the timer; a later resend turns it true and starts a new one.
  const ticking = left > 0;
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => {
      // The updater form is needed because the interval's closure keeps the `left` of the render
      // that started it. Using that value, a countdown from 30 would be set to 29 again and again.
      setLeft((n) => (n > 0 ? n - 1 : 0));
    }, 1000);
    return () => {
      clearInterval(timer);
    };
  }, [ticking]);

  // Runs one piece of work at a time. A call made while another runs is dropped, not queued. The
  // `finally` frees the lock even when the work throws; otherwise the sheet would refuse further
  // requests.
  const guarded = async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      busyRef.current = false;
      if (open.current) setBusy(false);
    }
  };
  // Messages that come after the sheet has closed are dropped, so a late answer does not put a
  // toast over whatever the user sees next.
  const snack = (text: string, success = false) => {
    if (!open.current) return;
    if (success) AppToast.showSuccess(theme, text);
    else AppToast.showError(theme, text);
  };

  const sendPin = () =>
    guarded(async () => {
      try {
        const { status, json } = await pinPost('send', { action: 'transfer', method: 'email' });
        // A refused send leaves `sent` false and starts no countdown. The resend link depends on
        // both, so its state follows what the back office confirmed.
        if (!codeSent(status, json)) {
          snack(l10n.failedToSendCode(codeErrorText(status, json)));
          return;
        }
        if (!open.current) return;
        setSent(true);
        // The first countdown has a fixed length of 30 seconds; after a resend the length is
        // worked out from the answer instead.
        setLeft(30);
        snack(l10n.verificationCodeSent(email), true);
      } catch (e) {
        snack(l10n.failedToSendCode(errorText(e)));
      }
    });

  const resendPin = () =>
    guarded(async () => {
      try {
        const { status, json } = await pinPost('resend', { action: 'transfer', method: 'email' });
        if (!codeResent(status, json)) {
          snack(l10n.failedToResendCode(codeErrorText(status, json)));
          return;
        }
        if (!open.current) return;
        // The typed text belonged to the earlier e-mail, so it is emptied once a new code is
        // confirmed. A failed resend returns before this and keeps what was typed.
        setCode('');
        setLeft(resendCooldown(json));
        snack(l10n.verificationCodeResent(email), true);
      } catch (e) {
        snack(l10n.failedToResendCode(errorText(e)));
      }
    });

  // Checks the lock itself before calling `guarded`, because the message for an empty field would
  // otherwise appear while a request is still running. Spaces around the code are trimmed, so a
  // field of blanks counts as empty and sends nothing.
  const checkPin = async () => {
    if (busyRef.current) return;
    const typed = code.trim();
    if (typed === '') {
      snack(l10n.pleaseEnterVerificationCode);
      return;
    }
    await guarded(async () => {
      try {
        const { status, json } = await pinPost('check', { action: 'transfer', pin: typed });
        if (codeAccepted(status, json)) {
          // Must be stored before the dismissal starts, since `onDidDismiss` passes on this ref
          // and does not read the data given to `dismiss`.
          answer.current = typed;
          void modal.current?.dismiss(typed, 'close');
          return;
        }
        // A refused code leaves the sheet open and the text in place, so the user can correct it
        // and try again.
        snack(codeErrorText(status, json, l10n.invalidVerificationCode));
      } catch {
        snack(l10n.invalidVerificationCode);
      }
    });
  };

  useEffect(() => {
    void sendPin();
    return () => {
      open.current = false;
    };
    // The code is sent once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const row = (label: string, value: string, emphasize = false) => (
    <div className="otp-row" style={{ display: 'flex', gap: sp.md, alignItems: 'baseline' }}>
      <span
        style={{
          flex: '1 1 auto',
          ...textStyleToCss(theme.textTheme.bodySmall),
          color: cssColor(s.onSurfaceVariant),
        }}
      >
        {label}
      </span>
      <span
        style={{
          ...textStyleToCss(emphasize ? theme.textTheme.titleMedium : theme.textTheme.bodyMedium),
          fontWeight: 600,
          textAlign: 'end',
        }}
      >
        {value}
      </span>
    </div>
  );

  return (
    <IonModal
      ref={modal}
      isOpen
      className="app-sheet app-sheet-fixed transfer-otp-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      aria-label={l10n.headingConfirmTransfer}
      onDidDismiss={() => {
        // Both the close button and an accepted code end here, and this is the one place that
        // calls `onClosed`. Marking the sheet closed first silences requests that are still
        // running.
        open.current = false;
        onClosed(answer.current);
      }}
    >
      <div
        className="app-sheet-surface"
        onKeyDown={onFormEnter}
        style={{
          background: cssColor(s.surface),
          padding: `${sp.lg}px ${sp.lg}px calc(${sp.lg}px + env(safe-area-inset-bottom, 0px))`,
          display: 'flex',
          flexDirection: 'column',
          gap: sp.md,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: sp.md }}>
          <AppIcon icon={Mail} size={24} color={s.primary} />
          <div
            style={{
              flex: '1 1 auto',
              ...textStyleToCss(theme.textTheme.titleMedium),
              fontWeight: 600,
            }}
          >
            {l10n.enterOtpCode}
          </div>
          <button
            type="button"
            className="otp-close"
            aria-label={l10n.buttonCancel}
            onClick={() => void modal.current?.dismiss(undefined, 'close')}
            style={{ background: 'none', border: 0, padding: 8, display: 'flex' }}
          >
            <AppIcon icon={X} size={22} color={s.onSurface} />
          </button>
        </div>
        <div
          className="otp-summary"
          style={{
            background: cssColor(s.surfaceContainerHighest),
            borderRadius: common.smallCardCornerRadius,
            padding: sp.md,
            display: 'flex',
            flexDirection: 'column',
            gap: sp.xs,
          }}
        >
          <div
            style={{
              ...textStyleToCss(theme.textTheme.labelMedium),
              fontWeight: 600,
              color: cssColor(s.onSurfaceVariant),
            }}
          >
            {l10n.headingConfirmTransfer}
          </div>
          {row(l10n.labelRecipientClientId, recipientId)}
          {row(l10n.labelRecipientAccountNumber, recipientLogin)}
          {row(l10n.labelTransactionTransferAmount, `${currency} ${amount}`, true)}
        </div>
        <div
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            color: cssColor(s.onSurfaceVariant),
          }}
        >
          {l10n.verificationCodeSent(email)}
        </div>
        <div style={{ display: 'flex', gap: sp.sm, height: 52, alignItems: 'center' }}>
          <IonInput
            className="otp-code"
            fill="outline"
            inputmode="numeric"
            enterkeyhint="done"
            maxlength={6}
            placeholder="••••••"
            value={code}
            style={{ flex: '1 1 auto', textAlign: 'center', letterSpacing: 6, fontWeight: 600 }}
            onIonInput={(e) => {
              // Cuts the text to six characters and writes it back to the element. With `123456`
              // in state, a seventh character gives the same six again; React sees no change and
              // would leave the extra character visible.
              const typed = (e.detail.value ?? '').slice(0, 6);
              e.target.value = typed;
              setCode(typed);
            }}
            onKeyDown={(e) => {
              // Enter on fewer than four characters does nothing, so a half-typed code is not sent
              // by accident. The lock is read from the ref, as a render may not have caught up
              // yet.
              if (e.key === 'Enter' && !busyRef.current && code.length >= 4) void checkPin();
            }}
          />
          {busy ? (
            <div style={{ width: 52, display: 'flex', justifyContent: 'center' }}>
              <IonSpinner name="crescent" className="otp-busy" style={{ width: 22, height: 22 }} />
            </div>
          ) : (
            <DebouncedFilledButton onPressed={checkPin} child={l10n.verify} submitsOnEnter />
          )}
        </div>
        <DebouncedTextButton
          onPressed={() => {
            // `aria-disabled` on the label below only describes the state and does not stop a
            // press, so the conditions are tested again here.
            if (left === 0 && sent && !busyRef.current) void resendPin();
          }}
          child={
            <span
              className="otp-resend"
              aria-disabled={!(left === 0 && sent && !busy)}
              style={{ color: cssColor(left === 0 && sent && !busy ? s.primary : s.outline) }}
            >
              {left > 0 ? l10n.buttonResendCodeCountdown(left) : l10n.buttonResendCode}
            </span>
          }
        />
      </div>
    </IonModal>
  );
}
