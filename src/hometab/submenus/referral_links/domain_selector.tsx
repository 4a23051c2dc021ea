// The referral-link host picker: a bottom sheet listing the hosts of one region with a live
// availability mark each, a refresh of the marks and Confirm. Its frame and rows also serve
// the router-domain picker of the China link manager.
import { IonRippleEffect } from '../../../ionic/display/ion_ripple_effect';
import { Globe, Link2, RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { DomainConfig } from '../../../model/config/domain_config';
import { DomainService } from '../../../services/network/domain_service';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import type { ScreenContext } from '../../../utils/screen_context';
import { useWindowSize } from '../../../utils/screen_type';
import { AppIcon } from '../../../widgets/images/app_icon';
import { wideFilledButtonStyle } from '../../../widgets/button_style';
import { CircularProgressIndicator } from '../../../widgets/feedback/circular_progress';
import { DebouncedElevatedButton } from '../../../widgets/forms/debounced_buttons';
import {
  FixedSheet,
  SheetDivider,
  SheetHeader,
  SheetHandleBar,
  useSheetClosing,
  type CloseSheet,
} from '../../../widgets/sheets/standard_bottom_sheet';
import '../../../widgets/sheets/standard_bottom_sheet.css';
import { AppColors } from '../../../theme/app_colors';

/**
 * Colours are ARGB numbers with the alpha in the top byte: 0xff00a86b is opaque rgb(0, 168, 107).
 */
const AVAILABLE = 0xff00a86b;
const UNAVAILABLE = 0xffe02d3c;

/**
 * `T` is the type of the value the sheet can close with; a sheet that closes without a value uses
 * `never`. The callbacks and the rows receive the close function as an argument because it is
 * created inside the sheet, out of the caller's reach.
 */
export interface DomainSheetProps<T> {
  readonly title: string;
  readonly subtitle: string;
  /** Tooltip of the refresh button. */
  readonly refreshLabel: string;
  /** The refresh button shows a progress ring. */
  readonly refreshing: boolean;
  /** While refreshing, the refresh button refuses taps. */
  readonly lockRefreshWhileBusy: boolean;
  readonly onRefresh: (close: CloseSheet<T>) => void;
  readonly confirmLabel: string;
  /** Absent: Confirm is disabled. */
  readonly onConfirm: ((close: CloseSheet<T>) => unknown) | undefined;
  /** The rows (or what stands for them). */
  readonly children: (close: CloseSheet<T>) => ReactNode;
  /**
   * Receives the value the sheet was closed with, or nothing when it was dismissed without one.
   */
  readonly onClosed: (value?: T) => void;
  readonly className?: string;
}

/** A sheet as tall as its content: handle, globe header with refresh, rows and Confirm. */
export function DomainSheet<T>({
  title,
  subtitle,
  refreshLabel,
  refreshing,
  lockRefreshWhileBusy,
  onRefresh,
  confirmLabel,
  onConfirm,
  children,
  onClosed,
  className,
}: DomainSheetProps<T>) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const common = useCommonTheme();
  const s = useAppSpacing();
  // `closeWith` is the single close function passed to refresh, rows and Confirm. It and
  // `onDidDismiss` come from the same hook, so a close by code and a dismissal of the modal both
  // end in `onClosed`.
  const { modal, closeWith, onDidDismiss } = useSheetClosing<T>(onClosed);
  // Busy and locked are separate: with the lock off, the button shows the ring but still takes
  // taps, as in the router-domain picker. With the lock on, it is disabled exactly as long as
  // `refreshing` is true.
  const refreshDisabled = lockRefreshWhileBusy && refreshing;

  // `className` is spread in conditionally, so the key is absent, not present with the value
  // undefined, when the caller gives none. The bottom padding adds the safe area and the on-screen
  // keyboard inset, each falling back to 0px.
  return (
    <FixedSheet
      modal={modal}
      {...(className !== undefined ? { className } : {})}
      label={title}
      onDidDismiss={onDidDismiss}
      surfaceStyle={{
        background: cssColor(scheme.surface),
        borderRadius: `${s.radiusLg}px ${s.radiusLg}px 0 0`,
        paddingBottom: 'calc(var(--ion-safe-area-bottom, 0px) + env(keyboard-inset-height, 0px))',
      }}
    >
      <SheetHandleBar />
      <SheetHeader
        icon={Globe}
        title={title}
        subtitle={subtitle}
        subtitleSize="medium"
        trailing={
          <button
            type="button"
            className="app-sheet-icon-button domain-sheet-refresh ion-activatable"
            title={refreshLabel}
            aria-label={refreshLabel}
            aria-busy={refreshing}
            disabled={refreshDisabled}
            onClick={() => {
              onRefresh(closeWith);
            }}
          >
            {refreshing ? (
              <CircularProgressIndicator size={20} strokeWidth={2} color={scheme.primary} />
            ) : (
              <AppIcon icon={RefreshCw} size={common.iconSizeLarge} color={scheme.onSurface} />
            )}
            <IonRippleEffect />
          </button>
        }
      />
      <SheetDivider />
      {children(closeWith)}
      <SheetDivider />
      <div style={{ padding: s.lg }}>
        <DebouncedElevatedButton
          onPressed={onConfirm === undefined ? undefined : () => onConfirm(closeWith)}
          style={wideFilledButtonStyle(scheme, s.radius)}
          child={
            <span style={{ ...textStyleToCss(theme.textTheme.titleMedium), fontWeight: 600 }}>
              {confirmLabel}
            </span>
          }
        />
      </div>
    </FixedSheet>
  );
}

/** The round choice mark: a ring, with a dot inside when chosen. */
export function RadioMark({ selected }: { readonly selected: boolean }) {
  // The mark is hidden from assistive technology because the row button already reports the choice
  // through `aria-pressed`. With `border-box` the 2px border lies inside the 24px, leaving 20px,
  // so the 12px dot has 4px of space on each side.
  const { colorScheme: scheme } = useAppTheme();
  return (
    <span
      className="domain-radio"
      data-selected={selected}
      aria-hidden="true"
      style={{
        flexShrink: 0,
        boxSizing: 'border-box',
        width: 24,
        height: 24,
        borderRadius: '50%',
        border: `2px solid ${cssColor(selected ? scheme.primary : scheme.outline)}`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected && (
        <span
          style={{
            width: 12,
            height: 12,
            borderRadius: '50%',
            background: cssColor(scheme.primary),
          }}
        />
      )}
    </span>
  );
}

export interface DomainRowProps {
  readonly selected: boolean;
  readonly title: string;
  readonly subtitle: string;
  /** The subtitle in a monospace face on one line. */
  readonly monospaceSubtitle?: boolean;
  /** The chosen row on a faint primary tint, with a line under every row. */
  readonly tintSelected?: boolean;
  /** Before the choice mark. */
  readonly mark?: ReactNode;
  readonly onTap: () => void;
}

/**
 * The row keeps no choice of its own. `selected` comes from the parent, which compares hosts, and
 * a tap is merely reported; the row changes its look when the parent renders it again.
 */
export function DomainRow({
  selected,
  title,
  subtitle,
  monospaceSubtitle = false,
  tintSelected = false,
  mark,
  onTap,
}: DomainRowProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const common = useCommonTheme();
  const s = useAppSpacing();
  // The order of the spreads matters: the text style comes first so that the translucent colour
  // replaces its own. A monospace subtitle stays on one line and is cut with an ellipsis, while
  // the plain one may break at any character, so a long host name wraps instead of widening the
  // row.
  const subtitleStyle: CSSProperties = {
    ...textStyleToCss(monospaceSubtitle ? theme.textTheme.bodySmall : theme.textTheme.bodyMedium),
    color: cssColor(AppColors.translucentText(scheme, scheme.onSurface, 0.6)),
    ...(monospaceSubtitle
      ? {
          fontFamily: 'monospace',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }
      : { overflowWrap: 'anywhere' }),
  };
  // The tint needs both `tintSelected` and `selected`, but the line below depends on
  // `tintSelected` alone, so unchosen rows have it too. `minWidth: 0` on the text column lets it
  // shrink below its content's width; without it a long subtitle would push the marks out and the
  // ellipsis would not appear.
  return (
    <button
      type="button"
      className="app-tap-row domain-row ion-activatable"
      data-selected={selected}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        gap: s.md,
        padding: `${s.md}px ${s.lg}px`,
        borderBottom: tintSelected ? `1px solid ${cssColor(withOpacity(scheme.outline, 0.2))}` : 0,
        background:
          tintSelected && selected ? cssColor(withOpacity(scheme.primary, 0.06)) : 'transparent',
      }}
    >
      <span
        style={{
          flexShrink: 0,
          width: 40,
          height: 40,
          borderRadius: s.radius,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: cssColor(selected ? scheme.primaryContainer : scheme.surfaceContainerHighest),
        }}
      >
        <AppIcon
          icon={Link2}
          size={common.iconSizeMedium}
          color={selected ? scheme.primary : scheme.onSurfaceVariant}
        />
      </span>
      <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          className="domain-row-title"
          style={{
            ...textStyleToCss(theme.textTheme.bodyLarge),
            fontWeight: 600,
            color: cssColor(scheme.onSurface),
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </span>
        <span className="domain-row-subtitle" style={subtitleStyle}>
          {subtitle}
        </span>
      </span>
      {mark}
      <RadioMark selected={selected} />
      <IonRippleEffect />
    </button>
  );
}

/** The mark of one host's last check: a ring while it runs, then a green or faded red dot. */
function AvailabilityMark({ domain }: { readonly domain: DomainConfig }) {
  // Tested before `isAvailable`, so a host under check shows the ring whatever its previous result
  // was.
  if (domain.isChecking) {
    return (
      <span
        className="domain-availability"
        data-state="checking"
        style={{ display: 'inline-flex' }}
      >
        <CircularProgressIndicator size={16} strokeWidth={2} color={AVAILABLE} />
      </span>
    );
  }
  // There is no third state for a host that has not been checked: anything but available is drawn
  // as the faded red dot. The same word serves as the data attribute and as the accessible label,
  // as the dot has no text.
  const state = domain.isAvailable ? 'available' : 'unavailable';
  return (
    <span
      className="domain-availability"
      data-state={state}
      aria-label={state}
      style={{
        flexShrink: 0,
        width: 10,
        height: 10,
        borderRadius: '50%',
        background: cssColor(domain.isAvailable ? AVAILABLE : withOpacity(UNAVAILABLE, 0.5)),
      }}
    />
  );
}

interface DomainSelectorSheetProps {
  readonly currentDomain: string | undefined;
  readonly isChina: boolean;
  /**
   * Called from Confirm alone; a tap on a row does not reach it.
   */
  readonly onSelected: (domain: string) => void;
  readonly onClosed: (value?: string) => void;
}

/**
 * Holds the list, the choice and the busy flag for one opening of the sheet. Check results flow
 * from the service through `checkAll` into `domains`, and each report renders the marks again; the
 * choice is kept apart from the list, so a report never changes which row is marked.
 */
function DomainSelectorSheet({
  currentDomain,
  isChina,
  onSelected,
  onClosed,
}: DomainSelectorSheetProps) {
  const { height } = useWindowSize();
  // The initialiser runs on mount only, so a later change of `isChina` would not load the other
  // list.
  const [domains, setDomains] = useState<readonly DomainConfig[]>(() =>
    DomainService.getDomains(isChina),
  );
  // A given host is kept even if the list lacks it: no row is marked, yet Confirm hands that host
  // back. Without a given host the first of the list is taken, and with an empty list the choice
  // stays undefined, which disables Confirm.
  const [selected, setSelected] = useState<string | undefined>(
    () => currentDomain ?? DomainService.getDomains(isChina)[0]?.domain,
  );
  // The checks start as the sheet opens.
  const [running, setRunning] = useState(true);
  // True while the sheet is mounted. It is a ref because the callbacks of a running check must see
  // the current value, not the one from the render that started them.
  const shown = useRef(true);
  // The same list as the `domains` state, readable from `checkAll`. That function is created once,
  // so reading the state there would give the list of the first render, and a refresh would start
  // from the old marks.
  const latest = useRef(domains);

  // Starts one round from the latest list. The service reports a whole list each time, not a
  // single host, so each report replaces the previous one. The empty dependency list keeps the
  // function identical between renders; otherwise the effect below would run again after each
  // report and start another round.
  const checkAll = useCallback(() => {
    void DomainService.checkAllDomains(latest.current, (list) => {
      if (!shown.current) return;
      // The ref is updated along with the state, so that the next round begins with the marks now
      // on screen.
      latest.current = list;
      setDomains(list);
    }).finally(() => {
      // `finally` also runs when the round fails. Without it a failure would leave `running` true
      // and the refresh button locked for as long as the sheet is open.
      if (shown.current) setRunning(false);
    });
  }, []);

  // Used for a refresh. The first round calls `checkAll` directly, as `running` already starts as
  // true. Because the button is locked while `running` is true, a tap cannot start a second round
  // beside the current one.
  const runChecks = () => {
    setRunning(true);
    checkAll();
  };

  useEffect(() => {
    // Set again here, not just in the initial value: React's strict mode runs an effect, its
    // cleanup and the effect once more in development. The cleanup would otherwise leave the ref
    // false, and the reports would be dropped while the sheet is visible.
    shown.current = true;
    checkAll();
    return () => {
      // Checks still running go on; what they report is dropped.
      shown.current = false;
    };
  }, [checkAll]);

  return (
    <DomainSheet<string>
      className="domain-selector"
      title="Select Domain"
      subtitle="Choose a domain for your referral links"
      refreshLabel="Refresh availability"
      refreshing={running}
      lockRefreshWhileBusy
      onRefresh={runChecks}
      confirmLabel="Confirm Selection"
      onConfirm={
        selected === undefined
          ? undefined
          : (close) => {
              // The caller hears of the choice before the sheet begins to close, so `onSelected`
              // has already run when the promise of `showBottomSheet` completes.
              onSelected(selected);
              close(selected);
            }
      }
      onClosed={onClosed}
    >
      {() => (
        <div
          className="app-sheet-scroll ion-content-scroll-host"
          style={{ maxHeight: height * 0.6 }}
        >
          {domains.map((d) => (
            <DomainRow
              key={d.domain}
              selected={d.domain === selected}
              title={d.displayName}
              subtitle={d.domain}
              mark={<AvailabilityMark domain={d} />}
              onTap={() => {
                // Changes the mark and nothing else. The choice leaves the sheet through Confirm,
                // so tapping several rows and then dismissing has no effect outside.
                setSelected(d.domain);
              }}
            />
          ))}
        </div>
      )}
    </DomainSheet>
  );
}

/**
 * A holder for the static entry point; the private constructor keeps other code from creating
 * instances.
 */
export class DomainSelector {
  private constructor() {}

  /**
   * Shows the hosts of the China or the global list, `currentDomain` marked (the first host
   * when none is given), and checks each while the sheet is open. Confirm calls `onSelected`
   * with the marked host and completes with it; closing otherwise completes with nothing.
   * The caller stores the choice.
   */
  static showBottomSheet(
    context: ScreenContext,
    currentDomain: string | undefined,
    isChina: boolean,
    onSelected: (domain: string) => void,
  ): Promise<string | undefined> {
    // The `close` of the screen context becomes the sheet's `onClosed`. The host passed to
    // `close(selected)` thus travels through the sheet's closing hook to this promise, and a
    // dismissal completes it with undefined.
    return context.present<string>((close) => (
      <DomainSelectorSheet
        currentDomain={currentDomain}
        isChina={isChina}
        onSelected={onSelected}
        onClosed={close}
      />
    ));
  }
}
