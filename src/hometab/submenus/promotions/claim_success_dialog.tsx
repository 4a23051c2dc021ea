// The celebration after a claim: the amount on a gold card with the success sound, closing
// itself after five seconds. A tap beside it does not close it; the back button does.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { AppSound, SoundPlayer } from '../../../platform/device/audio';
import { black, cssColor, withOpacity } from '../../../theme/color';
import { fixedText, type Decimal } from '../../../utils/money/decimal';

/**
 * The starting value of both the number on screen and the effect's own counter, so the two begin
 * in step.
 */
export const CLAIM_DIALOG_SECONDS = 5;
const NAVY = 0xff1e2749;

export interface ClaimSuccessDialogProps {
  readonly amount: Decimal;
  readonly onClose: () => void;
}

export function ClaimSuccessDialog({ amount, onClose }: ClaimSuccessDialogProps) {
  const l10n = useAppLocalizations();
  const [remaining, setRemaining] = useState(CLAIM_DIALOG_SECONDS);
  // Holds the newest `onClose`. The effect below runs with empty dependencies and would otherwise
  // keep calling the callback of the first render; listing `onClose` there instead would restart
  // the countdown and the sound whenever the parent passed a new function.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);

  useEffect(() => {
    const done = () => {
      close.current();
    };
    const player = new SoundPlayer();
    void player.play(AppSound.success);
    // Counted in a local variable because the interval's closure would see only the first render's
    // `remaining`. The ticks give 4, 3, 2, 1 and 0, so the dialog closes on the fifth, five
    // seconds after it opened.
    let left = CLAIM_DIALOG_SECONDS;
    const timer = setInterval(() => {
      left -= 1;
      setRemaining(left);
      if (left <= 0) {
        // Stopped before closing, so a parent that is slow to unmount the dialog gets no second
        // call and no negative number.
        clearInterval(timer);
        done();
      }
    }, 1000);
    const onBack = (ev: Event) => {
      // Ionic runs the registered handler with the highest priority, and `done` does not pass the
      // event on. This path leaves the interval running, so `onClose` has to unmount the dialog.
      (
        ev as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
      ).detail.register(150, done);
    };
    document.addEventListener('ionBackButton', onBack);
    // Unmounting ends the timer, the sound and the back-button listener together, however the
    // dialog was closed.
    return () => {
      clearInterval(timer);
      player.release();
      document.removeEventListener('ionBackButton', onBack);
    };
  }, []);

  // Over the whole app, app bar included, as a dialog is.
  return createPortal(
    <div
      className="claim-success-backdrop"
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
        className="claim-success-dialog"
        style={{
          margin: 24,
          borderRadius: 20,
          padding: '48px 32px',
          background: 'linear-gradient(135deg, #C8A64C, #E8D48B, #C8A64C)',
          color: cssColor(NAVY),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 12,
          maxWidth: 420,
        }}
      >
        <p style={{ margin: 0, fontSize: 18, fontWeight: 600 }}>
          {l10n.textPromoClaimSuccessTitle}
        </p>
        <p className="claim-success-amount" style={{ margin: 0, fontSize: 56, fontWeight: 800 }}>
          ${fixedText(amount, 2)}
        </p>
        <img
          src={`${import.meta.env.BASE_URL}assets/images/gold.png`}
          alt=""
          draggable={false}
          style={{ width: '50vw', maxWidth: 300, height: 'auto' }}
        />
        <p
          className="claim-success-countdown"
          style={{ margin: 0, fontSize: 14, color: cssColor(withOpacity(NAVY, 0.7)) }}
        >
          {l10n.textPromoClosingCountdown(remaining)}
        </p>
      </div>
    </div>,
    document.querySelector('ion-app') ?? document.body,
  );
}
