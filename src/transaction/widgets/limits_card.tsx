// The limits of a money form side by side (minimum, maximum and, for a payout, the balance),
// each a semi-bold label over the currency and the amount in the compact format. A bound is
// rounded towards the inside (a maximum down, a minimum up), so the figure shown passes.
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor } from '../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { formatCompactAmount, Rounding, type Decimal } from '../../utils/money/decimal';

export interface LimitsCardProps {
  /** "deposit" or "withdraw": the card is ".<prefix>-limits", its parts ".<prefix>-limit". */
  readonly prefix: string;
  readonly currency: string;
  readonly parts: readonly {
    readonly label: string;
    readonly amount: Decimal;
    /** Which side of the allowed range the figure bounds. */
    readonly bound: 'maximum' | 'minimum';
  }[];
}

const ROUNDING = { maximum: Rounding.down, minimum: Rounding.up } as const satisfies Record<
  'maximum' | 'minimum',
  Rounding
>;

export function LimitsCard({ prefix, currency, parts }: LimitsCardProps) {
  const theme = useAppTheme();
  const common = useCommonTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  return (
    <div
      className={`${prefix}-limits`}
      style={{
        display: 'flex',
        borderRadius: common.cardCornerRadius,
        border: `1px solid ${cssColor(s.outlineVariant)}`,
        background: cssColor(s.surface),
        padding: `${sp.md}px 0`,
      }}
    >
      {parts.map(({ label, amount, bound }, i) => (
        <div
          key={i}
          className={`${prefix}-limit`}
          style={{
            flex: '1 1 0',
            textAlign: 'center',
            borderInlineStart: i === 0 ? undefined : `1px solid ${cssColor(s.outlineVariant)}`,
          }}
        >
          <div
            style={{
              ...textStyleToCss(theme.textTheme.labelMedium),
              fontWeight: 600,
              color: cssColor(s.primary),
            }}
          >
            {label}
          </div>
          <div
            className={`${prefix}-limit-value`}
            style={{ ...textStyleToCss(theme.textTheme.bodyMedium), color: cssColor(s.onSurface) }}
          >
            {`${currency} ${formatCompactAmount(amount, 2, ROUNDING[bound])}`}
          </div>
        </div>
      ))}
    </div>
  );
}
