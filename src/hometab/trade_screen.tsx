// The Trade tab of the home. Its accounts and web terminal come with the trade-tab issue.
import { ChartLine } from 'lucide-react';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { PlaceholderTab } from '../widgets/placeholder_screen';

export function TradeScreen() {
  const l10n = useAppLocalizations();
  return <PlaceholderTab screen="TradeScreen" title={l10n.labelTrade} icon={ChartLine} />;
}
