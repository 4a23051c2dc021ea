// The live support chat. Its web view comes with the support chat issue.
import { Headset } from 'lucide-react';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export interface SupportChatScreenProps {
  /** The back-office server key whose chat to open; the stored region's when absent. */
  readonly serverKey?: string;
}

export function SupportChatScreen(_props: SupportChatScreenProps) {
  return (
    <PlaceholderScreen
      screen="SupportChatScreen"
      title={useAppLocalizations().headingLiveChatSupport}
      icon={Headset}
    />
  );
}
