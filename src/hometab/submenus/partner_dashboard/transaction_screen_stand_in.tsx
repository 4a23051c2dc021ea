// STAND-IN for the money hub (src/transaction/transaction_screen.tsx) until it lands: a named
// placeholder with its title and a back control, so Withdraw and Transfer are never dead.
import { Wallet } from 'lucide-react';
import { EmptyStateWidget } from '../../../widgets/empty_state_widget';
import { TitledPage } from '../../../widgets/titled_page';
import { useDashboardLook } from './dashboard_parts';

export type TransactionMode = 'deposit' | 'withdraw' | 'transfer';

export function TransactionScreen({ mode }: { readonly mode: TransactionMode }) {
  const { l10n } = useDashboardLook();
  const title =
    mode === 'withdraw'
      ? l10n.buttonWithdrawal
      : mode === 'transfer'
        ? l10n.buttonTransfer
        : l10n.buttonDeposit;
  return (
    <TitledPage title={title} className="transaction-screen">
      <div
        data-screen="TransactionScreen"
        data-mode={mode}
        style={{ minHeight: '100%', display: 'flex' }}
      >
        <EmptyStateWidget icon={Wallet} title={title} />
      </div>
    </TitledPage>
  );
}
