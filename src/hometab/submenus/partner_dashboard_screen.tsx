// The partner's dashboard. Its content comes with the partner-dashboard issue.
import { Users } from 'lucide-react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function PartnerDashboardScreen() {
  return (
    <PlaceholderScreen
      screen="PartnerDashboardScreen"
      title={useAppLocalizations().titlePartnerDashboard}
      icon={Users}
    />
  );
}
