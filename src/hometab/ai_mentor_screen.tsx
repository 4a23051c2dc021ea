// The AI mentor's web view for one client. Its page comes with the AI mentor issue.
import { Bot } from 'lucide-react';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export function AiMentorScreen(_props: { readonly profileId: string }) {
  return (
    <PlaceholderScreen
      title={useAppLocalizations().buttonAIMentor}
      screen="AiMentorScreen"
      icon={Bot}
    />
  );
}
