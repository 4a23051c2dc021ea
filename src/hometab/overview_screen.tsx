// The Overview tab of the home: the client's money at a glance. Custom alerts at the top,
// the balance card with the money buttons, the favourite account, the USDT wallet card, the
// account lists by category with the create button, and the banners. Built anew on every
// visit of the tab: it loads everything again and reloads every 15 s while it is shown.
import { IonContent } from '../ionic/layout/ion_content';
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { log } from '../core/log';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import type { Account } from '../model/account/account';
import { openPreferences } from '../platform/security/preferences';
import { recordPageView } from '../public/public_page';
import { RegionService } from '../region/region_service';
import { cssColor } from '../theme/color';
import { useAppTheme, useOverviewTheme } from '../theme/theme_context';
import { useScreenContext } from '../utils/screen_context';
import { BannerSkeleton as BannerSkeletonView } from '../widgets/skeletons/banner_skeleton';
import {
  AccountList as AccountListView,
  CategoryTabs as CategoryTabsView,
  CreateAccountButton as CreateAccountButtonView,
} from './overview/account_list';
import { BalanceCard } from './overview/balance_card';
import { BannerCarousel as BannerCarouselView } from './overview/banner_carousel';
import {
  CustomAlertsSection as CustomAlertsSectionView,
  MessagesPill,
  pillCount,
} from './overview/custom_alerts_section';
import {
  FAVORITE_ACCOUNT_PREF,
  FavouriteAccountCard as FavouriteAccountCardView,
  showAccountPicker,
  topAccountOf,
} from './overview/favourite_account_card';
import {
  openAccountDetail,
  openAiMentor,
  openAlertLink,
  openBanner,
  openNewAccount,
  openTransaction,
  startTrading,
} from './overview/overview_actions';
import { overviewBackend } from './overview/overview_backend';
import { OverviewData, type Pending } from './overview/overview_data';
import { HomeRefresher } from './home/home_elements';
import { overviewDrawn } from './home/overview_drawn';
import type { BannerItem } from './overview/banners';
import { claimFirstOverview, firstOverview } from './overview/overview_first_visit';
import { OverviewLoading } from './overview/overview_loading';
import { failureMessage, type OverviewTab } from './overview/overview_requests';
import { clientIdOf } from './overview/overview_rules';
import { SwapFreeStatusCard as SwapFreeStatusCardView } from './widgets/swap_free_status_card';
import { UsdtWalletCard as UsdtWalletCardView } from './widgets/usdt_wallet_card';
import './overview/overview.css';

// Every list's answer and every reload redraws the page: a section is drawn again only when
// what it shows has changed.
const AccountList = memo(AccountListView);
const CategoryTabs = memo(CategoryTabsView);
const CreateAccountButton = memo(CreateAccountButtonView);
const CustomAlertsSection = memo(CustomAlertsSectionView);
const FavouriteAccountCard = memo(FavouriteAccountCardView);
const UsdtWalletCard = memo(UsdtWalletCardView);
const SwapFreeStatusCard = memo(SwapFreeStatusCardView);
const BannerCarousel = memo(BannerCarouselView);
const BannerSkeleton = memo(BannerSkeletonView);

export const BALANCE_VISIBLE_PREF = 'isBalanceVisible';
/** The page counts as scrolled down from this offset on (the messages pill shows). */
export const SCROLLED_FROM_PX = 50;
/** How long after the alerts arrive the page scrolls them out of view. */
export const AUTO_SCROLL_DELAY_MS = 1500;
const SCROLL_MS = 500;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

const ignoring = (p: Promise<unknown>) => {
  p.catch((e: unknown) => {
    log(`[Overview] Could not open the page: ${String(e)}`);
  });
};

const onBanner = (item: BannerItem) => void openBanner(item.target);

function readyList<T>(p: { kind: string; value?: T } | undefined): T | undefined {
  return p?.kind === 'ready' ? p.value : undefined;
}

/** A list still waiting for its first answer (a reload keeps the last one on show). */
function firstAnswerPending(p: Pending<unknown> | undefined): boolean {
  return p?.kind === 'loading' && p.last === undefined;
}

export function OverviewScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const o = useOverviewTheme();
  const [context, outlet] = useScreenContext();
  // The home's first overview takes over the load the home started beside its own.
  const [first] = useState(firstOverview);
  const [data] = useState(() => first?.data ?? new OverviewData(overviewBackend()));
  // Preferences the home's load has read already are drawn with from the first frame.
  const known = first?.prefs;
  const subscribe = useCallback((l: () => void) => data.subscribe(l), [data]);
  const snap = useSyncExternalStore(subscribe, () => data.snapshot);
  const content = useRef<HTMLIonContentElement>(null);
  const balanceSection = useRef<HTMLDivElement>(null);
  const [balanceVisible, setBalanceVisible] = useState(
    () => known?.getBool(BALANCE_VISIBLE_PREF) ?? true,
  );
  const [favouriteSid, setFavouriteSid] = useState(() => known?.getString(FAVORITE_ACCOUNT_PREF));
  const [swapFreeShown, setSwapFreeShown] = useState(
    () => known !== undefined && RegionService.configFrom().showsSwapFreeCard,
  );
  const [isScrolled, setIsScrolled] = useState(true);
  // A hidden balance must never show for a frame: the page waits for the preferences too.
  const [prefsRead, setPrefsRead] = useState(known !== undefined);

  useEffect(() => {
    // Read here only when the home's load has not brought them already.
    if (known === undefined) {
      openPreferences().then(
        (prefs) => {
          if (data.closed) return;
          setBalanceVisible(prefs.getBool(BALANCE_VISIBLE_PREF) ?? true);
          setFavouriteSid(prefs.getString(FAVORITE_ACCOUNT_PREF));
          setSwapFreeShown(RegionService.configFrom().showsSwapFreeCard);
          setPrefsRead(true);
        },
        (e: unknown) => {
          log(`[Overview] Preferences unavailable: ${String(e)}`);
          if (!data.closed) setPrefsRead(true);
        },
      );
    }
    if (!claimFirstOverview(data)) void data.initialize();
    return () => {
      data.close();
    };
  }, [data, known]);

  const scrollToBalanceCard = useCallback(
    async (alerts: Promise<unknown> | undefined) => {
      const gone = () => data.closed;
      try {
        await alerts;
        if (gone()) return;
        await sleep(AUTO_SCROLL_DELAY_MS);
        if (gone()) return;
        await nextFrame();
        const el = content.current;
        const section = balanceSection.current;
        if (gone() || el === null || section === null) return;
        const scroller = await el.getScrollElement();
        const top =
          section.getBoundingClientRect().top -
          scroller.getBoundingClientRect().top +
          scroller.scrollTop;
        await el.scrollToPoint(0, top, SCROLL_MS);
      } catch (e) {
        log(`Auto-scroll skipped: ${String(e)}`);
      }
    },
    [data],
  );

  // The page leaves its loading layout once the alerts at its top and the live accounts of
  // the favourite card have answered too: either arriving above a drawn page would push every
  // section below down under the client's eyes.
  const initialized =
    prefsRead &&
    snap.initialized &&
    !firstAnswerPending(snap.customAlert) &&
    !firstAnswerPending(snap.liveAccounts);

  // After the first frame of the loaded page: the mentor check, the timer, the page view and
  // the banners; then the scroll that moves the alerts out of view.
  useEffect(() => {
    if (!initialized) return;
    const frame = requestAnimationFrame(() => {
      data.afterFirstFrame();
      overviewDrawn();
      recordPageView('Overview', '/home/overview');
    });
    void scrollToBalanceCard(data.snapshot.customAlert?.request);
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [initialized, data, scrollToBalanceCard]);

  const pull = async (event: CustomEvent<{ complete: () => unknown }>) => {
    const outcome = await data.reload();
    event.detail.complete();
    // The toast's code comes with the first pull, not before the balances.
    const { AppToast } = await import('../widgets/feedback/app_toast');
    if (!context.mounted) return;
    if (outcome.ok) AppToast.showInfo(theme, l10n.alertRefreshDone);
    else {
      const why =
        outcome.failure === undefined
          ? 'a balance was not converted'
          : failureMessage(outcome.failure);
      log(`[Overview] Refresh incomplete: ${why}`);
      AppToast.showError(theme, l10n.alertGenericFail);
    }
  };

  const toggleBalance = () => {
    const next = !balanceVisible;
    setBalanceVisible(next);
    void openPreferences()
      .then((p) => p.setBool(BALANCE_VISIBLE_PREF, next))
      .catch((e: unknown) => {
        log(`[Overview] Balance visibility not stored: ${String(e)}`);
      });
  };

  const liveAccounts = readyList(snap.liveAccounts);
  const pickFavourite = useCallback(async () => {
    const accounts = liveAccounts;
    if (accounts === undefined) return;
    const shown = topAccountOf(accounts, favouriteSid);
    if (shown === undefined) return;
    const picked = await showAccountPicker(context, accounts, shown, {
      title: l10n.buttonSelectAccount,
      subtitle: l10n.subtitleSelectAccount,
    });
    if (picked === undefined) return;
    try {
      await (await openPreferences()).setString(FAVORITE_ACCOUNT_PREF, picked.loginSid);
    } catch (e) {
      log(`[Overview] Favourite not stored: ${String(e)}`);
    }
    if (context.mounted) setFavouriteSid(picked.loginSid);
  }, [context, favouriteSid, liveAccounts, l10n]);
  const onPickFavourite = useCallback(() => void pickFavourite(), [pickFavourite]);
  const onAlertLink = useCallback((href: string) => void openAlertLink(context, href), [context]);
  const onTrade = useCallback(
    (a: Account) => {
      ignoring(startTrading(context, a.login));
    },
    [context],
  );
  const onSelectTab = useCallback(
    (tab: OverviewTab) => {
      data.selectTab(tab);
    },
    [data],
  );
  const onOpenAccount = useCallback(
    (a: Account) => {
      ignoring(openAccountDetail(context, a.loginSid));
    },
    [context],
  );
  const onCreateAccount = useCallback(
    (tab: OverviewTab) => {
      ignoring(openNewAccount(context, tab));
    },
    [context],
  );

  if (!initialized) {
    return (
      <IonContent
        className="overview-screen"
        style={{ '--background': cssColor(theme.colorScheme.surface) } as CSSProperties}
      >
        <div data-screen="OverviewScreen">
          <OverviewLoading />
        </div>
        {outlet}
      </IonContent>
    );
  }

  const clientId = clientIdOf(snap.profileId);
  const mentorId = snap.aiMentorAvailable ? snap.profileId : undefined;
  const gap = o.sectionGap * 2;

  return (
    <div
      className="overview-screen"
      style={{ flex: '1 1 0', minHeight: 0, position: 'relative', display: 'flex' }}
    >
      <IonContent
        ref={content}
        scrollEvents
        onIonScroll={(e) => {
          const scrolled = e.detail.scrollTop >= SCROLLED_FROM_PX;
          setIsScrolled((was) => (was === scrolled ? was : scrolled));
        }}
        style={{ '--background': cssColor(theme.colorScheme.surface) } as CSSProperties}
      >
        <HomeRefresher onIonRefresh={(e) => void pull(e)} />
        <div
          data-screen="OverviewScreen"
          style={{ minHeight: 'calc(100% + 1px)', boxSizing: 'border-box', padding: 16 }}
        >
          <CustomAlertsSection alerts={snap.customAlert} onLink={onAlertLink} />
          <div
            ref={balanceSection}
            className="overview-balance-section"
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap,
              paddingTop: gap,
              paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
            }}
          >
            <BalanceCard
              wdAccounts={snap.wdAccounts}
              financialPermission={snap.financialPermission}
              balanceVisible={balanceVisible}
              onToggleBalance={toggleBalance}
              mentorProfileId={mentorId}
              onMoneyAction={(mode) => {
                ignoring(openTransaction(context, mode));
              }}
              onMentor={(id) => {
                ignoring(openAiMentor(context, id));
              }}
            />
            {liveAccounts !== undefined && liveAccounts.length > 0 && (
              <FavouriteAccountCard
                accounts={liveAccounts}
                favouriteSid={favouriteSid}
                balanceVisible={balanceVisible}
                onPick={onPickFavourite}
                onTrade={onTrade}
              />
            )}
            <UsdtWalletCard clientId={clientId} liveAccounts={snap.liveAccounts?.request} />
            <CategoryTabs selected={snap.selectedTab} onSelect={onSelectTab} />
            <AccountList
              tab={snap.selectedTab}
              accounts={snap.userOverview}
              balanceVisible={balanceVisible}
              onOpen={onOpenAccount}
            />
            <CreateAccountButton tab={snap.selectedTab} onCreate={onCreateAccount} />
            {swapFreeShown && <SwapFreeStatusCard />}
            {snap.banners.length > 0 ? (
              <BannerCarousel items={snap.banners} onOpen={onBanner} />
            ) : (
              <BannerSkeleton aspectRatio={o.bannerAspectRatio} />
            )}
          </div>
        </div>
        {outlet}
      </IonContent>
      <MessagesPill
        count={pillCount(snap.customAlert)}
        visible={isScrolled}
        onTap={() => void content.current?.scrollToTop(SCROLL_MS)}
      />
    </div>
  );
}
