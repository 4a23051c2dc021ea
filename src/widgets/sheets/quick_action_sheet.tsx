// A short list of actions for one item in a modal bottom sheet: title, one row per action and
// Cancel. Choosing a row closes the sheet with the action's value and then runs its callback.
import { IonButton } from '../../ionic/inputs/ion_button';
import { IonRippleEffect } from '../../ionic/display/ion_ripple_effect';
import { ChevronRight } from 'lucide-react';
import { useCallback, useRef } from 'react';
import type { CSSProperties } from 'react';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import type { ScreenContext } from '../../utils/screen_context';
import { AppIcon } from '../images/app_icon';
import type { IconGlyph } from '../images/app_icon';
import { FixedSheet, SheetDivider, SheetHandleBar, useSheetClosing } from './standard_bottom_sheet';
import './standard_bottom_sheet.css';
import { AppColors } from '../../theme/app_colors';

/** One action of the sheet. */
export interface QuickAction<T> {
  readonly icon: IconGlyph;
  readonly label: string;
  /** What the sheet completes with when this row is chosen. */
  readonly value: T;
  /** Runs after the sheet has closed. */
  readonly onTap: () => unknown;
  /** A second line under the label. */
  readonly subtitle?: string;
  /** Draws the row in the error colour. */
  readonly isDestructive?: boolean;
}

export interface QuickActionSheetShowOptions<T> {
  readonly context: ScreenContext;
  readonly title: string;
  /** In display order. */
  readonly actions: readonly QuickAction<T>[];
}

export class QuickActionSheet {
  private constructor() {}

  /** Completes with the chosen action's value, or undefined when closed without a choice. */
  static show<T>({
    context,
    title,
    actions,
  }: QuickActionSheetShowOptions<T>): Promise<T | undefined> {
    return context.present<T>((close) => (
      <QuickActionSheetView title={title} actions={actions} onClosed={close} />
    ));
  }
}

interface QuickActionSheetViewProps<T> {
  readonly title: string;
  readonly actions: readonly QuickAction<T>[];
  readonly onClosed: (value?: T) => void;
}

function QuickActionSheetView<T>({ title, actions, onClosed }: QuickActionSheetViewProps<T>) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const common = useCommonTheme();
  const s = useAppSpacing();
  const chosen = useRef<QuickAction<T> | undefined>(undefined);
  const { modal, closeWith, onDidDismiss } = useSheetClosing<T>(
    useCallback(
      (value?: T) => {
        // The sheet's future is completed first, then the chosen action runs, once.
        onClosed(value);
        const action = chosen.current;
        chosen.current = undefined;
        if (action !== undefined) void action.onTap();
      },
      [onClosed],
    ),
  );

  const choose = (action: QuickAction<T>) => {
    // A second tap during the closing animation changes nothing.
    if (chosen.current !== undefined) return;
    chosen.current = action;
    closeWith(action.value);
  };

  return (
    <FixedSheet
      modal={modal}
      // The toolkit's default limit for a sheet: 9/16 of the screen; rows do not scroll.
      style={{ '--max-height': '56.25%' } as CSSProperties}
      label={title}
      onDidDismiss={onDidDismiss}
      surfaceStyle={{
        background: cssColor(scheme.surface),
        borderRadius: `${s.radiusLg}px ${s.radiusLg}px 0 0`,
        paddingBottom: `calc(var(--ion-safe-area-bottom, 0px) + ${s.lg}px)`,
      }}
    >
      <SheetHandleBar />
      <h2
        style={{
          margin: 0,
          padding: `0 ${common.spacingLarge}px ${common.spacingMedium}px`,
          textAlign: 'center',
          ...textStyleToCss(common.headingStyle({ color: scheme.onSurface })),
        }}
      >
        {title}
      </h2>
      <SheetDivider />
      {actions.map((action, i) => (
        <QuickActionTile
          key={i}
          action={action}
          onTap={() => {
            choose(action);
          }}
        />
      ))}
      <div style={{ height: common.spacingSmall }} />
      <div style={{ padding: `0 ${common.spacingLarge}px` }}>
        <IonButton
          fill="outline"
          expand="block"
          style={{
            '--border-color': cssColor(scheme.outline),
            '--color': cssColor(scheme.onSurface),
          }}
          onClick={() => {
            closeWith();
          }}
        >
          Cancel
        </IonButton>
      </div>
    </FixedSheet>
  );
}

function QuickActionTile<T>({ action, onTap }: { action: QuickAction<T>; onTap: () => void }) {
  const { colorScheme: scheme } = useAppTheme();
  const common = useCommonTheme();
  const s = useAppSpacing();
  const accent = action.isDestructive === true ? scheme.error : scheme.primary;
  const text = action.isDestructive === true ? scheme.error : scheme.onSurface;
  return (
    <button
      type="button"
      className="app-sheet-tile ion-activatable"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: s.lg,
        width: '100%',
        padding: s.lg,
        border: 0,
        background: 'transparent',
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
        position: 'relative',
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          padding: s.md,
          borderRadius: s.md,
          background: cssColor(withOpacity(accent, 0.15)),
        }}
      >
        <AppIcon icon={action.icon} size={common.iconSizeMedium} color={accent} />
      </span>
      <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={textStyleToCss(common.bodyStyle(text))}>{action.label}</span>
        {action.subtitle !== undefined && (
          <span
            style={textStyleToCss(
              common.bodySmallStyle(AppColors.translucentText(scheme, scheme.onSurface, 0.6)),
            )}
          >
            {action.subtitle}
          </span>
        )}
      </span>
      <AppIcon
        icon={ChevronRight}
        size={common.iconSizeMedium}
        color={withOpacity(scheme.onSurface, 0.4)}
      />
      <IonRippleEffect />
    </button>
  );
}
