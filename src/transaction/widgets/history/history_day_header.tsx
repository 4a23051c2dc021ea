// The day header above a day's first card in both histories: the date in full ("yMMMMd") in the
// date locale, in the primary colour, and a divider.
import { memo } from 'react';
import { textStyleToCss, type TextStyle } from '../../../theme/app_typography';
import { cssColor, type Argb } from '../../../theme/color';
import { useAppSpacing, useAppTheme } from '../../../theme/theme_context';
import { formatSkeleton } from '../../../utils/dates/date_skeleton';

export interface HistoryDayHeaderProps {
  readonly className: string;
  readonly day: Date;
  readonly locale: string;
  readonly textStyle: TextStyle;
  readonly divider: Argb;
}

export const HistoryDayHeader = memo(function HistoryDayHeader({
  className,
  day,
  locale,
  textStyle,
  divider,
}: HistoryDayHeaderProps) {
  const theme = useAppTheme();
  const s = useAppSpacing();
  return (
    <div className={className} style={{ padding: `${s.md}px ${s.lg}px 0` }}>
      <div
        style={{
          ...textStyleToCss(textStyle),
          fontWeight: 600,
          color: cssColor(theme.colorScheme.primary),
          paddingBottom: s.sm,
        }}
      >
        {formatSkeleton(day, 'yMMMMd', locale)}
      </div>
      <div aria-hidden="true" style={{ height: 1, background: cssColor(divider) }} />
    </div>
  );
});
