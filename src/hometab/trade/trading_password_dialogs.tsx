// The two questions before a plain MetaTrader terminal opens: set a trading password for the
// account, or say whether the one set before is remembered. Neither closes on a tap outside.
import { Eye, EyeOff, Lock } from 'lucide-react';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { IonModal } from '../../ionic/overlays/ion_modal';
import './trading_password_dialogs.css';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { PasswordRequirements } from '../../model/config/password_requirements';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/images/app_icon';
import { CircularProgressIndicator } from '../../widgets/feedback/circular_progress';
import { PasswordRequirementRow } from './password_requirement_row';

/**
 * Both bounds are inclusive and feed the length row in rulesMet as well as its caption in
 * lengthRuleText, so 8 and 15 characters pass while 7 and 16 do not. validatePassword takes its
 * verdict from PasswordRequirements.tradingRules instead, so a change here must be matched there.
 */
export const MIN_LENGTH = 8;
export const MAX_LENGTH = 15;
/**
 * Punctuation outside this class, such as '-' or '_', does not meet the special-character row.
 * Without the g flag, test() keeps no position between calls, so one shared regex gives the same
 * result every time.
 */
const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;

/** The rules of a trading password, after trimming. */
export function validatePassword(password: string): boolean {
  const trimmed = password.trim();
  return trimmed !== '' && PasswordRequirements.tradingRules.isValid(trimmed);
}

/** "8-15 " and the minimum-length text without its leading number ("At least 8 characters"). */
export function lengthRuleText(minLengthText: string): string {
  // The greedy match runs to the last digit in the text and the spaces after it: "At least 8
  // characters" loses "At least 8 " and the result is "8-15 characters". A translation with no
  // digit matches nothing and is kept whole after the range.
  return `${MIN_LENGTH}-${MAX_LENGTH} ${minLengthText.replace(/^[\s\S]*\d+\s*/, '')}`;
}

/** Which rows are met by the field's text as typed. */
export function rulesMet(text: string): readonly boolean[] {
  // The order is a contract: SetPasswordDialog pairs these results by index with its list of
  // captions. Spaces count here, unlike in validatePassword, so "  Abc12!xy  " has length 12 in
  // the first row but 8 once trimmed.
  return [
    text.length >= MIN_LENGTH && text.length <= MAX_LENGTH,
    /[A-Z]/.test(text),
    /[a-z]/.test(text),
    /[0-9]/.test(text),
    SPECIAL.test(text),
  ];
}

type Finish = (after: () => void) => void;

/** The dialog's modal, and `finish`: closes it, then runs `after` once focus is back. */
function useDialogClosing(): readonly [RefObject<HTMLIonModalElement | null>, Finish, () => void] {
  const modal = useRef<HTMLIonModalElement>(null);
  // The pending callback, which doubles as the mark that an answer was given. A ref, because it is
  // read from event handlers and never drawn.
  const then = useRef<(() => void) | undefined>(undefined);
  const finish: Finish = (after) => {
    // The first answer wins: a second tap while the modal is still closing would otherwise replace
    // the callback.
    if (then.current !== undefined) return;
    // Stored before dismiss() is called, since dismissed reads it when the modal reports that it
    // has gone.
    then.current = after;
    void modal.current?.dismiss();
  };
  const dismissed = () => {
    // A modal that goes away without finish has no callback here, and then no answer is reported.
    then.current?.();
  };
  return [modal, finish, dismissed] as const;
}

// An Ionic modal, so it holds focus while open and gives it back to what opened it; centred
// and as tall as its content, like an alert.
function DialogShell({
  className,
  title,
  modal,
  onDismissed,
  children,
  buttons,
}: {
  readonly className: string;
  readonly title: string;
  readonly modal: RefObject<HTMLIonModalElement | null>;
  readonly onDismissed: () => void;
  readonly children: ReactNode;
  readonly buttons: ReactNode;
}) {
  const theme = useAppTheme();
  const s = theme.colorScheme;
  // The modal is open from its first render and isOpen never turns false; closing goes through
  // dismiss() on the ref, and onDidDismiss then releases the stored answer. title serves both as
  // the visible heading and as the accessible name.
  return (
    <IonModal
      ref={modal}
      isOpen
      className="trade-dialog"
      backdropDismiss={false}
      aria-label={title}
      style={{ '--background': cssColor(s.surfaceContainerHigh) }}
      onDidDismiss={onDismissed}
    >
      <div className={className} style={{ color: cssColor(s.onSurface), textAlign: 'center' }}>
        <div
          style={{ padding: '18px 16px 14px', display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          <h2 style={{ margin: 0, fontSize: 17, fontWeight: 600 }}>{title}</h2>
          {children}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column' }}>{buttons}</div>
      </div>
    </IonModal>
  );
}

function DialogButton({
  text,
  onPress,
  destructive,
  bold,
  disabled,
  action,
}: {
  readonly text: string;
  readonly onPress: () => void;
  readonly destructive?: boolean;
  readonly bold?: boolean;
  readonly disabled?: boolean;
  readonly action: string;
}) {
  const theme = useAppTheme();
  const s = theme.colorScheme;
  // destructive only picks the error colour; it has no effect on behaviour. A disabled button
  // keeps its hue at 0.4 opacity.
  const color = destructive === true ? s.error : s.primary;
  const style: CSSProperties = {
    border: 0,
    borderTop: `1px solid ${cssColor(withOpacity(s.outlineVariant, 0.5))}`,
    background: 'transparent',
    padding: '12px 8px',
    fontSize: 16,
    fontWeight: bold === true ? 600 : 400,
    color: cssColor(disabled === true ? withOpacity(color, 0.4) : color),
    cursor: disabled === true ? 'default' : 'pointer',
  };
  return (
    <button type="button" data-action={action} disabled={disabled} onClick={onPress} style={style}>
      {text}
    </button>
  );
}

/**
 * TradeScreen acts on the three differently: 'remembered' is stored and opens the terminal,
 * 'later' opens it without storing anything, so the question returns on the next selection, and
 * 'change' leads to the password reset instead.
 */
export type ConfirmationAnswer = 'remembered' | 'change' | 'later';

export function PasswordConfirmationDialog({
  login,
  onAnswer,
}: {
  readonly login: string;
  readonly onAnswer: (answer: ConfirmationAnswer) => void;
}) {
  const l10n = useAppLocalizations();
  const [modal, finish, dismissed] = useDialogClosing();
  return (
    <DialogShell
      className="trading-password-confirmation"
      title={l10n.dialogTitleMT5TradingPassword}
      modal={modal}
      onDismissed={dismissed}
      buttons={
        <>
          <DialogButton
            action="remembered"
            text={l10n.dialogOptionYesDontAskAgain}
            onPress={() => {
              // onAnswer waits for the modal to be gone, because what follows may be another
              // screen or a terminal, which would compete with a modal still holding focus.
              finish(() => {
                onAnswer('remembered');
              });
            }}
          />
          <DialogButton
            action="change"
            destructive
            text={l10n.dialogOptionNoChangePassword}
            onPress={() => {
              finish(() => {
                onAnswer('change');
              });
            }}
          />
          <DialogButton
            action="later"
            text={l10n.dialogOptionLaterNotSure}
            onPress={() => {
              finish(() => {
                onAnswer('later');
              });
            }}
          />
        </>
      }
    >
      <div style={{ fontSize: 14 }}>{l10n.dialogMessageRememberTradingPassword(login)}</div>
    </DialogShell>
  );
}

/**
 * Stays open until the password is accepted or the user cancels. An invalid entry only marks the
 * rows, a refused one leaves the text in place for another try, and onDone runs once at most,
 * because finish accepts one callback.
 */
export function SetPasswordDialog({
  login,
  submit,
  onDone,
}: {
  readonly login: string;
  /** Sends the trimmed password; true when it was set. */
  readonly submit: (password: string) => Promise<boolean>;
  /** True after a successful set, false after Cancel. */
  readonly onDone: (set: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const s = theme.colorScheme;
  const [text, setText] = useState('');
  const [hidden, setHidden] = useState(true);
  // Raised by a submit that fails validation and lowered by the next keystroke, so unmet rows are
  // marked as errors only after an attempt.
  const [showErrors, setShowErrors] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const [modal, finish, dismissed] = useDialogClosing();
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const onSubmit = async () => {
    // The disabled button does not cover the Enter key in the field, which calls this too; the
    // check stops a second request while one is running.
    if (submitting) return;
    const trimmed = text.trim();
    if (!validatePassword(trimmed)) {
      field.current?.blur();
      setShowErrors(true);
      return;
    }
    setSubmitting(true);
    let ok = false;
    // A rejected request counts as a refusal: the dialog stays and can be tried again.
    try {
      ok = await submit(trimmed);
    } catch {
      ok = false;
    }
    // The request can outlast the dialog, and after unmounting there is nothing left to close or
    // re-enable.
    if (!open.current) return;
    // On success submitting stays true, so both buttons remain disabled while the modal closes.
    // Only a refusal frees them.
    if (ok) {
      finish(() => {
        onDone(true);
      });
    } else setSubmitting(false);
  };

  const met = rulesMet(text);
  const texts = [
    lengthRuleText(l10n.textPasswordReqMinLength),
    l10n.textPasswordReqUppercase,
    l10n.textPasswordReqLowercase,
    l10n.textPasswordReqNumber,
    l10n.textPasswordReqSpecial,
  ];
  // Cancel is disabled along with the submit button while a request runs, so the dialog cannot
  // report false for a password that is about to be set.
  return (
    <DialogShell
      className="trading-password-set"
      title={l10n.buttonSetTradingPassword}
      modal={modal}
      onDismissed={dismissed}
      buttons={
        <>
          <DialogButton
            action="set"
            bold
            disabled={submitting}
            text={l10n.buttonSetTradingPassword}
            onPress={() => void onSubmit()}
          />
          <DialogButton
            action="cancel"
            destructive
            disabled={submitting}
            text={l10n.buttonCancel}
            onPress={() => {
              finish(() => {
                onDone(false);
              });
            }}
          />
        </>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <span
          style={{
            width: 64,
            height: 64,
            borderRadius: 32,
            background: cssColor(s.primary),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon icon={Lock} size={28} color={s.onPrimary} />
        </span>
        <div style={{ fontSize: 14 }}>{l10n.dialogTitleSetTradingPassword(login)}</div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            width: '100%',
            border: `1px solid ${cssColor(withOpacity(s.outlineVariant, 0.8))}`,
            borderRadius: 8,
            background: cssColor(s.surface),
          }}
        >
          <input
            ref={field}
            name="trading-password"
            type={hidden ? 'password' : 'text'}
            placeholder={l10n.labelTradingPassword}
            aria-label={l10n.labelTradingPassword}
            autoComplete="new-password"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            value={text}
            onChange={(e) => {
              setText(e.target.value);
              setShowErrors(false);
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void onSubmit();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: 0,
              outline: 'none',
              background: 'transparent',
              padding: '10px 12px',
              fontSize: 15,
              color: cssColor(s.onSurface),
            }}
          />
          <button
            type="button"
            aria-label={hidden ? l10n.labelShowPassword : l10n.labelHidePassword}
            data-action="toggle-hidden"
            onClick={() => {
              setHidden((h) => !h);
            }}
            style={{ border: 0, background: 'transparent', padding: 8, display: 'flex' }}
          >
            <AppIcon icon={hidden ? EyeOff : Eye} size={20} color={0xff8e8e93} />
          </button>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, width: '100%' }}>
          {texts.map((t, i) => (
            <PasswordRequirementRow
              key={i}
              text={t}
              met={met[i] ?? false}
              showErrors={showErrors}
            />
          ))}
        </div>
        {submitting && <CircularProgressIndicator size={20} strokeWidth={2} color={s.primary} />}
      </div>
    </DialogShell>
  );
}
