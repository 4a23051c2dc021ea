// The one modal bottom sheet of pickers and detail panes: handle bar, header with icon, title,
// optional subtitle and close button, a divider, the caller's content and an optional action
// button. Fixed (as tall as its content) or draggable between two shares of the screen height,
// on Ionic's sheet modal; it completes with the value it is closed with.
import { IonContent } from '../../ionic/layout/ion_content';
import { IonModal } from '../../ionic/overlays/ion_modal';
import { IonRippleEffect } from '../../ionic/display/ion_ripple_effect';
import { X } from 'lucide-react';
import { useCallback, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { EdgeInsets } from '../../theme/theme_extensions';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { useScreenType, useWindowSize } from '../../utils/screen_type';
import type { ScreenContext } from '../../utils/screen_context';
import { AppIcon } from '../images/app_icon';
import type { IconGlyph } from '../images/app_icon';
import { DebouncedElevatedButton } from '../forms/debounced_buttons';
import './standard_bottom_sheet.css';
import { AppColors } from '../../theme/app_colors';

/** Closes the sheet; the sheet's promise completes with `value`. */
export type CloseSheet<T> = (value?: T) => void;

export interface StandardBottomSheetOptions<T> {
  /** The screen that opens the sheet. */
  readonly context: ScreenContext;
  readonly title: string;
  /** The content, or a builder given the function that closes the sheet with a value. */
  readonly child: ReactNode | ((close: CloseSheet<T>) => ReactNode);
  readonly icon: IconGlyph;
  readonly subtitle?: string;
  readonly actionButtonText?: string;
  /** Pressing the action button does not close the sheet; the action decides. */
  readonly onActionPressed?: (close: CloseSheet<T>) => unknown;
  /** Shown in place of the standard action button. */
  readonly customActionButton?: ReactNode;
  readonly draggable?: boolean;
  /** Shares of the screen height of the draggable form. */
  readonly initialChildSize?: number;
  readonly minChildSize?: number;
  readonly maxChildSize?: number;
  /** The sheet puts the content into a scroll view. */
  readonly scrollable?: boolean;
}

/**
 * Opens the sheet over the calling screen. Completes with the value the content closed it
 * with, or with undefined after the close button, a tap on the barrier, a downward drag or
 * the back gesture.
 */
export function showStandardBottomSheet<T>(
  options: StandardBottomSheetOptions<T>,
): Promise<T | undefined> {
  const { context, ...sheet } = options;
  return context.present<T>((close) => <StandardBottomSheet {...sheet} onClosed={close} />);
}

/**
 * The closing of an Ionic sheet: `closeWith` dismisses it (with its animation) and `onDidDismiss`
 * reports the value once, however the sheet went.
 */
export function useSheetClosing<T>(onClosed: (value?: T) => void) {
  const modal = useRef<HTMLIonModalElement>(null);
  const closeWith = useCallback(
    (value?: T) => {
      const m = modal.current;
      if (m === null) onClosed(value);
      else void m.dismiss(value, 'close');
    },
    [onClosed],
  );
  const onDidDismiss = useCallback(
    (event: CustomEvent<{ data?: unknown }>) => {
      onClosed(event.detail.data as T | undefined);
    },
    [onClosed],
  );
  return { modal, closeWith, onDidDismiss };
}

export interface FixedSheetProps {
  readonly modal: RefObject<HTMLIonModalElement | null>;
  /** Classes besides the sheet's own. */
  readonly className?: string;
  readonly label: string;
  readonly onDidDismiss: (event: CustomEvent<{ data?: unknown }>) => void;
  /** Of the modal (its width and height limits). */
  readonly style?: CSSProperties;
  /** Of the drawn surface: colour, corners, bottom inset. */
  readonly surfaceStyle: CSSProperties;
  readonly children: ReactNode;
}

/** Ionic's sheet modal as tall as its content, over which the caller draws its own surface. */
export function FixedSheet({
  modal,
  className,
  label,
  onDidDismiss,
  style,
  surfaceStyle,
  children,
}: FixedSheetProps) {
  return (
    <IonModal
      ref={modal}
      isOpen
      className={`app-sheet app-sheet-fixed${className === undefined ? '' : ` ${className}`}`}
      {...(style !== undefined ? { style } : {})}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      aria-label={label}
      onDidDismiss={onDidDismiss}
    >
      <div className="app-sheet-surface" style={surfaceStyle}>
        {children}
      </div>
    </IonModal>
  );
}

export interface SheetHeaderProps {
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle?: string;
  /** The subtitle's size: the body's small size (default) or its medium one. */
  readonly subtitleSize?: 'small' | 'medium';
  /** At the end of the row: a close or refresh button. */
  readonly trailing: ReactNode;
}

/** The head of a sheet: a primary icon, the title over an optional muted line, a button. */
export function SheetHeader({
  icon,
  title,
  subtitle,
  subtitleSize = 'small',
  trailing,
}: SheetHeaderProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const common = useCommonTheme();
  const s = useAppSpacing();
  const muted = AppColors.translucentText(scheme, scheme.onSurface, 0.6);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        padding: `0 ${s.md}px ${s.lg}px ${s.lg}px`,
        gap: s.lg,
      }}
    >
      <AppIcon icon={icon} size={common.iconSizeLarge} color={scheme.primary} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <h2
          style={{
            margin: 0,
            ...textStyleToCss(theme.textTheme.headlineMedium),
            fontWeight: 600,
            color: cssColor(scheme.onSurface),
          }}
        >
          {title}
        </h2>
        {subtitle !== undefined && (
          <p
            style={{
              margin: `${s.xxs}px 0 0`,
              ...textStyleToCss(
                subtitleSize === 'small'
                  ? common.bodySmallStyle(muted)
                  : { ...theme.textTheme.bodyMedium, color: muted },
              ),
            }}
          >
            {subtitle}
          </p>
        )}
      </div>
      {trailing}
    </div>
  );
}

/** The bar at the top of every sheet. */
export function SheetHandleBar() {
  const { colorScheme } = useAppTheme();
  const common = useCommonTheme();
  const s = useAppSpacing();
  return (
    <div
      aria-hidden="true"
      style={{
        flexShrink: 0,
        alignSelf: 'center',
        width: common.handleWidth,
        height: common.handleHeight,
        margin: `${s.lg}px auto ${s.md}px`,
        borderRadius: common.handleHeight / 2,
        background: cssColor(withOpacity(colorScheme.outline, 0.3)),
      }}
    />
  );
}

/** A 1-high line in the outline colour at 0.2. */
export function SheetDivider() {
  const { colorScheme } = useAppTheme();
  return (
    <div
      aria-hidden="true"
      style={{
        flexShrink: 0,
        height: 1,
        background: cssColor(withOpacity(colorScheme.outline, 0.2)),
      }}
    />
  );
}

export interface StandardBottomSheetProps<T> extends Omit<
  StandardBottomSheetOptions<T>,
  'context'
> {
  /** Called once when the sheet has closed. */
  readonly onClosed: (value?: T) => void;
}

/** The sheet itself; opened only through `showStandardBottomSheet`. */
export function StandardBottomSheet<T>({
  title,
  child,
  icon,
  subtitle,
  actionButtonText,
  onActionPressed,
  customActionButton,
  draggable = false,
  initialChildSize = 0.6,
  minChildSize = 0.4,
  maxChildSize = 0.95,
  scrollable = true,
  onClosed,
}: StandardBottomSheetProps<T>) {
  const t = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const common = useCommonTheme();
  const s = useAppSpacing();
  const { height: screenHeight } = useWindowSize();
  const wide = useScreenType().isWide;
  const { modal, closeWith, onDidDismiss } = useSheetClosing<T>(onClosed);
  const [breakpoint, setBreakpoint] = useState(initialChildSize);

  const content = typeof child === 'function' ? child(closeWith) : child;
  const fp = common.formPadding;

  const header = (
    <SheetHeader
      icon={icon}
      title={title}
      {...(subtitle !== undefined ? { subtitle } : {})}
      trailing={
        <button
          type="button"
          className="app-sheet-icon-button ion-activatable"
          aria-label={t.buttonClose}
          onClick={() => {
            closeWith();
          }}
        >
          <AppIcon icon={X} size={common.iconSizeLarge} color={scheme.onSurface} />
          <IonRippleEffect />
        </button>
      }
    />
  );

  const hasAction = customActionButton !== undefined || actionButtonText !== undefined;
  const action = hasAction && (
    <div
      className="app-sheet-action"
      style={{ flexShrink: 0, padding: EdgeInsets.toCss(s.insetPage) }}
    >
      {customActionButton ?? (
        <DebouncedElevatedButton
          onPressed={onActionPressed === undefined ? undefined : () => onActionPressed(closeWith)}
          style={{
            backgroundColor:
              onActionPressed === undefined ? withOpacity(scheme.primary, 0.5) : scheme.primary,
            foregroundColor:
              onActionPressed === undefined ? withOpacity(scheme.onPrimary, 0.5) : scheme.onPrimary,
          }}
          child={
            <span
              style={{
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
                ...textStyleToCss(theme.textTheme.titleMedium),
                color: cssColor(
                  onActionPressed === undefined
                    ? withOpacity(scheme.onPrimary, 0.5)
                    : scheme.onPrimary,
                ),
              }}
            >
              {actionButtonText}
            </span>
          }
        />
      )}
    </div>
  );

  const surface: CSSProperties = {
    background: cssColor(scheme.surface),
    borderRadius: `${common.spacingLarge}px ${common.spacingLarge}px 0 0`,
  };
  const modalStyle = { '--max-width': wide ? '600px' : 'none' } as CSSProperties;

  if (!draggable) {
    const padding = EdgeInsets.toCss(fp);
    return (
      <FixedSheet
        modal={modal}
        style={modalStyle}
        label={title}
        onDidDismiss={onDidDismiss}
        surfaceStyle={{ ...surface, paddingBottom: 'var(--ion-safe-area-bottom, 0px)' }}
      >
        <SheetHandleBar />
        {header}
        <SheetDivider />
        {scrollable ? (
          // The scroll-host class lets the sheet's drag gesture give way to this scroller.
          <div
            className="app-sheet-scroll ion-content-scroll-host"
            style={{ maxHeight: screenHeight * common.sheetMaxHeightFraction, padding }}
          >
            {content}
          </div>
        ) : (
          <div style={{ padding }}>{content}</div>
        )}
        {action}
      </FixedSheet>
    );
  }

  const breakpoints = [...new Set([0, minChildSize, initialChildSize, maxChildSize])].sort(
    (a, b) => a - b,
  );
  const padding = `${fp.top}px ${fp.right}px calc(${fp.bottom}px + var(--ion-safe-area-bottom, 0px) + env(keyboard-inset-height, 0px)) ${fp.left}px`;
  return (
    <IonModal
      ref={modal}
      isOpen
      className="app-sheet app-sheet-draggable"
      style={modalStyle}
      breakpoints={breakpoints}
      initialBreakpoint={initialChildSize}
      handle={false}
      aria-label={title}
      onIonBreakpointDidChange={(e) => {
        if (e.detail.breakpoint > 0) setBreakpoint(e.detail.breakpoint);
      }}
      onDidDismiss={onDidDismiss}
    >
      {/* The column ends at the screen's foot at every breakpoint, so the action stays in view. */}
      <div className="app-sheet-surface" style={{ ...surface, height: `${breakpoint * 100}%` }}>
        <SheetHandleBar />
        {header}
        <SheetDivider />
        {scrollable ? (
          <IonContent
            scrollY
            style={{ flex: '1 1 0', minHeight: 0, '--background': 'transparent' } as CSSProperties}
          >
            <div style={{ padding }}>{content}</div>
          </IonContent>
        ) : (
          <div style={{ flex: '1 1 0', minHeight: 0, padding }}>{content}</div>
        )}
        {action}
      </div>
    </IonModal>
  );
}
