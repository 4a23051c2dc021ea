// The views of the USDT wallet page: the message with Retry, the application, the pending
// state and the full wallet's cards (hero, address with QR code, details, recent deposits,
// technical data, notes). They draw what the page hands them and start nothing themselves.
import { ChevronDown, Clock, Copy, Info, Share2 } from 'lucide-react';
import type { DateTime } from 'luxon';
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { deployment } from '../../config/deployment';
import { log } from '../../core/log';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { codeText } from '../../l10n/code_texts';
import type { Account } from '../../model/account/account';
import type {
  CryptoPayGate,
  CryptoWallet,
  UsdtDeposit,
} from '../../model/transaction/crypto_wallet';
import { AppColors } from '../../theme/app_colors';
import { AppTypography, textStyleToCss } from '../../theme/app_typography';
import { Brightness, cssColor, white, withOpacity } from '../../theme/color';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { AppBadge, BadgeSize } from '../../widgets/app_badge';
import { AppIcon } from '../../widgets/app_icon';
import { BadgeType } from '../../widgets/badge_type_mapper';
import { CircularProgressIndicator } from '../../widgets/circular_progress';
import {
  DebouncedFilledButton,
  DebouncedInkWell,
  DebouncedOutlinedButton,
} from '../../widgets/debounced_buttons';
import { WaveDots } from '../../widgets/wave_dots';
import { formatAmount } from '../../utils/decimal';
import {
  amountText,
  boundAccountLabel,
  dateText,
  dateTimeText,
  DEFAULT_CURRENCY,
  DEFAULT_NETWORK,
  depositBadgeType,
  networkLabel,
  RECENT_DEPOSIT_COUNT,
  shortContract,
  totalReceived,
  TRON_LOGO,
} from './usdt_wallet_rules';

const QR_SIZE = 180;

export function TronLogo({ size }: { readonly size: number }) {
  return <img src={TRON_LOGO} width={size} height={size} alt="" style={{ display: 'block' }} />;
}

function useSecondaryText() {
  return useAppTheme().colorScheme.onSurfaceVariant;
}

function Footnotes() {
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

const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 16,
  textAlign: 'center',
};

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

export function ApplyView({
  errorText,
  binding,
  onApply,
}: {
  readonly errorText: string | undefined;
  readonly binding: boolean;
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

/** The frame all cards share, with an optional bold title row and a trailing control. */
function Card({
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

export interface ReadyViewProps {
  readonly wallet: CryptoWallet;
  readonly gate: CryptoPayGate | undefined;
  readonly bound: Account | undefined;
  readonly deposits: readonly UsdtDeposit[] | undefined;
  readonly depositsFailed: boolean;
  readonly validUntil: DateTime | undefined;
  readonly binding: boolean;
  readonly locale: string;
  readonly onCopy: (text: string, message: string) => void;
  readonly onShare: (text: string) => void;
  readonly onSelectAccount: () => void;
  readonly onViewAll: () => void;
}

export function ReadyView(props: ReadyViewProps) {
  const theme = useAppTheme();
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

function Hero({ wallet, gate, bound, deposits }: ReadyViewProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const dark = theme.colorScheme.brightness === Brightness.dark;
  const currency = wallet.currency ?? DEFAULT_CURRENCY;
  const offline = gate !== undefined && !gate.enabled;
  const muted = cssColor(withOpacity(white, 0.7));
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

interface QrMatrix {
  readonly size: number;
  readonly dark: (row: number, col: number) => boolean;
}

// The encoder comes with the first code drawn, not with the page.
async function encodeQr(text: string): Promise<QrMatrix> {
  const { create } = await import('qrcode');
  const modules = create(text, { errorCorrectionLevel: 'M' }).modules;
  return { size: modules.size, dark: (r, c) => modules.get(r, c) !== 0 };
}

function QrCode({ text }: { readonly text: string }) {
  const [matrix, setMatrix] = useState<QrMatrix>();
  useEffect(() => {
    let live = true;
    encodeQr(text).then(
      (m) => {
        if (live) setMatrix(m);
      },
      (e: unknown) => {
        log(`[UsdtWallet] QR code not drawn: ${String(e)}`);
      },
    );
    return () => {
      live = false;
    };
  }, [text]);
  if (matrix === undefined) return <div style={{ width: QR_SIZE, height: QR_SIZE }} />;
  const cell = QR_SIZE / matrix.size;
  let d = '';
  for (let r = 0; r < matrix.size; r++) {
    for (let c = 0; c < matrix.size; c++) {
      if (matrix.dark(r, c)) d += `M${c * cell} ${r * cell}h${cell}v${cell}h-${cell}z`;
    }
  }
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

function AddressCard({ wallet, validUntil, locale, onCopy, onShare }: ReadyViewProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const s = theme.colorScheme;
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

function IconLabel({ icon, children }: { readonly icon: ReactNode; readonly children: ReactNode }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      {icon}
      {children}
    </span>
  );
}

function Row({
  name,
  label,
  children,
  onTap,
}: {
  readonly name: string;
  readonly label: string;
  readonly children: ReactNode;
  readonly onTap?: (() => void) | undefined;
}) {
  const secondary = cssColor(useSecondaryText());
  const row = (
    <div
      className="usdt-wallet-row"
      data-row={name}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        gap: 12,
        padding: '10px 0',
      }}
    >
      <span style={{ color: secondary }}>{label}</span>
      <span style={{ textAlign: 'end', minWidth: 0, overflowWrap: 'anywhere' }}>{children}</span>
    </div>
  );
  return onTap === undefined ? row : <DebouncedInkWell onTap={onTap} child={row} />;
}

function Rows({ rows }: { readonly rows: readonly (ReactNode | undefined)[] }) {
  const theme = useAppTheme();
  const present = rows.filter((r) => r !== undefined);
  return (
    <div>
      {present.map((r, i) => (
        <div
          key={i}
          style={
            i === 0
              ? undefined
              : { borderTop: `1px solid ${cssColor(theme.colorScheme.outlineVariant)}` }
          }
        >
          {r}
        </div>
      ))}
    </div>
  );
}

function DetailsCard({
  wallet,
  gate,
  bound,
  validUntil,
  binding,
  locale,
  onCopy,
  onSelectAccount,
}: ReadyViewProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const primary = cssColor(theme.colorScheme.primary);
  const currency = wallet.currency ?? DEFAULT_CURRENCY;
  const limit = (v: string | undefined) => {
    const t = amountText(v);
    return t === undefined ? undefined : `${t} ${currency}`;
  };
  const min = limit(wallet.minDeposit);
  const max = limit(wallet.maxDeposit);
  const contract = wallet.contract;
  return (
    <Card className="usdt-wallet-details" title={l10n.headingUsdtWalletDetails}>
      <Rows
        rows={[
          <Row
            key="network"
            name="network"
            label={l10n.labelUsdtWalletNetwork}
            onTap={
              contract === undefined
                ? undefined
                : () => {
                    onCopy(contract, l10n.msgUsdtWalletContractCopied);
                  }
            }
          >
            <strong>{currency}</strong>
            <br />
            <span className="usdt-wallet-network-label">{networkLabel(wallet.network)}</span>
            {contract !== undefined && (
              <>
                <br />
                <span className="usdt-wallet-contract" style={{ color: primary }}>
                  {`${l10n.labelUsdtWalletContract} ${shortContract(contract)}`}
                </span>
              </>
            )}
          </Row>,
          <Row
            key="depositTo"
            name="depositTo"
            label={l10n.labelUsdtWalletDepositTo}
            onTap={binding ? undefined : onSelectAccount}
          >
            <span
              className="usdt-wallet-deposit-to"
              data-busy={binding ? 'true' : 'false'}
              style={{ color: primary, display: 'inline-flex', alignItems: 'center', gap: 4 }}
            >
              {wallet.login ?? '—'}
              {binding ? (
                <CircularProgressIndicator
                  size={14}
                  strokeWidth={2}
                  color={theme.colorScheme.primary}
                />
              ) : (
                <AppIcon icon={ChevronDown} size={16} color={theme.colorScheme.primary} />
              )}
            </span>
          </Row>,
          bound?.type.server !== undefined && bound.type.server !== '' ? (
            <Row key="server" name="server" label={l10n.labelUsdtWalletServer}>
              {bound.type.server}
            </Row>
          ) : undefined,
          min === undefined ? undefined : (
            <Row key="min" name="min" label={l10n.labelUsdtWalletMinDeposit}>
              {min}
            </Row>
          ),
          max === undefined ? undefined : (
            <Row key="max" name="max" label={l10n.labelUsdtWalletMaxDeposit}>
              {max}
            </Row>
          ),
          wallet.creditConfirmations === undefined ? undefined : (
            <Row key="credited" name="credited" label={l10n.labelUsdtWalletCredited}>
              {l10n.textUsdtWalletConfirmations(wallet.creditConfirmations)}
            </Row>
          ),
          wallet.unlockConfirmations === undefined ? undefined : (
            <Row key="unlocked" name="unlocked" label={l10n.labelUsdtWalletUnlocked}>
              {l10n.textUsdtWalletConfirmations(wallet.unlockConfirmations)}
            </Row>
          ),
          validUntil === undefined ? undefined : (
            <Row key="validUntil" name="validUntil" label={l10n.labelUsdtWalletValidUntil}>
              {dateText(validUntil, locale)}
            </Row>
          ),
          wallet.created === undefined ? undefined : (
            <Row key="created" name="created" label={l10n.labelUsdtWalletCreated}>
              {dateTimeText(wallet.created, locale)}
            </Row>
          ),
          gate?.isDynamic === undefined ? undefined : (
            <Row key="mode" name="mode" label={l10n.labelUsdtWalletGatewayMode}>
              {gate.isDynamic ? l10n.textUsdtWalletModeDynamic : l10n.textUsdtWalletModePermanent}
            </Row>
          ),
        ]}
      />
    </Card>
  );
}

function ActivityCard({ deposits, depositsFailed, locale, onViewAll }: ReadyViewProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const s = theme.colorScheme;
  let body: ReactNode;
  if (depositsFailed) body = <p style={{ margin: 0 }}>{l10n.textUsdtWalletActivityError}</p>;
  else if (deposits === undefined) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <WaveDots size={32} color={cssColor(s.primary)} />
      </div>
    );
  } else if (deposits.length === 0)
    body = <p style={{ margin: 0 }}>{l10n.msgUsdtWalletNoDeposits}</p>;
  else {
    const shown = deposits.slice(0, RECENT_DEPOSIT_COUNT);
    body = (
      <div>
        {shown.map((d, i) => (
          <div
            key={i}
            className="usdt-wallet-deposit-tile"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              padding: '10px 0',
              borderBottom:
                i === shown.length - 1 ? undefined : `1px solid ${cssColor(s.outlineVariant)}`,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{ fontWeight: 700 }}
              >{`${amountText(d.amount) ?? d.amount} ${d.currency}`}</div>
              <div
                style={{
                  color: cssColor(s.onSurfaceVariant),
                  fontSize: 12,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {d.created === undefined
                  ? d.method
                  : `${dateTimeText(d.created, locale, { local: false })} · ${d.method}`}
              </div>
              {d.remark !== undefined && (
                <div style={{ color: cssColor(s.error), fontSize: 12 }}>{d.remark}</div>
              )}
            </div>
            <span className="usdt-wallet-deposit-status" data-type={depositBadgeType(d.status)}>
              <AppBadge
                label={codeText(d.status, l10n)}
                type={depositBadgeType(d.status)}
                size={BadgeSize.small}
              />
            </span>
          </div>
        ))}
      </div>
    );
  }
  const more = deposits !== undefined && !depositsFailed && deposits.length > RECENT_DEPOSIT_COUNT;
  return (
    <Card
      className="usdt-wallet-activity"
      title={l10n.headingUsdtWalletActivity}
      trailing={
        more ? (
          <button
            type="button"
            className="usdt-wallet-view-all"
            onClick={onViewAll}
            style={{
              background: 'none',
              border: 0,
              padding: 4,
              cursor: 'pointer',
              fontWeight: 700,
              color: cssColor(s.primary),
            }}
          >
            {l10n.buttonUsdtWalletViewAllDeposits}
          </button>
        ) : undefined
      }
    >
      {body}
    </Card>
  );
}

function TechnicalCard({ wallet, gate, locale }: ReadyViewProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const entries: [string, string, string | number | undefined][] = [
    ['walletId', l10n.labelUsdtWalletWalletId, wallet.id],
    ['providerId', l10n.labelUsdtWalletProviderId, wallet.cpId],
    ['reference', l10n.labelUsdtWalletReference, wallet.cpUserRefId],
    ['tronAccount', l10n.labelUsdtWalletTronAccount, wallet.tronAccountId],
    ['usdtAccount', l10n.labelUsdtWalletUsdtAccount, wallet.usdtAccountId],
    ['derivationIndex', l10n.labelUsdtWalletDerivationIndex, wallet.usdtAccountIndex],
    ['gatewayId', l10n.labelUsdtWalletGatewayId, gate?.id],
    ['gateway', l10n.labelUsdtWalletGateway, gate?.name],
    [
      'gatewayCreated',
      l10n.labelUsdtWalletGatewayCreated,
      gate?.created === undefined ? undefined : dateText(gate.created, locale),
    ],
  ];
  const rows = entries.filter((e) => e[2] !== undefined);
  if (rows.length === 0) return null;
  return (
    <Card className="usdt-wallet-technical">
      <button
        type="button"
        className="usdt-wallet-technical-toggle"
        aria-expanded={open}
        onClick={() => {
          setOpen((o) => !o);
        }}
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          width: '100%',
          background: 'none',
          border: 0,
          padding: 0,
          cursor: 'pointer',
          ...textStyleToCss(theme.textTheme.titleMedium),
          color: 'inherit',
          fontWeight: 700,
        }}
      >
        {l10n.headingUsdtWalletTechnical}
        <span style={{ transform: open ? 'rotate(180deg)' : undefined, display: 'flex' }}>
          <AppIcon icon={ChevronDown} size={20} color={theme.colorScheme.onSurface} />
        </span>
      </button>
      {open && (
        <Rows
          rows={rows.map(([name, label, value]) => (
            <Row key={name} name={name} label={label}>
              {String(value)}
            </Row>
          ))}
        />
      )}
    </Card>
  );
}
