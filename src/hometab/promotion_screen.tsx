// Discover tab: promotions. Its list comes with the promotions issue; until then the tab
// says there are none.
import { Megaphone } from 'lucide-react';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { TabPlaceholder } from './widgets/tab_placeholder';

export function PromotionScreen() {
  const l10n = useAppLocalizations();
  return (
    <TabPlaceholder
      screen="PromotionScreen"
      title={l10n.buttonPromotion}
      message={l10n.textNoPromotionsAvailable}
      icon={Megaphone}
    />
  );
}
