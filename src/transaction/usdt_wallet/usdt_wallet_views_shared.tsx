import type { CSSProperties } from 'react';
import { deployment } from '../../config/deployment';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { TRON_LOGO } from './usdt_wallet_rules';

export const QR_SIZE = 180;

export function TronLogo({ size }: { readonly size: number }) {
  return <img src={TRON_LOGO} width={size} height={size} alt="" style={{ display: 'block' }} />;
}

export function useSecondaryText() {
  return useAppTheme().colorScheme.onSurfaceVariant;
}

export function Footnotes() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const style: CSSProperties = {
    margin: 0,
    ...textStyleToCss(theme.textTheme.bodySmall),
    color: cssColor(theme.colorScheme.onSurfaceVariant),
  };
  return (
    <div className="usdt-wallet-footnotes" style={{ display: 'grid', gap: 6 }}>
      <p style={style}>*{l10n.textUsdtWalletCreditNote}</p>
      <p style={style}>*{l10n.textUsdtWalletPhishingNote(deployment.supportEmail)}</p>
    </div>
  );
}

export const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
  textAlign: 'center',
};
