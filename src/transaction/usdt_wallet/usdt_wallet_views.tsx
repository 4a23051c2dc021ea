// The views of the USDT wallet page: the message with Retry, the application, the pending
// state and the full wallet's cards (hero, address with QR code, details, recent deposits,
// technical data, notes). They draw what the page hands them and start nothing themselves.
import { Clock, Info } from 'lucide-react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { AppColors } from '../../theme/app_colors';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { AppIcon } from '../../widgets/images/app_icon';
import { DebouncedFilledButton } from '../../widgets/forms/debounced_buttons';
import { Footnotes, TronLogo, column, useSecondaryText } from './usdt_wallet_views_shared';

export { TronLogo } from './usdt_wallet_views_shared';
export { ReadyView } from './usdt_wallet_views_ready';
export type { ReadyViewProps } from './usdt_wallet_views_shared';

/**
 * Drawn when no wallet has been read at all, so it offers nothing but another try. `message` is
 * required, and the page supplies a default text when it holds no error.
 */
export function MessageView({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <div className="usdt-wallet-message" style={{ ...column, paddingTop: 48 }}>
      <AppIcon icon={Info} size={48} color={useSecondaryText()} />
      <p style={{ margin: 0, ...textStyleToCss(theme.textTheme.bodyLarge) }}>{message}</p>
      <DebouncedFilledButton onPressed={onRetry} child={l10n.buttonRetry} />
    </div>
  );
}

/**
 * `errorText` replaces the usual pending text and is not added to it. The page passes one when the
 * address is still missing after an application, or when a refresh failed while an earlier pending
 * wallet is kept.
 */
export function PendingView({
  errorText,
  onRefresh,
}: {
  readonly errorText: string | undefined;
  readonly onRefresh: () => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <div className="usdt-wallet-pending" style={{ ...column, paddingTop: 32 }}>
      <AppIcon icon={Clock} size={56} color={AppColors.warning(theme)} />
      <p style={{ margin: 0, ...textStyleToCss(theme.textTheme.bodyLarge) }}>
        {errorText ?? l10n.textUsdtWalletPending}
      </p>
      <DebouncedFilledButton onPressed={onRefresh} child={l10n.buttonRefresh} />
      <Footnotes />
    </div>
  );
}

/**
 * Unlike the pending view, this one keeps its description and puts the error below the button.
 * That happens, for instance, when a first read found no wallet and a later refresh failed.
 */
export function ApplyView({
  errorText,
  binding,
  onApply,
}: {
  readonly errorText: string | undefined;
  /**
   * Goes to the button as `busy` and to the wrapper as `data-busy`, which the browser tests read.
   * It has to stay true for the whole request, so that a further tap cannot open the account sheet
   * again.
   */
  readonly binding: boolean;
  /**
   * Opens the account choice; nothing is sent until an account has been picked there.
   */
  readonly onApply: () => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  return (
    <div className="usdt-wallet-apply" style={{ ...column, paddingTop: 32 }}>
      <TronLogo size={72} />
      <p style={{ margin: 0, ...textStyleToCss(theme.textTheme.bodyLarge) }}>
        {l10n.textUsdtWalletApplyDescription}
      </p>
      <div className="usdt-wallet-apply-button" data-busy={binding ? 'true' : 'false'}>
        <DebouncedFilledButton
          onPressed={onApply}
          busy={binding}
          child={l10n.buttonUsdtWalletApply}
        />
      </div>
      {errorText !== undefined && (
        <p
          className="usdt-wallet-error"
          style={{ margin: 0, color: cssColor(theme.colorScheme.error) }}
        >
          {errorText}
        </p>
      )}
      <Footnotes />
    </div>
  );
}
