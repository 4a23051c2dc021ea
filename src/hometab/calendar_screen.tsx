// Discover tab: the economic calendar. No event feed is described for it yet.
import { CalendarDays } from 'lucide-react';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { TabPlaceholder } from './widgets/tab_placeholder';

export function CalendarScreen() {
  const l10n = useAppLocalizations();
  return (
    <TabPlaceholder
      screen="CalendarScreen"
      title={l10n.headingCalendar}
      message={l10n.textNoEventsScheduled}
      icon={CalendarDays}
    />
  );
}
