// The legal documents and agreements. No list of them is described for this screen yet.
import { Scale } from 'lucide-react';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { PagePlaceholder } from '../../widgets/page_placeholder';

export function AgreementScreen() {
  const l10n = useAppLocalizations();
  return (
    <PagePlaceholder
      screen="AgreementScreen"
      title={l10n.buttonMenuLegalAgreement}
      message={l10n.textNoLegalDocuments}
      icon={Scale}
      pageView={['Legal Agreements', '/agreements']}
    />
  );
}
