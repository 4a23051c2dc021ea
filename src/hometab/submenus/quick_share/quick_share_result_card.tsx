// The generated message on the composer: an editor the partner may change freely, with
// Copy, Share and Refresh under it. Copy and Share take the editor's text as it stands.
import { Check, Copy, Pencil, RotateCw, Share2 } from 'lucide-react';
import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import { useAppSpacing, useAppTheme } from '../../../theme/theme_context';
import { AiLogo } from '../../../widgets/images/ai_logo';
import { AppIcon } from '../../../widgets/images/app_icon';
import { PLATFORM_ICONS } from './quick_share_option_cards';
import { platformName, type SharePlatform } from './generation/quick_share_options';
import { QuickShareCard } from './quick_share_parts';

/**
 * Shows the generated text in a controlled textarea with its action buttons below. Each edit
 * leaves through onEdit and comes back as text, and that change of text also makes the editor
 * measure its height again. No copy of the text is kept here, and the copy, share and refresh
 * callbacks take no arguments, so the owner must act on the text it last stored. The one thing
 * held locally is a ref to the textarea, used for sizing it and for taking focus away.
 */
export interface ResultCardProps {
  readonly text: string;
  /**
   * Only selects the icon and name on the badge; it does not affect how the text can be edited.
   */
  readonly platform: SharePlatform;
  /**
   * Receives the full new text, not the difference. The owner must store it and pass it back as
   * text, or React restores the old value in the field.
   */
  readonly onEdit: (text: string) => void;
  readonly onCopy: () => void;
  readonly onShare: () => void;
  readonly onRefresh: () => void;
}

export function QuickShareResultCard({
  text,
  platform,
  onEdit,
  onCopy,
  onShare,
  onRefresh,
}: ResultCardProps) {
  const t = useAppLocalizations();
  const theme = useAppTheme();
  const s = useAppSpacing();
  const scheme = theme.colorScheme;
  // Null until the textarea is mounted, which is why both uses below allow for null.
  const editor = useRef<HTMLTextAreaElement>(null);
  const muted = withOpacity(scheme.onSurface, 0.7);

  // The editor grows with its text, five lines at the least.
  useLayoutEffect(() => {
    // This runs as a layout effect, after the DOM holds the new text but before the browser
    // paints, so the editor is never seen at its previous height.
    const el = editor.current;
    if (el === null) return;
    // The reset must come before measuring. scrollHeight is never less than the element's current
    // height, so without it the editor could grow but not shrink. On 'auto' the height falls back
    // to rows={5}, which sets the minimum.
    el.style.height = 'auto';
    // Cutting the text from twelve lines to seven measures seven, and cutting it to two still
    // measures the five rows. A measured 240 becomes '240px'.
    el.style.height = `${el.scrollHeight}px`;
  }, [text]);

  // Spread first in the textarea's style, so the line height of 1.6 set after it wins over the
  // theme's own.
  const body = textStyleToCss(theme.textTheme.bodyMedium);
  // A fragment, so the action row is a sibling of the card and lies outside its border. The card
  // is unpadded to let the tinted head run to the edges. Copy and Share split what the fixed 48 of
  // Refresh leaves in the ratio 1 to 2: in a flex row 364 wide with gaps of 8, 300 remain, giving
  // 100 and 200.
  return (
    <>
      <QuickShareCard
        className="quick-share-result"
        outline={withOpacity(scheme.primary, 0.3)}
        padded={false}
      >
        <div
          className="quick-share-result-head"
          style={{
            gap: s.sm,
            padding: s.md,
            background: cssColor(withOpacity(scheme.primary, 0.1)),
            borderRadius: '16px 16px 0 0',
          }}
        >
          <div className="quick-share-card-head" style={{ gap: s.sm }}>
            <AiLogo size={20} color={scheme.primary} />
            <span
              style={{
                ...textStyleToCss(theme.textTheme.titleSmall),
                fontWeight: 600,
                color: cssColor(scheme.primary),
              }}
            >
              {t.labelGeneratedContent}
            </span>
          </div>
          <div className="quick-share-badges" style={{ gap: s.sm }}>
            <span
              className="quick-share-badge quick-share-editable"
              style={{
                ...textStyleToCss(theme.textTheme.labelSmall),
                gap: s.xxs,
                padding: `2px ${s.sm}px`,
                borderRadius: s.radius,
                fontWeight: 600,
                color: cssColor(scheme.primary),
                background: cssColor(withOpacity(scheme.primary, 0.15)),
              }}
            >
              <AppIcon icon={Pencil} size={12} color={scheme.primary} />
              {t.labelEditable}
            </span>
            <span
              className="quick-share-badge quick-share-platform-badge"
              style={{
                ...textStyleToCss(theme.textTheme.labelSmall),
                gap: s.xxs,
                padding: `2px ${s.sm}px`,
                color: cssColor(muted),
              }}
            >
              <AppIcon icon={PLATFORM_ICONS[platform]} size={12} color={muted} />
              {platformName(platform, t)}
            </span>
          </div>
        </div>
        <div className="quick-share-editor" style={{ gap: s.sm, padding: s.lg }}>
          <textarea
            ref={editor}
            className="quick-share-editor-text"
            value={text}
            rows={5}
            enterKeyHint="done"
            placeholder={t.hintEditBeforeShare}
            aria-label={t.labelGeneratedContent}
            onChange={(e) => {
              // Fires for typing, pasting and deleting alike, with the line breaks of pasted text
              // still in the value.
              onEdit(e.target.value);
            }}
            onKeyDown={(e) => {
              // The keyboard's action key only puts the keyboard away.
              if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                // Keeps Enter from inserting a line break before focus is dropped. Shift+Enter
                // skips this branch and still adds a line, and so does an Enter pressed during
                // input method composition, where it confirms the candidate and must not end
                // editing.
                e.preventDefault();
                // Losing focus is what closes an on-screen keyboard; the text has already gone out
                // through onEdit, so nothing has to be saved here.
                e.currentTarget.blur();
              }
            }}
            style={
              {
                ...body,
                lineHeight: 1.6,
                color: cssColor(scheme.onSurface),
                '--placeholder-color': cssColor(withOpacity(scheme.onSurface, 0.4)),
              } as CSSProperties
            }
          />
          <button
            type="button"
            className="quick-share-icon-button quick-share-editor-done"
            aria-label={t.buttonDone}
            onClick={() => {
              // Ends editing the same way as Enter, for those who prefer a visible button. It
              // reports nothing to the owner.
              editor.current?.blur();
            }}
          >
            <AppIcon icon={Check} size={20} color={scheme.primary} />
          </button>
        </div>
      </QuickShareCard>
      <div className="quick-share-actions" style={{ gap: s.sm }}>
        <button
          type="button"
          className="quick-share-copy"
          onClick={onCopy}
          style={{
            ...textStyleToCss(theme.textTheme.labelLarge),
            flex: '1 1 0',
            gap: s.xs,
            color: cssColor(scheme.primary),
            background: 'transparent',
            border: `1px solid ${cssColor(scheme.primary)}`,
            borderRadius: s.radius,
          }}
        >
          <AppIcon icon={Copy} size={18} color={scheme.primary} />
          {t.buttonCopy}
        </button>
        <button
          type="button"
          className="quick-share-share"
          onClick={onShare}
          style={{
            ...textStyleToCss(theme.textTheme.labelLarge),
            flex: '2 1 0',
            gap: s.xs,
            color: cssColor(scheme.onSecondary),
            background: cssColor(scheme.secondary),
            border: 0,
            borderRadius: s.radius,
          }}
        >
          <AppIcon icon={Share2} size={18} color={scheme.onSecondary} />
          {t.buttonShare}
        </button>
        <button
          type="button"
          className="quick-share-refresh"
          title={t.buttonRefresh}
          aria-label={t.buttonRefresh}
          onClick={onRefresh}
          style={{
            width: 48,
            background: 'transparent',
            border: `1px solid ${cssColor(withOpacity(scheme.outline, 0.5))}`,
            borderRadius: s.radius,
          }}
        >
          <AppIcon icon={RotateCw} size={20} color={muted} />
        </button>
      </div>
    </>
  );
}
