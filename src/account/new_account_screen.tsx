// Opening a live, demo or wallet account. Its form comes with the account-opening issue.
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export type NewAccountCategory = 'live' | 'demo' | 'wallet';

export function NewAccountScreen({ category }: { readonly category: NewAccountCategory }) {
  const l10n = useAppLocalizations();
  const name = { live: l10n.textLive, demo: l10n.textDemo, wallet: l10n.textWallet }[category];
  return (
    <PlaceholderScreen title={l10n.buttonCreateAccount(name, name)} screen="NewAccountScreen" />
  );
}
