// The company media feed: the collection's items with their localised names and featured
// pictures, the next page loaded at the end of the list, and a pull that fetches afresh.
import { IonInfiniteScroll } from '../../../ionic/layout/ion_infinite_scroll';
import { IonInfiniteScrollContent } from '../../../ionic/layout/ion_infinite_scroll_content';
import { IonRefresher } from '../../../ionic/layout/ion_refresher';
import { IonRefresherContent } from '../../../ionic/layout/ion_refresher_content';
import { CircleAlert, Images } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { displayTextOf } from '../../../core/app_exception';
import { log } from '../../../core/log';
import { useMyApp } from '../../../core/start/my_app_context';
import { useAppLocalizations } from '../../../l10n/app_localizations_context';
import type { WebflowMediaItem } from '../../../model/content/webflow_media_item';
import { WebflowService } from '../../../services/content/webflow_service';
import { textStyleToCss } from '../../../theme/app_typography';
import { cssColor, withOpacity } from '../../../theme/color';
import { useAppTheme, useCommonTheme } from '../../../theme/theme_context';
import { useScreenType, useWindowSize } from '../../../utils/screen_type';
import { AppToast } from '../../../widgets/feedback/app_toast';
import { DebouncedAppButton } from '../../../widgets/app_button';
import { EmptyStateType, EmptyStateWidget } from '../../../widgets/feedback/empty_state_widget';
import { OptimizedImage } from '../../../widgets/images/optimized_image';
import { ListSkeleton } from '../../../widgets/skeletons/list_skeleton';
import { MediaSkeleton } from '../../../widgets/skeletons/media_skeleton';
import { Block } from '../../../widgets/skeletons/skeleton_block';
import { TitledPage } from '../../../widgets/titled_page';
import { usePageView } from '../../widgets/page_view';

/**
 * Shared by the cards and the skeleton, so that a placeholder has the same proportions as the
 * picture that takes its place.
 */
const PICTURE_RATIO = 16 / 9;

/**
 * The status decides which fields exist: a message only after a failure, items only once loaded.
 * An empty collection is not a status of its own but 'ready' with no items, which the screen shows
 * as the empty state.
 */
type FeedState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'ready'; readonly items: readonly WebflowMediaItem[] };

/** The service the feed reads; tests put their own in. */
let feedService: () => WebflowService = () => WebflowService.instance;

/**
 * Replaces the service for loads that start after the call; one already running keeps the service
 * it began with. Passing undefined goes back to the app's instance, which is looked up at each
 * load and not when this is called.
 */
export function setCompanyFeedServiceForTesting(service: WebflowService | undefined): void {
  feedService = service === undefined ? () => WebflowService.instance : () => service;
}

/**
 * One item of the feed, with its name and picture chosen for the given language. The picture's box
 * gets its height from the aspect ratio, so the name below does not move when the picture arrives.
 */
function FeedCard({
  item,
  languageCode,
  width,
}: {
  readonly item: WebflowMediaItem;
  readonly languageCode: string;
  readonly width: number;
}) {
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  // Undefined when the item has no picture to show; the card is then just its name.
  const picture = item.getLocalizedFeaturedImage(languageCode);
  return (
    <article
      className="company-feed-item"
      data-item={item.id}
      style={{
        background: cssColor(scheme.surfaceContainer),
        borderRadius: c.cardCornerRadius,
        border: `${c.borderWidth}px solid ${cssColor(withOpacity(scheme.outline, 0.15))}`,
        overflow: 'hidden',
      }}
    >
      {picture !== undefined && (
        <div style={{ aspectRatio: String(PICTURE_RATIO) }}>
          <OptimizedImage imageUrl={picture.url} width={width} fit="cover" />
        </div>
      )}
      <h3
        style={{
          ...textStyleToCss(theme.textTheme.titleMedium),
          color: cssColor(scheme.onSurface),
          margin: 0,
          padding: c.spacingMedium,
        }}
      >
        {item.getLocalizedName(languageCode)}
      </h3>
    </article>
  );
}

function FeedSkeleton() {
  const c = useCommonTheme();
  return (
    <ListSkeleton
      itemCount={3}
      itemBuilder={() => (
        <div style={{ marginBottom: c.spacingMedium, display: 'flex', flexDirection: 'column' }}>
          <MediaSkeleton aspectRatio={PICTURE_RATIO} />
          <div style={{ padding: `${c.spacingMedium}px 0` }}>
            <Block w={200} h={16} />
          </div>
        </div>
      )}
    />
  );
}

/**
 * Loads in two ways. The effect below serves the first load and Retry, and its failure takes over
 * the whole page. The update function serves the pull and the end of the list, and its failure
 * leaves the page as it was. Both copy the service's hasMore after a success, and that switches
 * the infinite scroll on or off.
 */
export function CompanyFeedScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = useCommonTheme();
  const { locale } = useMyApp();
  const windowWidth = useWindowSize().width;
  const maxWidth = useScreenType().maxContentWidth;
  const [state, setState] = useState<FeedState>({ status: 'loading' });
  // Kept apart from the state, so it can be out of date during a Retry. That does no harm, because
  // the infinite scroll also needs the status to be 'ready'.
  const [hasMore, setHasMore] = useState(false);
  // Tells late answers whether the screen is still mounted, since leaving it does not cancel a
  // running load. A ref, because changing it must not cause a render.
  const live = useRef(true);
  usePageView('Company Feed', '/company-feed');

  useEffect(() => {
    // Set again on every mount: React's Strict Mode runs an effect's cleanup and then the effect
    // once more in development, and without this line the ref would stay false and all results
    // would be dropped.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Each start of a load (the first one and every Retry) bumps the attempt.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const service = feedService();
    // Without forceRefresh, unlike the pull, so the service may answer with items it still holds.
    service.fetchMediaItems().then(
      (items) => {
        if (!live.current) return;
        setState({ status: 'ready', items });
        // Read only after the load has succeeded, so that it belongs to the items just stored.
        setHasMore(service.hasMore);
      },
      (e: unknown) => {
        // Logged even when the screen has closed in the meantime; only the state change depends on
        // it being mounted.
        log(`[CompanyFeed] Media not loaded: ${String(e)}`);
        if (live.current) setState({ status: 'failed', message: displayTextOf(e) });
      },
    );
  }, [attempt]);

  // Both changes are needed: the first swaps the failure message for the skeleton, the second
  // makes the effect run again. Without the first the old failure would stay up during the load,
  // and without the second nothing would load.
  const retry = () => {
    setState({ status: 'loading' });
    setAttempt((n) => n + 1);
  };

  // A pull or the end of the list: what was shown stays when it fails, and a toast says why
  // (the next pull or the next scroll to the end tries again).
  const update = async (
    fetch: (service: WebflowService) => Promise<WebflowMediaItem[]>,
    complete: () => unknown,
  ) => {
    // Taken once, so that the items and hasMore come from the same service even if another is set
    // while the fetch runs.
    const service = feedService();
    try {
      const items = await fetch(service);
      if (live.current) {
        // The result replaces the list, so a fetch has to resolve to everything that should be
        // shown. With 27 items, loadMore must give all 27 after the first 20, and not just the 7
        // new ones.
        setState({ status: 'ready', items });
        setHasMore(service.hasMore);
      }
    } catch (e) {
      // Neither the state nor hasMore is touched, so the items stay and the infinite scroll
      // remains enabled for another try.
      if (live.current) AppToast.showError(theme, displayTextOf(e));
    } finally {
      // Runs after success, failure and even after the screen has closed. Ionic's refresher and
      // infinite scroll stay in their loading state until they are told that the work is complete.
      await complete();
    }
  };

  // The content is as wide as the window up to the maximum, less the padding on both sides. With a
  // window of 390, a maximum of 800 and a spacing of 16, that is 390 - 32 = 358.
  const pictureWidth = Math.min(windowWidth, maxWidth) - 2 * c.spacingMedium;

  return (
    <TitledPage title={l10n.titleCompanyFeed}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) =>
          void update(
            (service) => service.fetchMediaItems({ forceRefresh: true }),
            () => {
              e.detail.complete();
            },
          )
        }
      >
        <IonRefresherContent />
      </IonRefresher>
      <div
        data-screen="CompanyFeedScreen"
        data-state={state.status}
        style={{
          padding: c.spacingMedium,
          minHeight: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {state.status === 'loading' && <FeedSkeleton />}
        {state.status === 'failed' && (
          <div
            style={{
              margin: 'auto',
              display: 'flex',
              flexDirection: 'column',
              gap: c.spacingMedium,
            }}
          >
            <EmptyStateWidget
              icon={CircleAlert}
              title={state.message}
              type={EmptyStateType.error}
            />
            <DebouncedAppButton.primary label={l10n.buttonRetry} onPressed={retry} />
          </div>
        )}
        {state.status === 'ready' && state.items.length === 0 && (
          <EmptyStateWidget icon={Images} title={l10n.textNoMediaAvailable} />
        )}
        {state.status === 'ready' && state.items.length > 0 && (
          // A stream of articles with nothing to tap: the list takes focus, so a keyboard can
          // scroll the page.
          <div
            className="company-feed-list"
            role="feed"
            tabIndex={0}
            aria-label={l10n.titleCompanyFeed}
            style={{ display: 'flex', flexDirection: 'column', gap: c.spacingMedium }}
          >
            {state.items.map((item) => (
              <FeedCard key={item.id} item={item} languageCode={locale} width={pictureWidth} />
            ))}
          </div>
        )}
      </div>
      <IonInfiniteScroll
        disabled={state.status !== 'ready' || !hasMore}
        onIonInfinite={(e) =>
          void update(
            (service) => service.loadMore(),
            () => e.target.complete(),
          )
        }
      >
        <IonInfiniteScrollContent />
      </IonInfiniteScroll>
    </TitledPage>
  );
}
