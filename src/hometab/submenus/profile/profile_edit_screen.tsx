// The client's profile page, opened from the home's top bar. Its sections come with the
// profile issue.
import { UserCog } from 'lucide-react';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { PlaceholderScreen } from '../../../widgets/placeholder_screen';

export function ProfileEditScreen() {
  const l10n = useAppLocalizations();
  return (
    <PlaceholderScreen
      screen="ProfileEditScreen"
      title={l10n.buttonProfileSettings}
      icon={UserCog}
    />
  );
}
