/*
 * Supplies the building blocks that the account cards and money actions are made of: tiles,
 * bordered rows, captions and the column that spaces them. Tappable pieces are plain div elements,
 * so onKey gives them the keyboard behaviour of a button alongside the click. Colours stay Argb
 * numbers until cssColor turns them into CSS, which lets a tile compute its text colour from its
 * background.
 */
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import type { Account } from '../../model/account/account';
import { textStyleToCss } from '../../theme/app_typography';
import { blueOf, cssColor, greenOf, redOf, withOpacity, type Argb } from '../../theme/color';
import { useAppSpacing, useAppTheme } from '../../theme/theme_context';
import { AppIcon, type IconGlyph } from '../../widgets/images/app_icon';
import type { AccountDetailActions } from './account_detail_actions';

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. The alpha channel is
 * ignored, so the colour is treated as opaque.
 */
function luminance(c: Argb): number {
  // Undoes the sRGB curve, since the weights below apply to linear light. A channel of 128 becomes
  // about 0.216, not 0.5.
  const ch = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  // Green counts most: pure green gives 0.7152 and pure red 0.2126.
  return 0.2126 * ch(redOf(c)) + 0.7152 * ch(greenOf(c)) + 0.0722 * ch(blueOf(c));
}

function onKey(action: (() => void) | undefined) {
  return (e: KeyboardEvent) => {
    // Without an action, or on another key, the event is left alone, so Tab still moves the focus.
    if (action === undefined || (e.key !== 'Enter' && e.key !== ' ')) return;
    // Keeps Space from scrolling the page when it presses a tile or row.
    e.preventDefault();
    action();
  };
}

/** A coloured tile; without an action it keeps its look and does nothing. */
export function ActionTile({
  color,
  icon,
  label,
  onTap,
}: {
  readonly color: Argb;
  readonly icon: IconGlyph;
  readonly label: string;
  readonly onTap: (() => void) | undefined;
}) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  // A tile brighter than 0.5 takes onSecondary for its icon and label, a darker one takes surface.
  // For greys the switch falls near channel value 188.
  const fg = luminance(color) > 0.5 ? theme.colorScheme.onSecondary : theme.colorScheme.surface;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-disabled={onTap === undefined}
      className="account-action-tile"
      onClick={onTap}
      onKeyDown={onKey(onTap)}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 70,
        borderRadius: sp.md,
        background: cssColor(color),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: sp.xs,
        padding: sp.sm,
        cursor: onTap ? 'pointer' : 'default',
        boxSizing: 'border-box',
      }}
    >
      <AppIcon icon={icon} size={22} color={fg} />
      <span
        style={{
          ...textStyleToCss(theme.textTheme.labelLarge),
          color: cssColor(fg),
          textAlign: 'center',
        }}
        className="account-two-lines"
      >
        {label}
      </span>
    </div>
  );
}

/** A bordered row: label on the left, value on the right. */
export function InfoRow({
  label,
  value,
  valueColor,
  onTap,
  mono = false,
}: {
  readonly label: string;
  /**
   * A node rather than a string, so a row can hold a copy icon or a switch.
   */
  readonly value: ReactNode;
  readonly valueColor?: Argb | undefined;
  /**
   * Its presence turns the row into a focusable button; without it the row has no role or tab
   * stop.
   */
  readonly onTap?: () => void;
  readonly mono?: boolean;
}) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  const s = theme.colorScheme;
  // fontWeight follows the spread text style so that 600 wins over the theme's weight.
  const style: CSSProperties = {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: sp.md,
    padding: `${sp.md}px ${sp.lg}px`,
    borderRadius: sp.md,
    border: `1px solid ${cssColor(withOpacity(s.outline, 0.3))}`,
    ...textStyleToCss(theme.textTheme.bodyMedium),
    fontWeight: 600,
  };
  return (
    <div
      className="account-info-row"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onKey(onTap)}
      style={{ ...style, cursor: onTap ? 'pointer' : undefined }}
    >
      <span style={{ color: cssColor(s.onSurface) }}>{label}</span>
      <span
        className="account-info-value"
        style={{
          color: cssColor(valueColor ?? s.primary),
          textAlign: 'end',
          overflowWrap: 'anywhere',
          fontFamily: mono ? 'ui-monospace, SFMono-Regular, Menlo, monospace' : undefined,
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Conditions that yield false or null render nothing, so skipped rows leave no double gap.
 */
export function Rows({ children }: { readonly children: ReactNode }) {
  const sp = useAppSpacing();
  return <div style={{ display: 'flex', flexDirection: 'column', gap: sp.sm }}>{children}</div>;
}

/**
 * Returns a fragment, so inside Rows the rule and the text are separate items, each spaced by the
 * column's gap.
 */
export function Caption({ text }: { readonly text: string }) {
  const theme = useAppTheme();
  const sp = useAppSpacing();
  return (
    <>
      <hr
        style={{
          border: 0,
          borderTop: `1px solid ${cssColor(theme.colorScheme.outlineVariant)}`,
          width: '100%',
          margin: `${sp.xs}px 0`,
        }}
      />
      <div
        style={{
          ...textStyleToCss(theme.textTheme.titleSmall),
          fontWeight: 600,
          color: cssColor(theme.colorScheme.onSurfaceVariant),
        }}
      >
        {text}
      </div>
    </>
  );
}

export interface SectionProps {
  readonly account: Account;
  readonly actions: AccountDetailActions;
}
