// The composer's link card (the chosen referral link as it will be shared, and the host it is
// shared through) and the sheet in which the partner chooses another of the active links.
import {
  Check,
  ChevronDown,
  ChevronRight,
  Globe,
  Link,
  MousePointerClick,
  RefreshCw,
  TriangleAlert,
  UserPlus,
} from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import type { Links } from '../../../model/content/links';
import { monoFamily, textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import { useAppSpacing, useAppTheme } from '../../../theme/theme_context';
import type { ScreenContext } from '../../../utils/screen_context';
import { AppIcon } from '../../../widgets/images/app_icon';
import { showStandardBottomSheet } from '../../../widgets/sheets/standard_bottom_sheet';
import { QuickShareCard } from './quick_share_parts';
import { AppColors } from '../../../theme/app_colors';

/**
 * Draws the link that will be shared and offers a sheet for picking a different one.
 * QuickShareLinkCard keeps no state: it renders its props and reports taps through onChangeLink
 * and onChangeDomain, so the owner decides what opens and later passes the new link or host back
 * in. showLinkSelector is the other half: it renders one LinkOption per link and settles its
 * promise through the sheet's close callback. Neither half calls the other, so the caller has to
 * connect the tap to the sheet and the sheet's result to the card's props.
 */
export interface LinkCardProps {
  readonly name: string;
  /** The chosen link's URL as stored; empty when it has none. */
  readonly url: string;
  /** The URL as shared, on the chosen host. */
  readonly sharedUrl: string;
  /** More than one link to choose from. */
  readonly canChange: boolean;
  /**
   * Undefined means the host is not known yet, and the row then reads 'Loading...'. Only a missing
   * value gets that text; an empty string would be drawn as an empty line.
   */
  readonly domain: string | undefined;
  /**
   * Fired from the chevron, from the URL box and from the box for a missing URL. That last one is
   * a button even when canChange is false, so the handler must cope with there being no second
   * link.
   */
  readonly onChangeLink: () => void;
  /**
   * The host row is not disabled while domain is undefined, so this can fire before a host is
   * known.
   */
  readonly onChangeDomain: () => void;
}

export function QuickShareLinkCard({
  name,
  url,
  sharedUrl,
  canChange,
  domain,
  onChangeLink,
  onChangeDomain,
}: LinkCardProps) {
  const t = useAppLocalizations();
  const theme = useAppTheme();
  const s = useAppSpacing();
  // Theme colours are plain ARGB numbers: inline styles need cssColor to turn them into CSS text,
  // while AppIcon takes the number as it is.
  const scheme = theme.colorScheme;
  const small = textStyleToCss(theme.textTheme.bodySmall);

  // The middle of the card has two forms. The stored url decides between them, not sharedUrl, so a
  // link without a URL gets the warning box whatever sharedUrl holds.
  let linkBox: ReactNode;
  if (url === '') {
    linkBox = (
      <button
        type="button"
        className="quick-share-box quick-share-link-missing"
        onClick={onChangeLink}
        style={{
          gap: s.sm,
          padding: s.md,
          borderRadius: s.radius,
          background: cssColor(withOpacity(scheme.errorContainer, 0.3)),
          border: `1px solid ${cssColor(withOpacity(scheme.error, 0.5))}`,
          color: cssColor(scheme.error),
        }}
      >
        <AppIcon icon={TriangleAlert} size={20} color={scheme.error} />
        <span style={small}>{t.textTapToSelectPartnerLink}</span>
      </button>
    );
  } else {
    // Built once and placed in either a button or a plain div below, so the URL looks the same in
    // both. The refresh icon is added only when a tap would lead to a choice.
    const content = (
      <>
        <span
          className="quick-share-link-url quick-share-two-lines"
          style={{
            ...small,

            flex: '1 1 0',
            color: cssColor(withOpacity(scheme.onSurface, 0.7)),
          }}
        >
          {sharedUrl}
        </span>
        {canChange && (
          <AppIcon icon={RefreshCw} size={18} color={withOpacity(scheme.onSurface, 0.6)} />
        )}
      </>
    );
    // The zero border removes the browser's default button frame; without it the button form would
    // differ from the div form.
    const boxStyle: CSSProperties = {
      gap: s.sm,
      padding: s.md,
      borderRadius: s.radius,
      background: cssColor(withOpacity(scheme.primary, 0.06)),
      border: 0,
    };
    // With a single link the box is a div, which keeps a control that does nothing out of the tab
    // order and away from screen readers.
    linkBox = canChange ? (
      <button
        type="button"
        className="quick-share-box quick-share-link-box"
        onClick={onChangeLink}
        style={boxStyle}
      >
        {content}
      </button>
    ) : (
      <div className="quick-share-box quick-share-link-box" style={boxStyle}>
        {content}
      </div>
    );
  }

  // An empty name falls back to the generic partner link label. The chevron and the box are
  // decided separately: with canChange false and url '' there is no chevron, yet the warning box
  // can still be tapped.
  return (
    <QuickShareCard className="quick-share-link-card">
      <div className="quick-share-card-head" style={{ gap: s.sm }}>
        <AppIcon icon={Link} size={22} color={scheme.primary} />
        <span
          className="quick-share-link-name"
          style={{
            ...textStyleToCss(theme.textTheme.bodyLarge),
            fontWeight: 600,
            flex: '1 1 0',
            minWidth: 0,
            overflowWrap: 'anywhere',
            color: cssColor(scheme.onSurface),
          }}
        >
          {name === '' ? t.labelPartnerLink : name}
        </span>
        {canChange && (
          <button
            type="button"
            className="quick-share-icon-button quick-share-change-link"
            title={t.textChangePartnerLink}
            aria-label={t.textChangePartnerLink}
            onClick={onChangeLink}
          >
            <AppIcon icon={ChevronDown} size={22} color={scheme.onSurface} />
          </button>
        )}
      </div>
      {linkBox}
      <button
        type="button"
        className="quick-share-box quick-share-domain"
        onClick={onChangeDomain}
        style={{
          gap: s.md,
          padding: s.md,
          borderRadius: s.radius,
          background: cssColor(withOpacity(scheme.primaryContainer, 0.3)),
          border: `1px solid ${cssColor(withOpacity(scheme.outline, 0.2))}`,
        }}
      >
        <AppIcon icon={Globe} size={20} color={scheme.primary} />
        <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span
            style={{
              ...textStyleToCss(theme.textTheme.labelSmall),
              color: cssColor(AppColors.translucentText(scheme, scheme.onSurface, 0.5)),
            }}
          >
            {t.labelSelectedDomain}
          </span>
          <span
            className="quick-share-domain-name"
            style={{ ...small, fontWeight: 600, color: cssColor(scheme.primary) }}
          >
            {domain ?? 'Loading...'}
          </span>
        </span>
        <AppIcon icon={ChevronRight} size={20} color={withOpacity(scheme.onSurface, 0.6)} />
      </button>
    </QuickShareCard>
  );
}

/**
 * One row of the sheet. Selection comes in as a prop and is shown by fill, a thicker border, a
 * shadow and a check mark, with aria-pressed carrying it to assistive technology. Tapping does not
 * alter the row itself; it only calls onChoose.
 */
function LinkOption({
  link,
  selected,
  onChoose,
}: {
  readonly link: Links;
  readonly selected: boolean;
  /**
   * Called on every tap, also on the row that is already selected, unlike ChoiceChip, which
   * swallows that case.
   */
  readonly onChoose: () => void;
}) {
  const theme = useAppTheme();
  const s = useAppSpacing();
  const scheme = theme.colorScheme;
  const muted = withOpacity(scheme.onSurface, 0.7);
  // Local helper for one icon and number pair, sharing the muted colour and spacing of this
  // render. cls is an extra class that tells the two counts apart in the markup.
  const count = (icon: typeof Link, value: number, cls: string) => (
    <span className={`quick-share-link-count ${cls}`} style={{ gap: s.xxs }}>
      <AppIcon icon={icon} size={14} color={muted} />
      <span style={{ ...textStyleToCss(theme.textTheme.labelSmall), color: cssColor(muted) }}>
        {value}
      </span>
    </span>
  );
  // The URL here is the stored one, not rewritten to the chosen host as on the card, and it is cut
  // to one line; minWidth 0 on the column lets it shrink enough for the ellipsis. Counts are
  // tested against undefined, so 0 is still shown: clicks 0 with registrations undefined gives a
  // single "0", and with both undefined the whole line is left out.
  return (
    <button
      type="button"
      className="quick-share-link-option"
      data-link-id={link.id}
      aria-pressed={selected}
      onClick={onChoose}
      style={{
        gap: s.md,
        padding: s.md,
        borderRadius: s.radiusLg,
        background: cssColor(selected ? scheme.primaryContainer : scheme.surfaceContainerHighest),
        border: selected
          ? `2px solid ${cssColor(scheme.primary)}`
          : `1px solid ${cssColor(scheme.outlineVariant)}`,
        boxShadow: selected ? `0 1px 4px ${cssColor(withOpacity(0xff000000, 0.2))}` : 'none',
      }}
    >
      <span
        className="quick-share-tile"
        style={{
          width: 36,
          height: 36,
          borderRadius: s.radius,
          background: cssColor(withOpacity(scheme.primary, 0.12)),
        }}
      >
        <AppIcon icon={Link} size={18} color={scheme.primary} />
      </span>
      <span
        style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <span
          className="quick-share-link-option-name"
          style={{
            ...textStyleToCss(theme.textTheme.titleSmall),
            fontWeight: 600,
            color: cssColor(scheme.onSurface),
            overflowWrap: 'anywhere',
          }}
        >
          {link.name ?? 'Unnamed Link'}
        </span>
        <span
          className="quick-share-link-option-url"
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            fontFamily: `${monoFamily}, monospace`,
            color: cssColor(muted),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {link.link ?? ''}
        </span>
        {(link.clicks !== undefined || link.registrations !== undefined) && (
          <span style={{ display: 'flex', gap: s.md }}>
            {link.clicks !== undefined && count(MousePointerClick, link.clicks, 'clicks')}
            {link.registrations !== undefined &&
              count(UserPlus, link.registrations, 'registrations')}
          </span>
        )}
      </span>
      {selected && <AppIcon icon={Check} size={22} color={scheme.primary} />}
    </button>
  );
}

/** The active links, one card each; completes with the link chosen, or nothing. */
export function showLinkSelector(
  context: ScreenContext,
  title: string,
  links: readonly Links[],
  selectedId: number | undefined,
): Promise<Links | undefined> {
  // The type argument ties the sheet's result to Links, so close can only pass on a link. The
  // opening size of 0.5 has to stay within the 0.3 to 0.8 range that dragging allows.
  return showStandardBottomSheet<Links>({
    context,
    title,
    icon: Link,
    draggable: true,
    initialChildSize: 0.5,
    minChildSize: 0.3,
    maxChildSize: 0.8,
    // The content is a function because it needs the sheet's own close callback. Rows keep the
    // order of links, and an empty list gives an empty sheet body. The mark is a strict id
    // comparison, so a selectedId that is not in the list leaves every row unmarked.
    child: (close) => (
      <div className="quick-share-link-options">
        {links.map((link) => (
          <LinkOption
            key={link.id}
            link={link}
            selected={link.id === selectedId}
            onChoose={() => {
              // Hands back the same object that was in the links array. Tapping the marked row
              // closes the sheet too, so the caller may receive the link it already has.
              close(link);
            }}
          />
        ))}
      </div>
    ),
  });
}
