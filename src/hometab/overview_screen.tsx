// The Overview tab of the home. Its dashboard comes with the overview issue.
import { House } from 'lucide-react';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { PlaceholderTab } from '../widgets/placeholder_screen';

export function OverviewScreen() {
  const l10n = useAppLocalizations();
  return <PlaceholderTab screen="OverviewScreen" title={l10n.buttonOverview} icon={House} />;
}
