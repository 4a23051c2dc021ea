// The trading-history table of one account. Its content comes with the history issue.
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function TnTableScreen({ loginSid: _loginSid }: { readonly loginSid: string }) {
  return (
    <PlaceholderScreen title={useAppLocalizations().buttonTradingHistory} screen="TnTableScreen" />
  );
}
