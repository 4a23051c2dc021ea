// STAND-IN for the money hub (src/transaction/transaction_screen.tsx) until it lands: a named
// placeholder with its title and a back control, so Withdraw and Transfer are never dead.
import { ChevronLeft, Wallet } from 'lucide-react';
import { useRef } from 'react';
import type { CSSProperties } from 'react';
import { IonButtons } from '../../../ionic/ion_buttons';
import { IonContent } from '../../../ionic/ion_content';
import { IonHeader } from '../../../ionic/ion_header';
import { IonPage } from '../../../ionic/ion_page';
import { IonTitle } from '../../../ionic/ion_title';
import { IonToolbar } from '../../../ionic/ion_toolbar';
import { navigatorOf } from '../../../public/public_navigation';
import { cssColor } from '../../../theme/color';
import { AppIcon } from '../../../widgets/app_icon';
import { EmptyStateWidget } from '../../../widgets/empty_state_widget';
import { useDashboardLook } from './dashboard_parts';

export type TransactionMode = 'deposit' | 'withdraw' | 'transfer';

export function TransactionScreen({ mode }: { readonly mode: TransactionMode }) {
  const { scheme, l10n } = useDashboardLook();
  const anchor = useRef<HTMLButtonElement>(null);
  const title =
    mode === 'withdraw'
      ? l10n.buttonWithdrawal
      : mode === 'transfer'
        ? l10n.buttonTransfer
        : l10n.buttonDeposit;
  return (
    <IonPage className="transaction-screen" data-screen="TransactionScreen" data-mode={mode}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': cssColor(scheme.surface) } as CSSProperties}>
          <IonButtons slot="start">
            <button
              ref={anchor}
              type="button"
              aria-label="Back"
              className="transaction-back"
              onClick={() => void navigatorOf(anchor.current)?.pop()}
              style={{
                background: 'none',
                border: 0,
                padding: 8,
                display: 'flex',
                cursor: 'pointer',
              }}
            >
              <AppIcon icon={ChevronLeft} size={24} color={scheme.onSurface} />
            </button>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <EmptyStateWidget icon={Wallet} title={title} />
      </IonContent>
    </IonPage>
  );
}
