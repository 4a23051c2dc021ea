// The partner's AI-assisted share composer. Its content comes with the quick-share issue.
import { Share2 } from 'lucide-react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function QuickShareScreen() {
  return (
    <PlaceholderScreen
      screen="QuickShareScreen"
      title={useAppLocalizations().titleQuickShare}
      icon={Share2}
    />
  );
}
