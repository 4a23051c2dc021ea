// The documents the client has submitted. Its list comes with the verification issue.
import { FileText } from 'lucide-react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export function SubmittedDocumentsScreen() {
  return (
    <PlaceholderScreen
      screen="SubmittedDocumentsScreen"
      title={useAppLocalizations().buttonDocuments}
      icon={FileText}
    />
  );
}
