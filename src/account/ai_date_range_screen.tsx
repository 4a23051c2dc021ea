// The period choice of the AI account analysis. Its content comes with the AI-analysis issue.
import { useAppLocalizations } from '../l10n/app_localizations_context';
import type { Account } from '../model/account/account';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function AIDateRangeScreen({ account: _account }: { readonly account: Account }) {
  return (
    <PlaceholderScreen title={useAppLocalizations().aiSelectDateRange} screen="AIDateRangeScreen" />
  );
}
