/*
 * Draws two pieces of the wizard's first step: a tappable card showing a chosen value, and the
 * section where a partner code or link id is entered and confirmed. Neither component keeps state
 * of its own; the values come in as props and each user action leaves through a callback. The
 * partner section follows PartnerState through its phases: closed, open for input, validating and
 * confirmed. The owner must therefore feed back a new state and text after each callback, or the
 * display stays as it was.
 */
import { IonInput } from '../../ionic/inputs/ion_input';
import { ChevronRight, CircleCheck, Plus, UserPlus, X, type LucideIcon } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { flagEmoji } from '../../model/registration/country_list';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { AppBadge, BadgeSize } from '../../widgets/app_badge';
import { AppIcon } from '../../widgets/images/app_icon';
import { BadgeType } from '../../widgets/badge_type_mapper';
import { CircularProgressIndicator } from '../../widgets/feedback/circular_progress';
import { DebouncedOutlinedButtonIcon } from '../../widgets/forms/debounced_buttons';

/**
 * One snapshot of the partner entry. The flags are separate booleans, so the owner has to keep
 * them consistent: open outranks the rest, and validating hides the buttons even when valid is
 * set.
 */
export interface PartnerState {
  readonly open: boolean;
  readonly validating: boolean;
  /**
   * Shows the confirmation box and removes the OK button. It should go together with a partnerId,
   * since the box prints that id without checking for undefined.
   */
  readonly valid: boolean;
  readonly partnerId: number | undefined;
  /**
   * Decides the badge in the confirmation box: undefined labels the entry as a partner code, a
   * number labels it as a link id.
   */
  readonly linkId: number | undefined;
  readonly country: string | undefined;
  /**
   * Any defined value marks the input as invalid, even an empty string; undefined is the only way
   * to say there is no error.
   */
  readonly error: string | undefined;
}

/**
 * The starting point with nothing entered or found. It is one shared object, so a change is made
 * by building a new state from it, not by writing to it.
 */
export const closedPartner: PartnerState = {
  open: false,
  validating: false,
  valid: false,
  partnerId: undefined,
  linkId: undefined,
  country: undefined,
  error: undefined,
};
interface SelectorCardProps {
  readonly className: string;
  readonly label: string;
  readonly value: string;
  readonly leading: ReactNode;
  readonly disabled: boolean;
  readonly onTap: () => void;
}

/**
 * The whole card is a single button, so the label, the value and the arrow share one tap target
 * and one focus stop.
 */
export function SelectorCard({
  className,
  label,
  value,
  leading,
  disabled,
  onTap,
}: SelectorCardProps) {
  // Colours and distances are taken from the theme on each render, which lets the card follow a
  // theme change without props for it.
  const theme = useAppTheme();
  const spacing = useAppSpacing();
  const scheme = theme.colorScheme;
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: spacing.md,
    width: '100%',
    padding: spacing.md,
    borderRadius: spacing.radius,
    border: `1px solid ${cssColor(scheme.outlineVariant)}`,
    background: cssColor(scheme.surfaceContainerLow),
    cursor: disabled ? 'default' : 'pointer',
    opacity: disabled ? 0.6 : 1,
    textAlign: 'start',
  };
  // The button carries aria-disabled instead of the native disabled attribute, so it can still
  // take keyboard focus. Leaving out onClick is what actually stops the tap; the faded look and
  // the cursor alone would not.
  return (
    <button
      type="button"
      className={className}
      aria-disabled={disabled}
      style={style}
      onClick={disabled ? undefined : onTap}
    >
      <span style={{ display: 'flex', width: 28, justifyContent: 'center' }}>{leading}</span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            ...textStyleToCss(theme.textTheme.labelMedium),
            color: cssColor(scheme.onSurfaceVariant),
          }}
        >
          {label}
        </span>
        <span
          className="selector-value"
          style={{
            ...textStyleToCss(theme.textTheme.bodyLarge),
            color: cssColor(scheme.onSurface),
            fontWeight: 500,
          }}
        >
          {value}
        </span>
      </span>
      <AppIcon icon={ChevronRight} size={20} color={scheme.onSurfaceVariant} />
    </button>
  );
}

/**
 * The text is held apart from the state because it changes with each keystroke, while the state
 * describes the outcome of a check.
 */
interface PartnerSectionProps {
  readonly state: PartnerState;
  readonly text: string;
  readonly onOpen: () => void;
  readonly onChange: (text: string) => void;
  /**
   * Called by the OK button, which is disabled while the text is blank or only spaces.
   */
  readonly onCheck: () => void;
  /**
   * Called by the Enter key, which has no such guard: it also fires on blank text and while a
   * check is running, so the handler must deal with both.
   */
  readonly onSubmit: () => void;
  readonly onClose: () => void;
}

/**
 * Renders either the button that opens the section or the input with its result box. The end slot
 * of the input shows one of three things: a spinner while validating, OK and close before a
 * confirmation, or close alone after it.
 */
export function PartnerSection({
  state,
  text,
  onOpen,
  onChange,
  onCheck,
  onSubmit,
  onClose,
}: PartnerSectionProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const spacing = useAppSpacing();
  const scheme = theme.colorScheme;

  // This return comes after the hooks above, because React needs the same hooks to run in the same
  // order whether the section is open or closed.
  if (!state.open) {
    return (
      <div className="partner-open">
        <DebouncedOutlinedButtonIcon
          onPressed={onOpen}
          icon={<AppIcon icon={Plus} size={18} color={scheme.primary} />}
          label={l10n.havePartnerCode}
          style={{ minimumWidth: Infinity }}
        />
      </div>
    );
  }

  // The buttons drawn here contain an icon and no text, so the label goes into aria-label to give
  // screen readers a name for them.
  const iconButton = (icon: LucideIcon, label: string, onTap: () => void) => (
    <button
      type="button"
      aria-label={label}
      className="partner-close"
      onClick={onTap}
      style={{ background: 'none', border: 0, padding: 4, display: 'flex', cursor: 'pointer' }}
    >
      <AppIcon icon={icon} size={20} color={scheme.onSurfaceVariant} />
    </button>
  );

  // Ionic shows errorText only when the input carries both ion-invalid and ion-touched. Both
  // classes are therefore set as soon as there is an error, without waiting for the user to leave
  // the field.
  const invalid = state.error !== undefined;
  return (
    <div
      className="partner-section"
      style={{ display: 'flex', flexDirection: 'column', gap: spacing.sm }}
    >
      <IonInput
        name="partnerCode"
        fill="outline"
        labelPlacement="floating"
        label={`${l10n.partnerCode} / ${l10n.linkId}`}
        inputmode="numeric"
        enterkeyhint="done"
        value={text}
        className={invalid ? 'ion-invalid ion-touched' : ''}
        errorText={state.error ?? ''}
        onIonInput={(e) => {
          // Ionic may report null or undefined for an emptied input; the fallback keeps the text a
          // string, which the trim() calls below rely on.
          onChange(e.detail.value ?? '');
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSubmit();
        }}
      >
        <span slot="start" style={{ display: 'flex' }}>
          <AppIcon icon={UserPlus} size={20} color={scheme.onSurfaceVariant} />
        </span>
        <span slot="end" style={{ display: 'flex', alignItems: 'center', gap: spacing.xs }}>
          {state.validating ? (
            <CircularProgressIndicator size={20} strokeWidth={2} color={scheme.primary} />
          ) : (
            <>
              {!state.valid ? (
                <button
                  type="button"
                  className="partner-ok"
                  disabled={text.trim() === ''}
                  onClick={onCheck}
                  style={{
                    background: 'none',
                    border: 0,
                    padding: `4px ${String(spacing.sm)}px`,
                    cursor: text.trim() === '' ? 'default' : 'pointer',
                    color: cssColor(
                      text.trim() === '' ? withOpacity(scheme.onSurface, 0.38) : scheme.primary,
                    ),
                    ...textStyleToCss(theme.textTheme.labelLarge),
                  }}
                >
                  {l10n.buttonOk}
                </button>
              ) : null}
              {iconButton(X, l10n.buttonClose, onClose)}
            </>
          )}
        </span>
      </IonInput>
      {state.valid ? (
        <div
          className="partner-confirmed"
          style={{
            display: 'flex',
            gap: spacing.md,
            alignItems: 'flex-start',
            padding: spacing.md,
            borderRadius: spacing.radius,
            background: cssColor(withOpacity(scheme.primary, 0.08)),
            border: `1px solid ${cssColor(withOpacity(scheme.primary, 0.3))}`,
          }}
        >
          <AppIcon icon={CircleCheck} size={22} color={scheme.primary} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: spacing.xxs }}>
            <span
              style={{
                ...textStyleToCss(theme.textTheme.labelMedium),
                color: cssColor(scheme.onSurfaceVariant),
              }}
            >
              {l10n.referredBy}
            </span>
            <span
              className="partner-id-line"
              style={{
                ...textStyleToCss(theme.textTheme.titleSmall),
                color: cssColor(scheme.onSurface),
              }}
            >
              {`${l10n.partnerId}: ${String(state.partnerId)}`}
            </span>
            <span style={{ display: 'flex', alignItems: 'center', gap: spacing.sm }}>
              <AppBadge
                label={state.linkId === undefined ? l10n.partnerCode : l10n.linkId}
                type={BadgeType.info}
                size={BadgeSize.small}
              />
              {state.country !== undefined && state.country !== '' ? (
                <span
                  className="partner-country"
                  style={{
                    ...textStyleToCss(theme.textTheme.bodySmall),
                    color: cssColor(scheme.onSurfaceVariant),
                  }}
                >
                  {`${flagEmoji(state.country)} ${state.country}`}
                </span>
              ) : null}
            </span>
          </div>
        </div>
      ) : null}
    </div>
  );
}
