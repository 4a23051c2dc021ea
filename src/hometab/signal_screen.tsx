// Discover tab: trading signals. No signal feed is described for it yet.
import { ChartColumn } from 'lucide-react';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { TabPlaceholder } from './widgets/tab_placeholder';

export function SignalScreen() {
  const l10n = useAppLocalizations();
  return (
    <TabPlaceholder
      screen="SignalScreen"
      title={l10n.headingSignal}
      message={l10n.textNoSignalsAvailable}
      icon={ChartColumn}
    />
  );
}
