// The loyalty programme. No programme data is described for this screen yet.
import { Gift } from 'lucide-react';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { PagePlaceholder } from '../../widgets/page_placeholder';

export function LoyaltyPointsScreen() {
  const l10n = useAppLocalizations();
  return (
    <PagePlaceholder
      screen="LoyaltyPointsScreen"
      title={l10n.buttonLoyaltyPoints}
      message={l10n.textLoyaltyNoPrograms}
      icon={Gift}
      pageView={['Loyalty Points', '/loyalty-points']}
    />
  );
}
