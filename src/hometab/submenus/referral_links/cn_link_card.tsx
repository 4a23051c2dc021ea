// One referral link on the link manager: name with rename and delete, the shareable URL,
// the promo code when there is one, the click and registration counts, and Open, Copy, QR
// and Share, all on the one URL the card was given.
import { IonRippleEffect } from '../../../ionic/display/ion_ripple_effect';
import {
  Copy,
  ExternalLink,
  Link,
  Link2,
  MousePointerClick,
  Pencil,
  QrCode,
  Share2,
  Ticket,
  Trash2,
  UserPlus,
} from 'lucide-react';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import type { Links } from '../../../model/content/links';
import { AppColors } from '../../../theme/app_colors';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import type { Argb } from '../../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { AppIcon, type IconGlyph } from '../../../widgets/images/app_icon';
import { DebouncedElevatedButton } from '../../../widgets/forms/debounced_buttons';
import type { TapHandler } from '../../../widgets/tap_lock';
import './cn_links_screen.css';

/**
 * The card hands neither the link nor its URL to a handler. The parent must therefore bind every
 * one of these to the same link and URL that it passes as props, or Copy and Share could act on
 * something other than what the card shows.
 */
export interface LinkCardActions {
  /**
   * IconButton puts this straight on a native button's onClick, so it runs on each click without
   * passing through a debounced button. React also passes the click event at run time although the
   * type shows no parameter, which matters if a function with an optional parameter is given here.
   */
  readonly onEdit: () => void;
  readonly onDelete: () => void;
  /**
   * This and the next three go through ActionButton to DebouncedElevatedButton, which decides how
   * repeated taps are treated. That is why they have the TapHandler type and not a plain callback.
   */
  readonly onOpen: TapHandler;
  readonly onCopy: TapHandler;
  readonly onQr: TapHandler;
  readonly onShare: TapHandler;
  /**
   * Can only fire while the promo block is rendered, that is, when the link has a non-empty promo
   * code.
   */
  readonly onCopyPromoCode: () => void;
}

/**
 * Cuts text to one line with an ellipsis, which works only where the width is bounded. Hidden
 * overflow lets the text shrink as a flex item, but its flex ancestors still need minWidth 0, or a
 * long text would push them wider. Spread it last so that nothing in the text style overrides it.
 */
const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The button has no visible text, so the label serves as both tooltip and accessible name.
 * type="button" keeps it from submitting if the card ever sits in a form, and ion-activatable is
 * the class Ionic expects on the parent of a ripple.
 */
function IconButton({
  icon,
  label,
  color,
  className,
  onTap,
}: {
  readonly icon: IconGlyph;
  readonly label: string;
  readonly color: Argb;
  readonly className: string;
  readonly onTap: () => void;
}) {
  const common = useCommonTheme();
  return (
    <button
      type="button"
      className={`app-sheet-icon-button ion-activatable ${className}`}
      title={label}
      aria-label={label}
      onClick={onTap}
    >
      <AppIcon icon={icon} size={common.iconSizeMedium} color={color} />
      <IonRippleEffect />
    </button>
  );
}

/** One count: icon and number on a line, the label under it. */
function StatItem({
  icon,
  label,
  value,
  className,
}: {
  readonly icon: IconGlyph;
  readonly label: string;
  /**
   * Already formatted by countText: a count of 0 arrives as "0", an absent one as an empty string.
   * In the second case the icon and the label still stand, so the row keeps its shape.
   */
  readonly value: string;
  readonly className: string;
}) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const s = useAppSpacing();
  // A flex basis of 0 shares the row by weight and not by content, so both counts get the same
  // width and the divider stays in the middle even with 3 on one side and 120000 on the other.
  return (
    <div
      className={className}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: s.xxs,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: s.xs, maxWidth: '100%' }}>
        <AppIcon icon={icon} size={16} color={scheme.primary} />
        <span
          className="cn-link-count"
          style={{
            ...textStyleToCss(theme.textTheme.headlineSmall),
            fontWeight: 700,
            color: cssColor(scheme.onSurface),
            ...oneLine,
          }}
        >
          {value}
        </span>
      </div>
      <span
        style={{
          ...textStyleToCss(theme.textTheme.bodySmall),
          color: cssColor(AppColors.translucentText(scheme, scheme.onSurface, 0.6)),
          textAlign: 'center',
        }}
      >
        {label}
      </span>
    </div>
  );
}

/** One of the four actions: equal width, 40 high, primary on a faint primary tint. */
function ActionButton({
  icon,
  label,
  className,
  onPressed,
}: {
  readonly icon: IconGlyph;
  readonly label: string;
  readonly className: string;
  readonly onPressed: TapHandler;
}) {
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const s = useAppSpacing();
  // The wrapper, not the button, takes the share of the row and carries the class name; the
  // infinite minimum width asks the button to fill it. With four actions in a row 332 wide and a
  // gap of 4, each gets (332 - 3 * 4) / 4 = 80, and a longer label is cut with an ellipsis instead
  // of widening its button.
  return (
    <div className={className} style={{ flex: '1 1 0', minWidth: 0 }}>
      <DebouncedElevatedButton
        onPressed={onPressed}
        style={{
          backgroundColor: withOpacity(scheme.primary, 0.1),
          foregroundColor: scheme.primary,
          elevation: 0,
          minimumHeight: 40,
          minimumWidth: Infinity,
          cornerRadius: s.radius,
          padding: { top: 0, right: s.xs, bottom: 0, left: s.xs },
        }}
        child={
          <span style={{ display: 'flex', alignItems: 'center', gap: s.xs, minWidth: 0 }}>
            <AppIcon icon={icon} size={16} color={scheme.primary} />
            <span
              style={{ ...textStyleToCss(theme.textTheme.bodySmall), fontWeight: 700, ...oneLine }}
            >
              {label}
            </span>
          </span>
        }
      />
    </div>
  );
}

/** The inside of the link sheets' wide buttons: an icon and a semi-bold label. */
export function ButtonLabel({
  icon,
  text,
  color,
}: {
  readonly icon: IconGlyph;
  readonly text: string;
  /**
   * Given to the icon only, not to the text span, so the caller picks the value that fits its
   * button: the QR sheet passes scheme.primary for the outlined Copy and scheme.onPrimary for the
   * filled Share.
   */
  readonly color: Argb;
}) {
  const theme = useAppTheme();
  const s = useAppSpacing();
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: s.sm }}>
      <AppIcon icon={icon} size={18} color={color} />
      <span style={{ ...textStyleToCss(theme.textTheme.titleSmall), fontWeight: 600 }}>{text}</span>
    </span>
  );
}

/** A count as plain decimal digits; a count the answer left out shows as nothing. */
const countText = (n: number | undefined): string => (n === undefined ? '' : String(n));

/**
 * Holds no state of its own: everything shown comes from the props, the theme and the
 * localizations. After a rename or a deletion the card changes only when the parent renders it
 * with new data or leaves it out.
 */
export function LinkCard({
  link,
  url,
  actions,
}: {
  /**
   * Name, promo code and counts may be absent. A missing name renders an empty heading that still
   * takes the free width, which keeps the edit and delete buttons at the right edge.
   */
  readonly link: Links;
  /** The shareable URL, computed once for the card. */
  readonly url: string;
  readonly actions: LinkCardActions;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const common = useCommonTheme();
  const s = useAppSpacing();
  // Used at three strengths in the promo block: 0.1 for the fill, 0.4 for the border and full for
  // the icons. The 0.1 layer is also passed to translucentText for the label that sits on it, so
  // change both together.
  const amber = AppColors.warning(theme);
  // Folds null and undefined into the empty string, so one comparison below decides whether the
  // promo block exists. Nothing is trimmed: a code made only of spaces would still show the block.
  const promo = link.promocode ?? '';

  // Spacing comes from the column's gap, which applies only between rendered children, so a card
  // without a promo code has no hole where the block would be. The name may wrap at any character,
  // while the URL is cut by CSS alone and stays whole in the DOM. React adds px to bare numbers
  // such as s.lg; the template strings have to spell it out.
  return (
    <article
      className="cn-link-card"
      data-link-id={link.id}
      style={{
        background: cssColor(scheme.surface),
        border: `1px solid ${cssColor(withOpacity(scheme.primary, 0.15))}`,
        borderRadius: s.radiusLg,
        boxShadow: `0 2px 8px ${cssColor(AppColors.subtleBg(theme))}`,
        padding: s.lg,
        display: 'flex',
        flexDirection: 'column',
        gap: s.md,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: s.sm }}>
        <AppIcon icon={Link} size={common.iconSizeMedium} color={scheme.primary} />
        <h3
          className="cn-link-name cn-two-lines"
          style={{
            ...textStyleToCss(theme.textTheme.titleMedium),
            fontWeight: 700,
            color: cssColor(scheme.onSurface),
            margin: 0,
            flex: '1 1 0',
            minWidth: 0,
            overflowWrap: 'anywhere',
          }}
        >
          {link.name ?? ''}
        </h3>
        <IconButton
          icon={Pencil}
          label={l10n.buttonEdit}
          color={scheme.onSurfaceVariant}
          className="cn-link-edit"
          onTap={actions.onEdit}
        />
        <IconButton
          icon={Trash2}
          label={l10n.buttonDelete}
          color={scheme.error}
          className="cn-link-delete"
          onTap={actions.onDelete}
        />
      </div>

      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: s.sm,
          padding: `${s.sm}px ${s.md}px`,
          borderRadius: s.radius,
          background: cssColor(withOpacity(scheme.primary, 0.06)),
        }}
      >
        <AppIcon icon={Link2} size={16} color={scheme.primary} />
        <span
          className="cn-link-url"
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            fontFamily: 'monospace',
            color: cssColor(scheme.onSurface),
            flex: '1 1 0',
            minWidth: 0,
            ...oneLine,
          }}
        >
          {url}
        </span>
      </div>

      {promo !== '' && (
        <div
          className="cn-link-promo"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: s.sm,
            padding: `${s.sm}px ${s.md}px`,
            borderRadius: s.radius,
            background: cssColor(withOpacity(amber, 0.1)),
            border: `1px solid ${cssColor(withOpacity(amber, 0.4))}`,
          }}
        >
          <AppIcon icon={Ticket} size={common.iconSizeMedium} color={amber} />
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <div
              style={{
                ...textStyleToCss(theme.textTheme.bodySmall),
                color: cssColor(
                  AppColors.translucentText(scheme, scheme.onSurface, 0.6, [
                    withOpacity(amber, 0.1),
                  ]),
                ),
              }}
            >
              {l10n.labelPromoCode}
            </div>
            <div
              className="cn-link-promo-code"
              style={{
                ...textStyleToCss(theme.textTheme.bodyLarge),
                fontWeight: 700,
                letterSpacing: 1.2,
                color: cssColor(scheme.onSurface),
                overflowWrap: 'anywhere',
              }}
            >
              {promo}
            </div>
          </div>
          <IconButton
            icon={Copy}
            label={l10n.buttonCopy}
            color={amber}
            className="cn-link-promo-copy"
            onTap={actions.onCopyPromoCode}
          />
        </div>
      )}

      <div style={{ display: 'flex', alignItems: 'center' }}>
        <StatItem
          className="cn-link-clicks"
          icon={MousePointerClick}
          label={l10n.labelLinksClicks}
          value={countText(link.clicks)}
        />
        <div
          aria-hidden="true"
          style={{ width: 1, height: 30, background: cssColor(withOpacity(scheme.outline, 0.3)) }}
        />
        <StatItem
          className="cn-link-registrations"
          icon={UserPlus}
          label={l10n.labelLinksRegistrations}
          value={countText(link.registrations)}
        />
      </div>

      <div style={{ display: 'flex', gap: s.xs }}>
        <ActionButton
          icon={ExternalLink}
          label={l10n.buttonOpen}
          className="cn-link-open"
          onPressed={actions.onOpen}
        />
        <ActionButton
          icon={Copy}
          label={l10n.buttonCopy}
          className="cn-link-copy"
          onPressed={actions.onCopy}
        />
        <ActionButton icon={QrCode} label="QR" className="cn-link-qr" onPressed={actions.onQr} />
        <ActionButton
          icon={Share2}
          label={l10n.buttonShare}
          className="cn-link-share"
          onPressed={actions.onShare}
        />
      </div>
    </article>
  );
}
