// The client's transaction history. Its table comes with the history issue.
import { ReceiptText } from 'lucide-react';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function TxTableScreen() {
  return (
    <PlaceholderScreen
      screen="TxTableScreen"
      title={useAppLocalizations().buttonTransactionHistory}
      icon={ReceiptText}
    />
  );
}
