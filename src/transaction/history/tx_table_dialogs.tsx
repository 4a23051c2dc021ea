// The transaction history's dialogs, iOS-style alerts: one transaction's details (with Cancel
// Transaction for a pending withdrawal the back office lets the client cancel) and the result
// of a cancellation. Their texts are plain text, never markup: remarks come from outside.
import { IonAlert } from '../../ionic/overlays/ion_alert';
import type { AppLocalizations } from '../../l10n/generated/app_localizations';
import { TransactionColumn as Col, field } from '../../services/money/transactions_csv';
import type { ScreenContext } from '../../utils/screen_context';
import { detailText, type TxRow } from './tx_table_rows';
import './tx_table_screen.css';

const CANCEL_ROLE = 'cancel-transaction';

/** True when the client chose Cancel Transaction; the dialog has closed by then. */
export async function showTxDetail(
  context: ScreenContext,
  l10n: AppLocalizations,
  row: TxRow,
  locale: string,
  offerCancel: boolean,
): Promise<boolean> {
  const role = await context.present<string>((close) => (
    <IonAlert
      isOpen
      mode="ios"
      cssClass="tx-dialog tx-detail-dialog"
      header={field(row.fields, Col.id)}
      message={detailText(row, locale)}
      buttons={[
        ...(offerCancel
          ? [
              {
                text: l10n.buttonCancelTransaction,
                role: CANCEL_ROLE,
                cssClass: 'tx-cancel-action',
              },
            ]
          : []),
        { text: l10n.buttonDismiss, role: 'cancel', cssClass: 'tx-dismiss-action' },
      ]}
      onDidDismiss={(e: CustomEvent<{ role?: string }>) => {
        close(e.detail.role);
      }}
    />
  ));
  return role === CANCEL_ROLE;
}

export type CancelOutcome =
  | { readonly kind: 'accepted' }
  | { readonly kind: 'refused' }
  /** No answer came back: the back office may have cancelled it or not. */
  | { readonly kind: 'unknown'; readonly text: string };

/**
 * The result of a cancellation. Accepted and refused end with Refresh (`onRefresh` runs as the
 * dialog closes); an unknown outcome shows the failure's own text and ends with Dismiss.
 */
export async function showCancelResult(
  context: ScreenContext,
  l10n: AppLocalizations,
  outcome: CancelOutcome,
  onRefresh: () => void,
): Promise<void> {
  const texts =
    outcome.kind === 'accepted'
      ? { header: l10n.alertSuccessTitle, message: l10n.alertCancellationAccepted }
      : outcome.kind === 'refused'
        ? { header: l10n.alertFailureTitle, message: l10n.alertCancellationFailed }
        : { message: outcome.text };
  const refresh = outcome.kind !== 'unknown';
  await context.present<never>((close) => (
    <IonAlert
      isOpen
      mode="ios"
      backdropDismiss={false}
      cssClass={`tx-dialog tx-result-dialog tx-result-${outcome.kind}`}
      {...texts}
      buttons={[
        refresh
          ? { text: l10n.buttonRefresh, role: 'confirm', handler: onRefresh }
          : { text: l10n.buttonDismiss, role: 'cancel' },
      ]}
      onDidDismiss={() => {
        close();
      }}
    />
  ));
}
