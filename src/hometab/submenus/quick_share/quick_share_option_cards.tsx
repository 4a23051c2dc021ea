// The composer's two option cards: the settings every message needs (platform, focus product,
// content language, then the media section), and the advanced selling options (tone, call
// to action, audience, length), closed when the screen opens.
import {
  ALargeSmall,
  Briefcase,
  ChevronDown,
  CupSoda,
  Infinity as InfinityGlyph,
  Languages,
  Mail,
  MessageCircle,
  MessageCircleMore,
  MessagesSquare,
  Music2,
  Package,
  Search,
  Send,
  Settings,
  Share2,
  Shield,
  Smile,
  Star,
  TriangleAlert,
} from 'lucide-react';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import { useAppSpacing, useAppTheme } from '../../../theme/theme_context';
import { AiLogo } from '../../../widgets/images/ai_logo';
import { AppIcon, type IconGlyph } from '../../../widgets/images/app_icon';
import { QuickShareDropdown } from './quick_share_dropdown';
import {
  audienceName,
  CONTENT_LANGUAGES,
  CONTENT_LENGTHS,
  ctaName,
  CTA_STYLES,
  FALLBACK_CONTENT_LANGUAGE,
  focusProductName,
  FOCUS_PRODUCT_KEYS,
  languageName,
  lengthName,
  MESSAGE_TONES,
  platformName,
  SHARE_PLATFORMS,
  TARGET_AUDIENCES,
  toneName,
  type ContentLength,
  type CTAStyle,
  type FocusProductKey,
  type MessageTone,
  type SharePlatform,
  type TargetAudience,
} from './generation/quick_share_options';
import { ChipRow, ChoiceChip, QuickShareCard, SectionLabel } from './quick_share_parts';
import { AppColors } from '../../../theme/app_colors';

/**
 * Draws the composer's option cards as controlled views: values come in through props, each pick
 * goes out through a callback, and a chip or dropdown shows the new choice only once the owner
 * passes it back. The option lists and their display names come from the options module, while the
 * media section arrives as a finished node. The only state held here is in useFadingPresence,
 * which keeps the advanced body mounted briefly after closing. This icon map is also read by the
 * result card for its platform badge, and its Record type makes the compiler demand an icon for
 * each platform.
 */
export const PLATFORM_ICONS: Readonly<Record<SharePlatform, IconGlyph>> = {
  whatsapp: MessageCircle,
  telegram: Send,
  line: MessageCircleMore,
  wechat: MessagesSquare,
  email: Mail,
  socialMedia: Share2,
  general: ALargeSmall,
  metaAds: InfinityGlyph,
  googleAds: Search,
  tiktokAds: Music2,
};

/**
 * Adding a tone to MessageTone without an entry here fails to compile. In the advanced card only
 * the tone chips carry icons; the other three groups are text alone.
 */
const TONE_ICONS: Readonly<Record<MessageTone, IconGlyph>> = {
  professional: Briefcase,
  friendly: Smile,
  urgent: TriangleAlert,
  inspirational: Star,
  casual: CupSoda,
  trustBuilding: Shield,
};

export interface SettingsCardProps {
  readonly platform: SharePlatform;
  /**
   * A plain string rather than a FocusProductKey, so a value outside the known keys can arrive;
   * the dropdown then shows 'all'.
   */
  readonly focusProduct: string;
  /**
   * A language code; the empty string stands for no choice and is shown as the fallback language.
   */
  readonly language: string;
  /**
   * Called only for a platform other than the current one, because ChoiceChip ignores a tap on the
   * selected chip.
   */
  readonly onPlatform: (platform: SharePlatform) => void;
  readonly onFocusProduct: (key: string) => void;
  readonly onLanguage: (code: string) => void;
  /** The media attachment section that closes the card. */
  readonly media: ReactNode;
}

/**
 * Type guard that narrows an arbitrary string to a known key. The cast widens the list to strings,
 * since includes on the narrower key type would not accept an unchecked string.
 */
const isFocusKey = (key: string): key is FocusProductKey =>
  (FOCUS_PRODUCT_KEYS as readonly string[]).includes(key);

/**
 * Stateless: both fallbacks below affect only what is displayed. Neither calls a callback, so the
 * owner keeps its original value until the partner picks something.
 */
export function SettingsCard({
  platform,
  focusProduct,
  language,
  onPlatform,
  onFocusProduct,
  onLanguage,
  media,
}: SettingsCardProps) {
  const t = useAppLocalizations();
  const theme = useAppTheme();
  const s = useAppSpacing();
  const scheme = theme.colorScheme;
  // Only '' is replaced. With language '' the dropdown shows FALLBACK_CONTENT_LANGUAGE while the
  // owner still holds ''; any other code goes through unchanged, even one that is not in
  // CONTENT_LANGUAGES.
  const shownLanguage = language === '' ? FALLBACK_CONTENT_LANGUAGE : language;
  // Each label text is used twice, once as the visible heading and once as the name of the control
  // below it. For the focus product, a value such as 'xyz' fails isFocusKey and the dropdown
  // receives 'all'; a listed key is passed as it is.
  return (
    <QuickShareCard className="quick-share-settings">
      <div className="quick-share-card-head" style={{ gap: s.sm }}>
        <AppIcon icon={Settings} size={22} color={scheme.primary} />
        <h2
          style={{
            ...textStyleToCss(theme.textTheme.headlineSmall),
            fontWeight: 600,
            color: cssColor(scheme.onSurface),
          }}
        >
          {t.labelSettings}
        </h2>
      </div>
      <SectionLabel>{t.labelPlatform}</SectionLabel>
      <ChipRow label={t.labelPlatform}>
        {SHARE_PLATFORMS.map((p) => (
          <ChoiceChip
            key={p}
            label={platformName(p, t)}
            icon={PLATFORM_ICONS[p]}
            selected={p === platform}
            onSelect={() => {
              onPlatform(p);
            }}
          />
        ))}
      </ChipRow>
      <SectionLabel>{t.labelFocusProduct}</SectionLabel>
      <QuickShareDropdown
        name="focusProduct"
        label={t.labelFocusProduct}
        icon={Package}
        value={isFocusKey(focusProduct) ? focusProduct : 'all'}
        options={FOCUS_PRODUCT_KEYS}
        nameOf={(key) => focusProductName(key, t)}
        onPick={onFocusProduct}
        searchable
      />
      <SectionLabel>{t.labelContentLanguage}</SectionLabel>
      <QuickShareDropdown
        name="contentLanguage"
        label={t.labelContentLanguage}
        icon={Languages}
        value={shownLanguage}
        options={CONTENT_LANGUAGES}
        nameOf={languageName}
        onPick={onLanguage}
      />
      <div
        className="quick-share-divider"
        style={{ background: cssColor(withOpacity(scheme.outline, 0.2)), margin: `${s.lg}px 0` }}
      />
      {media}
    </QuickShareCard>
  );
}

/**
 * Four value and callback pairs plus the open flag, all owned by the caller. Because the choices
 * live outside the card, they survive the body being unmounted when it closes.
 */
export interface AdvancedCardProps {
  readonly open: boolean;
  /**
   * Carries no target state, so the owner has to flip open itself.
   */
  readonly onToggle: () => void;
  readonly tone: MessageTone;
  readonly cta: CTAStyle;
  readonly audience: TargetAudience;
  readonly length: ContentLength;
  readonly onTone: (tone: MessageTone) => void;
  readonly onCta: (cta: CTAStyle) => void;
  readonly onAudience: (audience: TargetAudience) => void;
  readonly onLength: (length: ContentLength) => void;
}

/**
 * Milliseconds the body stays mounted after closing. A fade in the stylesheet that ran longer than
 * this would be cut off when the body is removed.
 */
const FADE_MS = 300;

/** Shown while `open`, and for the fade-out after it closes. */
function useFadingPresence(open: boolean): boolean {
  // Starting from open means a card that begins closed renders no body at all, and one that begins
  // open has it from the first render.
  const [present, setPresent] = useState(open);
  // Set during render, not in an effect: React discards this pass and renders again at once, so
  // the body appears in the same commit in which open becomes true. The !present test is what
  // stops this from looping.
  if (open && !present) setPresent(true);
  useEffect(() => {
    // Opening needs no timer of its own; a pending one from an earlier close has already been
    // cleared by that run's cleanup.
    if (open) return;
    // Closing at 0 ms and leaving it closed removes the body at 300 ms. Closing at 0 and reopening
    // at 200 clears the timer first, so present never turns false and the body is not remounted.
    const timer = setTimeout(() => {
      setPresent(false);
    }, FADE_MS);
    // Runs when open changes and when the card unmounts. Without it, a close followed by a quick
    // reopen would remove the body while open is true.
    return () => {
      clearTimeout(timer);
    };
  }, [open]);
  return present;
}

/**
 * Two flags drive this card: open sets aria-expanded, the chevron and data-open at once, while
 * present decides whether the body exists. They differ only during the fade after closing.
 */
export function AdvancedCard(props: AdvancedCardProps) {
  const t = useAppLocalizations();
  const theme = useAppTheme();
  const s = useAppSpacing();
  const scheme = theme.colorScheme;
  const present = useFadingPresence(props.open);
  const muted = AppColors.translucentText(scheme, scheme.onSurface, 0.6);
  // The card's own padding is off so that the head button reaches the edges and the full strip can
  // be tapped; head and body each bring their own. The length group is written out instead of
  // using ChipRow because its chips share the width equally, through flex '1 1 0', under a class
  // of its own.
  return (
    <QuickShareCard className="quick-share-advanced" padded={false}>
      <button
        type="button"
        className="quick-share-advanced-head"
        aria-expanded={props.open}
        onClick={props.onToggle}
        style={{ gap: s.md, padding: s.lg, color: cssColor(scheme.onSurface) }}
      >
        <AiLogo size={20} color={scheme.primary} />
        <span style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...textStyleToCss(theme.textTheme.bodyLarge), fontWeight: 600 }}>
            {t.labelAdvancedSellingOptions}
          </span>
          <span style={{ ...textStyleToCss(theme.textTheme.bodySmall), color: cssColor(muted) }}>
            {t.textAdvancedSellingOptionsSubtitle}
          </span>
        </span>
        <span
          className="quick-share-advanced-chevron"
          style={{ transform: props.open ? 'rotate(180deg)' : 'none' }}
        >
          <AppIcon icon={ChevronDown} size={22} color={muted} />
        </span>
      </button>
      {present && (
        <div
          className="quick-share-advanced-body"
          data-open={props.open}
          style={{ padding: `0 ${s.lg}px ${s.lg}px` }}
        >
          <div
            className="quick-share-divider"
            style={{ background: cssColor(withOpacity(scheme.outline, 0.2)), marginBottom: s.md }}
          />
          <SectionLabel>{t.labelMessageTone}</SectionLabel>
          <ChipRow label={t.labelMessageTone}>
            {MESSAGE_TONES.map((v) => (
              <ChoiceChip
                key={v}
                small
                icon={TONE_ICONS[v]}
                iconSize={14}
                label={toneName(v, t)}
                selected={v === props.tone}
                onSelect={() => {
                  // Reached only when v differs from props.tone, since the chip filters repeats;
                  // the same holds for the three groups below.
                  props.onTone(v);
                }}
              />
            ))}
          </ChipRow>
          <SectionLabel>{t.labelCallToAction}</SectionLabel>
          <ChipRow label={t.labelCallToAction}>
            {CTA_STYLES.map((v) => (
              <ChoiceChip
                key={v}
                small
                label={ctaName(v, t)}
                selected={v === props.cta}
                onSelect={() => {
                  props.onCta(v);
                }}
              />
            ))}
          </ChipRow>
          <SectionLabel>{t.labelTargetAudience}</SectionLabel>
          <ChipRow label={t.labelTargetAudience}>
            {TARGET_AUDIENCES.map((v) => (
              <ChoiceChip
                key={v}
                small
                label={audienceName(v, t)}
                selected={v === props.audience}
                onSelect={() => {
                  props.onAudience(v);
                }}
              />
            ))}
          </ChipRow>
          <SectionLabel>{t.labelContentLength}</SectionLabel>
          <div role="radiogroup" aria-label={t.labelContentLength} className="quick-share-lengths">
            {CONTENT_LENGTHS.map((v) => (
              <ChoiceChip
                key={v}
                small
                label={lengthName(v, t)}
                selected={v === props.length}
                onSelect={() => {
                  props.onLength(v);
                }}
                style={{ flex: '1 1 0', justifyContent: 'center' }}
              />
            ))}
          </div>
        </div>
      )}
    </QuickShareCard>
  );
}
