// The AI share composer's state: the links and host, the message options, the media on offer
// and the generation with its loading texts.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { displayTextOf } from '../../../core/app_exception';
import { log } from '../../../core/log';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import type { Links } from '../../../model/content/links';
import type { WebflowMediaItem } from '../../../model/content/webflow_media_item';
import { writeClipboardText } from '../../../platform/device/clipboard';
import { openExternal } from '../../../platform/web_view/external_browser';
import { openPreferences } from '../../../platform/security/preferences';
import { DomainService } from '../../../services/network/domain_service';
import { useAppSpacing, useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { useScreenContext } from '../../../utils/screen_context';
import { AppToast } from '../../../widgets/feedback/app_toast';
import { DomainSelector } from '../referral_links/domain_selector';
import { usePageView } from '../../widgets/page_view';
import { quickShareDeps } from './quick_share_deps';
import {
  clearAnswerCache,
  MISSING_MODEL_TEXT,
  runGeneration,
} from './generation/quick_share_generation';
import {
  fetchActiveLinks,
  initialLinkDomain,
  linkWithDomain,
  USE_CHINA_DOMAINS,
} from './generation/quick_share_inputs';
import { showLinkSelector } from './quick_share_link_card';
import { offeredMedia, type MediaPick } from './generation/quick_share_media';
import { START_MEDIA_FIELDS, type MediaFields } from './generation/quick_share_media_section';
import {
  contentLanguageFor,
  DEFAULT_OPTIONS,
  platformName,
  type ContentLength,
  type CTAStyle,
  type MessageTone,
  type SharePlatform,
  type TargetAudience,
} from './generation/quick_share_options';
import {
  composeQuickSharePrompts,
  promptLanguageName,
  promptLink,
  type PromptEvent,
} from './generation/quick_share_prompt';
import { shareQuickShareMessage } from './generation/quick_share_sharing';

/**
 * The union lets TypeScript reach `links` only under 'ready' and `error` only under 'failed', so a
 * reader has to check `status` first. A ready list may still be empty, which is a different case
 * from a failed request.
 */
export type LinksState =
  | { readonly status: 'loading' }
  /** The request failed or ran out of time; `message` says why. */
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'ready'; readonly links: readonly Links[] };

export interface Options {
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
 * The keys after the spread win, so the language starts empty and the advanced part starts closed,
 * whatever the defaults hold.
 */
const START_OPTIONS: Options = { ...DEFAULT_OPTIONS, language: '', showAdvanced: false };

const LOADING_TEXT_MS = 2_000;

/**
 * Inferred from the hook's return value: a member added to that object appears here without a
 * second declaration to keep in step.
 */
export type QuickShareState = ReturnType<typeof useQuickShareScreen>;

/**
 * Generation and media loading read their inputs from `latest`, await, then check `shown()` before
 * they touch state, because the screen may have closed meanwhile. Counters kept in refs decide
 * which of several overlapping link loads or media searches may still write its result.
 */
export function useQuickShareScreen() {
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
  // `loading` is already true on the first render, before the start effect has called
  // `fetchMedia`.
  const [media, setMedia] = useState<MediaFields>({ ...START_MEDIA_FIELDS, loading: true });
  const [pick, setPick] = useState<MediaPick | undefined>(undefined);
  const [generating, setGenerating] = useState(false);
  // `generated` holds the answer as it arrived and `editorText` the text that can be edited
  // afterwards; `copy` and `share` send `editorText`.
  const [generated, setGenerated] = useState('');
  const [editorText, setEditorText] = useState('');
  const [loadingText, setLoadingText] = useState('');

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
  // Without a dependency list this runs after each commit, before the browser paints, so a handler
  // used on the new frame finds the new values. It replaces the whole object instead of changing
  // it, so a function that kept the earlier object still holds the inputs it started with.
  useLayoutEffect(() => {
    latest.current = { t, theme, selectedUrl, domain, options, events, media, pick, editorText };
  });
  const loadingTexts = useRef<readonly string[]>([]);
  const loadingTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // A new load or search takes the next number, and on finishing compares its own with the current
  // one; a mismatch means a newer one has started and the result is dropped.
  const linkLoad = useRef(0);
  const filterRun = useRef(0);
  // A ref changes at once, while `generating` changes only with the next render. Two calls in the
  // same tick would both pass a check on the state.
  const busy = useRef(false);

  const shown = useCallback(() => context.mounted, [context]);

  // Works on a ref alone, so the start effect's cleanup may call the copy from an older render and
  // still stop the current timer.
  const stopLoadingTexts = () => {
    if (loadingTimer.current !== undefined) clearInterval(loadingTimer.current);
    loadingTimer.current = undefined;
  };

  const startLoadingTexts = () => {
    stopLoadingTexts();
    let counter = 0;
    loadingTimer.current = setInterval(() => {
      const texts = loadingTexts.current;
      if (!shown() || texts.length === 0) {
        stopLoadingTexts();
        return;
      }
      // With four texts the counter runs 0, 1, 2, 3, 0: the first text of the list appears after 2
      // seconds, the fourth after 8, and the first again after 10. Until the first tick the text
      // set earlier stays on screen.
      setLoadingText(texts[counter] ?? '');
      counter = (counter + 1) % texts.length;
    }, LOADING_TEXT_MS);
  };

  /** The links; only the load started last shows its outcome. */
  const loadLinks = useCallback(
    async (load: number) => {
      try {
        const active = await fetchActiveLinks();
        // Example: load 1 is slow, a retry starts load 2, and then load 1 answers. It finds 1
        // against 2 and leaves both the list and the selection alone.
        if (!shown() || load !== linkLoad.current) return;
        setLinks({ status: 'ready', links: active });
        // The first active link is chosen, whatever was chosen on an earlier visit.
        setSelected(active[0]);
      } catch (e) {
        log(`Error fetching IB links: ${String(e)}`);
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
      if (all.length === 0) return;
      // The number is taken before the 'all' branch, so going back to 'all' also cancels a product
      // search still under way; its late result would otherwise narrow the list again.
      const run = ++filterRun.current;
      if (focusProduct === 'all') {
        setMedia((m) => ({ ...m, filtered: all }));
        return;
      }
      try {
        const found = await quickShareDeps().media().searchByFocusProduct(focusProduct);
        if (!shown() || run !== filterRun.current) return;
        // Uses the list in state at the time of the update, not the `all` argument, so items that
        // arrived during the search are taken into account.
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
      // The full list is offered at once and narrowed afterwards, so the media can be used while
      // the product search is still running.
      setMedia((m) => ({
        ...m,
        all: items,
        filtered: items,
        loading: false,
        hasMore: service.hasMore,
      }));
      // The focus product is read after the fetch, so a choice made while it ran is respected.
      void filterMedia(items, latest.current.options.focusProduct);
    } catch (e) {
      log(`Error fetching media items: ${String(e)}`);
      if (shown()) setMedia((m) => ({ ...m, loading: false }));
    }
  }, [shown, filterMedia]);

  const loadMoreMedia = useCallback(async () => {
    const now = latest.current.media;
    if (now.loadingMore || !now.hasMore) return;
    setMedia((m) => ({ ...m, loadingMore: true }));
    // The ref is marked by hand because the state update reaches it only after the next commit. A
    // second call before then would pass the check above and request the same items again.
    latest.current.media = { ...now, loadingMore: true };
    const service = quickShareDeps().media();
    try {
      const items = await service.loadMore();
      if (!shown()) return;
      // The result replaces `all` instead of being appended, so `loadMore` has to return the whole
      // list so far, not just the new items.
      setMedia((m) => ({ ...m, all: items, hasMore: service.hasMore, loadingMore: false }));
      void filterMedia(items, latest.current.options.focusProduct);
    } catch (e) {
      log(`Error loading more media: ${String(e)}`);
      if (shown()) setMedia((m) => ({ ...m, loadingMore: false }));
    }
  }, [shown, filterMedia]);

  // Start: the host, the links, the texts and language of the first frame, the events, the
  // media; none waits for another.
  useEffect(() => {
    void initialLinkDomain().then((host) => {
      if (shown() && host !== undefined) setDomain(host);
    });
    void loadLinks(++linkLoad.current);
    // The language stays empty until this frame callback has run; it then follows the locale found
    // in `latest`. Cleanup cancels the frame if the screen closes first.
    const firstFrame = requestAnimationFrame(() => {
      if (!shown()) return;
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
    // Events are optional: if they fail, the list stays empty and a message can still be
    // generated.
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
    return () => {
      cancelAnimationFrame(firstFrame);
      stopLoadingTexts();
    };
  }, [shown, loadLinks, fetchMedia]);

  // The type parameter ties the value to its key, so a tone cannot be stored under `platform`. The
  // functional update keeps several calls in one tick from overwriting each other.
  const setOption = <K extends keyof Options>(key: K, value: Options[K]) => {
    setOptions((o) => ({ ...o, [key]: value }));
  };

  const resetAfterFailure = () => {
    setEditorText('');
    setGenerating(false);
    setGenerated('');
  };

  const generate = async (): Promise<void> => {
    if (!shown() || busy.current) return;
    // One snapshot serves the whole run. Options changed or media picked while the answer is
    // awaited take effect in the next generation.
    const now = latest.current;
    const link = promptLink(linkWithDomain(now.selectedUrl, now.domain));
    if (now.selectedUrl === '' || link === '') {
      AppToast.showError(now.theme, now.t.errorSelectPartnerLinkFirst);
      return;
    }
    const { t: texts, theme: shownTheme } = now;
    busy.current = true;
    setGenerating(true);
    setGenerated('');
    startLoadingTexts();
    try {
      const deps = quickShareDeps();
      // Opened inside the `try`, so a failure here also resets the screen and shows a toast
      // instead of leaving the spinner on.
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
      // Runs after the early returns above as well, so an answer that comes back to a closed
      // screen still releases `busy` and the timer.
      busy.current = false;
      stopLoadingTexts();
    }
  };

  const regenerate = async () => {
    if (busy.current) return;
    try {
      // The stored answers go first, since `generate` hands the same preferences store to
      // `runGeneration`. If clearing fails, generation goes ahead anyway.
      await clearAnswerCache(await openPreferences());
    } catch (e) {
      log(`[QuickShare AI] ✗ Stored answers not cleared: ${String(e)}`);
    }
    void generate();
  };

  const copy = async () => {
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
    // Only a picked image adds an image address; other kinds of pick share the text alone.
    // Outcomes other than 'copied' and 'failed' show no toast.
    const outcome = await shareQuickShareMessage({
      text,
      subject: texts.titleQuickShare,
      imageUrl: attached?.kind === 'image' ? attached.image.url : undefined,
    });
    if (!shown()) return;
    if (outcome === 'copied') {
      AppToast.showInfo(shownTheme, texts.alertCopyParameter(texts.labelMessage));
    } else if (outcome === 'failed') {
      AppToast.showError(shownTheme, texts.alertErrorOccurred(texts.buttonShare));
    }
  };

  const chooseLink = async () => {
    if (links.status !== 'ready') return;
    const chosen = await showLinkSelector(
      context,
      t.labelSelectPartnerLink,
      links.links,
      selected?.id,
    );
    // `undefined` means nothing was chosen, and the current link stays.
    if (chosen !== undefined && shown()) setSelected(chosen);
  };

  const chooseDomain = () => {
    void DomainSelector.showBottomSheet(context, domain, USE_CHINA_DOMAINS, (host) => {
      // The host applies to this screen before it is stored, so a failed save costs only the
      // remembered choice.
      setDomain(host);
      DomainService.saveSelectedDomain(host, USE_CHINA_DOMAINS).catch((e: unknown) => {
        log(`[QuickShare] Link domain not stored: ${String(e)}`);
      });
    });
  };

  const chooseFocus = (key: string) => {
    setOption('focusProduct', key);
    setPick(undefined);
    // The key is passed directly because `latest` still holds the old focus product until the next
    // commit. The pick is dropped first, as it may not belong to the new product.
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

  const retryLinks = () => {
    setLinks({ status: 'loading' });
    // The higher number makes an earlier load that is still pending lose its say over the outcome.
    void loadLinks(++linkLoad.current);
  };

  return {
    t,
    theme,
    scheme,
    common,
    s,
    context,
    outlet,
    anchor,
    links,
    retryLinks,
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
    loadMoreMedia,
    generate,
    regenerate,
    copy,
    share,
    chooseLink,
    chooseDomain,
    chooseFocus,
    openAddress,
  };
}
