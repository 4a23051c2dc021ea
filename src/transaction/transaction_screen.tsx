// The money hub: deposit, withdrawal and transfer. Its content comes with the money issue.
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export type TransactionMode = 'deposit' | 'withdraw' | 'transfer';

export function TransactionScreen({ mode }: { readonly mode: TransactionMode }) {
  const l10n = useAppLocalizations();
  const title = {
    deposit: l10n.buttonDeposit,
    withdraw: l10n.buttonWithdrawal,
    transfer: l10n.buttonTransfer,
  }[mode];
  return <PlaceholderScreen title={title} screen="TransactionScreen" />;
}
