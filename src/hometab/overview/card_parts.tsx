// Pieces the overview's cards share: a rounded block that takes a tap with the ink ripple and
// the 500 ms tap lock (money tiles, Start Trading, the create button, the account cards), and
// an account's balance in large type, masked while amounts are hidden.
import type { CSSProperties, ReactNode } from 'react';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { DebouncedInkWell } from '../../widgets/forms/debounced_buttons';
import { shownAmount } from './overview_rules';

export interface TapBlockProps {
  readonly className: string;
  readonly radius: number;
  readonly onTap: () => void;
  readonly children: ReactNode;
  /** Colour, border and sizing of the block. */
  readonly style?: CSSProperties;
  readonly data?: Readonly<Record<`data-${string}`, string | number>>;
}

export function TapBlock({ className, radius, onTap, children, style, data }: TapBlockProps) {
  return (
    <div
      className={className}
      {...data}
      style={{ borderRadius: radius, overflow: 'hidden', ...style }}
    >
      <DebouncedInkWell borderRadius={radius} onTap={onTap} child={children} />
    </div>
  );
}

export function BalanceText({
  className,
  balance,
  visible,
}: {
  readonly className: string;
  readonly balance: unknown;
  readonly visible: boolean;
}) {
  const theme = useAppTheme();
  return (
    <span
      className={className}
      style={{
        ...textStyleToCss(theme.textTheme.titleLarge),
        fontWeight: 700,
        color: cssColor(theme.colorScheme.onSurface),
      }}
    >
      {shownAmount(balance, visible)}
    </span>
  );
}
