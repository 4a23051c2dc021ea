// The band under the transaction history's app bar while filters are applied: a chip for the
// type, the status and the day range, each with a cross that lifts it, and Clear All.
import { IonRippleEffect } from '../../ionic/display/ion_ripple_effect';
import { Trash2, X } from 'lucide-react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { codeText } from '../../l10n/texts/code_texts';
import { AppColors } from '../../theme/app_colors';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, white, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { formatSkeleton } from '../../utils/dates/date_skeleton';
import { capitalizeFirst } from '../../utils/forms/title_case';
import { AppIcon } from '../../widgets/images/app_icon';
import { NO_TX_FILTERS, type TxFilters } from './tx_table_rows';

/**
 * One chip of the band. `name` ends up in the class `tx-active-<name>` and also picks the look:
 * `clear` gets the error colour and a bin before its label, the other three the info colour and a
 * cross after it.
 */
interface ActiveChipProps {
  readonly name: 'type' | 'status' | 'dates' | 'clear';
  readonly label: string;
  readonly onTap: () => void;
}

function ActiveChip({ name, label, onTap }: ActiveChipProps) {
  const theme = useAppTheme();
  const s = useAppSpacing();
  const clear = name === 'clear';
  return (
    <button
      type="button"
      className={`tx-active-chip tx-active-${name} ion-activatable`}
      onClick={onTap}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'inline-flex',
        alignItems: 'center',
        gap: s.xs,
        border: 0,
        cursor: 'pointer',
        padding: `${s.xs}px ${s.sm}px`,
        borderRadius: 16,
        background: cssColor(clear ? AppColors.error(theme) : AppColors.info(theme)),
        ...textStyleToCss(theme.textTheme.bodySmall),
        fontWeight: 600,
        color: cssColor(white),
      }}
    >
      {clear && <AppIcon icon={Trash2} size={14} color={white} />}
      {label}
      {!clear && <AppIcon icon={X} size={14} color={white} />}
      <IonRippleEffect />
    </button>
  );
}

/**
 * The band does not check whether a filter is set: with an empty `applied` it would still draw
 * Clear All alone, so the caller decides when it appears.
 */
export interface TxFilterBarProps {
  readonly applied: TxFilters;
  readonly locale: string;
  /** Applies `next` and reloads. */
  readonly onChange: (next: TxFilters) => void;
}

export function TxFilterBar({ applied, locale, onChange }: TxFilterBarProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const s = useAppSpacing();
  // A lone start or end day draws no chip, in line with `txFiltersActive`, where one day filters
  // nothing. The range label gives the year with the end day only, as in "May 18 - May 19, 2024".
  const { type, status, start, end } = applied;
  return (
    <div
      className="tx-active-filters"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 8,
        padding: `${s.sm}px ${s.lg}px`,
        background: cssColor(withOpacity(AppColors.info(theme), 0.1)),
        borderBottom: `1px solid ${cssColor(withOpacity(AppColors.info(theme), 0.3))}`,
      }}
    >
      {type !== undefined && (
        <ActiveChip
          name="type"
          label={l10n.textFilterActiveType(capitalizeFirst(codeText(type, l10n)))}
          onTap={() => {
            // The undefined has to come after the spread, or the old type would win. The status
            // and the days pass through untouched.
            onChange({ ...applied, type: undefined });
          }}
        />
      )}
      {status !== undefined && (
        <ActiveChip
          name="status"
          label={l10n.textFilterActiveStatus(capitalizeFirst(codeText(status, l10n)))}
          onTap={() => {
            onChange({ ...applied, status: undefined });
          }}
        />
      )}
      {start !== undefined && end !== undefined && (
        <ActiveChip
          name="dates"
          label={`${formatSkeleton(start, 'MMMd', locale)} - ${formatSkeleton(end, 'yMMMd', locale)}`}
          onTap={() => {
            // Both days go together: clearing one would leave the other in the filters with no
            // chip to show or lift it.
            onChange({ ...applied, start: undefined, end: undefined });
          }}
        />
      )}
      <ActiveChip
        name="clear"
        label={l10n.buttonClearAll}
        onTap={() => {
          // Replaces the whole set instead of spreading `applied`, so a lone day that has no chip
          // is dropped too.
          onChange(NO_TX_FILTERS);
        }}
      />
    </div>
  );
}
