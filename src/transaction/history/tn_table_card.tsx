// One record of the trading history and the day header above a day's first card: ticket,
// kind, result and time; for a trade also the instrument, volume, prices, commission and swap.
import { ChartLine } from 'lucide-react';
import { memo, type CSSProperties } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { codeText } from '../../l10n/texts/code_texts';
import { isBalanceRecord, type TradeRecord } from '../../model/trading/trade_record';
import { AppColors } from '../../theme/app_colors';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity, type Argb } from '../../theme/color';
import type { AppThemeData } from '../../theme/app_theme';
import type { AppSpacingData, CommonThemeData } from '../../theme/theme_extensions';
import { classSheet, perTheme } from '../widgets/history/card_look';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { formatSkeleton } from '../../utils/dates/date_skeleton';
import { AppBadge, BadgeSize } from '../../widgets/app_badge';
import { AppIcon } from '../../widgets/images/app_icon';
import { BadgeTypeMapper } from '../../widgets/badge_type_mapper';
import { ZERO } from '../../utils/money/decimal';
import { figureText, isGain, profitText } from '../../utils/money/money_text';
import { MONO_FONT } from './tx_table_card';
import { HistoryDayHeader } from '../widgets/history/history_day_header';

/**
 * Estimated heights, corrected once drawn: what the default theme draws, so that most items
 * measure as estimated and the list neither places the items after them again nor moves the
 * scroll to make up for the difference.
 */
export const TN_DAY_HEADER_HEIGHT = 42;
/**
 * One figure stands for every trade, although the instrument, prices and costs rows are each
 * optional. These heights have to be adjusted together with the paddings, gaps and fonts in
 * `tnCardLook`.
 */
export const TN_TRADE_CARD_HEIGHT = 172;
/**
 * Lower than a trade because a balance record has no detail rows and no divider. With a comment
 * the estimate is 82 + 26 = 108, against 172 + 26 = 198 for a trade.
 */
export const TN_BALANCE_CARD_HEIGHT = 82;
/** What a comment's line adds to a card. */
export const TN_COMMENT_HEIGHT = 26;

/**
 * Does not go through `lookOf` as the cards do: the text style and the divider's colour are handed
 * to `HistoryDayHeader` as plain values from the theme.
 */
export function TnDayHeader({ day, locale }: { readonly day: Date; readonly locale: string }) {
  const theme = useAppTheme();
  return (
    <HistoryDayHeader
      className="tn-day-header"
      day={day}
      locale={locale}
      textStyle={theme.textTheme.bodyMedium}
      divider={theme.colorScheme.outlineVariant}
    />
  );
}

export interface TnCardProps {
  /**
   * Absent values have three forms here: '' for the ticket, instrument, volume, prices and
   * comment, undefined for the close time, and zero for commission and swap. The card leaves out
   * the element for each of them.
   */
  readonly record: TradeRecord;
  readonly locale: string;
  /** The account currency's sign ("$", "€"). */
  readonly symbol: string;
}

/**
 * Derived from what `lookOf` returns, so a class added there is known to `Pair` without a second
 * list to maintain.
 */
type Look = ReturnType<typeof lookOf>;

/**
 * Depends on the theme, the common values and the spacing only, never on a record. That is what
 * lets one set of classes serve all cards; whatever varies by record has to be a separate entry,
 * such as the gain and loss variants.
 */
function tnCardLook(theme: AppThemeData, common: CommonThemeData, s: AppSpacingData) {
  const scheme = theme.colorScheme;
  // Where an entry overrides part of this style, the spread comes first, so the later font, weight
  // or colour wins. Moving the spread to the end of such an entry could undo the override.
  const small = textStyleToCss(theme.textTheme.bodySmall);
  // Fades the normal text colour: 0.6 for labels, times and comments, 0.7 for the volume.
  const muted = (opacity: number) =>
    cssColor(AppColors.translucentText(scheme, scheme.onSurface, opacity));
  // The card's margin keeps it off the list's edges; the list's item around it holds it.
  const card = (colour: Argb): CSSProperties => ({
    margin: `${s.sm}px ${s.lg}px`,
    padding: s.md,
    borderRadius: common.cardCornerRadius,
    border: `1px solid ${cssColor(withOpacity(colour, 0.3))}`,
    background: cssColor(scheme.surfaceContainerLowest),
    color: cssColor(scheme.onSurface),
  });
  // The result must not wrap, so on a narrow card the left column gives way instead; its
  // `minWidth` of 0 allows it to shrink below its content's width.
  const profit = (colour: Argb): CSSProperties => ({
    ...textStyleToCss(theme.textTheme.titleMedium),
    fontWeight: 600,
    color: cssColor(colour),
    whiteSpace: 'nowrap',
  });
  // Each of the two colours is used twice, at full strength for the result's text and at 0.3
  // opacity for the card's border.
  const gain = AppColors.success(theme);
  const loss = AppColors.error(theme);
  // `satisfies` checks each entry where it is written, so a misspelt property fails to compile
  // there. `tradeHead` repeats the layout of `head` and adds the divider, so a change to one
  // layout usually belongs in both.
  return {
    cardGain: card(gain),
    cardLoss: card(loss),
    profitGain: profit(gain),
    profitLoss: profit(loss),
    head: { display: 'flex', alignItems: 'flex-start', gap: s.md } satisfies CSSProperties,
    // A trade's details sit below a divider: the head's own edge, not an element of its own.
    tradeHead: {
      display: 'flex',
      alignItems: 'flex-start',
      gap: s.md,
      paddingBottom: s.sm,
      borderBottom: `1px solid ${cssColor(scheme.outlineVariant)}`,
    } satisfies CSSProperties,
    left: {
      flex: '1 1 0',
      minWidth: 0,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-start',
      gap: s.xs,
    } satisfies CSSProperties,
    ticket: { ...small, fontFamily: MONO_FONT, fontWeight: 600 } satisfies CSSProperties,
    right: {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-end',
    } satisfies CSSProperties,
    time: { ...small, color: muted(0.6) } satisfies CSSProperties,
    detailRow: {
      display: 'flex',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: s.lg,
      rowGap: s.xxs,
      marginTop: s.sm,
      ...small,
    } satisfies CSSProperties,
    // The glyph and the symbol in one element.
    symbol: {
      display: 'inline-flex',
      alignItems: 'center',
      gap: s.xs,
      ...textStyleToCss(theme.textTheme.bodyMedium),
      fontWeight: 600,
    } satisfies CSSProperties,
    volume: { color: muted(0.7) } satisfies CSSProperties,
    label: { color: muted(0.6) } satisfies CSSProperties,
    // The label's colour is the pair's; the value keeps the row's.
    value: {
      fontWeight: 600,
      color: small.color ?? cssColor(scheme.onSurface),
    } satisfies CSSProperties,
    comment: { ...small, color: muted(0.6), marginTop: s.sm } satisfies CSSProperties,
  };
}

// Each element's class names joined once, not per render.
const lookOf = perTheme((theme, common, s) => {
  // The sheet has the same keys as the styles, with class names as values; the object below joins
  // them to the fixed `tn-` names.
  const c = classSheet(tnCardLook(theme, common, s));
  // For a labelled figure: `pair('open')` gives `tn-open` followed by the label's class. The muted
  // colour therefore sits on the outer element, and the value inside has to set its own.
  const pair = (name: string) => `tn-${name} ${c.label}`;
  // Instrument, prices and costs share the `detailRow` class and differ only in their fixed name,
  // so a change to that style moves all three rows.
  return {
    cardGain: `tn-card ${c.cardGain}`,
    cardLoss: `tn-card ${c.cardLoss}`,
    profitGain: `tn-profit ${c.profitGain}`,
    profitLoss: `tn-profit ${c.profitLoss}`,
    head: c.head,
    tradeHead: c.tradeHead,
    left: c.left,
    right: c.right,
    ticket: `tn-ticket ${c.ticket}`,
    time: `tn-time ${c.time}`,
    instrument: `tn-instrument ${c.detailRow}`,
    prices: `tn-prices ${c.detailRow}`,
    costs: `tn-costs ${c.detailRow}`,
    symbol: `tn-symbol ${c.symbol}`,
    volume: `tn-volume ${c.volume}`,
    comment: `tn-comment ${c.comment}`,
    open: pair('open'),
    close: pair('close'),
    commission: pair('commission'),
    swap: pair('swap'),
    value: c.value,
  };
});

/**
 * The label is bare text in the outer element and only the value gets an element of its own.
 */
function Pair({
  look,
  cls,
  label,
  value,
}: {
  look: Look;
  /**
   * Used as an index into `look`, so another kind of figure needs an entry in `lookOf` as well as
   * a name here.
   */
  cls: 'open' | 'close' | 'commission' | 'swap';
  label: string;
  /**
   * Already formatted by the caller: prices are passed as the record holds them, while commission
   * and swap go through `figureText` with the currency sign.
   */
  value: string;
}) {
  return (
    // One text node and one element fewer per figure: a fling makes thousands of them.
    <span className={look[cls]}>
      {`${label}: `}
      <span className={look.value}>{value}</span>
    </span>
  );
}

/**
 * `memo` compares the props by identity, so a card is skipped while it gets the same record
 * object. A record changed in place would keep its old figures on screen; it has to be replaced by
 * a new one. The `symbol` prop is the currency's sign, whereas `record.symbol` is the instrument.
 */
export const TnCard = memo(function TnCard({ record, locale, symbol }: TnCardProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const look = lookOf(theme, useCommonTheme(), useAppSpacing());
  const profit = record.profit;
  // Chooses the border, the result's colour and the `data-gain` attribute together, so they cannot
  // disagree. There is no neutral look: a zero result takes whichever side `isGain` puts it on.
  const gain = isGain(profit);
  // A balance record shows just the head and the comment; its instrument, prices and costs are not
  // drawn even if they are filled in.
  const trade = !isBalanceRecord(record);
  const commission = record.commission;
  const swap = record.swap;
  // Decimals are objects, so they are compared by value with `eq`; `!==` would compare identities
  // and could show a zero commission.
  const hasCommission = !commission.eq(ZERO);
  const hasSwap = !swap.eq(ZERO);

  // Each detail row is drawn only if at least one of its parts is, because an empty row would
  // still add its top margin. With a commission of zero and a swap of -1.20, the costs row holds
  // the swap alone. The time is hours and minutes only, as the date stands in the day header.
  return (
    <div
      className={gain ? look.cardGain : look.cardLoss}
      data-ticket={record.ticket}
      data-kind={trade ? 'trade' : 'balance'}
      data-gain={gain}
    >
      <div className={trade ? look.tradeHead : look.head}>
        <div className={look.left}>
          {record.ticket !== '' && <span className={look.ticket}>{`#${record.ticket}`}</span>}
          <AppBadge
            label={codeText(record.type, l10n)}
            type={BadgeTypeMapper.fromTransaction(record.type)}
            size={BadgeSize.small}
          />
        </div>
        <div className={look.right}>
          <span className={gain ? look.profitGain : look.profitLoss}>
            {profitText(profit, symbol)}
          </span>
          {record.closeTime !== undefined && (
            <span className={look.time}>{formatSkeleton(record.closeTime, 'jm', locale)}</span>
          )}
        </div>
      </div>
      {trade && (
        <>
          {(record.symbol !== '' || record.volume !== '') && (
            <div className={look.instrument}>
              {record.symbol !== '' && (
                <span className={look.symbol}>
                  <AppIcon icon={ChartLine} size={16} color={theme.colorScheme.primary} />
                  {record.symbol}
                </span>
              )}
              {record.volume !== '' && (
                <span className={look.volume}>{`${record.volume} ${l10n.labelLots}`}</span>
              )}
            </div>
          )}
          {(record.openPrice !== '' || record.closePrice !== '') && (
            <div className={look.prices}>
              {record.openPrice !== '' && (
                <Pair look={look} cls="open" label={l10n.labelOpen} value={record.openPrice} />
              )}
              {record.closePrice !== '' && (
                <Pair look={look} cls="close" label={l10n.labelClose} value={record.closePrice} />
              )}
            </div>
          )}
          {(hasCommission || hasSwap) && (
            <div className={look.costs}>
              {hasCommission && (
                <Pair
                  look={look}
                  cls="commission"
                  label={l10n.labelCommission}
                  value={figureText(commission, symbol)}
                />
              )}
              {hasSwap && (
                <Pair
                  look={look}
                  cls="swap"
                  label={l10n.labelSwap}
                  value={figureText(swap, symbol)}
                />
              )}
            </div>
          )}
        </>
      )}
      {record.comment !== '' && <div className={look.comment}>{record.comment}</div>}
    </div>
  );
});
