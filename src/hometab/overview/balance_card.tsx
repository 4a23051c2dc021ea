// The first card of the overview: the US-dollar total of the accounts money can be withdrawn
// from, the eye that hides every amount of the page, and under it the money buttons the
// client's permissions allow and the AI-mentor tile.
import {
  ArrowLeftRight,
  ChevronDown,
  ChevronUp,
  Eye,
  EyeOff,
  TriangleAlert,
  Wallet,
} from 'lucide-react';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity, type Argb } from '../../theme/color';
import { useAppTheme, useCommonTheme, useOverviewTheme } from '../../theme/theme_context';
import { AnimatedCounter, decimalCounterFormat } from '../../widgets/feedback/animated_counter';
import { AppIcon, type IconGlyph } from '../../widgets/images/app_icon';
import { BalanceCardSkeleton } from '../../widgets/skeletons/balance_card_skeleton';
import type { Pending, WithdrawalAccounts } from './overview_data';
import { TapBlock } from './card_parts';
import type { MoneyAction } from './overview_rules';
import {
  buttonRows,
  DARK_NAVY,
  foregroundOn,
  GOLD,
  MASKED_AMOUNT,
  moneyActionColor,
  moneyActionsOf,
} from './overview_rules';
import { useElementWidth } from '../../widgets/use_element_width';

/**
 * The Record type demands an icon for every MoneyAction, so adding an action fails the type check
 * until it has one here.
 */
const ACTION_ICONS: Readonly<Record<MoneyAction, IconGlyph>> = {
  deposit: ChevronDown,
  withdraw: ChevronUp,
  transfer: ArrowLeftRight,
};

export interface BalanceCardProps {
  /**
   * Without a total to show, from this value or from the last one during a reload, the whole card
   * gives way to the skeleton, buttons included.
   */
  readonly wdAccounts: Pending<WithdrawalAccounts> | undefined;
  /**
   * Anything but a ready value counts as no permissions, so the money buttons are absent until it
   * has loaded, and the total does not wait for it.
   */
  readonly financialPermission: Pending<readonly string[]> | undefined;
  /**
   * Owned by the caller: the card only draws it and asks for a change through onToggleBalance.
   */
  readonly balanceVisible: boolean;
  readonly onToggleBalance: () => void;
  /** Set when the mentor tile is offered: available and the profile id known. */
  readonly mentorProfileId: string | undefined;
  readonly onMoneyAction: (action: MoneyAction) => void;
  readonly onMentor: (profileId: string) => void;
}

/** The loaded list, or during a reload the last one; none while the first is out or failed. */
function shownWithdrawal(p: Pending<WithdrawalAccounts> | undefined) {
  if (p?.kind === 'ready') return p.value;
  // On a first load there is no last value, so this too gives undefined and the skeleton stays.
  if (p?.kind === 'loading') return p.last;
  // Reached for undefined and for every kind other than ready and loading.
  return undefined;
}

/** The text at its size, scaled down (never up) to fit the width it has. */
function FitToWidth({ children }: { readonly children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // Full size until the first measurement arrives.
  const [scale, setScale] = useState(1);
  // One observer for the box's life: it reports the sizes once laid out and on every change,
  // before the frame is painted, so no render reads the layout in the middle of a commit.
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (o === null || i === null) return;
    // Setting the scale cannot set off another round by itself: a CSS transform changes neither
    // the layout size the observer watches nor the widths read here.
    const observer = new ResizeObserver(() => {
      const need = i.scrollWidth;
      const have = o.clientWidth;
      // Text 400 pixels wide in a box of 300 gets 300 / 400 = 0.75; text 200 wide in the same box
      // stays at 1. The left transform origin keeps the shrunken text at the start of the line.
      setScale(need > have && need > 0 ? have / need : 1);
    });
    // Both elements are needed: the outer one changes with the page's width, the inner one when
    // the amount grows or is swapped for the mask.
    observer.observe(o);
    observer.observe(i);
    // Ends both observations on unmount, so no size report sets state for a box that is gone.
    return () => {
      observer.disconnect();
    };
  }, []);
  return (
    <div ref={outer} style={{ minWidth: 0, overflow: 'hidden' }}>
      <div
        ref={inner}
        style={{
          display: 'inline-flex',
          alignItems: 'baseline',
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'left center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * One coloured tile, used for the money actions and the mentor alike. The zero flex basis gives
 * the tiles of a single row equal widths whatever their labels, and minWidth 0 lets a long label
 * shrink instead of pushing its neighbours out.
 */
function ActionTile({
  className,
  color,
  foreground,
  icon,
  label,
  onTap,
}: {
  readonly className: string;
  readonly color: Argb;
  /**
   * Colours the label through inheritance. An icon that takes its own colour has to be given the
   * same value by the caller.
   */
  readonly foreground: Argb;
  /**
   * A ready node rather than a glyph, because the mentor tile passes an image where the others
   * pass an AppIcon.
   */
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
}) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  return (
    <TapBlock
      className={`overview-action ${className}`}
      radius={c.buttonCornerRadius}
      onTap={onTap}
      style={{ flex: '1 1 0', minWidth: 0, background: cssColor(color) }}
    >
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 4,
          padding: '10px 4px',
          color: cssColor(foreground),
        }}
      >
        {icon}
        <span
          className="overview-two-lines"
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            fontWeight: 700,
            textAlign: 'center',
            color: 'inherit',
          }}
        >
          {label}
        </span>
      </span>
    </TapBlock>
  );
}

/**
 * Draws the skeleton, or the total with its action tiles under it. It keeps no copy of the balance
 * or the permissions: each render derives the tiles, their rows and the counter from the props.
 */
export function BalanceCard({
  wdAccounts,
  financialPermission,
  balanceVisible,
  onToggleBalance,
  mentorProfileId,
  onMoneyAction,
  onMentor,
}: BalanceCardProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const o = useOverviewTheme();
  const c = useCommonTheme();
  const s = theme.colorScheme;
  // The ref goes on the row of tiles, which is absent while the skeleton shows, so width can be
  // undefined. This hook and those above have to stay ahead of the early return, as React needs
  // the same hooks in the same order on every render.
  const [buttons, width] = useElementWidth();
  const shown = shownWithdrawal(wdAccounts);
  // A reload that still has its last value passes this test, so the card does not flash back to
  // the skeleton each time the data is refreshed.
  if (shown === undefined) {
    return (
      <div className="overview-balance-loading">
        <BalanceCardSkeleton />
      </div>
    );
  }

  const permissions = financialPermission?.kind === 'ready' ? financialPermission.value : [];
  const actions = moneyActionsOf(permissions);
  // Built during render because the texts come from the current localisation, unlike the fixed
  // icons.
  const labels: Readonly<Record<MoneyAction, string>> = {
    deposit: l10n.buttonDeposit,
    withdraw: l10n.buttonWithdrawal,
    transfer: l10n.buttonTransfer,
  };
  // The array is filled in two steps, money actions first and the mentor after them, and its final
  // length decides the layout.
  const tiles: ReactNode[] = actions.map((action) => {
    const color = moneyActionColor(action, theme);
    // One foreground per tile colour, passed both to the tile for its label and to the icon, so
    // that the two match.
    const fg = foregroundOn(color, s.surface, s.onSecondary);
    return (
      <ActionTile
        key={action}
        className={`overview-action-${action}`}
        color={color}
        foreground={fg}
        icon={<AppIcon icon={ACTION_ICONS[action]} size={c.iconSizeMedium} color={fg} />}
        label={labels[action]}
        onTap={() => {
          onMoneyAction(action);
        }}
      />
    );
  });
  // Depends on the profile id alone. A client with no money actions still gets this tile, then as
  // the only one.
  if (mentorProfileId !== undefined) {
    tiles.push(
      <ActionTile
        key="mentor"
        className="overview-action-mentor"
        color={GOLD}
        foreground={DARK_NAVY}
        icon={
          <img
            src={`${import.meta.env.BASE_URL}assets/images/ai_mentor_h.svg`}
            alt=""
            width={c.iconSizeMedium}
            height={c.iconSizeMedium}
          />
        }
        label={l10n.buttonAIMentor}
        onTap={() => {
          onMentor(mentorProfileId);
        }}
      />,
    );
  }
  // Has to come after the mentor tile is added, as it counts all tiles. Until the width is
  // measured, infinity stands in for it, so the choice starts from unlimited room. A result of 2
  // switches the container to a grid of two columns: four tiles make two full rows, three leave
  // the last cell empty.
  const rows = buttonRows(width ?? Number.POSITIVE_INFINITY, tiles.length);
  const gap = c.spacingSmall;
  // Only adds the warning icon beside the eye; the total is still shown as it is.
  const unconverted = shown.unconverted.length > 0;
  // The same object supplies the number to count to, through its end, and the way to write it, so
  // value and format cannot drift apart.
  const counter = decimalCounterFormat(shown.total);
  const onPrimary = s.onPrimary;

  // The container of the tiles is rendered even when there are none, with data-rows 0, so the
  // width hook's ref keeps its element when permissions arrive later. When amounts are hidden the
  // mask replaces the counter inside FitToWidth, so it is fitted to the card in the same way.
  return (
    <div className="overview-balance" style={{ display: 'flex', flexDirection: 'column', gap }}>
      <div
        className="overview-balance-card"
        style={{
          position: 'relative',
          overflow: 'hidden',
          borderRadius: o.cornerRadius,
          background: cssColor(s.primary),
          color: cssColor(onPrimary),
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <span
          aria-hidden="true"
          className="overview-brand-mark"
          style={
            {
              background: cssColor(withOpacity(onPrimary, 0.08)),
              '--brand-mark': `url('${import.meta.env.BASE_URL}assets/logos/icon_logo.svg')`,
            } as CSSProperties
          }
        />
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, position: 'relative' }}>
          <span
            style={{
              display: 'inline-flex',
              padding: 6,
              borderRadius: 8,
              background: cssColor(withOpacity(onPrimary, 0.15)),
            }}
          >
            <AppIcon icon={Wallet} size={18} color={onPrimary} />
          </span>
          <span
            style={{
              ...textStyleToCss(theme.textTheme.titleSmall),
              color: 'inherit',
              flex: '1 1 0',
            }}
          >
            {l10n.labelTableHeaderBalance}
          </span>
          {unconverted && (
            <span
              className="overview-balance-warning"
              role="img"
              aria-label={l10n.alertGenericFail}
              title={l10n.alertGenericFail}
            >
              <AppIcon icon={TriangleAlert} size={18} color={onPrimary} />
            </span>
          )}
          <button
            type="button"
            className="overview-balance-eye"
            aria-pressed={!balanceVisible}
            aria-label={l10n.labelTableHeaderBalance}
            onClick={onToggleBalance}
            style={{
              background: 'none',
              border: 0,
              padding: 4,
              cursor: 'pointer',
              display: 'inline-flex',
            }}
          >
            <AppIcon icon={balanceVisible ? Eye : EyeOff} size={20} color={onPrimary} />
          </button>
        </div>
        <div style={{ position: 'relative' }}>
          <FitToWidth>
            <span
              style={{
                ...textStyleToCss(theme.textTheme.titleMedium),
                color: 'inherit',
                marginRight: 8,
              }}
            >
              USD
            </span>
            <span
              className="overview-balance-total"
              style={{
                ...textStyleToCss(theme.textTheme.headlineLarge),
                fontWeight: 700,
                color: 'inherit',
              }}
            >
              {balanceVisible ? (
                <AnimatedCounter value={counter.end} format={counter} />
              ) : (
                <span className="overview-masked">{MASKED_AMOUNT}</span>
              )}
            </span>
          </FitToWidth>
        </div>
      </div>
      <div
        ref={buttons}
        className="overview-actions"
        data-rows={tiles.length === 0 ? 0 : rows}
        style={
          rows === 2
            ? { display: 'grid', gridTemplateColumns: '1fr 1fr', gap }
            : { display: 'flex', gap }
        }
      >
        {tiles}
      </div>
    </div>
  );
}
