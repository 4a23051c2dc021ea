// Discover tab: market news. No news feed is described for it yet.
import { Newspaper } from 'lucide-react';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { TabPlaceholder } from './widgets/tab_placeholder';

export function NewsScreen() {
  const l10n = useAppLocalizations();
  return (
    <TabPlaceholder
      screen="NewsScreen"
      title={l10n.buttonNews}
      message={l10n.textNoNewsAvailable}
      icon={Newspaper}
    />
  );
}
