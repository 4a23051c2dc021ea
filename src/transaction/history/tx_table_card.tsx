// One transaction of the history and the day header above a day's first card: the status tile
// and badge, the transaction id, the time, type, account and payment method.
import { CircleCheck, CircleX, Clock, TriangleAlert } from 'lucide-react';
import { memo, type CSSProperties } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { codeText } from '../../l10n/texts/code_texts';
import { TransactionColumn as Col, field } from '../../services/money/transactions_csv';
import { AppColors } from '../../theme/app_colors';
import {
  cssFontFamily,
  monoFallback,
  monoFamily,
  textStyleToCss,
} from '../../theme/app_typography';
import type { AppThemeData } from '../../theme/app_theme';
import type { AppSpacingData, CommonThemeData } from '../../theme/theme_extensions';
import { classSheet, perTheme } from '../widgets/history/card_look';
import { cssColor, white, withOpacity } from '../../theme/color';
import type { Argb } from '../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { formatSkeleton } from '../../utils/dates/date_skeleton';
import { capitalizeFirst, titleCase } from '../../utils/forms/title_case';
import { AppBadge, BadgeSize } from '../../widgets/app_badge';
import { AppIcon, type IconGlyph } from '../../widgets/images/app_icon';
import { BadgeTypeMapper } from '../../widgets/badge_type_mapper';
import { CircularProgressIndicator } from '../../widgets/feedback/circular_progress';
import { statusKind, type TxRow, type TxStatusKind } from './tx_table_rows';
import { HistoryDayHeader } from '../widgets/history/history_day_header';

/**
 * Estimated heights, corrected once drawn: what the default theme draws, so that most items
 * measure as estimated and the list neither places the items after them again nor moves the
 * scroll to make up for the difference.
 */
export const TX_DAY_HEADER_HEIGHT = 43;
/**
 * The row's method decides between this and the height below; the two differ by 16 px, which a
 * wrong pick would shift every item after the card until it is measured.
 */
export const TX_CARD_HEIGHT = 119;
/** A card without a payment method has one line less. */
export const TX_CARD_NO_METHOD_HEIGHT = 103;

/**
 * Alpha comes first in an Argb: 0xe1 is 225 of 255, so the line is about 88% opaque.
 */
const DIVIDER: Argb = 0xe1dedde0;

export const MONO_FONT = cssFontFamily('Source Code Pro', [monoFamily, ...monoFallback]);

/**
 * Has no default on purpose of the type check: with a new kind added to TxStatusKind, the function
 * could end without a return and would no longer compile.
 */
function statusColor(kind: TxStatusKind, theme: AppThemeData): Argb {
  switch (kind) {
    case 'approved':
      return AppColors.success(theme);
    case 'declined':
      return AppColors.error(theme);
    case 'cancelled':
      return theme.colorScheme.outline;
    case 'other':
      return AppColors.warning(theme);
  }
}

/**
 * The Record type demands an icon for each kind, so a new kind cannot be left without one.
 */
const STATUS_ICONS: Readonly<Record<TxStatusKind, IconGlyph>> = {
  approved: CircleCheck,
  declined: TriangleAlert,
  cancelled: CircleX,
  other: Clock,
};

/**
 * Supplies the transaction list's class, text style and divider; the layout and the date text come
 * from the shared header.
 */
export function TxDayHeader({ day, locale }: { readonly day: Date; readonly locale: string }) {
  const theme = useAppTheme();
  return (
    <HistoryDayHeader
      className="tx-day-header"
      day={day}
      locale={locale}
      textStyle={theme.textTheme.titleMedium}
      divider={DIVIDER}
    />
  );
}

export interface TxCardProps {
  readonly row: TxRow;
  readonly locale: string;
  /** A cancellation of this row is under way: the card takes no taps meanwhile. */
  readonly busy: boolean;
  /**
   * Receives the row, so one function can serve all cards and keep the same identity between
   * draws, which the memo on TxCard needs.
   */
  readonly onTap: (row: TxRow) => void;
}

/**
 * An ellipsis needs both nowrap and hidden overflow. The maximum width is needed too: the columns
 * do not stretch their children, so a long text would otherwise make its span wider than the
 * column.
 */
const ONE_LINE: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  maxWidth: '100%',
};

// The card's styles, one set per status colour.
function txCardLook(theme: AppThemeData, common: CommonThemeData, s: AppSpacingData) {
  const scheme = theme.colorScheme;
  // Runs `make` once per kind, so four finished styles exist per look and a card merely picks one
  // by its kind.
  const byKind = <T,>(make: (colour: Argb) => T): Readonly<Record<TxStatusKind, T>> => ({
    approved: make(statusColor('approved', theme)),
    declined: make(statusColor('declined', theme)),
    cancelled: make(statusColor('cancelled', theme)),
    other: make(statusColor('other', theme)),
  });
  // `button` and `tile` hold one style per kind, the other entries a single style; lookOf depends
  // on that split. The button's width leaves out both side margins: with an lg of 16 it is 100%
  // less 32 px. The left column takes at most 40% and the right one the rest, and minWidth 0 lets
  // both shrink below their text so that the ellipsis can appear.
  return {
    // The card's margin keeps it off the list's edges: no box of its own around it.
    button: byKind((colour): CSSProperties => ({
      width: `calc(100% - ${String(2 * s.lg)}px)`,
      margin: `${String(s.sm)}px ${String(s.lg)}px`,
      gap: s.md,
      padding: s.md,
      alignItems: 'flex-start',
      borderRadius: common.cardCornerRadius,
      border: `1px solid ${cssColor(withOpacity(colour, 0.3))}`,
      background: cssColor(scheme.surfaceContainerLowest),
      color: cssColor(scheme.onSurface),
    })),
    tile: byKind((colour): CSSProperties => ({
      flexShrink: 0,
      width: 40,
      height: 40,
      borderRadius: common.itemCornerRadius,
      background: cssColor(colour),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    })),
    left: {
      flex: '0 1 auto',
      maxWidth: '40%',
      minWidth: 0,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-start',
      gap: s.xs,
    } satisfies CSSProperties,
    id: {
      ...ONE_LINE,
      fontFamily: MONO_FONT,
      fontSize: 13,
      color: cssColor(scheme.primary),
    } satisfies CSSProperties,
    right: {
      flex: '1 1 0',
      minWidth: 0,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-end',
      textAlign: 'end',
      gap: s.xxs,
    } satisfies CSSProperties,
    time: {
      ...textStyleToCss(theme.textTheme.bodySmall),
      color: cssColor(AppColors.translucentText(scheme, scheme.onSurface, 0.6)),
    } satisfies CSSProperties,
    type: {
      ...ONE_LINE,
      ...textStyleToCss(theme.textTheme.bodyMedium),
      fontWeight: 600,
      color: cssColor(scheme.primary),
    } satisfies CSSProperties,
    account: { ...ONE_LINE, ...textStyleToCss(theme.textTheme.bodySmall) } satisfies CSSProperties,
    method: {
      ...ONE_LINE,
      ...textStyleToCss(theme.textTheme.labelSmall),
      // The outline role is an edge colour, too light to read as text.
      color: cssColor(scheme.onSurfaceVariant),
    } satisfies CSSProperties,
  };
}

// Each element's class names joined once, not per render.
const lookOf = perTheme((theme, common, s) => {
  const look = txCardLook(theme, common, s);
  // These two are taken out because classSheet gets one style per name, and each of them holds
  // four.
  const { button, tile, ...rest } = look;
  // After flattening, the sheet has entries such as tile-approved and tile-declined beside plain
  // ones such as time.
  const c = classSheet({
    ...rest,
    ...prefixed('button', button),
    ...prefixed('tile', tile),
  });
  // Turns the flat names back into a record by kind: for the tile, `approved` becomes
  // "tx-status-tile", a space and the class of tile-approved. The cast is needed because
  // Object.fromEntries loses the exact keys.
  const byKind = (name: 'button' | 'tile', own: string) =>
    Object.fromEntries(TX_STATUS_KINDS.map((k) => [k, `${own} ${c[`${name}-${k}`]}`])) as Readonly<
      Record<TxStatusKind, string>
    >;
  // The fixed names, such as tx-card and tx-id, stay the same in every theme, so selectors can
  // rely on them; the left and right columns have only their style class.
  return {
    button: byKind('button', 'app-tap-row tx-card'),
    tile: byKind('tile', 'tx-status-tile'),
    left: c.left,
    right: c.right,
    id: `tx-id ${c.id}`,
    time: `tx-time ${c.time}`,
    type: `tx-type ${c.type}`,
    account: `tx-account ${c.account}`,
    method: `tx-method ${c.method}`,
  };
});

/**
 * Must list each TxStatusKind. The array type does not notice a missing one, and cards of that
 * kind would get no button or tile class. It may stand below lookOf because it is read only when a
 * look is built.
 */
const TX_STATUS_KINDS: readonly TxStatusKind[] = ['approved', 'declined', 'cancelled', 'other'];

/**
 * With the name "tile", the value under `approved` is stored as tile-approved. The template type
 * in the result keeps these names checked where they are used.
 */
function prefixed<N extends string, T>(
  name: N,
  byKind: Readonly<Record<TxStatusKind, T>>,
): Record<`${N}-${TxStatusKind}`, T> {
  const out: Record<string, T> = {};
  for (const k of TX_STATUS_KINDS) out[`${name}-${k}`] = byKind[k];
  return out;
}

/**
 * Memoised: a card draws again when its row, locale, busy flag or onTap changes identity, or when
 * a context it reads changes. A caller that passes a new onTap on each draw would redraw all the
 * cards.
 */
export const TxCard = memo(function TxCard({ row, locale, busy, onTap }: TxCardProps) {
  const look = lookOf(useAppTheme(), useCommonTheme(), useAppSpacing());
  const l10n = useAppLocalizations();
  const f = (c: number) => field(row.fields, c);
  const status = f(Col.status);
  // The kind picks colour and icon, while the badge works from the status text itself, so
  // different statuses of kind `other` can still carry their own labels.
  const kind = statusKind(status);
  // An empty method leaves out its line altogether, which is the case TX_CARD_NO_METHOD_HEIGHT
  // estimates.
  const method = f(Col.method);

  // `busy || undefined` drops the aria-busy attribute when nothing is under way. The spinner has
  // the icon's size of 20, so the tile looks the same size in both states.
  return (
    <button
      type="button"
      data-tx-id={f(Col.id)}
      data-status-kind={kind}
      aria-busy={busy || undefined}
      onClick={() => {
        // The button is not disabled while busy, so this test is what stops a second tap from
        // reaching onTap.
        if (!busy) onTap(row);
      }}
      className={look.button[kind]}
    >
      <span className={look.tile[kind]}>
        {busy ? (
          <CircularProgressIndicator size={20} strokeWidth={2} color={white} />
        ) : (
          <AppIcon icon={STATUS_ICONS[kind]} size={20} color={white} />
        )}
      </span>
      <span className={look.left}>
        <AppBadge
          label={codeText(status, l10n)}
          type={BadgeTypeMapper.fromStatus(status)}
          size={BadgeSize.small}
        />
        <span className={look.id}>{f(Col.id)}</span>
      </span>
      <span className={look.right}>
        <span className={look.time}>{formatSkeleton(row.createdAt, 'jm', locale)}</span>
        <span className={look.type}>{capitalizeFirst(codeText(f(Col.type), l10n))}</span>
        <span className={look.account}>{`[${titleCase(f(Col.account))}]`}</span>
        {method !== '' && <span className={look.method}>{method}</span>}
      </span>
    </button>
  );
});
