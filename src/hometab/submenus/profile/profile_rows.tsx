// The row kinds every card of the profile page is made of: the card with its header, the
// read-only field (copyable when it has an action), the setting row, the switch row and the
// divider that separates consecutive rows.
import { IonToggle } from '../../../ionic/inputs/ion_toggle';
import { ChevronRight, Copy } from 'lucide-react';
import { Fragment } from 'react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { AppIcon, type IconGlyph } from '../../../widgets/images/app_icon';

/**
 * The side margin is s.lg, the same value the row kinds here pass to rowStyle as side padding, so
 * the line starts and ends flush with the row content. ProfileCard decides where it goes; a row
 * does not draw its own.
 */
export function RowDivider() {
  const theme = useAppTheme();
  const s = useAppSpacing();
  return (
    <div
      className="profile-divider"
      role="separator"
      style={{
        height: 1,
        margin: `0 ${String(s.lg)}px`,
        background: cssColor(withOpacity(theme.colorScheme.outlineVariant, 0.5)),
      }}
    />
  );
}

export interface ProfileCardProps {
  readonly className: string;
  readonly icon: IconGlyph;
  readonly title: string;
  /** The rows; absent ones (false, null) are left out and take no divider. */
  readonly rows: readonly ReactNode[];
}

/** A section card: its header, then the rows with one divider between each two. */
export function ProfileCard({ className, icon, title, rows }: ProfileCardProps) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const c = useCommonTheme();
  const s = useAppSpacing();
  // Filtering comes before the dividers are placed, so a section can write a condition directly in
  // its row list. With [A, false, B] two rows and one divider are drawn. An empty string, or a
  // component that renders nothing, still counts as a row and takes a divider. Fragments are keyed
  // by position, so when a conditional row appears, the keyed rows after it move to new positions
  // and are mounted afresh.
  const shown = rows.filter((r) => r !== null && r !== false && r !== undefined);
  return (
    <section
      className={`profile-card ${className}`}
      style={{
        background: cssColor(scheme.surfaceContainerLow),
        borderRadius: c.cardCornerRadius,
        border: `1px solid ${cssColor(withOpacity(scheme.outlineVariant, 0.5))}`,
        overflow: 'hidden',
      }}
    >
      <div
        className="profile-card-header"
        style={{ display: 'flex', alignItems: 'center', gap: s.md, padding: `${String(s.lg)}px` }}
      >
        <span
          style={{
            display: 'flex',
            padding: s.sm,
            borderRadius: s.radius,
            background: cssColor(withOpacity(scheme.primary, 0.1)),
          }}
        >
          <AppIcon icon={icon} size={c.iconSizeMedium} color={scheme.primary} />
        </span>
        <h2
          className="profile-card-title"
          style={{
            ...textStyleToCss(theme.textTheme.titleMedium),
            fontWeight: 600,
            color: cssColor(scheme.primary),
            margin: 0,
          }}
        >
          {title}
        </h2>
      </div>
      {shown.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <RowDivider />}
          {row}
        </Fragment>
      ))}
    </section>
  );
}

/**
 * The vertical padding is three quarters of the side padding: 16 gives 12px above and below.
 * Because of border-box, the minimum height of 56 includes that padding, so short rows come out
 * equally high while wrapped text can still grow a row. The tappable flag changes the cursor and
 * nothing else; the handlers come from tapProps.
 */
function rowStyle(padding: number, tappable: boolean): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: `${String(padding * 0.75)}px ${String(padding)}px`,
    minHeight: 56,
    boxSizing: 'border-box',
    cursor: tappable ? 'pointer' : 'default',
  };
}

/** Click and keyboard for a row that acts as a button. */
function tapProps(onTap: (() => void) | undefined) {
  // Without an action the row gets no role and no tab stop, so keyboard and screen reader users do
  // not meet a button that does nothing.
  if (onTap === undefined) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    // A div is not activated by the keyboard the way a real button is, so Enter and the space bar
    // have to be handled here.
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        // Keeps the space bar from scrolling the page while it activates the row.
        e.preventDefault();
        onTap();
      }
    },
  } as const;
}

/**
 * The title stays above the other line in both modes; "strong" picks which of the two gets the
 * large style. A read-only field passes "below" so that its value stands out, while setting and
 * switch rows pass "title" so that the name does.
 */
function Texts({
  title,
  below,
  strong,
}: {
  title: ReactNode;
  below: ReactNode;
  strong: 'title' | 'below';
}) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  // Breaking anywhere matters for text without blanks, such as a long email address, which would
  // otherwise run past the column.
  const small: CSSProperties = {
    ...textStyleToCss(theme.textTheme.bodySmall),
    color: cssColor(scheme.onSurfaceVariant),
    overflowWrap: 'anywhere',
  };
  const large: CSSProperties = {
    ...textStyleToCss(theme.textTheme.bodyLarge),
    fontWeight: 500,
    color: cssColor(scheme.onSurface),
    overflowWrap: 'anywhere',
  };
  // The column takes the width left beside the icons and the switch. The zero basis and zero
  // minimum width let it shrink, so long text wraps instead of pushing what follows out of the
  // card.
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span className="profile-row-title" style={strong === 'title' ? large : small}>
        {title}
      </span>
      <span className="profile-row-value" style={strong === 'title' ? small : large}>
        {below}
      </span>
    </div>
  );
}

/** One row: an icon, two lines of text and what follows them; tappable with `onTap`. */
function Row({
  className,
  icon,
  title,
  below,
  strong,
  onTap,
  trailing,
}: {
  readonly className: string;
  readonly icon: IconGlyph;
  readonly title: ReactNode;
  readonly below: ReactNode;
  readonly strong: 'title' | 'below';
  /**
   * Required even though it may be undefined, so a wrapper has to say whether its row is tappable.
   */
  readonly onTap: (() => void) | undefined;
  /**
   * Purely visual and independent of onTap: Row does not check that the icon fits the action, so
   * the wrappers have to choose a matching pair.
   */
  readonly trailing: IconGlyph | undefined;
}) {
  const theme = useAppTheme();
  const s = useAppSpacing();
  const c = useCommonTheme();
  const muted = theme.colorScheme.onSurfaceVariant;
  // The same onTap drives the cursor through rowStyle and the role and handlers through tapProps,
  // so a row cannot look tappable without being so.
  return (
    <div className={className} style={rowStyle(s.lg, onTap !== undefined)} {...tapProps(onTap)}>
      <AppIcon icon={icon} size={c.iconSizeMedium} color={muted} />
      <Texts title={title} below={below} strong={strong} />
      {trailing !== undefined && <AppIcon icon={trailing} size={c.iconSizeMedium} color={muted} />}
    </div>
  );
}

export interface ReadOnlyFieldProps {
  readonly className?: string;
  readonly icon: IconGlyph;
  readonly label: string;
  /**
   * May be an element as well as text. It is rendered inside a span, so inline content fits; the
   * status fields of the sections pass spans.
   */
  readonly value: ReactNode;
  /** Makes the row tappable and shows a copy icon after the value. */
  readonly onTap?: () => void;
}

export function ReadOnlyField({ className, icon, label, value, onTap }: ReadOnlyFieldProps) {
  // The field copies nothing itself: it calls onTap, and the caller does the copying. An absent
  // className becomes an empty string, which keeps the word "undefined" out of the class
  // attribute.
  return (
    <Row
      className={`profile-field ${className ?? ''}`}
      icon={icon}
      title={label}
      below={value}
      strong="below"
      onTap={onTap}
      trailing={onTap !== undefined ? Copy : undefined}
    />
  );
}

export interface SettingTileProps {
  readonly className?: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap?: () => void;
  /**
   * Set this together with onTap. The arrow is not derived from the action: a tile with onTap
   * alone works but shows no arrow, and one with chevron alone shows an arrow on a row that does
   * not react.
   */
  readonly chevron?: boolean;
}

export function SettingTile({
  className,
  icon,
  title,
  subtitle,
  onTap,
  chevron,
}: SettingTileProps) {
  return (
    <Row
      className={`profile-setting ${className ?? ''}`}
      icon={icon}
      title={title}
      below={subtitle}
      strong="title"
      onTap={onTap}
      trailing={chevron === true ? ChevronRight : undefined}
    />
  );
}

export interface SwitchTileProps {
  readonly className?: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly stateText: string;
  readonly value: boolean;
  /** Called with the wanted value; the switch shows `value` until the owner changes it. */
  readonly onChange: (wanted: boolean) => void;
}

export function SwitchTile({
  className,
  icon,
  title,
  stateText,
  value,
  onChange,
}: SwitchTileProps) {
  const theme = useAppTheme();
  const s = useAppSpacing();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  // A change can arrive in two ways: a click on the row asks for the opposite of "value", and the
  // switch reports the state it was moved to. Both end in onChange. The row has no tab stop of its
  // own, so keyboard use goes through the switch.
  return (
    // The whole row is the switch's target, not just the small switch at its end.
    <div
      className={`profile-switch ${className ?? ''}`}
      style={{ ...rowStyle(s.lg, false), cursor: 'pointer' }}
      onClick={(e) => {
        // A click on the switch also bubbles up to the row. Leaving it to onIonChange makes one
        // tap report once; without this test the owner would be called twice for it.
        if (!(e.target instanceof Element) || e.target.closest('ion-toggle') === null) {
          onChange(!value);
        }
      }}
    >
      <AppIcon icon={icon} size={c.iconSizeMedium} color={scheme.onSurfaceVariant} />
      <Texts title={title} below={stateText} strong="title" />
      <IonToggle
        aria-label={title}
        checked={value}
        style={
          {
            '--track-background-checked': cssColor(scheme.primary),
            '--handle-background-checked': cssColor(scheme.onPrimary),
          } as CSSProperties
        }
        onIonChange={(e) => {
          // Ionic's toggle has already flipped itself when this event arrives. If the owner
          // refuses the change, "value" stays the same and React has no new prop to apply, so
          // without the reset the switch would stay flipped. Example: value is false and the user
          // taps; wanted is true, the switch goes back to false, and the owner is asked for true.
          const wanted = e.detail.checked;
          // The switch follows the owner's state, not the tap.
          e.target.checked = value;
          // Comes after the reset, so that an owner who updates at once is not overwritten with
          // the old value.
          onChange(wanted);
        }}
      />
    </div>
  );
}
