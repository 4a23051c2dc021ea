// One record of the trading history and the day header above a day's first card: ticket,
// kind, result and time; for a trade also the instrument, volume, prices, commission and swap.
import { ChartLine } from 'lucide-react';
import { memo, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { codeText } from '../../l10n/texts/code_texts';
import { isBalanceRecord, type TradeRecord } from '../../model/trading/trade_record';
import { AppColors } from '../../theme/app_colors';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { formatSkeleton } from '../../utils/dates/date_skeleton';
import { AppBadge, BadgeSize } from '../../widgets/app_badge';
import { AppIcon } from '../../widgets/images/app_icon';
import { BadgeTypeMapper } from '../../widgets/badge_type_mapper';
import { ZERO } from '../../utils/money/decimal';
import { figureText, isGain, profitText } from '../../utils/money/money_text';
import { MONO_FONT } from './tx_table_card';
import { HistoryDayHeader } from '../widgets/history/history_day_header';

/** Estimated heights, corrected once drawn. */
export const TN_DAY_HEADER_HEIGHT = 42;
export const TN_TRADE_CARD_HEIGHT = 170;
export const TN_BALANCE_CARD_HEIGHT = 100;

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
  readonly record: TradeRecord;
  readonly locale: string;
  /** The account currency's sign ("$", "€"). */
  readonly symbol: string;
}

export const TnCard = memo(function TnCard({ record, locale, symbol }: TnCardProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const common = useCommonTheme();
  const s = useAppSpacing();
  const gain = isGain(record.profit);
  const colour = gain ? AppColors.success(theme) : AppColors.error(theme);
  const small = textStyleToCss(theme.textTheme.bodySmall);
  const muted = (opacity: number) =>
    cssColor(AppColors.translucentText(scheme, scheme.onSurface, opacity));
  const trade = !isBalanceRecord(record);
  const pairs = (list: readonly (readonly [string, string, string] | false)[]): ReactNode[] =>
    list
      .filter((p): p is readonly [string, string, string] => p !== false)
      .map(([cls, label, value]) => (
        <span key={cls} className={cls}>
          <span style={{ color: muted(0.6) }}>{label}: </span>
          <span style={{ fontWeight: 600 }}>{value}</span>
        </span>
      ));
  const prices = pairs([
    record.openPrice !== '' && ['tn-open', l10n.labelOpen, record.openPrice],
    record.closePrice !== '' && ['tn-close', l10n.labelClose, record.closePrice],
  ]);
  const costs = pairs([
    !record.commission.eq(ZERO) && [
      'tn-commission',
      l10n.labelCommission,
      figureText(record.commission, symbol),
    ],
    !record.swap.eq(ZERO) && ['tn-swap', l10n.labelSwap, figureText(record.swap, symbol)],
  ]);
  const detailRow = (cls: string, children: ReactNode) => (
    <div
      className={cls}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        columnGap: s.lg,
        rowGap: s.xxs,
        marginTop: s.sm,
        ...textStyleToCss(theme.textTheme.bodySmall),
      }}
    >
      {children}
    </div>
  );

  return (
    <div style={{ padding: `${s.sm}px ${s.lg}px` }}>
      <div
        className="tn-card"
        data-ticket={record.ticket}
        data-kind={trade ? 'trade' : 'balance'}
        data-gain={gain}
        style={{
          padding: s.md,
          borderRadius: common.cardCornerRadius,
          border: `1px solid ${cssColor(withOpacity(colour, 0.3))}`,
          background: cssColor(scheme.surfaceContainerLowest),
          color: cssColor(scheme.onSurface),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: s.md }}>
          <div
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              gap: s.xs,
            }}
          >
            {record.ticket !== '' && (
              <span
                className="tn-ticket"
                style={{ ...small, fontFamily: MONO_FONT, fontWeight: 600 }}
              >
                #{record.ticket}
              </span>
            )}
            <AppBadge
              label={codeText(record.type, l10n)}
              type={BadgeTypeMapper.fromTransaction(record.type)}
              size={BadgeSize.small}
            />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
            <span
              className="tn-profit"
              style={{
                ...textStyleToCss(theme.textTheme.titleMedium),
                fontWeight: 600,
                color: cssColor(colour),
                whiteSpace: 'nowrap',
              }}
            >
              {profitText(record.profit, symbol)}
            </span>
            {record.closeTime !== undefined && (
              <span className="tn-time" style={{ ...small, color: muted(0.6) }}>
                {formatSkeleton(record.closeTime, 'jm', locale)}
              </span>
            )}
          </div>
        </div>
        {trade && (
          <>
            <div
              aria-hidden="true"
              style={{
                height: 1,
                margin: `${s.sm}px 0 0`,
                background: cssColor(scheme.outlineVariant),
              }}
            />
            {(record.symbol !== '' || record.volume !== '') &&
              detailRow(
                'tn-instrument',
                <>
                  {record.symbol !== '' && (
                    <span style={{ display: 'inline-flex', alignItems: 'center', gap: s.xs }}>
                      <AppIcon icon={ChartLine} size={16} color={scheme.primary} />
                      <span
                        className="tn-symbol"
                        style={{ ...textStyleToCss(theme.textTheme.bodyMedium), fontWeight: 600 }}
                      >
                        {record.symbol}
                      </span>
                    </span>
                  )}
                  {record.volume !== '' && (
                    <span className="tn-volume" style={{ color: muted(0.7) }}>
                      {record.volume} {l10n.labelLots}
                    </span>
                  )}
                </>,
              )}
            {prices.length > 0 && detailRow('tn-prices', prices)}
            {costs.length > 0 && detailRow('tn-costs', costs)}
          </>
        )}
        {record.comment !== '' && (
          <div className="tn-comment" style={{ ...small, color: muted(0.6), marginTop: s.sm }}>
            {record.comment}
          </div>
        )}
      </div>
    </div>
  );
});
