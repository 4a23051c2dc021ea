// The AI share composer's parts: the loading, failed and empty states and the composer form.
import { Brain, Info, Link as LinkGlyph, TriangleAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { failureText } from '../../../l10n/texts/failure_text';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import { AiLogo } from '../../../widgets/images/ai_logo';
import { AppIcon } from '../../../widgets/images/app_icon';
import { CircularProgressIndicator } from '../../../widgets/feedback/circular_progress';
import { EmptyStateType, EmptyStateWidget } from '../../../widgets/feedback/empty_state_widget';
import { ScreenHeroCard } from '../../../widgets/screen_hero_card';
import { WaveDots } from '../../../widgets/feedback/wave_dots';
import { linkWithDomain } from './generation/quick_share_inputs';
import { QuickShareLinkCard } from './quick_share_link_card';
import { MediaSection, showMediaSheet } from './generation/quick_share_media_section';
import { AdvancedCard, SettingsCard } from './quick_share_option_cards';
import { QuickShareResultCard } from './quick_share_result_card';
import type { QuickShareState } from './quick_share_screen_state';

/**
 * Both components take the screen's whole state and keep none of their own: values come down
 * through `q`, and changes go back through its setters and actions.
 */
interface Props {
  readonly q: QuickShareState;
}

/** What the links' load allows: a wait, a failure with retry, a hint to create one, or the form. */
export function QuickShareBody({ q }: Props) {
  const { t, theme, scheme, s, links, retryLinks } = q;
  // Wraps the three states that stand in for the form. The form itself is returned without it,
  // since it brings its own cards.
  const centred = (child: ReactNode) => <div className="quick-share-centred">{child}</div>;

  let body: ReactNode;
  // The order matters: `links.links` can be read only after loading and failure are ruled out, and
  // an unfinished or failed load must not look like an empty list. For example, a failed load
  // shows the error with a retry button, while a finished load with 0 links shows the hint to
  // create one.
  if (links.status === 'loading') {
    body = centred(<WaveDots size={40} color={cssColor(scheme.primary)} />);
  } else if (links.status === 'failed') {
    // The error is turned into a readable message by failureText, and the button calls retryLinks
    // from the state, so this component needs no knowledge of how the links are fetched.
    body = centred(
      <div
        className="quick-share-failed"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: s.lg }}
      >
        <EmptyStateWidget
          icon={TriangleAlert}
          type={EmptyStateType.error}
          title={t.textLinksErrorLoading}
          message={failureText(links.error, t)}
        />
        <button
          type="button"
          className="quick-share-retry"
          onClick={retryLinks}
          style={{
            ...textStyleToCss(theme.textTheme.labelLarge),
            padding: `${s.md}px ${s.xl}px`,
            borderRadius: s.radius,
            border: 0,
            color: cssColor(scheme.onPrimary),
            background: cssColor(scheme.primary),
            cursor: 'pointer',
          }}
        >
          {t.buttonRetry}
        </button>
      </div>,
    );
  } else if (links.links.length === 0) {
    // The same label serves as the title and is passed into the message, so the hint names the
    // links just as the title does, in any language.
    body = centred(
      <EmptyStateWidget
        icon={LinkGlyph}
        type={EmptyStateType.empty}
        title={t.buttonIBLinks}
        message={t.textCreatePartnerLinkFirst(t.buttonIBLinks)}
      />,
    );
  } else {
    // From here on there is at least one link, though `selectedUrl` can still be empty, which the
    // form handles on its own.
    body = <QuickShareForm q={q} />;
  }
  return body;
}

/**
 * Lays out the composer from top to bottom: link, settings, advanced options, generate button,
 * then the outcome. `generating` and `generated` decide the lower part: nothing before the first
 * run, the loading block during a run, the result card after it. The handlers only pass a change
 * or a call on to `q`, and the new values come back with the next render.
 */
function QuickShareForm({ q }: Props) {
  const {
    t,
    theme,
    scheme,
    common,
    s,
    context,
    links,
    selectedUrl,
    selectedName,
    domain,
    options,
    setOption,
    media,
    pick,
    setPick,
    generating,
    generated,
    editorText,
    setEditorText,
    loadingText,
    generate,
    regenerate,
    copy,
    share,
    chooseLink,
    chooseDomain,
    chooseFocus,
    openAddress,
  } = q;
  // QuickShareBody renders this only when the links are ready. The check repeats that for the
  // compiler, which cannot carry the narrowing across components, and makes `links.links` readable
  // below.
  if (links.status !== 'ready') return null;
  // False during a run, so the button cannot start a second one, and false without a link, since
  // there would be nothing to share. The button's label tells the two cases apart.
  const canGenerate = !generating && selectedUrl !== '';
  const muted = common.mutedTextColor;
  // The async actions are called with `void`, which drops their promise, so a failure has to be
  // handled inside the action: nothing here would catch it. During a second run the result card is
  // hidden even though `generated` may still hold the earlier answer. The card is shown by
  // `generated` but filled from `editorText`, so a user who deletes the whole text keeps the card
  // and can go on typing. The shared address is worked out from the link and the domain at each
  // render, so it cannot fall out of step with either.
  return (
    <>
      <ScreenHeroCard
        icon={Brain}
        title={t.titleQuickShare}
        subtitle={t.textQuickShareDescription}
        trailing={<AiLogo size={28} color={scheme.primary} />}
      />
      <QuickShareLinkCard
        name={selectedName}
        url={selectedUrl}
        sharedUrl={linkWithDomain(selectedUrl, domain)}
        canChange={links.links.length > 1}
        domain={domain}
        onChangeLink={() => void chooseLink()}
        onChangeDomain={chooseDomain}
      />
      <SettingsCard
        platform={options.platform}
        focusProduct={options.focusProduct}
        language={options.language}
        onPlatform={(v) => {
          // The result card reads this option too, so its badge changes at once while the text
          // stays that of the last run.
          setOption('platform', v);
        }}
        onFocusProduct={chooseFocus}
        onLanguage={(v) => {
          // The media section gets the same option, so a new language reaches it as well as the
          // next prompt.
          setOption('language', v);
        }}
        media={
          <MediaSection
            fields={media}
            pick={pick}
            language={options.language}
            onOpenSheet={() => void showMediaSheet(context)}
            onClear={() => {
              // undefined stands for no attached media. The loaded list is left alone, so another
              // item can be picked straight away.
              setPick(undefined);
            }}
            onOpen={(url) => void openAddress(url)}
          />
        }
      />
      <AdvancedCard
        open={options.showAdvanced}
        onToggle={() => {
          // The open flag is kept beside the choices in `options`, and closing the card changes
          // only the flag: the chosen tone, style, audience and length still count in the next
          // run.
          setOption('showAdvanced', !options.showAdvanced);
        }}
        tone={options.tone}
        cta={options.cta}
        audience={options.audience}
        length={options.length}
        onTone={(v) => {
          // Like the three handlers after it, this only stores the choice. Nothing is generated
          // until the button is pressed, and a text already on show stays as it is.
          setOption('tone', v);
        }}
        onCta={(v) => {
          setOption('cta', v);
        }}
        onAudience={(v) => {
          setOption('audience', v);
        }}
        onLength={(v) => {
          setOption('length', v);
        }}
      />
      <button
        type="button"
        className="quick-share-generate"
        disabled={!canGenerate}
        aria-busy={generating}
        onClick={() => void generate()}
        style={{
          ...textStyleToCss(theme.textTheme.titleSmall),
          gap: s.sm,
          fontWeight: 600,
          borderRadius: s.radius,
          color: cssColor(canGenerate ? scheme.onPrimary : withOpacity(scheme.onPrimary, 0.7)),
          background: cssColor(canGenerate ? scheme.primary : withOpacity(scheme.primary, 0.5)),
        }}
      >
        {generating ? (
          <CircularProgressIndicator size={20} strokeWidth={2} color={scheme.onPrimary} />
        ) : (
          <AiLogo size={20} color={scheme.onPrimary} />
        )}
        {generating
          ? t.textGenerating
          : selectedUrl === ''
            ? t.buttonSelectPartnerLinkFirst
            : t.buttonGenerateContent}
      </button>
      {generating && (
        <div className="quick-share-loading" style={{ gap: s.md, padding: s.lg }}>
          <WaveDots
            size={50}
            color={cssColor(scheme.brightness === 'dark' ? scheme.primary : scheme.secondary)}
          />
          <p
            className="quick-share-loading-text"
            style={{
              margin: 0,
              ...textStyleToCss(theme.textTheme.bodyMedium),
              color: cssColor(withOpacity(scheme.onSurface, 0.7)),
            }}
          >
            {loadingText}
          </p>
        </div>
      )}
      {generated !== '' && !generating && (
        <QuickShareResultCard
          text={editorText}
          platform={options.platform}
          onEdit={setEditorText}
          onCopy={() => void copy()}
          onShare={() => void share()}
          onRefresh={() => void regenerate()}
        />
      )}
      <div
        className="quick-share-notice"
        style={{
          gap: s.sm,
          padding: s.md,
          borderRadius: s.radius,
          background: cssColor(withOpacity(scheme.surfaceContainerHighest, 80 / 255)),
          border: `1px solid ${cssColor(common.outlineColor)}`,
        }}
      >
        <AppIcon icon={Info} size={18} color={muted} />
        <span
          style={{
            ...textStyleToCss(theme.textTheme.bodySmall),
            lineHeight: 1.4,
            color: cssColor(muted),
          }}
        >
          {t.aiNotice}
        </span>
      </div>
    </>
  );
}
