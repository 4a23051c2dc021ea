// The result dialogs of the identity check: approved, pending and declined, each a centred
// dialog that a tap beside it does not close. Every button closes the dialog first; the
// dialog's promise tells the caller which one was pressed.
import { CircleCheck, CircleExclamationPoint, Clock } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import type { AppLocalizations } from '../../../l10n/generated/app_localizations';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { AppColors } from '../../../theme/app_colors';
import { textStyleToCss } from '../../../theme/app_typography';
import { black, cssColor, withOpacity } from '../../../theme/color';
import type { Argb } from '../../../theme/color';
import { useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import type { ScreenContext } from '../../../utils/screen_context';
import { AppIcon } from '../../../widgets/images/app_icon';
import type { IconGlyph } from '../../../widgets/images/app_icon';
import {
  DebouncedElevatedButton,
  DebouncedOutlinedButton,
} from '../../../widgets/forms/debounced_buttons';
import type { DeclineChoice, DeclineDialogFacts } from './verification_flow';

/**
 * Fixed colours of the primary button: they don't come from the theme, so the button looks the
 * same in light and dark mode.
 */
const GOLD: Argb = 0xfff5c500;
/**
 * The label colour on GOLD. The two belong together, and changing one affects the contrast of the
 * other.
 */
const NAVY: Argb = 0xff121a2d;
// Over the page and its app bar, below the toasts.
const DIALOG_BACK_PRIORITY = 150;

/**
 * The label also serves as the React key of its button, so two buttons of one dialog must not have
 * the same label. The value is what the dialog reports when the button is pressed.
 */
export interface DialogButton<T> {
  readonly label: string;
  readonly primary: boolean;
  readonly value: T;
}

/**
 * The kind only ends up in the class name. Colour, icon and texts are not derived from it, so the
 * caller has to pass ones that match.
 */
export interface KycResultDialogProps<T> {
  readonly kind: 'success' | 'pending' | 'declined';
  readonly color: Argb;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly text: string;
  readonly buttons: readonly DialogButton<T>[];
  /** Called once, with the pressed button's value (`undefined` after the system back). */
  readonly onClose: (value: T | undefined) => void;
}

/**
 * Ends through one of its buttons or the system back, both by way of the same close function. The
 * backdrop has no click handler, which is what makes a tap beside the dialog do nothing.
 */
export function KycResultDialog<T>({
  kind,
  color,
  icon,
  title,
  text,
  buttons,
  onClose,
}: KycResultDialogProps<T>) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  // A ref and not state, because a second press may come before a render and must already see the
  // change.
  const closed = useRef(false);
  // useRef keeps the function from the first render, and with it the first onClose; a different
  // onClose passed later is not picked up. In return the function is stable, so the effect below
  // can use it without listing a dependency.
  const close = useRef((value: T | undefined) => {
    if (closed.current) return;
    // Set before onClose runs, so that a further close set off by the callback itself is ignored
    // as well.
    closed.current = true;
    onClose(value);
  });

  // The listener lives exactly as long as the dialog is mounted. With it in place the system back
  // closes the dialog, not the page underneath.
  useEffect(() => {
    const onBack = (ev: Event) => {
      // The DOM's Event type knows nothing of the detail Ionic adds, hence the cast. Ionic runs
      // the registered handler with the highest priority, so registering does not yet close
      // anything.
      (
        ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
      ).detail.register(DIALOG_BACK_PRIORITY, () => {
        // Passing undefined tells the caller that no button was chosen.
        close.current(undefined);
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => {
      // Removal needs the same function object that was added, so onBack must stay a single
      // constant within the effect.
      document.removeEventListener('ionBackButton', onBack);
    };
  }, []);

  // Rendered into ion-app, or into the body when there is none, so the page's own layout and
  // stacking don't confine the backdrop. Theme and texts still arrive, as React contexts pass
  // through a portal.
  return createPortal(
    <div
      className="kyc-dialog-backdrop"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(withOpacity(black, 0.54)),
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        className={`kyc-dialog kyc-dialog-${kind}`}
        style={{
          margin: 24,
          width: '100%',
          maxWidth: 400,
          boxSizing: 'border-box',
          borderRadius: c.cardCornerRadius * 1.5,
          padding: 24,
          background: cssColor(scheme.surface),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: c.spacingMedium,
        }}
      >
        <span
          style={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: cssColor(withOpacity(color, 0.12)),
          }}
        >
          <AppIcon icon={icon} size={32} color={color} />
        </span>
        <h2
          className="kyc-dialog-title"
          style={{
            ...textStyleToCss(theme.textTheme.titleLarge),
            margin: 0,
            fontWeight: 700,
            color: cssColor(scheme.onSurface),
          }}
        >
          {title}
        </h2>
        <p
          className="kyc-dialog-text"
          style={{
            ...textStyleToCss(theme.textTheme.bodyMedium),
            margin: 0,
            whiteSpace: 'pre-line',
            color: cssColor(scheme.onSurfaceVariant),
          }}
        >
          {text}
        </p>
        <div
          style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: c.spacingSmall }}
        >
          {buttons.map((b) => (
            <div
              key={b.label}
              className={b.primary ? 'kyc-dialog-primary' : 'kyc-dialog-secondary'}
            >
              {b.primary ? (
                <DebouncedElevatedButton
                  style={{
                    backgroundColor: GOLD,
                    foregroundColor: NAVY,
                    minimumWidth: Infinity,
                  }}
                  onPressed={() => {
                    close.current(b.value);
                  }}
                  child={b.label}
                />
              ) : (
                <DebouncedOutlinedButton
                  style={{
                    foregroundColor: scheme.onSurfaceVariant,
                    borderColor: scheme.onSurfaceVariant,
                    minimumWidth: Infinity,
                  }}
                  onPressed={() => {
                    close.current(b.value);
                  }}
                  child={b.label}
                />
              )}
            </div>
          ))}
        </div>
      </div>
    </div>,
    document.querySelector('ion-app') ?? document.body,
  );
}

/**
 * The button's value is of no interest here: onClose takes no argument, so the button and the
 * system back look the same to the caller.
 */
function CloseOnlyDialog({
  kind,
  onClose,
}: {
  readonly kind: 'success' | 'pending';
  readonly onClose: () => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const success = kind === 'success';
  return (
    <KycResultDialog
      kind={kind}
      color={success ? AppColors.success(theme) : AppColors.warning(theme)}
      icon={success ? CircleCheck : Clock}
      title={success ? l10n.kycVerificationSuccess : l10n.kycVerificationPending}
      text={success ? l10n.kycVerificationSuccessBody : l10n.kycVerificationPendingBody}
      buttons={[{ label: l10n.buttonClose, primary: true, value: true }]}
      onClose={onClose}
    />
  );
}

/** The decline dialog's text: the body, the reason when there is one, the tries left. */
export function declineText(l10n: AppLocalizations, facts: DeclineDialogFacts): string {
  // With no tries left the text is fixed and a comment is not shown, even when there is one.
  if (facts.remaining <= 0) return l10n.kycVerificationMaxAttemptsBody;
  const parts = [l10n.kycVerificationFailedBody];
  if (facts.comment !== undefined && facts.comment !== '') {
    parts.push(l10n.kycVerificationFailedReason(facts.comment));
  }
  parts.push(l10n.kycAttemptsRemaining(facts.remaining));
  // The blank line between the parts survives on screen because the dialog's text uses pre-line.
  // With 2 tries left and the comment "Document expired" there are three paragraphs; without a
  // comment there are two.
  return parts.join('\n\n');
}

function DeclineDialog({
  facts,
  onClose,
}: {
  readonly facts: DeclineDialogFacts;
  readonly onClose: (choice: DeclineChoice | undefined) => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // The same boundary as in declineText, so the title, the text and the first button agree: 1 left
  // offers another try, 0 offers support.
  const retry = facts.remaining > 0;
  return (
    <KycResultDialog<DeclineChoice>
      kind="declined"
      color={AppColors.error(theme)}
      icon={CircleExclamationPoint}
      title={retry ? l10n.kycVerificationFailed : l10n.kycVerificationMaxAttemptsTitle}
      text={declineText(l10n, facts)}
      buttons={[
        retry
          ? { label: l10n.buttonTryAgain, primary: true, value: 'retry' }
          : { label: l10n.buttonContactSupport, primary: true, value: 'support' },
        { label: l10n.buttonClose, primary: false, value: 'close' },
      ]}
      onClose={onClose}
    />
  );
}

/**
 * Resolves once the dialog is closed, whichever way, and drops the value, since there is nothing
 * to choose.
 */
export function showSuccessDialog(context: ScreenContext): Promise<void> {
  return context
    .present<boolean>((close) => <CloseOnlyDialog kind="success" onClose={() => close(true)} />)
    .then(() => undefined);
}

export function showPendingDialog(context: ScreenContext): Promise<void> {
  return context
    .present<boolean>((close) => <CloseOnlyDialog kind="pending" onClose={() => close(true)} />)
    .then(() => undefined);
}

/**
 * Unlike the other two, this one hands the client's choice back: retry, support or close.
 */
export async function showDeclineDialog(
  context: ScreenContext,
  facts: DeclineDialogFacts,
): Promise<DeclineChoice> {
  const choice = await context.present<DeclineChoice>((close) => (
    <DeclineDialog facts={facts} onClose={(c) => close(c)} />
  ));
  // The system back yields undefined, which counts as close, so the caller has no fourth case to
  // handle.
  return choice ?? 'close';
}
