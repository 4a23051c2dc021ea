// What a screen shows in place of something that did not load or was refused: the failure's
// title and display text, and the ways on (try again, go back), so no load ends in an
// endless loader or an empty page.
import { ArrowLeft, RotateCw, TriangleAlert } from 'lucide-react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { useAppSpacing } from '../../theme/theme_context';
import { iconStrokeWidth, type IconGlyph } from '../images/app_icon';
import {
  DebouncedElevatedButtonIcon,
  DebouncedOutlinedButtonIcon,
} from '../forms/debounced_buttons';
import { EmptyStateType, EmptyStateWidget } from './empty_state_widget';

export interface LoadFailureProps {
  readonly title: string;
  readonly message?: string | undefined;
  readonly icon?: IconGlyph;
  readonly onRetry?: () => unknown;
  readonly onBack?: () => unknown;
  readonly className?: string;
}

export function LoadFailure({
  title,
  message,
  icon = TriangleAlert,
  onRetry,
  onBack,
  className,
}: LoadFailureProps) {
  const l10n = useAppLocalizations();
  const sp = useAppSpacing();
  return (
    <div
      className={`app-load-failure${className !== undefined ? ` ${className}` : ''}`}
      role="alert"
      style={{ display: 'flex', flexDirection: 'column', gap: sp.md, padding: sp.lg }}
    >
      <EmptyStateWidget
        icon={icon}
        title={title}
        {...(message !== undefined ? { message } : {})}
        type={EmptyStateType.error}
        compact
      />
      {onRetry !== undefined && (
        <DebouncedElevatedButtonIcon
          onPressed={onRetry}
          icon={<RotateCw size={18} strokeWidth={iconStrokeWidth} />}
          label={l10n.buttonRetry}
        />
      )}
      {onBack !== undefined && (
        <DebouncedOutlinedButtonIcon
          onPressed={onBack}
          icon={<ArrowLeft size={18} strokeWidth={iconStrokeWidth} />}
          label={l10n.buttonGoBack}
        />
      )}
    </div>
  );
}
