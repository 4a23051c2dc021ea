// The verification page, opened from the home's banner. Its steps come with the verification
// issue; the openers already hand it what it starts from.
import { ShieldCheck } from 'lucide-react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { PlaceholderScreen } from '../../widgets/placeholder_screen';

export interface VerificationStatusScreenProps {
  readonly isVerified: boolean;
  /** The client's id as decimal text, handed to the identity-verification vendor. */
  readonly vendorData: string;
  /** The back-office forms still to be filled; absent when none block the client. */
  readonly uploadConfigBlockers?: readonly number[];
}

export function VerificationStatusScreen(_props: VerificationStatusScreenProps) {
  const l10n = useAppLocalizations();
  return (
    <PlaceholderScreen
      screen="VerificationStatusScreen"
      title={l10n.labelVerificationStatus}
      icon={ShieldCheck}
    />
  );
}
