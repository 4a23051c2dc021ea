/*
 * Assembles the screen for a wallet that is ready to receive deposits: summary, address with QR
 * code, details, activity, identifiers and notes. The top component hands its props on unchanged
 * to each card, so they draw from one set of data and report taps through the same callbacks. The
 * QR code is the one asynchronous part: an effect encodes the address, stores the resulting matrix
 * in state, and the next render turns it into a single SVG path. Until then a blank square of the
 * same size holds its place.
 */
import { Clock, Copy, Share2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { log } from '../../core/log';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { AppColors } from '../../theme/app_colors';
import { AppTypography, textStyleToCss } from '../../theme/app_typography';
import { Brightness, cssColor, white, withOpacity } from '../../theme/color';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { AppBadge, BadgeSize } from '../../widgets/app_badge';
import { AppIcon } from '../../widgets/images/app_icon';
import { BadgeType } from '../../widgets/badge_type_mapper';
import {
  DebouncedFilledButton,
  DebouncedOutlinedButton,
} from '../../widgets/forms/debounced_buttons';
import { formatAmount } from '../../utils/money/decimal';
import {
  boundAccountLabel,
  dateTimeText,
  DEFAULT_CURRENCY,
  DEFAULT_NETWORK,
  totalReceived,
} from './usdt_wallet_rules';
import {
  Card,
  Footnotes,
  QR_SIZE,
  TronLogo,
  type ReadyViewProps,
} from './usdt_wallet_views_shared';
import { DetailsCard, IconLabel } from './usdt_wallet_views_details';
import { ActivityCard, TechnicalCard } from './usdt_wallet_views_activity';

/**
 * The column's gap does the spacing, so a card that returns null, as the technical one can, leaves
 * no hole.
 */
export function ReadyView(props: ReadyViewProps) {
  const theme = useAppTheme();
  // Picks between two fixed backgrounds for the notes, since these tints are not taken from the
  // colour scheme. `useCommonTheme` is called inside the style below, which is allowed because
  // that line runs on each render; putting it under a condition would break React's hook order.
  const dark = theme.colorScheme.brightness === Brightness.dark;
  return (
    <div
      className="usdt-wallet-ready"
      style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <Hero {...props} />
      <AddressCard {...props} />
      <DetailsCard {...props} />
      <ActivityCard {...props} />
      <TechnicalCard {...props} />
      <div
        className="usdt-wallet-notes"
        style={{
          background: cssColor(dark ? 0xff3d2e0f : 0xfffff0cc),
          border: `1px solid ${cssColor(withOpacity(AppColors.warning(theme), 0.3))}`,
          borderRadius: useCommonTheme().cardCornerRadius,
          padding: 16,
        }}
      >
        <Footnotes />
      </div>
    </div>
  );
}

/**
 * Its background is dark in both themes, so text and divider are white at various opacities and do
 * not follow the scheme's text colours.
 */
function Hero({ wallet, gate, bound, deposits }: ReadyViewProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const dark = theme.colorScheme.brightness === Brightness.dark;
  const currency = wallet.currency ?? DEFAULT_CURRENCY;
  // Offline needs a gate that is present and not enabled. With no gate the badge takes its online
  // form.
  const offline = gate !== undefined && !gate.enabled;
  const muted = cssColor(withOpacity(white, 0.7));
  // The total is computed from the full list, not from the few tiles of the activity card. An
  // undefined list gives a dash, so that a total not yet known is not read as zero; an empty list
  // does go through the sum.
  return (
    <section
      className="usdt-wallet-hero"
      style={{
        background: cssColor(dark ? 0xff121a2d : 0xff1e2749),
        color: cssColor(white),
        borderRadius: useCommonTheme().cardCornerRadius,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <TronLogo size={40} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 700 }}>{currency}</div>
          <div style={{ color: muted, fontSize: 13 }}>{wallet.network ?? DEFAULT_NETWORK}</div>
        </div>
        <span className="usdt-wallet-gateway" data-online={offline ? 'false' : 'true'}>
          <AppBadge
            label={offline ? l10n.badgeUsdtWalletGatewayOffline : l10n.badgeUsdtWalletGatewayOnline}
            type={offline ? BadgeType.warning : BadgeType.success}
            size={BadgeSize.small}
          />
        </span>
      </div>
      <div style={{ color: muted, fontSize: 13 }}>{l10n.labelUsdtWalletTotalReceived}</div>
      <div className="usdt-wallet-total" style={{ fontSize: 28, fontWeight: 700 }}>
        {deposits === undefined ? '—' : `${formatAmount(totalReceived(deposits))} ${currency}`}
      </div>
      <div style={{ height: 1, background: cssColor(withOpacity(white, 0.15)) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
        <span style={{ color: muted }}>{l10n.labelUsdtWalletDepositTo}</span>
        <span
          className="usdt-wallet-hero-deposit-to"
          style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {boundAccountLabel(bound, wallet)}
        </span>
      </div>
    </section>
  );
}

/**
 * The little the drawing needs from the encoder: modules per side, and whether the one at a
 * zero-based row and column is dark. It keeps the library's own types out of the component.
 */
interface QrMatrix {
  readonly size: number;
  readonly dark: (row: number, col: number) => boolean;
}

// The encoder comes with the first code drawn, not with the page.
async function encodeQr(text: string): Promise<QrMatrix> {
  // Loaded on demand; later calls reuse the module already loaded. A failed download rejects the
  // promise, as does an error thrown by `create`, so the caller handles both in one place.
  const { create } = await import('qrcode');
  // Level M lets a scanner recover about 15% of damaged code, at the price of more modules than
  // level L would need for the same text.
  const modules = create(text, { errorCorrectionLevel: 'M' }).modules;
  // The library answers with a number for each module; the comparison turns it into the boolean
  // the interface promises.
  return { size: modules.size, dark: (r, c) => modules.get(r, c) !== 0 };
}

/**
 * Draws the code as SVG from the module matrix, with the encoded text repeated as the image's
 * accessible label.
 */
function QrCode({ text }: { readonly text: string }) {
  const [matrix, setMatrix] = useState<QrMatrix>();
  useEffect(() => {
    // Belongs to this run of the effect alone. When `text` changes or the component leaves, the
    // cleanup clears it, so a slow encoding of an earlier address cannot replace the code of the
    // current one.
    let live = true;
    encodeQr(text).then(
      (m) => {
        if (live) setMatrix(m);
      },
      (e: unknown) => {
        // Failure is logged and leaves the state as it was; the address is still readable as text
        // in the card.
        log(`[UsdtWallet] QR code not drawn: ${String(e)}`);
      },
    );
    return () => {
      live = false;
    };
  }, [text]);
  // Takes up the same square as the finished code, so the card does not jump when the matrix
  // arrives.
  if (matrix === undefined) return <div style={{ width: QR_SIZE, height: QR_SIZE }} />;
  // Stretches the matrix to the fixed square, so a longer text gives smaller cells: 45 modules
  // make cells of 4, 25 make 7.2.
  const cell = QR_SIZE / matrix.size;
  let d = '';
  for (let r = 0; r < matrix.size; r++) {
    for (let c = 0; c < matrix.size; c++) {
      // Adds one closed square per dark module, x from the column and y from the row. With a cell
      // of 4, row 2 and column 3 give `M12 8h4v4h-4z`. Swapping the two would mirror the code.
      if (matrix.dark(r, c)) d += `M${c * cell} ${r * cell}h${cell}v${cell}h-${cell}z`;
    }
  }
  // Black on white in both themes, for the contrast scanners need. `crispEdges` turns off
  // smoothing, which could otherwise show faint seams between cells of fractional size. The matrix
  // has no margin of its own; the white padded box in the address card provides one.
  return (
    <svg
      className="usdt-wallet-qr"
      role="img"
      aria-label={text}
      data-text={text}
      width={QR_SIZE}
      height={QR_SIZE}
      viewBox={`0 0 ${QR_SIZE} ${QR_SIZE}`}
      shapeRendering="crispEdges"
    >
      <rect width={QR_SIZE} height={QR_SIZE} fill="#fff" />
      <path d={d} fill="#000" />
    </svg>
  );
}

/**
 * Offers the address as code, as selectable text and through the two buttons. The expiry line
 * appears only when `validUntil` is set.
 */
function AddressCard({ wallet, validUntil, locale, onCopy, onShare }: ReadyViewProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const s = theme.colorScheme;
  // One value feeds the QR code, the visible text, copying and sharing, so they cannot differ from
  // each other.
  const address = wallet.address ?? '';
  const warning = AppColors.warning(theme);
  return (
    <Card className="usdt-wallet-address-card">
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          style={{
            background: '#fff',
            border: `1px solid ${cssColor(s.outlineVariant)}`,
            borderRadius: 12,
            padding: 12,
          }}
        >
          <QrCode text={address} />
        </div>
      </div>
      {validUntil !== undefined && (
        <div
          className="usdt-wallet-valid-until"
          style={{
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            gap: 6,
            color: cssColor(warning),
          }}
        >
          <AppIcon icon={Clock} size={14} color={warning} />
          <span>{`${l10n.labelUsdtWalletValidUntil}: ${dateTimeText(validUntil, locale)}`}</span>
        </div>
      )}
      <p style={{ margin: 0, textAlign: 'center', color: cssColor(s.onSurfaceVariant) }}>
        {l10n.textUsdtWalletScanHint(
          wallet.currency ?? DEFAULT_CURRENCY,
          wallet.network ?? DEFAULT_NETWORK,
        )}
      </p>
      <div
        className="usdt-wallet-address"
        style={{
          ...textStyleToCss(AppTypography.mono(theme.textTheme.bodyMedium)),
          fontWeight: 600,
          letterSpacing: 0.2,
          textAlign: 'center',
          wordBreak: 'break-all',
          userSelect: 'text',
          background: cssColor(withOpacity(s.primary, 0.06)),
          borderRadius: 8,
          padding: 12,
        }}
      >
        {address}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        <div className="usdt-wallet-copy">
          <DebouncedOutlinedButton
            onPressed={() => {
              // The confirmation text goes along with the address, because the same callback also
              // serves the contract row, which has its own message.
              onCopy(address, l10n.msgUsdtWalletAddressCopied);
            }}
            child={
              <IconLabel icon={<AppIcon icon={Copy} size={16} color={s.primary} />}>
                {l10n.buttonUsdtWalletCopyAddress}
              </IconLabel>
            }
          />
        </div>
        <div className="usdt-wallet-share">
          <DebouncedFilledButton
            onPressed={() => {
              // Hands over the bare address, without currency or network.
              onShare(address);
            }}
            child={
              <IconLabel icon={<AppIcon icon={Share2} size={16} color={s.onPrimary} />}>
                {l10n.buttonUsdtWalletShare}
              </IconLabel>
            }
          />
        </div>
      </div>
    </Card>
  );
}
