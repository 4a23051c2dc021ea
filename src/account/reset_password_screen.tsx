// The trading-password reset. Its content comes with the account-opening issue.
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { PlaceholderScreen } from '../widgets/placeholder_screen';

export interface ResetPasswordScreenProps {
  readonly loginSid: string;
  readonly login: string;
  /** "main" (trading) or "investor". */
  readonly passwordType: string;
  /** "MT4" or "MT5". */
  readonly platform: string;
}

export function ResetPasswordScreen(_props: ResetPasswordScreenProps) {
  return (
    <PlaceholderScreen
      title={useAppLocalizations().buttonResetTradingPassword}
      screen="ResetPasswordScreen"
    />
  );
}
