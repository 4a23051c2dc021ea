// The menu's dialogs: the two confirmations, the progress dialog that holds the menu while a
// log-out or deletion runs, and the error alerts.
import { IonAlert } from '../../ionic/overlays/ion_alert';
import { IonLoading } from '../../ionic/overlays/ion_loading';
import { useEffect, useRef, useState } from 'react';
import type { ScreenContext } from '../../utils/screen_context';

export interface ConfirmTexts {
  readonly header: string;
  readonly message: string;
  readonly cancel: string;
  readonly confirm: string;
  readonly className: string;
}

/** True only for the destructive action; Cancel, the backdrop and back count as no. */
export async function confirmDestructive(
  context: ScreenContext,
  texts: ConfirmTexts,
): Promise<boolean> {
  const answer = await context.present<boolean>((close) => (
    <IonAlert
      isOpen
      className={texts.className}
      header={texts.header}
      message={texts.message}
      buttons={[
        { text: texts.cancel, role: 'cancel' },
        { text: texts.confirm, role: 'destructive', cssClass: 'menu-dialog-destructive' },
      ]}
      onDidDismiss={(e) => {
        close(e.detail.role === 'destructive');
      }}
    />
  ));
  return answer === true;
}

export interface ProgressDialog {
  /** Closes it; later calls do nothing. */
  close(): void;
  readonly isOpen: boolean;
}

// Closed by its handle: it is dismissed first and leaves the tree once Ionic is done with it.
// Closed before Ionic began to present it (its code still loading, its first frame still to
// come: a quick answer), it would never be dismissed, so it leaves the tree at once.
function ClosableLoading({
  message,
  register,
  onGone,
}: {
  readonly message: string | undefined;
  readonly register: (close: () => void) => void;
  readonly onGone: () => void;
}) {
  const [open, setOpen] = useState(true);
  const presenting = useRef(false);
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  });
  useEffect(() => {
    register(() => {
      if (presenting.current) setOpen(false);
      else gone.current();
    });
  }, [register]);
  return (
    <IonLoading
      isOpen={open}
      onWillPresent={() => {
        presenting.current = true;
      }}
      className="menu-progress-dialog"
      backdropDismiss={false}
      spinner="circular"
      {...(message !== undefined ? { message } : {})}
      onDidDismiss={onGone}
    />
  );
}

/** A modal spinner that neither a tap beside it nor the back action closes. */
export function showProgress(context: ScreenContext, message?: string): ProgressDialog {
  let closeDialog: (() => void) | undefined;
  let open = true;
  void context.present<undefined>((close) => (
    <ClosableLoading
      message={message}
      register={(fn) => {
        closeDialog = fn;
        if (!open) fn();
      }}
      onGone={() => {
        close();
      }}
    />
  ));
  return {
    close() {
      if (!open) return;
      open = false;
      closeDialog?.();
    },
    get isOpen() {
      return open;
    },
  };
}

export async function showErrorAlert(
  context: ScreenContext,
  header: string,
  message: string,
  ok: string,
): Promise<void> {
  if (!context.mounted) return;
  await context.present<undefined>((close) => (
    <IonAlert
      isOpen
      className="menu-error-dialog"
      header={header}
      message={message}
      buttons={[{ text: ok, role: 'cancel' }]}
      onDidDismiss={() => {
        close();
      }}
    />
  ));
}
