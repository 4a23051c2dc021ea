// The client's saved payment details. Its list and forms come with the payment-details issue.
import { Wallet } from 'lucide-react';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function PayDetailsScreen() {
  return (
    <PlaceholderScreen
      screen="PayDetailsScreen"
      title={useAppLocalizations().buttonPaymentDetails}
      icon={Wallet}
    />
  );
}
