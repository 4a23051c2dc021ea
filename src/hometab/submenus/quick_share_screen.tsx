// The partner's AI share composer: the referral link the message will carry and the host it
// is shared through, the options of the message, an optional company picture, video or page,
// then the generated text, which the partner edits and copies or shares. The screen holds
// all its state; nothing but the chosen host outlives it.
import { Brain, Info, Link as LinkGlyph, TriangleAlert } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { displayTextOf } from '../../core/app_exception';
import { log } from '../../core/log';
import { useAppLocalizations } from '../../l10n/app_localizations_context';
import { failureText } from '../../l10n/failure_text';
import type { Links } from '../../model/content/links';
import type { WebflowMediaItem } from '../../model/content/webflow_media_item';
import { writeClipboardText } from '../../platform/clipboard';
import { openExternal } from '../../platform/external_browser';
import { openPreferences } from '../../platform/preferences';
import { DomainService } from '../../services/domain_service';
import { textStyleToCss } from '../../theme/app_typography';
import { cssColor, withOpacity } from '../../theme/color';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../theme/theme_context';
import { useScreenContext } from '../../utils/screen_context';
import { AiLogo } from '../../widgets/ai_logo';
import { AppBarPage } from '../../widgets/app_bar_page';
import { AppIcon } from '../../widgets/app_icon';
import { AppToast } from '../../widgets/app_toast';
import { CircularProgressIndicator } from '../../widgets/circular_progress';
import { DomainSelector } from './domain_selector';
import { EmptyStateType, EmptyStateWidget } from '../../widgets/empty_state_widget';
import { ScreenHeroCard } from '../../widgets/screen_hero_card';
import { WaveDots } from '../../widgets/wave_dots';
import { usePageView } from '../widgets/page_view';
import { quickShareDeps } from './quick_share_deps';
import { clearAnswerCache, MISSING_MODEL_TEXT, runGeneration } from './quick_share_generation';
import {
  fetchActiveLinks,
  initialLinkDomain,
  linkWithDomain,
  USE_CHINA_DOMAINS,
} from './quick_share_inputs';
import { QuickShareLinkCard, showLinkSelector } from './quick_share_link_card';
import { offeredMedia, type MediaPick } from './quick_share_media';
import {
  MediaSection,
  MediaSheetContext,
  showMediaSheet,
  START_MEDIA_FIELDS,
  type MediaFields,
} from './quick_share_media_section';
import { AdvancedCard, SettingsCard } from './quick_share_option_cards';
import {
  contentLanguageFor,
  DEFAULT_OPTIONS,
  platformName,
  type ContentLength,
  type CTAStyle,
  type MessageTone,
  type SharePlatform,
  type TargetAudience,
} from './quick_share_options';
import {
  composeQuickSharePrompts,
  promptLanguageName,
  promptLink,
  type PromptEvent,
} from './quick_share_prompt';
import { QuickShareResultCard } from './quick_share_result_card';
import { shareQuickShareMessage } from './quick_share_sharing';
import './quick_share_screen.css';

/**
 * Each status carries just the data that exists in it, so the render below cannot read `links`
 * before the request has succeeded. An empty list counts as 'ready' and gets its own view there.
 */
type LinksState =
  | { readonly status: 'loading' }
  /** The request failed or ran out of time; `message` says why. */
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'ready'; readonly links: readonly Links[] };

/**
 * `platform`, `tone`, `cta`, `audience`, `length`, `focusProduct` and `language` go into the
 * prompt. `showAdvanced` only opens or closes a card and has no effect on the message.
 */
interface Options {
  readonly platform: SharePlatform;
  readonly focusProduct: string;
  readonly tone: MessageTone;
  readonly cta: CTAStyle;
  readonly audience: TargetAudience;
  readonly length: ContentLength;
  /** Empty until the app's locale has set it after the first frame. */
  readonly language: string;
  readonly showAdvanced: boolean;
}

/**
 * `language` and `showAdvanced` come after the spread, so these start values hold even over
 * defaults of the same name.
 */
const START_OPTIONS: Options = { ...DEFAULT_OPTIONS, language: '', showAdvanced: false };

/**
 * Milliseconds between two loading texts.
 */
const LOADING_TEXT_MS = 2_000;

/**
 * Link loading decides which body is shown; media, events and host arrive on their own and fill in
 * the form when they are ready. Work that outlasts a render reads `latest`, and results that come
 * back after an await are checked against `shown()` before they reach the state.
 */
export function QuickShareScreen() {
  const t = useAppLocalizations();
  const theme = useAppTheme();
  const scheme = theme.colorScheme;
  const common = useCommonTheme();
  const s = useAppSpacing();
  const [context, outlet] = useScreenContext();
  const anchor = useRef<HTMLDivElement>(null);
  usePageView('Quick Share Templates', '/menu/quick-share');

  const [links, setLinks] = useState<LinksState>({ status: 'loading' });
  const [selected, setSelected] = useState<Links | undefined>(undefined);
  const [domain, setDomain] = useState<string | undefined>(undefined);
  const [options, setOptions] = useState<Options>(START_OPTIONS);
  const [events, setEvents] = useState<readonly PromptEvent[]>([]);
  // Starting with `loading` true avoids a first render that would present the media as loaded and
  // empty.
  const [media, setMedia] = useState<MediaFields>({ ...START_MEDIA_FIELDS, loading: true });
  const [pick, setPick] = useState<MediaPick | undefined>(undefined);
  const [generating, setGenerating] = useState(false);
  // `generated` decides whether the result card is shown, and `editorText` is what the card edits.
  // Because they are separate, deleting all the text in the editor does not make the card
  // disappear.
  const [generated, setGenerated] = useState('');
  const [editorText, setEditorText] = useState('');
  const [loadingText, setLoadingText] = useState('');

  // An empty address stands for both no selection and a selected link without an address; in
  // either case the generate button is disabled.
  const selectedUrl = selected?.link ?? '';
  const selectedName = selected?.name ?? '';

  // What callbacks that outlive a render read: the state as it stands now.
  const latest = useRef({
    t,
    theme,
    selectedUrl,
    domain,
    options,
    events,
    media,
    pick,
    editorText,
  });
  // Refreshed after each commit, ahead of painting. Assigning it during render instead could
  // expose values from a render that React never commits. A fresh object is stored each time, so
  // `generate` can hold on to the old one as a fixed snapshot.
  useLayoutEffect(() => {
    latest.current = { t, theme, selectedUrl, domain, options, events, media, pick, editorText };
  });
  const loadingTexts = useRef<readonly string[]>([]);
  const loadingTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Both counters only go up. The request holding the highest number is the current one, and older
  // ones drop their results.
  const linkLoad = useRef(0);
  const filterRun = useRef(0);
  // Guards `generate` and `regenerate` between a click and the render that disables the button, a
  // gap the `generating` state cannot cover.
  const busy = useRef(false);

  // Reads `mounted` at the moment of the call, so the answer is current even in a callback created
  // long before. Its identity changes only with `context`, which keeps the start effect from
  // running again on each render.
  const shown = useCallback(() => context.mounted, [context]);

  const stopLoadingTexts = () => {
    if (loadingTimer.current !== undefined) clearInterval(loadingTimer.current);
    loadingTimer.current = undefined;
  };

  const startLoadingTexts = () => {
    // Clears a timer left from before, so that two intervals never advance the text together.
    stopLoadingTexts();
    let counter = 0;
    loadingTimer.current = setInterval(() => {
      const texts = loadingTexts.current;
      // The timer ends itself when the screen has closed or there are no texts to rotate. This
      // check also keeps the modulo below from dividing by zero.
      if (!shown() || texts.length === 0) {
        stopLoadingTexts();
        return;
      }
      setLoadingText(texts[counter] ?? '');
      // For a list of four, counter 3 gives (3 + 1) % 4 = 0, so the rotation starts over. The list
      // leaves out the opening text, which is set once by the first frame.
      counter = (counter + 1) % texts.length;
    }, LOADING_TEXT_MS);
  };

  /** The links; only the load started last shows its outcome. */
  const loadLinks = useCallback(
    async (load: number) => {
      try {
        const active = await fetchActiveLinks();
        if (!shown() || load !== linkLoad.current) return;
        setLinks({ status: 'ready', links: active });
        // The first active link is chosen, whatever was chosen on an earlier visit.
        setSelected(active[0]);
      } catch (e) {
        log(`Error fetching IB links: ${String(e)}`);
        // The failure is logged in any case, but an outdated load may not replace a newer list
        // with an error view.
        if (shown() && load === linkLoad.current) {
          setLinks({ status: 'failed', error: e });
        }
      }
    },
    [shown],
  );

  /** Narrows the offered media to the focus product; a search that finds none offers all. */
  const filterMedia = useCallback(
    async (all: readonly WebflowMediaItem[], focusProduct: string) => {
      // With nothing to narrow, no search is sent and no number is taken.
      if (all.length === 0) return;
      const run = ++filterRun.current;
      if (focusProduct === 'all') {
        setMedia((m) => ({ ...m, filtered: all }));
        return;
      }
      try {
        const found = await quickShareDeps().media().searchByFocusProduct(focusProduct);
        // Example: search 4 runs for one product, then another is chosen and search 5 starts. If 4
        // finishes last it sees 5 in the counter and returns, so the list matches the latest
        // choice.
        if (!shown() || run !== filterRun.current) return;
        // `m.all` is the list at the time of the update, which may have grown while the search
        // ran.
        setMedia((m) => ({ ...m, filtered: offeredMedia(m.all, focusProduct, found) }));
      } catch (e) {
        log(`Error filtering media items: ${String(e)}`);
      }
    },
    [shown],
  );

  // Starts in its loading state: the screen fetches as it opens.
  const fetchMedia = useCallback(async () => {
    const service = quickShareDeps().media();
    try {
      const items = await service.fetchMediaItems({ forceRefresh: false });
      if (!shown()) return;
      // `filtered` starts as the complete list, so there is something to offer before
      // `filterMedia` has its answer, and also if that search fails.
      setMedia((m) => ({
        ...m,
        all: items,
        filtered: items,
        loading: false,
        hasMore: service.hasMore,
      }));
      void filterMedia(items, latest.current.options.focusProduct);
    } catch (e) {
      log(`Error fetching media items: ${String(e)}`);
      // Ends the loading state on failure too; otherwise the media section would stay in it for
      // good.
      if (shown()) setMedia((m) => ({ ...m, loading: false }));
    }
  }, [shown, filterMedia]);

  const loadMoreMedia = useCallback(async () => {
    const now = latest.current.media;
    if (now.loadingMore || !now.hasMore) return;
    setMedia((m) => ({ ...m, loadingMore: true }));
    // Closes the gap until the next commit copies the state into the ref: a scroll or tap in
    // between finds `loadingMore` set and returns.
    latest.current.media = { ...now, loadingMore: true };
    const service = quickShareDeps().media();
    try {
      const items = await service.loadMore();
      if (!shown()) return;
      // `items` takes the place of the old list, so the service is expected to hand back what was
      // loaded before along with the new items. `filterMedia` then applies the current focus
      // product to the result.
      setMedia((m) => ({ ...m, all: items, hasMore: service.hasMore, loadingMore: false }));
      void filterMedia(items, latest.current.options.focusProduct);
    } catch (e) {
      log(`Error loading more media: ${String(e)}`);
      // `hasMore` is left as it was, so the same step can be tried again.
      if (shown()) setMedia((m) => ({ ...m, loadingMore: false }));
    }
  }, [shown, filterMedia]);

  // Start: the host, the links, the texts and language of the first frame, the events, the
  // media; none waits for another.
  useEffect(() => {
    // Without a host `domain` stays undefined, and that is the value `linkWithDomain` receives.
    void initialLinkDomain().then((host) => {
      if (shown() && host !== undefined) setDomain(host);
    });
    void loadLinks(++linkLoad.current);
    const firstFrame = requestAnimationFrame(() => {
      if (!shown()) return;
      // The texts come from `latest`, not the effect's closure, so that the effect does not depend
      // on `t` and a language change does not fetch everything again.
      const { t: texts } = latest.current;
      setLoadingText(texts.textAiLoading1);
      loadingTexts.current = [
        texts.textAiLoading2,
        texts.textAiLoading3,
        texts.textAiLoading7,
        texts.textAiLoading8,
      ];
      setOptions((o) => ({ ...o, language: contentLanguageFor(texts.localeName) }));
    });
    quickShareDeps()
      .events()
      .then(
        (found) => {
          if (shown()) setEvents(found);
        },
        (e: unknown) => {
          log(`Error fetching economic events: ${String(e)}`);
        },
      );
    void fetchMedia();
    // Only the frame and the timer need to be cancelled here; requests still running find
    // `shown()` false once the screen has closed and write nothing.
    return () => {
      cancelAnimationFrame(firstFrame);
      stopLoadingTexts();
    };
  }, [shown, loadLinks, fetchMedia]);

  const setOption = <K extends keyof Options>(key: K, value: Options[K]) => {
    setOptions((o) => ({ ...o, [key]: value }));
  };

  // Clears both texts, so neither an old answer nor an old edit is left after a failed run.
  const resetAfterFailure = () => {
    setEditorText('');
    setGenerating(false);
    setGenerated('');
  };

  const generate = async (): Promise<void> => {
    // Repeats the button's check, because `regenerate` also arrives here after an await, and by
    // then the screen may have closed or another run may have begun.
    if (!shown() || busy.current) return;
    const now = latest.current;
    const link = promptLink(linkWithDomain(now.selectedUrl, now.domain));
    // Both are tested: with no link selected the first is empty, and the second is empty if
    // `promptLink` yields nothing usable for a given address. Returning before `busy` is set
    // leaves nothing to undo.
    if (now.selectedUrl === '' || link === '') {
      AppToast.showError(now.theme, now.t.errorSelectPartnerLinkFirst);
      return;
    }
    const { t: texts, theme: shownTheme } = now;
    busy.current = true;
    setGenerating(true);
    // Hides the previous result card at once. The text in `editorText` stays until this run ends
    // with an answer or a failure.
    setGenerated('');
    startLoadingTexts();
    try {
      const deps = quickShareDeps();
      const preferences = await openPreferences();
      const { options: o } = now;
      const name = platformName(o.platform, texts);
      const prompts = composeQuickSharePrompts({
        platform: o.platform,
        platformName: name,
        tone: o.tone,
        cta: o.cta,
        audience: o.audience,
        length: o.length,
        focusProduct: o.focusProduct,
        language: o.language,
        events: now.events,
        referralLink: link,
        media: now.pick?.item,
        facts: deps.facts(),
      });
      // The clients, settings and the sleep function are passed in from `quickShareDeps`, so the
      // generation itself needs nothing from React.
      const outcome = await runGeneration({
        prompts,
        platform: o.platform,
        platformName: name,
        languageName: promptLanguageName(o.language),
        settings: deps.aiSettings(),
        send: deps.send,
        bodyOf: deps.bodyOf,
        preferences,
        sleep: deps.sleep,
      });
      if (!shown()) return;
      switch (outcome.kind) {
        case 'answer':
          setEditorText(outcome.content);
          // Both fields receive the same content, so the card opens with the unedited answer.
          setGenerated(outcome.content);
          setGenerating(false);
          return;
        case 'missingModel':
          resetAfterFailure();
          AppToast.showError(shownTheme, MISSING_MODEL_TEXT);
          return;
        case 'failed':
          resetAfterFailure();
          AppToast.showError(shownTheme, texts.alertErrorOccurred(outcome.error));
          return;
      }
    } catch (e) {
      log(`[QuickShare AI] ✗ Exception: ${String(e)}`);
      if (!shown()) return;
      resetAfterFailure();
      AppToast.showError(shownTheme, texts.alertErrorOccurred(String(e)));
    } finally {
      // In `finally` so that success, failure and a closed screen all release the lock; if it
      // stayed set, no further generation could start.
      busy.current = false;
      stopLoadingTexts();
    }
  };

  const regenerate = async () => {
    if (busy.current) return;
    try {
      // Clearing has to finish before `generate` begins, or the run could still meet a stored
      // answer. An error here is only logged, and the new run follows regardless.
      await clearAnswerCache(await openPreferences());
    } catch (e) {
      log(`[QuickShare AI] ✗ Stored answers not cleared: ${String(e)}`);
    }
    void generate();
  };

  const copy = async () => {
    // Taken before the await, so the text copied is the one on screen at the click, and the toast
    // uses the theme and language of that moment.
    const { t: texts, theme: shownTheme, editorText: text } = latest.current;
    try {
      await writeClipboardText(text);
    } catch (e) {
      log(`[QuickShare] Not copied: ${String(e)}`);
      if (shown()) AppToast.showError(shownTheme, texts.alertErrorOccurred(displayTextOf(e)));
      return;
    }
    if (shown()) AppToast.showSuccess(shownTheme, texts.alertCopyParameter(texts.labelMessage));
  };

  const share = async () => {
    const { t: texts, theme: shownTheme, editorText: text, pick: attached } = latest.current;
    const outcome = await shareQuickShareMessage({
      text,
      subject: texts.titleQuickShare,
      imageUrl: attached?.kind === 'image' ? attached.image.url : undefined,
    });
    if (!shown()) return;
    // 'copied' is reported because the text ended up on the clipboard instead of being shared. For
    // an outcome that is neither 'copied' nor 'failed' the screen stays silent.
    if (outcome === 'copied') {
      AppToast.showInfo(shownTheme, texts.alertCopyParameter(texts.labelMessage));
    } else if (outcome === 'failed') {
      AppToast.showError(shownTheme, texts.alertErrorOccurred(texts.buttonShare));
    }
  };

  const chooseLink = async () => {
    // Also narrows the type, so `links.links` can be read below.
    if (links.status !== 'ready') return;
    const chosen = await showLinkSelector(
      context,
      t.labelSelectPartnerLink,
      links.links,
      selected?.id,
    );
    if (chosen !== undefined && shown()) setSelected(chosen);
  };

  const chooseDomain = () => {
    void DomainSelector.showBottomSheet(context, domain, USE_CHINA_DOMAINS, (host) => {
      // State first, storage second: the shared address shown on the form changes immediately, and
      // a storage error is logged without undoing it.
      setDomain(host);
      DomainService.saveSelectedDomain(host, USE_CHINA_DOMAINS).catch((e: unknown) => {
        log(`[QuickShare] Link domain not stored: ${String(e)}`);
      });
    });
  };

  const chooseFocus = (key: string) => {
    setOption('focusProduct', key);
    setPick(undefined);
    // `setOption` has not reached `latest` yet, so the new key travels as an argument. `media.all`
    // is read from there because the focus change does not alter it.
    void filterMedia(latest.current.media.all, key);
  };

  const openAddress = async (url: string) => {
    try {
      await openExternal(url);
    } catch (e) {
      log(`[QuickShare] Not opened: ${String(e)}`);
      if (shown()) AppToast.showError(theme, t.alertErrorOccurred(displayTextOf(e)));
    }
  };

  const centred = (child: ReactNode) => <div className="quick-share-centred">{child}</div>;

  // The order of the branches matters: once 'loading' and 'failed' are ruled out, TypeScript knows
  // that `links.links` exists, and the empty list can be told apart from the form.
  let body: ReactNode;
  if (links.status === 'loading') {
    body = centred(<WaveDots size={40} color={cssColor(scheme.primary)} />);
  } else if (links.status === 'failed') {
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
          onClick={() => {
            // Going back to 'loading' swaps the error view for the dots, which removes the retry
            // button while the request runs. The new number shuts out the earlier load.
            setLinks({ status: 'loading' });
            void loadLinks(++linkLoad.current);
          }}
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
    // The label of the links button serves as the title and is also put into the message, so the
    // hint names the place exactly as the app labels it.
    body = centred(
      <EmptyStateWidget
        icon={LinkGlyph}
        type={EmptyStateType.empty}
        title={t.buttonIBLinks}
        message={t.textCreatePartnerLinkFirst(t.buttonIBLinks)}
      />,
    );
  } else {
    // Drives the button's `disabled` flag and its faded colours together. The label is chosen
    // separately: a running generation comes first, then a missing link, then the normal text.
    const canGenerate = !generating && selectedUrl !== '';
    const muted = common.mutedTextColor;
    // The link can be changed only when there are at least two. Below the button, the loading text
    // and the result card exclude each other: one needs `generating`, the other needs it false and
    // an answer present.
    body = (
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
            setOption('platform', v);
          }}
          onFocusProduct={chooseFocus}
          onLanguage={(v) => {
            setOption('language', v);
          }}
          media={
            <MediaSection
              fields={media}
              pick={pick}
              language={options.language}
              onOpenSheet={() => void showMediaSheet(context)}
              onClear={() => {
                // Removing a pick happens here, since the sheet's `onPick` ignores `undefined`.
                setPick(undefined);
              }}
              onOpen={(url) => void openAddress(url)}
            />
          }
        />
        <AdvancedCard
          open={options.showAdvanced}
          onToggle={() => {
            setOption('showAdvanced', !options.showAdvanced);
          }}
          tone={options.tone}
          cta={options.cta}
          audience={options.audience}
          length={options.length}
          onTone={(v) => {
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

  // `outlet` is rendered inside the provider, so a media sheet shown there reads the live fields
  // and sees new items as they load, instead of values copied when it opened. `data-state` follows
  // the link status, with 'ready' split into 'empty' and 'form'. The bottom padding adds the
  // device's safe area, or 0px where that variable is not set.
  return (
    <AppBarPage
      anchor={anchor}
      className="quick-share-screen"
      title={
        <span style={{ display: 'flex', alignItems: 'center', gap: s.sm, minWidth: 0 }}>
          <AiLogo size={20} color={theme.components.appBar.foregroundColor} />
          <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {t.titleQuickShare}
          </span>
        </span>
      }
    >
      <div
        data-screen="QuickShareScreen"
        data-state={
          links.status === 'ready' ? (links.links.length === 0 ? 'empty' : 'form') : links.status
        }
        data-generating={generating}
        className="quick-share-body"
        style={{
          gap: s.lg,
          padding: `${s.lg}px ${s.lg}px calc(${s.lg}px + var(--ion-safe-area-bottom, 0px))`,
          minHeight: '100%',
        }}
      >
        {body}
      </div>
      <MediaSheetContext.Provider
        value={{
          fields: media,
          language: options.language,
          onPick: (next) => {
            // Closing the sheet without a choice passes `undefined`, which must not wipe out a
            // pick made earlier.
            if (next !== undefined) setPick(next);
          },
          onLoadMore: loadMoreMedia,
        }}
      >
        {outlet}
      </MediaSheetContext.Provider>
    </AppBarPage>
  );
}
