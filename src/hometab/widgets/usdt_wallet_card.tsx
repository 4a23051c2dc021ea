// The overview's entry to the USDT deposit wallet. It loads the wallet on its own and takes
// no space unless the feature is on, the pay gate is open and the wallet could be read; it
// never shows an error. With the feature on it keeps its place, at its own size, until it
// knows, so the overview below it does not jump when it comes. After the wallet page closes
// it loads again, keeping the last wallet on screen until the new one arrives.
import { ArrowLeftRight } from 'lucide-react';
import { createElement, useCallback, useEffect, useState } from 'react';
import { log } from '../../core/log';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import type { Account } from '../../model/account/account';
import type { CryptoWallet } from '../../model/transaction/crypto_wallet';
import { AppColors } from '../../theme/app_colors';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { useScreenContext } from '../../utils/screen_context';
import { AppBadge, BadgeSize } from '../../widgets/app_badge';
import { AppIcon } from '../../widgets/images/app_icon';
import { BadgeType } from '../../widgets/badge_type_mapper';
import { DebouncedInkWell } from '../../widgets/forms/debounced_buttons';
import { usdtWalletBackend } from '../../transaction/usdt_wallet/usdt_wallet_backend';
import {
  isActive,
  onAccent,
  TRON_LOGO,
} from '../../transaction/usdt_wallet/usdt_wallet_card_rules';
import { andLaterTexts } from '../../l10n/texts/later_texts';

/**
 * Both values may come late. Without the id the card holds its placeholder and loads nothing;
 * without the accounts the wallet page is opened with an empty list.
 */
export interface UsdtWalletCardProps {
  /** The client's numeric profile id; undefined while it is not known yet. */
  readonly clientId: number | undefined;
  /** The pending list of the client's live accounts (scope "deposit"). */
  readonly liveAccounts: Promise<readonly Account[]> | undefined;
}

/**
 * Used when liveAccounts is undefined, so the wallet page is handed a promise either way.
 */
const noAccounts: Promise<readonly Account[]> = Promise.resolve([]);

/** The wallet completed from the gate, or nothing whenever the card must stay away. */
async function loadCardWallet(clientId: number): Promise<CryptoWallet | undefined> {
  // Read on each load, so a backend replaced in between is picked up by the next one.
  const backend = usdtWalletBackend.current;
  if (!backend.featureEnabled()) return undefined;
  try {
    const service = backend.service();
    // The gate goes first because a closed one ends the load before the wallet is requested, and
    // because its answer is needed to complete the wallet.
    const gate = await service.fetchPayGate();
    if (!gate.enabled) return undefined;
    // The await must stay inside the try: returning the bare promise chain would let a failed
    // request slip past the catch.
    return (await service.fetchWallet(clientId)).mergeGateway(gate);
  } catch (e) {
    // A failed request or merge ends as undefined, the same as a closed gate. The effect that
    // calls this has no catch of its own, so the reason is kept only in the log.
    log(`[UsdtWalletCard] Hidden: ${String(e)}`);
    return undefined;
  }
}

/**
 * Draws one of three things: the outlet alone, the placeholder, or the card. The effect loads the
 * wallet, openWallet pushes the wallet page and then raises the generation, which runs the effect
 * again. The outlet from the screen context is part of all three results.
 */
export function UsdtWalletCard({ clientId, liveAccounts }: UsdtWalletCardProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const common = useCommonTheme();
  const [context, outlet] = useScreenContext();
  // The known flag tells "not answered yet" from "answered with nothing": undefined and false
  // draws the placeholder, undefined and true draws no card. A reload does not reset this state,
  // but one that ends without a wallet takes the card away.
  const [load, setLoad] = useState<{ wallet: CryptoWallet | undefined; known: boolean }>({
    wallet: undefined,
    known: false,
  });
  // Its value is never shown; it is an effect dependency, and raising it asks for the wallet
  // again.
  const [generation, setGeneration] = useState(0);
  const enabled = usdtWalletBackend.current.featureEnabled();

  useEffect(() => {
    // Leaves known at false, so with the feature on a missing id keeps the placeholder up.
    if (clientId === undefined || !enabled) return;
    // Belongs to this run of the effect. Unmounting or a changed dependency clears it, so an
    // answer to generation 0 that comes after generation 1 has started is dropped instead of
    // overwriting the newer one.
    let live = true;
    void loadCardWallet(clientId).then((w) => {
      if (live) setLoad({ wallet: w, known: true });
    });
    return () => {
      live = false;
    };
  }, [clientId, enabled, generation]);
  const wallet = load.wallet;

  const openWallet = useCallback(async () => {
    // The wallet page's code is imported on tap, so there is a wait here during which the card may
    // be unmounted.
    const { UsdtWalletScreen } = await andLaterTexts(
      import('../../transaction/usdt_wallet/usdt_wallet_screen'),
    );
    // A function and not a stored value, because mounted has to be read again after each wait.
    const shown = () => context.mounted;
    if (!shown() || clientId === undefined) return;
    const accounts = liveAccounts ?? noAccounts;
    // The wait lasts until the wallet page closes; the reload below depends on that.
    await context.push(() => createElement(UsdtWalletScreen, { clientId, accounts }));
    // The updater form spares the callback a dependency on generation.
    if (shown()) setGeneration((g) => g + 1);
  }, [clientId, context, liveAccounts]);

  // Stands below the hooks, so that they run in the same order on every render whichever result is
  // drawn.
  if (!enabled || (wallet === undefined && load.known)) return <>{outlet}</>;

  const s = theme.colorScheme;
  // Until the wallet is known: the card's own layout, its texts unseen, as its placeholder.
  const placeholder = wallet === undefined;
  // False for the placeholder too, which therefore lays out the texts of a client without an
  // address.
  const active = wallet !== undefined && isActive(wallet);
  const accent = active ? AppColors.success(theme) : AppColors.warning(theme);
  const onButton = onAccent(accent, s.onSurface, s.surface);
  const secondary = cssColor(s.onSurfaceVariant);
  // The undefined check is part of active, so TypeScript lets the wallet be read here. An active
  // wallet with no network named shows TRC20, as in "TRC20 · TQn9…bLSE".
  const line = active
    ? `${wallet.network ?? 'TRC20'} · ${wallet.shortAddress}`
    : l10n.textUsdtWalletNoAddress;
  // An active wallet without a login has no account to name, so it falls back to the apply text
  // while the button still offers to manage funds.
  const footer =
    active && wallet.login !== undefined
      ? `${l10n.labelUsdtWalletDepositTo} ${wallet.login}`
      : l10n.textUsdtWalletApplyDescription;
  // Keeps a long text to one line, so the height does not depend on its length and the
  // placeholder's size holds. Without minWidth 0 a flex child would not shrink below its text and
  // the ellipsis would not appear.
  const oneLine = {
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    minWidth: 0,
  } as const;
  const open = () => void openWallet();

  // Shared by the placeholder and the card so that both measure the same. Hidden visibility leaves
  // the space taken, which display none would not.
  const body = (
    <div
      style={{
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        ...(placeholder ? { visibility: 'hidden' } : {}),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <img src={TRON_LOGO} width={48} height={48} alt="" />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              ...textStyleToCss(theme.textTheme.titleMedium),
              fontWeight: 700,
              ...oneLine,
            }}
          >
            {l10n.headingUsdtWallet}
          </div>
          <div className="usdt-wallet-card-line" style={{ color: secondary, ...oneLine }}>
            {line}
          </div>
        </div>
        <span className="usdt-wallet-card-badge">
          <AppBadge
            label={active ? l10n.badgeUsdtWalletActivated : l10n.badgeUsdtWalletNotActivated}
            type={active ? BadgeType.success : BadgeType.warning}
            size={BadgeSize.small}
          />
        </span>
      </div>
      <div style={{ height: 1, background: cssColor(s.outlineVariant) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div className="usdt-wallet-card-footer" style={{ flex: 1, ...oneLine }}>
          {footer}
        </div>
        <span
          className="usdt-wallet-card-button"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            padding: '8px 14px',
            borderRadius: 999,
            background: cssColor(accent),
            color: cssColor(onButton),
            fontWeight: 600,
            whiteSpace: 'nowrap',
          }}
        >
          {active ? l10n.buttonUsdtWalletManage : l10n.buttonUsdtWalletApply}
          <AppIcon icon={ArrowLeftRight} size={16} color={onButton} />
        </span>
      </div>
    </div>
  );
  // The transparent border matches the card's 1px one; without it the card would come in 2px
  // taller and push the overview down.
  if (placeholder) {
    return (
      <div
        className="usdt-wallet-card-placeholder"
        aria-hidden="true"
        style={{
          background: cssColor(s.surfaceContainerHighest),
          borderRadius: common.cardCornerRadius,
          border: '1px solid transparent',
        }}
      >
        {body}
        {outlet}
      </div>
    );
  }
  // The outlet sits beside the ink well, not inside it, so what it draws is not part of the card's
  // tap area.
  return (
    <div
      className="usdt-wallet-card"
      data-active={active ? 'true' : 'false'}
      style={{
        background: cssColor(s.surface),
        border: `1px solid ${cssColor(withOpacity(accent, 0.4))}`,
        borderRadius: common.cardCornerRadius,
        overflow: 'hidden',
      }}
    >
      <DebouncedInkWell onTap={open} borderRadius={common.cardCornerRadius} child={body} />
      {outlet}
    </div>
  );
}
