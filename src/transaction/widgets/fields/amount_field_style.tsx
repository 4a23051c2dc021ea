// One look for the money amount fields of the deposit and payout forms: large tabular figures,
// the currency as a pill inside the field, the hint "0.00", an outline that turns primary on
// focus and red on a failed check, and the round swap mark between two converting fields.
import { ArrowDownUp } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import type { AppThemeData } from '../../../theme/app_theme';
import { cssColor, withOpacity } from '../../../theme/color';
import { useAppTheme } from '../../../theme/theme_context';
import { AppIcon } from '../../../widgets/images/app_icon';

const FIELD_RADIUS = 12;

/** On-surface, 20 pt bold with tabular figures. */
export function amountFieldTextStyle(theme: AppThemeData): CSSProperties {
  return {
    color: cssColor(theme.colorScheme.onSurface),
    fontSize: 20,
    fontWeight: 700,
    fontFeatureSettings: '"tnum"',
  };
}

export interface AmountFieldDecoration {
  readonly label: string;
  readonly placeholder: string;
  /** Custom properties of the outlined input: fill, outline at rest, focused and failed. */
  readonly style: CSSProperties;
  /** The currency pill, for the field's end. */
  readonly suffix: ReactNode;
}

/** The field's frame; `emphasis` fills it with the surface colour, else the low container. */
export function amountFieldDecoration(
  theme: AppThemeData,
  currency: string,
  label: string,
  emphasis: boolean,
  failed = false,
): AmountFieldDecoration {
  const s = theme.colorScheme;
  const rest = withOpacity(s.outlineVariant, 0.6);
  return {
    label,
    placeholder: '0.00',
    style: {
      '--background': cssColor(emphasis ? s.surface : s.surfaceContainerLow),
      '--border-radius': `${FIELD_RADIUS}px`,
      '--border-color': cssColor(failed ? s.error : rest),
      '--border-width': '1px',
      '--highlight-height': '1.6px',
      '--highlight-color-focused': cssColor(s.primary),
      '--highlight-color-valid': cssColor(s.primary),
      '--highlight-color-invalid': cssColor(s.error),
    } as CSSProperties,
    suffix: (
      <span
        className="amount-currency-pill"
        style={{
          fontSize: 13,
          fontWeight: 700,
          color: cssColor(s.primary),
          background: cssColor(withOpacity(s.primary, 0.1)),
          borderRadius: FIELD_RADIUS / 2,
          padding: '4px 8px',
          lineHeight: 1.2,
        }}
      >
        {currency}
      </span>
    ),
  };
}

/** The mark between the credited and the deposit amount; it does nothing when tapped. */
export function AmountSwapDivider() {
  const theme = useAppTheme();
  const s = theme.colorScheme;
  return (
    <div className="amount-swap-divider" style={{ display: 'flex', justifyContent: 'center' }}>
      <span
        aria-hidden="true"
        style={{
          display: 'inline-flex',
          padding: 8,
          borderRadius: '50%',
          background: cssColor(s.surfaceContainerHigh),
          border: `1px solid ${cssColor(withOpacity(s.outlineVariant, 0.5))}`,
        }}
      >
        <AppIcon icon={ArrowDownUp} size={24} color={s.primary} />
      </span>
    </div>
  );
}
