/*
 * Holds what the wallet views have in common: the card frame, the logo, the footnotes, a few style
 * values and the props contract of the ready screen. It imports none of those views, so they can
 * depend on it without a cycle. Colours and type styles are read from the theme through hooks on
 * each render, so these parts follow a change of theme.
 */
import type { WireTime } from '../../utils/dates/wire_time';
import type { CSSProperties, ReactNode } from 'react';
import { deployment } from '../../config/deployment';
import type { Account } from '../../model/account/account';
import type {
  CryptoPayGate,
  CryptoWallet,
  UsdtDeposit,
} from '../../model/transaction/crypto_wallet';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor } from '../../theme/color';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { TRON_LOGO } from './usdt_wallet_rules';

/**
 * Side of the QR code in pixels; the drawing, its viewBox and the blank placeholder all use it and
 * so stay the same size.
 */
export const QR_SIZE = 180;

/**
 * The empty `alt` marks the image as decoration, so screen readers skip it.
 */
export function TronLogo({ size }: { readonly size: number }) {
  return <img src={TRON_LOGO} width={size} height={size} alt="" style={{ display: 'block' }} />;
}

/**
 * A hook, so it must be called unconditionally while rendering. It returns the theme's own colour
 * value, not a CSS string.
 */
export function useSecondaryText() {
  return useAppTheme().colorScheme.onSurfaceVariant;
}

export function Footnotes() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // The colour comes after the spread so that it wins over one the text style may bring.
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

/** The frame all cards share, with an optional bold title row and a trailing control. */
export function Card({
  className,
  title,
  trailing,
  children,
}: {
  readonly className: string;
  readonly title?: string;
  readonly trailing?: ReactNode;
  readonly children: ReactNode;
}) {
  // `trailing` sits in the title row, so without a `title` it is not drawn.
  const theme = useAppTheme();
  const common = useCommonTheme();
  const s = theme.colorScheme;
  return (
    <section
      className={className}
      style={{
        background: cssColor(s.surface),
        border: `1px solid ${cssColor(s.outlineVariant)}`,
        borderRadius: common.cardCornerRadius,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {title !== undefined && (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <h3
            style={{ margin: 0, ...textStyleToCss(theme.textTheme.titleMedium), fontWeight: 700 }}
          >
            {title}
          </h3>
          {trailing}
        </div>
      )}
      {children}
    </section>
  );
}

/**
 * Everything is read-only and flows down; changes go back through the callbacks.
 */
export interface ReadyViewProps {
  readonly wallet: CryptoWallet;
  readonly gate: CryptoPayGate | undefined;
  readonly bound: Account | undefined;
  /**
   * Undefined until a list is there; an empty array means there are no deposits.
   */
  readonly deposits: readonly UsdtDeposit[] | undefined;
  /**
   * Takes precedence over `deposits` in the activity card.
   */
  readonly depositsFailed: boolean;
  readonly validUntil: WireTime | undefined;
  /**
   * True while the account choice is being applied; the account row then ignores taps.
   */
  readonly binding: boolean;
  readonly locale: string;
  readonly onCopy: (text: string, message: string) => void;
  readonly onShare: (text: string) => void;
  readonly onSelectAccount: () => void;
  readonly onViewAll: () => void;
}
