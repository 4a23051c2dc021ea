// The Menu tab of the home. Its sections come with the menu issue.
import { LayoutGrid } from 'lucide-react';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { PlaceholderTab } from '../widgets/placeholder_screen';

export function MenuScreen() {
  const l10n = useAppLocalizations();
  return <PlaceholderTab screen="MenuScreen" title={l10n.buttonMenu} icon={LayoutGrid} />;
}
