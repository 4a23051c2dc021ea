// Discover tab: the promotions meant for this client (partner promotions for partners, the
// others for everyone else), from the maker's promotions file. A tap opens the promotion.
import { IonContent } from '../ionic/layout/ion_content';
import { IonRefresher } from '../ionic/layout/ion_refresher';
import { IonRefresherContent } from '../ionic/layout/ion_refresher_content';
import { CloudOff, Megaphone } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { log } from '../core/log';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import { builtInLocale } from '../l10n/ota/localizely_localizations';
import { promotionLocaleFrom, type Promotion } from '../model/content/promotion';
import { useScreenNavigator } from '../public/public_navigation';
import { textStyleToCss } from '../theme/app_typography';
import { cssColor } from '../theme/color';
import { useAppTheme, useCommonTheme } from '../theme/theme_context';
import { AppBadge, BadgeSize } from '../widgets/app_badge';
import { AppButton } from '../widgets/app_button';
import { AppToast } from '../widgets/feedback/app_toast';
import { BadgeType } from '../widgets/badge_type_mapper';
import { DebouncedInkWell } from '../widgets/forms/debounced_buttons';
import { EmptyStateType, EmptyStateWidget } from '../widgets/feedback/empty_state_widget';
import { OptimizedImage } from '../widgets/images/optimized_image';
import { BannerSkeleton } from '../widgets/skeletons/banner_skeleton';
import {
  PROMOTIONS_FILE_TIMEOUT_MS,
  promotionDateRange,
  promotionDeps,
  promotionsFileUrl,
  promotionsFor,
  readPromotionsFile,
} from './submenus/promotions/promotion_support';

/**
 * Width over height of a card's picture. The skeletons use the same ratio, so the layout shifts
 * little when the cards replace them.
 */
const CARD_RATIO = 1.8;
const SKELETONS = 3;

/**
 * The result of one successful load. The language travels with the promotions, so the titles and a
 * page opened from the list use the same one.
 */
interface Loaded {
  readonly promotions: readonly Promotion[];
  /** The language the promotions are shown in ("en", "zh", "zh_Hant" …). */
  readonly locale: string;
}

/**
 * The promotions exist only in the loaded state, so the compiler forces a status check before they
 * are read.
 */
type View =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | ({ readonly status: 'loaded' } & Loaded);

/**
 * Fetches the file, the partner flag and the preferences together, then parses and filters. Each
 * problem surfaces as a rejection, which the caller turns into the failure view or a toast; no
 * partial result is returned.
 */
async function loadPromotions(): Promise<Loaded> {
  const d = promotionDeps();
  const url = promotionsFileUrl();
  // Checked before anything is sent, so an unusable address causes no request at all.
  if (url === undefined) throw new Error('No usable promotions file address is configured');
  // The three do not depend on each other, so they run in parallel. One rejection fails the whole
  // load: without the partner flag a client could be shown partner promotions, or the reverse.
  const [res, isIb, prefs] = await Promise.all([
    d.http().send({
      method: 'GET',
      url,
      headers: { Accept: 'application/json' },
      timeoutMs: PROMOTIONS_FILE_TIMEOUT_MS,
    }),
    d.clientIsIb(),
    d.preferences(),
  ]);
  // Other success codes such as 204 are refused too, because only a 200 is expected to carry the
  // file.
  if (res.status !== 200) throw new Error(`Promotions file answered ${res.status}`);
  // A body that is not JSON throws here and ends like a failed request. The clock comes from the
  // dependencies, so a test can fix the date by which promotions are judged.
  const all = readPromotionsFile(JSON.parse(res.body) as unknown, d.now);
  return {
    promotions: promotionsFor(all, isIb),
    locale: promotionLocaleFrom(prefs.getString('selectedLocale')),
  };
}

/**
 * Draws one promotion: its picture, or a megaphone on a plain ground when the image is empty, with
 * a state badge in the corner, then the title and the dates. The title follows the locale passed
 * in, while the badge and the dates follow the app's own localization, so the two can differ in
 * language.
 */
function PromotionCard({
  promotion,
  locale,
  onOpen,
}: {
  readonly promotion: Promotion;
  readonly locale: string;
  readonly onOpen: () => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = useCommonTheme();
  const scheme = theme.colorScheme;
  // The order matters: a promotion about to end has usually started as well, so ending soon is
  // asked first. With today at 15 June, one running from 1 January to 20 June shows the
  // ending-soon badge, not the active one. When none of the three holds, the card has no badge.
  const state = promotion.isEndingSoon
    ? { label: l10n.badgeEndingSoon, type: BadgeType.warning }
    : promotion.isActive
      ? { label: l10n.badgeActive, type: BadgeType.success }
      : promotion.isUpcoming
        ? { label: l10n.badgeUpcoming, type: BadgeType.info }
        : undefined;
  return (
    <DebouncedInkWell
      borderRadius={c.cardCornerRadius}
      onTap={onOpen}
      child={
        <article
          className="promotion-card"
          data-page-id={promotion.pageId}
          style={{
            borderRadius: c.cardCornerRadius,
            overflow: 'hidden',
            background: cssColor(scheme.surface),
            border: `1px solid ${cssColor(scheme.outlineVariant)}`,
          }}
        >
          <div style={{ aspectRatio: String(CARD_RATIO), position: 'relative' }}>
            {promotion.image !== '' ? (
              <OptimizedImage imageUrl={promotion.image} fit="cover" width={390} />
            ) : (
              <div
                style={{
                  width: '100%',
                  height: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: cssColor(scheme.surfaceContainerHighest),
                }}
              >
                <Megaphone size={40} strokeWidth={1.5} color={cssColor(scheme.onSurfaceVariant)} />
              </div>
            )}
            {state !== undefined && (
              <div style={{ position: 'absolute', top: c.spacingSmall, right: c.spacingSmall }}>
                <AppBadge label={state.label} type={state.type} size={BadgeSize.small} />
              </div>
            )}
          </div>
          <div style={{ padding: c.spacingMedium }}>
            <h3
              className="promotion-card-title"
              style={{
                ...textStyleToCss(theme.textTheme.titleMedium),
                fontWeight: 600,
                color: cssColor(scheme.onSurface),
                margin: `0 0 ${c.spacingXSmall}px`,
              }}
            >
              {promotion.localizedTitle(locale)}
            </h3>
            <p
              className="promotion-card-dates"
              style={{
                ...textStyleToCss(theme.textTheme.bodySmall),
                color: cssColor(scheme.onSurfaceVariant),
                margin: 0,
              }}
            >
              {promotionDateRange(promotion.startDate, promotion.endDate, builtInLocale(l10n))}
            </p>
          </div>
        </article>
      }
    />
  );
}

/** The first Discover tab; one constant screen built without arguments. */
export function PromotionScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = useCommonTheme();
  const { anchor, navigator } = useScreenNavigator();
  // Lets work that finishes after the screen has gone skip its state changes, toasts and
  // navigation.
  const mounted = useRef(true);
  // The load in progress, shared by everyone who asks for one meanwhile; undefined when idle.
  const running = useRef<Promise<void> | undefined>(undefined);
  // A ref rather than state, because it must change at once: a second tap before the next render
  // would still see the old state value.
  const opening = useRef(false);
  const [view, setView] = useState<View>({ status: 'loading' });

  /** One load at a time; a refresh while one runs waits for it instead of starting another. */
  const load = (showFailure: boolean): Promise<void> => {
    // The right side runs only when no load is in progress. A caller that joins a running load
    // gets its promise, and the showFailure of the call that started it decides how a failure
    // appears. Rejections from loading are handled here, so callers can discard the promise.
    running.current ??= loadPromotions()
      .then(
        (loaded) => {
          if (mounted.current) setView({ status: 'loaded', ...loaded });
        },
        (e: unknown) => {
          log(`[PromotionScreen] Promotions not loaded: ${String(e)}`);
          if (!mounted.current) return;
          // A first load or a Retry has no list to keep, so the failure takes over the body. A
          // pulled refresh leaves the present view in place and reports the failure in a toast.
          if (showFailure) setView({ status: 'failed' });
          else AppToast.showError(theme, l10n.textPromotionsLoadFailed);
        },
      )
      .finally(() => {
        // Runs after success and failure alike; without it every later refresh would be handed the
        // old, settled promise and nothing would be fetched again.
        running.current = undefined;
      });
    return running.current;
  };

  useEffect(() => {
    // Set again here, not just in useRef, because React Strict Mode runs the cleanup and then the
    // effect once more in development; the flag would otherwise stay false and the loaded list
    // would be discarded.
    mounted.current = true;
    void load(true);
    return () => {
      mounted.current = false;
    };
    // Loaded once per visit: the tab is built anew on every visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens the detail page for one promotion. Further taps, on this card or another, are ignored
  // until the import and the push have settled.
  const open = async (promotion: Promotion, locale: string) => {
    if (opening.current) return;
    opening.current = true;
    try {
      // Imported on demand, so the detail page's code is not needed to show the list. The wait can
      // outlast the screen, hence the mounted check before navigating.
      const { PromotionDetailScreen } =
        await import('./submenus/promotions/promotion_detail_screen');
      if (mounted.current) await navigator().push(PromotionDetailScreen, { promotion, locale });
    } catch (e) {
      log(`[PromotionScreen] Promotion not opened: ${String(e)}`);
    } finally {
      // Also reached after a failed import, so the next tap can try again.
      opening.current = false;
    }
  };

  const padding: CSSProperties = { padding: c.spacingLarge };
  let body;
  if (view.status === 'loading') {
    body = (
      <div className="promotion-list-skeleton" style={padding} aria-busy="true">
        {Array.from({ length: SKELETONS }, (_, i) => (
          <div key={i} style={{ marginBottom: c.listItemGap }}>
            <BannerSkeleton aspectRatio={CARD_RATIO} />
          </div>
        ))}
      </div>
    );
  } else if (view.status === 'failed') {
    body = (
      <div className="promotion-list-failed" style={{ ...padding, textAlign: 'center' }}>
        <EmptyStateWidget
          icon={CloudOff}
          title={l10n.textPromotionsLoadFailed}
          type={EmptyStateType.error}
        />
        <div style={{ maxWidth: 240, margin: '0 auto' }}>
          <AppButton.secondary
            label={l10n.buttonRetry}
            onPressed={() => {
              // Brings the skeletons back at once, and with them removes the button and the
              // refresher until the load has settled.
              setView({ status: 'loading' });
              void load(true);
            }}
          />
        </div>
      </div>
    );
  } else if (view.promotions.length === 0) {
    body = (
      <div className="promotion-list-empty" style={padding}>
        <EmptyStateWidget
          icon={Megaphone}
          title={l10n.textNoPromotionsAvailable}
          message={l10n.textPromotionsComingSoon}
        />
      </div>
    );
  } else {
    // The card keys below combine pageId with the position, so two entries sharing a pageId still
    // get distinct keys.
    const { promotions, locale } = view;
    body = (
      <div
        className="promotion-list"
        style={{ ...padding, display: 'flex', flexDirection: 'column', gap: c.listItemGap }}
      >
        {promotions.map((p, i) => (
          <PromotionCard
            key={`${p.pageId}:${String(i)}`}
            promotion={p}
            locale={locale}
            onOpen={() => void open(p, locale)}
          />
        ))}
      </div>
    );
  }

  return (
    <IonContent
      className="promotion-screen"
      data-screen="PromotionScreen"
      style={{ '--background': cssColor(theme.colorScheme.surface) } as CSSProperties}
    >
      {view.status !== 'loading' && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // Completing in finally closes the refresh spinner whether the load succeeded or
            // failed. The refresher is absent while the skeletons show, but stays available on the
            // empty and failed views.
            void load(false).finally(() => {
              e.detail.complete();
            });
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
      )}
      <div ref={anchor}>{body}</div>
    </IonContent>
  );
}
