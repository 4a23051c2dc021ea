// The Discover tab of the home. Its feeds come with the market-data and Discover issue.
import { Orbit } from 'lucide-react';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { PlaceholderTab } from '../widgets/placeholder_screen';

export function DiscoverScreen() {
  const l10n = useAppLocalizations();
  return <PlaceholderTab screen="DiscoverScreen" title={l10n.labelDiscover} icon={Orbit} />;
}
