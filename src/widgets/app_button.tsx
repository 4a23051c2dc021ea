// The application's full-width action button in four kinds, with a loading state that shows
// a spinner and disables it, and `DebouncedAppButton`, the form screens use: the 500 ms tap
// lock in front of it, drawn disabled while the lock runs.
import { IonButton } from '../ionic/inputs/ion_button';
import type { CSSProperties } from 'react';
import { cssColor } from '../theme/color';
import { useAppSpacing, useAppTheme } from '../theme/theme_context';
import { disabledStyle, overlayStyle } from './button_style';
import './forms/debounced_buttons.css';
import { CircularProgressIndicator } from './feedback/circular_progress';
import { useTapLock } from './tap_lock';
import type { TapHandler } from './tap_lock';

type AppButtonKind = 'elevated' | 'outlined' | 'text';

const fills = {
  elevated: 'solid',
  outlined: 'outline',
  text: 'clear',
} as const satisfies Record<AppButtonKind, 'solid' | 'outline' | 'clear'>;

export interface AppButtonProps {
  readonly label: string;
  /** Without a handler, or while loading, the button is drawn disabled. */
  readonly onPressed?: TapHandler | undefined;
  readonly isLoading?: boolean;
}

interface AppButtonViewProps extends AppButtonProps {
  readonly kind: AppButtonKind;
  readonly danger: boolean;
}

function AppButtonView({ label, onPressed, isLoading = false, kind, danger }: AppButtonViewProps) {
  const { colorScheme } = useAppTheme();
  const spacing = useAppSpacing();
  // A loading button never takes a tap.
  const handler = isLoading ? undefined : onPressed;

  const style: CSSProperties = {
    display: 'block',
    width: '100%',
    ...(kind === 'elevated' ? ({ '--box-shadow': 'none' } as CSSProperties) : {}),
    ...(danger
      ? ({
          '--background': cssColor(colorScheme.error),
          '--color': cssColor(colorScheme.onError),
          '--color-hover': cssColor(colorScheme.onError),
          '--color-activated': cssColor(colorScheme.onError),
          '--color-focused': cssColor(colorScheme.onError),
        } as CSSProperties)
      : {}),
    ...overlayStyle(colorScheme.primary),
    // A danger button keeps its error colours in every state.
    ...(handler === undefined && !danger ? disabledStyle(colorScheme.onSurface, fills[kind]) : {}),
  };

  return (
    <IonButton
      fill={fills[kind]}
      className={`app-button app-button-${danger ? 'danger' : kind}`}
      disabled={handler === undefined}
      onClick={handler === undefined ? undefined : () => handler()}
      aria-busy={isLoading ? true : undefined}
      style={style}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        {isLoading ? (
          <CircularProgressIndicator
            size={spacing.md}
            strokeWidth={2}
            color={colorScheme.primary}
          />
        ) : (
          label
        )}
      </span>
    </IonButton>
  );
}

function AppButtonPrimary(props: AppButtonProps) {
  return <AppButtonView {...props} kind="elevated" danger={false} />;
}

function AppButtonSecondary(props: AppButtonProps) {
  return <AppButtonView {...props} kind="outlined" danger={false} />;
}

function AppButtonText(props: AppButtonProps) {
  return <AppButtonView {...props} kind="text" danger={false} />;
}

function AppButtonDanger(props: AppButtonProps) {
  return <AppButtonView {...props} kind="elevated" danger />;
}

/** `<AppButton.primary label=... onPressed=... isLoading=... />`, and so on. */
export const AppButton = {
  primary: AppButtonPrimary,
  secondary: AppButtonSecondary,
  text: AppButtonText,
  danger: AppButtonDanger,
} as const;

export const DebouncedButtonKind = {
  primary: 'primary',
  secondary: 'secondary',
  text: 'text',
  danger: 'danger',
} as const;
export type DebouncedButtonKind = (typeof DebouncedButtonKind)[keyof typeof DebouncedButtonKind];

const constructors = {
  primary: AppButtonPrimary,
  secondary: AppButtonSecondary,
  text: AppButtonText,
  danger: AppButtonDanger,
} as const satisfies Record<DebouncedButtonKind, (props: AppButtonProps) => unknown>;

export interface DebouncedAppButtonProps extends AppButtonProps {
  readonly kind: DebouncedButtonKind;
  /**
   * Set while the caller's request runs: the button is disabled and shows the spinner, so a
   * second submission is refused however long the request takes (same look as `isLoading`).
   */
  readonly busy?: boolean;
}

function DebouncedAppButtonView({
  kind,
  label,
  onPressed,
  isLoading = false,
  busy = false,
}: DebouncedAppButtonProps) {
  const lock = useTapLock();
  const loading = isLoading || busy;
  const enabled = !loading && onPressed !== undefined && !lock.locked;

  const handleTap = () => {
    if (onPressed === undefined || loading || lock.isLocked()) return;
    lock.run(onPressed);
  };

  const Button = constructors[kind];
  return <Button label={label} isLoading={loading} onPressed={enabled ? handleTap : undefined} />;
}

function DebouncedAppButtonPrimary(props: Omit<DebouncedAppButtonProps, 'kind'>) {
  return <DebouncedAppButtonView {...props} kind="primary" />;
}

/** `<DebouncedAppButton.primary ... />` for screens; other kinds through `kind`. */
export const DebouncedAppButton = Object.assign(DebouncedAppButtonView, {
  primary: DebouncedAppButtonPrimary,
});
