// The debounced controls: each wraps one standard button (or a plain tap area) and ignores
// further taps for 500 ms after a tap has run its handler, so that a quick double tap cannot
// submit twice or open a screen twice. The buttons show a small spinner while locked.
// `busy` (optional) refuses taps and shows the spinner for as long as the caller keeps it set:
// a form whose request must never run twice keeps it set while the request runs.
import { IonButton } from '../../ionic/inputs/ion_button';
import { IonRippleEffect } from '../../ionic/display/ion_ripple_effect';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import type { ButtonStyle } from '../../theme/app_theme';
import type { ColorRole } from '../../theme/color';
import { cssColor } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_context';
import { disabledStyle, ionButtonStyle } from '../button_style';
import { SUBMITS_ON_ENTER } from './form_keys';
import { CircularProgressIndicator } from '../feedback/circular_progress';
import { useTapLock } from '../tap_lock';
import type { TapHandler } from '../tap_lock';
import './debounced_buttons.css';

type Variant = 'elevated' | 'outlined' | 'filled' | 'text';

const fills = {
  elevated: 'solid',
  outlined: 'outline',
  filled: 'solid',
  text: 'clear',
} as const satisfies Record<Variant, 'solid' | 'outline' | 'clear'>;

/** Spinner colour when no style colour applies. */
const spinnerRoles = {
  elevated: 'onSecondary',
  outlined: 'primary',
  filled: 'onPrimary',
  text: 'primary',
} as const satisfies Record<Variant, ColorRole>;

interface ToolkitButtonProps {
  readonly variant: Variant;
  readonly onPressed: TapHandler | undefined;
  /** Whether a control built without a handler is drawn disabled. */
  readonly handlerOptional: boolean;
  readonly buttonStyle: ButtonStyle | undefined;
  readonly busy: boolean;
  readonly child?: ReactNode;
  readonly icon?: ReactNode;
  readonly label?: ReactNode;
  readonly iconAndLabel: boolean;
  readonly submitsOnEnter: boolean;
}

function DebouncedToolkitButton({
  variant,
  onPressed,
  handlerOptional,
  buttonStyle,
  busy,
  child,
  icon,
  label,
  iconAndLabel,
  submitsOnEnter,
}: ToolkitButtonProps) {
  const { colorScheme } = useAppTheme();
  const lock = useTapLock();
  const disabled = handlerOptional && onPressed === undefined;

  const handleTap = () => {
    if (onPressed === undefined || busy || lock.isLocked()) return;
    lock.run(onPressed);
  };

  const showSpinner = lock.locked || busy;
  // Text buttons take no style: their spinner is always the primary colour.
  const spinnerColor =
    variant !== 'text' && buttonStyle?.foregroundColor !== undefined
      ? buttonStyle.foregroundColor
      : colorScheme[spinnerRoles[variant]];
  const spinner = (
    <span className="app-debounced-spinner">
      <CircularProgressIndicator size={20} strokeWidth={2} color={spinnerColor} />
    </span>
  );

  const filled: CSSProperties =
    variant === 'filled'
      ? ({
          '--background': cssColor(colorScheme.primary),
          '--background-hover': cssColor(colorScheme.onPrimary),
          '--background-focused': cssColor(colorScheme.onPrimary),
          '--color': cssColor(colorScheme.onPrimary),
        } as CSSProperties)
      : {};

  return (
    <IonButton
      fill={fills[variant]}
      className={`app-debounced-button app-debounced-${variant}`}
      disabled={disabled}
      onClick={disabled ? undefined : handleTap}
      aria-busy={showSpinner ? true : undefined}
      {...(submitsOnEnter ? { [SUBMITS_ON_ENTER]: '' } : {})}
      style={{
        ...filled,
        ...ionButtonStyle(buttonStyle),
        ...(disabled ? disabledStyle(colorScheme.onSurface, fills[variant]) : {}),
      }}
    >
      {iconAndLabel ? (
        <span className="app-debounced-icon-label">
          {showSpinner ? spinner : <span className="app-debounced-icon">{icon}</span>}
          <span>{label}</span>
        </span>
      ) : showSpinner ? (
        <>
          {spinner}
          {/* The label stays for assistive technology while the spinner stands in for it. */}
          <span className="app-debounced-hidden-label">{child}</span>
        </>
      ) : (
        child
      )}
    </IonButton>
  );
}

interface SingleContentProps {
  readonly child: ReactNode;
  readonly busy?: boolean;
  /** Enter in the last field of the surrounding form presses this button (form_keys.ts). */
  readonly submitsOnEnter?: boolean;
}

interface IconLabelProps {
  readonly icon: ReactNode;
  readonly label: ReactNode;
  readonly busy?: boolean;
  /** Enter in the last field of the surrounding form presses this button (form_keys.ts). */
  readonly submitsOnEnter?: boolean;
}

// Text buttons take no style; a control that must have a handler is never drawn disabled.
function singleContentButton(
  variant: Variant,
  handlerOptional: boolean,
  { onPressed, child, style, busy = false, submitsOnEnter = false }: DebouncedElevatedButtonProps,
) {
  return (
    <DebouncedToolkitButton
      variant={variant}
      onPressed={onPressed}
      handlerOptional={handlerOptional}
      buttonStyle={variant === 'text' ? undefined : style}
      busy={busy}
      child={child}
      iconAndLabel={false}
      submitsOnEnter={submitsOnEnter}
    />
  );
}

function iconLabelButton(
  variant: Variant,
  {
    onPressed,
    icon,
    label,
    style,
    busy = false,
    submitsOnEnter = false,
  }: DebouncedElevatedButtonIconProps,
) {
  return (
    <DebouncedToolkitButton
      variant={variant}
      onPressed={onPressed}
      handlerOptional={false}
      buttonStyle={variant === 'text' ? undefined : style}
      busy={busy}
      icon={icon}
      label={label}
      iconAndLabel
      submitsOnEnter={submitsOnEnter}
    />
  );
}

export interface DebouncedElevatedButtonProps extends SingleContentProps {
  /** Without a handler the button is drawn disabled and takes no taps. */
  readonly onPressed?: TapHandler | undefined;
  readonly style?: ButtonStyle;
}

export function DebouncedElevatedButton(props: DebouncedElevatedButtonProps) {
  return singleContentButton('elevated', true, props);
}

export interface DebouncedElevatedButtonIconProps extends IconLabelProps {
  readonly onPressed: TapHandler;
  readonly style?: ButtonStyle;
}

export function DebouncedElevatedButtonIcon(props: DebouncedElevatedButtonIconProps) {
  return iconLabelButton('elevated', props);
}

export type DebouncedOutlinedButtonProps = DebouncedElevatedButtonProps;

export function DebouncedOutlinedButton(props: DebouncedOutlinedButtonProps) {
  return singleContentButton('outlined', true, props);
}

export type DebouncedOutlinedButtonIconProps = DebouncedElevatedButtonIconProps;

export function DebouncedOutlinedButtonIcon(props: DebouncedOutlinedButtonIconProps) {
  return iconLabelButton('outlined', props);
}

export type DebouncedFilledButtonProps = DebouncedElevatedButtonProps;

export function DebouncedFilledButton(props: DebouncedFilledButtonProps) {
  return singleContentButton('filled', true, props);
}

export interface DebouncedTextButtonProps extends SingleContentProps {
  readonly onPressed: TapHandler;
}

export function DebouncedTextButton(props: DebouncedTextButtonProps) {
  return singleContentButton('text', false, props);
}

export interface DebouncedTextButtonIconProps extends IconLabelProps {
  readonly onPressed: TapHandler;
}

export function DebouncedTextButtonIcon(props: DebouncedTextButtonIconProps) {
  return iconLabelButton('text', props);
}

export interface DebouncedInkWellProps {
  readonly onTap: TapHandler;
  readonly child: ReactNode;
  /** Radius of the ink splash and highlight. */
  readonly borderRadius?: number;
  readonly busy?: boolean;
}

/**
 * A plain tap area with the ink ripple. Its look never changes with the lock; a handler that
 * throws leaves it ready for the next tap at once.
 */
export function DebouncedInkWell({
  onTap,
  child,
  borderRadius,
  busy = false,
}: DebouncedInkWellProps) {
  const lock = useTapLock();

  const handleTap = () => {
    if (busy || lock.isLocked()) return;
    try {
      lock.run(onTap, { redraw: false });
    } catch (error) {
      lock.release();
      throw error;
    }
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    handleTap();
  };

  return (
    <div
      role="button"
      tabIndex={0}
      className="app-ink-well ion-activatable"
      style={borderRadius !== undefined ? { borderRadius: `${borderRadius}px` } : undefined}
      onClick={handleTap}
      onKeyDown={onKeyDown}
    >
      {child}
      <IonRippleEffect />
    </div>
  );
}
