// The signed-in home: top bar, verification banner, the four tabs and the inbox drawer. It
// owns the session on screen while it lives: the first load of profile and inbox, then the
// update check, push registration, the unread count, the 300 s refresh that follows the app's
// life cycle, deep links, pending legal documents and trade requests; every tab tap and every
// deep link first checks the token. Back is refused here. Open it only through `openHome`.
import { IonPage } from './ionic/layout/ion_page';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { displayTextOf } from './core/app_exception';
import { useRefuseBack } from './core/navigation/back_navigation';
import {
  isNetworkFailure,
  readClientApiTarget,
  type ClientApiTarget,
} from './core/requests/client_api_request';
import { log } from './core/log';
import { useMyApp } from './core/start/my_app_context';
import { sessionRoutes } from './core/navigation/session_routes';
import { testToken } from './functions/token_check';
import { checkAppVersion } from './functions/update_check';
import { HomeBottomBar, HomeRail } from './hometab/home/home_navigation';
import type { LinkHost } from './hometab/home/home_link_routing';
import { HomePushRegistration } from './hometab/home/home_push';
import { homeElements, loadHomeElements } from './hometab/home/home_elements';
import { afterOverviewDrawn } from './hometab/home/overview_drawn';
import { HomeRefreshController } from './hometab/home/home_refresh';
import { popToPageOf, replacePageAndAbove } from './hometab/home/home_stack';
import { HomeTabPage } from './hometab/home/home_tab_pages';
import { HomeTopBar } from './hometab/home/home_top_bar';
import { VerificationBanner } from './hometab/home/verification_banner';
import { checkPendingDocuments } from './hometab/home/pending_documents';
import { HomeTab, homeShell } from './hometab/home_tabs';
import type { InboxState } from './hometab/messages/inbox_drawer';
import { startFirstOverview } from './hometab/overview/overview_first_visit';
import { fetchInbox } from './hometab/messages/inbox_requests';
import { unreadCountOf, type InboxRow } from './hometab/messages/inbox_rows';
import { TradeTabController } from './hometab/trade_tab_controller';
import { HomeScreenSkeleton } from './hometab/widgets/skeleton_loaders/home_screen_skeleton';
import { useAppLocalizations } from './l10n/app_localizations_context';
import { loadLaterTexts } from './l10n/generated/lookup';
import type { ExtendedProfile } from './model/user/profile';
import { subscribeAppLifecycle } from './platform/security/app_lock';
import { recordPageView } from './public/public_page';
import type { DeepLinkData } from './model/deep_link_data';
import { deepLinkService } from './services/deep_link_service';
import { ExtendedProfileService } from './services/auth/extended_profile_service';
import { MessageService } from './services/content/message_service';
import { useAppTheme } from './theme/theme_context';
import { useScreenContext } from './utils/screen_context';
import { useScreenType } from './utils/screen_type';
import { useDeferredModule } from './utils/deferred_module';
import { whenIdle } from './utils/when_idle';
import { showErrorSnackBar } from './widgets/feedback/app_snack_bar';
import { openSupportChatOrTell, setSupportChatOpener } from './widgets/support/support_chat_opener';
import { openSupportChatLazily } from './hometab/home/support_chat_opening';
import { preloadPortalPage, registerPortalPageScreen } from './webview/portal_page_route';
import './home_screen.css';
import { andLaterTexts } from './l10n/texts/later_texts';

// Portal links of the signed-in screens open the client area signed in; the page's code
// comes after the balances.
registerPortalPageScreen();
afterOverviewDrawn(preloadPortalPage);
// The other screens' texts come after the balances too.
afterOverviewDrawn(() => {
  loadLaterTexts().catch((e: unknown) => {
    log(`[Home] later texts failed: ${String(e)}`);
  });
});

// The platform's first date or number format loads its locale data (some 65 ms of a slow
// phone's main thread): made while this code waits for its use (the client typing, the
// splash), not between the sign-in and the balance, whose dates and figures need it.
whenIdle(() => {
  new Intl.DateTimeFormat().resolvedOptions();
  new Intl.NumberFormat('en-US').format(0);
});

const profiles = () => ExtendedProfileService.instance;

const INBOX_PENDING: InboxState = { kind: 'pending' };

/** A failure's text for the client, without the "Exception: " some errors start with. */
function failureText(e: unknown): string {
  return displayTextOf(e).replace(/^Exception: /, '');
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

export function HomeScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const myApp = useMyApp();
  const wide = useScreenType().isWide;
  const [context, outlet] = useScreenContext();
  const anchor = useRef<HTMLDivElement | null>(null);
  const menu = useRef<HTMLIonMenuElement | null>(null);
  // The drawer asked for before the menu's code came opens once the menu is there.
  const openWhenDrawn = useRef(false);
  const drawerElements = useDeferredModule(homeElements);
  const menuRef = useCallback((el: HTMLIonMenuElement | null) => {
    menu.current = el;
    if (el === null || !openWhenDrawn.current) return;
    openWhenDrawn.current = false;
    void el.open();
  }, []);
  const mainId = `home-main-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  useRefuseBack(anchor);

  const [isLoading, setIsLoading] = useState(true);
  const [profile, setProfile] = useState<ExtendedProfile | undefined>(undefined);
  const [inbox, setInbox] = useState<InboxState>({ kind: 'pending' });
  // Every opening reloads the inbox, so its rows are drawn only from the first opening on:
  // until then they would be work on the way to the balance that nobody sees.
  const [inboxOpened, setInboxOpened] = useState(false);
  const [inboxCount, setInboxCount] = useState<number | undefined>(undefined);
  const [selected, setSelected] = useState<HomeTab>(HomeTab.overview);
  const [openedIds, setOpenedIds] = useState<ReadonlySet<string>>(() => new Set());
  const [unreadCount, setUnreadCount] = useState(0);
  const [loaded, setLoaded] = useState(false);

  // Timers, listeners and pending requests reach the latest render's values through here.
  const selectedRef = useRef(selected);
  const latest = useRef({ l10n, theme, myApp });
  const profileSeq = useRef(0);
  const inboxSeq = useRef(0);
  // The profile being shown or fetched: what a verification link waits for.
  const profileFuture = useRef<Promise<ExtendedProfile> | undefined>(undefined);
  const clientTarget = useRef<ClientApiTarget | undefined>(undefined);
  // Links are taken one after another, in the order they came.
  const linkQueue = useRef<Promise<void>>(Promise.resolve());
  // Drops the first overview's load while no overview has taken it.
  const dropFirstOverview = useRef<() => void>(() => undefined);
  const alive = () => context.mounted;

  // ---- leaving the home ------------------------------------------------------------------

  const leaving = useRef(false);
  /** Once only: a second failure while the home is already leaving changes nothing. */
  const leaveFor = async (load: () => Promise<ComponentType>) => {
    if (!alive() || leaving.current) return;
    leaving.current = true;
    try {
      const screen = await load();
      if (alive()) await replacePageAndAbove(anchor.current, screen);
    } catch (e) {
      leaving.current = false;
      log(`[Home] Could not leave the home: ${String(e)}`);
    }
  };

  // ---- profile and inbox -----------------------------------------------------------------

  /** The last profile asked for is the one drawn; a failed one shows the skeleton. */
  const assignProfile = (request: Promise<ExtendedProfile>) => {
    const seq = ++profileSeq.current;
    profileFuture.current = request;
    request.then(
      (p) => {
        if (alive() && seq === profileSeq.current) setProfile(p);
      },
      (e: unknown) => {
        log(`[Home] Profile refresh failed: ${displayTextOf(e)}`);
        if (alive() && seq === profileSeq.current) setProfile(undefined);
      },
    );
  };

  /** The inbox's first page; a lost connection gives the home up for the no-connection screen. */
  const loadInbox = async (): Promise<InboxState> => {
    try {
      return { kind: 'loaded', table: await fetchInbox() };
    } catch (e) {
      if (isNetworkFailure(e)) void leaveFor(() => sessionRoutes.noInternet());
      else log(`Error loading notifications: ${String(e)}`);
      return { kind: 'failed', message: failureText(e) };
    }
  };

  const showInbox = (state: InboxState) => {
    setInbox(state);
    if (state.kind === 'loaded') setInboxCount(unreadCountOf(state.table));
  };

  /** Reloads the inbox without waiting; the last reload started is the one drawn. */
  const refreshMsg = () => {
    if (!alive()) return;
    const seq = ++inboxSeq.current;
    setInbox({ kind: 'pending' });
    void loadInbox().then((state) => {
      if (alive() && seq === inboxSeq.current) showInbox(state);
    });
  };

  const refreshScreen = (force: boolean) => {
    assignProfile(profiles().getProfile({ force }));
    refreshMsg();
  };

  /** The base URL and locale the push registration sends with; none is logged, not fatal. */
  const initializePreferences = async (): Promise<void> => {
    try {
      clientTarget.current = await readClientApiTarget();
    } catch (e) {
      log(`[Home] No client-API address: ${displayTextOf(e)}`);
    }
  };

  const initializeHome = async (): Promise<void> => {
    await initializePreferences();
    if (!alive()) return;
    const seq = ++inboxSeq.current;
    const profileRequest = profiles().getProfile();
    profileFuture.current = profileRequest;
    try {
      const [p, box] = await Promise.all([profileRequest, loadInbox()]);
      if (!alive()) return;
      profileSeq.current++;
      setProfile(p);
      if (seq === inboxSeq.current) showInbox(box);
      setIsLoading(false);
      setLoaded(true);
    } catch (e) {
      log(`Home initialization failed: ${String(e)}`);
      // A retry's overview asks everything anew.
      dropFirstOverview.current();
      if (!alive()) return;
      const { theme: t, l10n: texts } = latest.current;
      showErrorSnackBar(t, failureText(e), {
        label: texts.buttonRetry,
        onPressed: () => {
          if (!alive()) return;
          setIsLoading(true);
          void controls.current.initializeHome();
        },
      });
    }
  };

  // ---- tabs, drawer, top bar and banner ---------------------------------------------------

  /** Every tap checks the token first, also on the tab shown; a refusal ends on the log-in. */
  const handleTabSelection = async (tab: HomeTab): Promise<void> => {
    const valid = await testToken();
    if (!alive()) return;
    if (valid) setSelected(tab);
    else await leaveFor(() => sessionRoutes.login());
  };

  const openInbox = () => {
    setInboxOpened(true);
    refreshMsg();
    setInboxCount(undefined);
    if (menu.current !== null) {
      void menu.current.open();
      return;
    }
    openWhenDrawn.current = true;
    loadHomeElements();
  };

  const openMessage = async (row: InboxRow) => {
    setOpenedIds((ids) => new Set([...ids, row.id]));
    // Back on the message must close the message, not a drawer left open below it.
    await menu.current?.close(false);
    await nextFrame();
    if (!alive()) return;
    const { ViewerScreen } = await andLaterTexts(import('./hometab/messages/viewer_screen'));
    await context.push(() => <ViewerScreen title={row.subject} messageId={row.id} />);
    if (!alive()) return;
    refreshMsg();
    // The client goes back to the list the message was opened from, unless another screen
    // (the no-connection one) has taken the viewer's place above the home.
    if (anchor.current?.closest('.ion-page-hidden') === null) void menu.current?.open(false);
  };

  const openProfile = async () => {
    const { ProfileEditScreen } = await andLaterTexts(
      import('./hometab/submenus/profile/profile_edit_screen'),
    );
    if (alive()) await context.push(() => <ProfileEditScreen />);
  };

  const openSupport = () => {
    openSupportChatOrTell(theme, { nav: anchor.current?.closest('ion-nav') ?? null });
  };

  const openVerification = async () => {
    if (!alive()) return;
    let fresh: ExtendedProfile;
    try {
      const request = profiles().getProfile({ force: true });
      profileFuture.current = request;
      fresh = await request;
    } catch {
      return; // the fetch decided what follows (perhaps the log-in screen)
    }
    const b = fresh.blockers;
    log(
      [
        '┌── [Home] Verification banner',
        `│ user id: ${fresh.user.id}`,
        `│ isVerified: ${fresh.user.isVerified}`,
        `│ hasUploadConfigBlockers: ${b.hasUploadConfigBlockers}`,
        `│ uploadConfigBlockers: [${b.uploadConfigBlockers.join(', ')}]`,
        '└──',
      ].join('\n'),
    );
    if (!alive()) return;
    profileSeq.current++;
    setProfile(fresh);
    await nextFrame();
    if (!alive()) return;
    const { VerificationStatusScreen } = await andLaterTexts(
      import('./hometab/submenus/verification/verification_status_screen'),
    );
    const pending = b.pendingUploadConfigs;
    await context.push(() => (
      <VerificationStatusScreen
        isVerified={fresh.user.isVerified}
        vendorData={String(fresh.user.id)}
        {...(pending !== undefined ? { uploadConfigBlockers: pending } : {})}
      />
    ));
  };

  const linkHost: LinkHost = {
    context,
    checkToken: testToken,
    leaveForLogin: () => leaveFor(() => sessionRoutes.login()),
    showTab: (tab) => {
      if (alive()) setSelected(tab);
    },
    openInbox,
    openSupport,
    profile: () => profileFuture.current ?? profiles().getProfile(),
  };

  const routines = {
    handleTabSelection,
    openInbox,
    initializeHome,
    leaveFor,
    refreshScreen,
    linkHost,
  };
  const controls = useRef(routines);
  useLayoutEffect(() => {
    controls.current = routines;
    selectedRef.current = selected;
    latest.current = { l10n, theme, myApp };
  });
  const refresher = useRef<HomeRefreshController | null>(null);

  // ---- life of the screen -----------------------------------------------------------------

  useEffect(() => {
    const service = profiles();
    // A new home starts with no cached profile.
    service.reset();
    const stopSession = service.onSessionEnded(() => {
      void controls.current.leaveFor(() => sessionRoutes.login());
    });
    const stopLocale = service.onLocaleAdopted((locale) => {
      if (context.mounted) latest.current.myApp.setLocale(locale);
    });
    const refresh = new HomeRefreshController((force) => {
      controls.current.refreshScreen(force);
    });
    refresher.current = refresh;
    const stopLifecycle = subscribeAppLifecycle((state) => {
      refresh.onLifecycle(state);
    });
    const onTradeRequested = (login: string | undefined) => {
      if (login === undefined || !context.mounted) return;
      void popToPageOf(anchor.current).then(() => {
        if (selectedRef.current !== HomeTab.trade) {
          return controls.current.handleTabSelection(HomeTab.trade);
        }
        return undefined;
      });
    };
    TradeTabController.instance.requestedLogin.addListener(onTradeRequested);
    const detach = homeShell.attach({
      showTab: (tab) => {
        if (context.mounted) setSelected(tab);
      },
      selectTab: (tab) => controls.current.handleTabSelection(tab),
      openInbox: () => {
        controls.current.openInbox();
      },
    });
    void controls.current.initializeHome();
    dropFirstOverview.current = startFirstOverview();
    recordPageView('Home', '/home');
    // Its own entry: an older home closing afterwards removes only its own.
    const stopSupportChat = setSupportChatOpener(openSupportChatLazily);
    return () => {
      dropFirstOverview.current();
      stopSupportChat();
      stopSession();
      stopLocale();
      stopLifecycle();
      TradeTabController.instance.requestedLogin.removeListener(onTradeRequested);
      detach();
      refresh.dispose();
    };
  }, [context]);

  // After the first frame of a successful first load, in this order and none waiting for
  // another: the update check, the push steps, the unread count, the refresh timer, deep links
  // (the one held from before the sign-in included) and the documents awaiting acceptance.
  useEffect(() => {
    if (!loaded) return;
    const push = new HomePushRegistration(clientTarget.current);
    let stopLinks: (() => void) | undefined;
    const onLink = (link: DeepLinkData) => {
      if (!context.mounted) return;
      log(`🏠 Deep link for the home screen: ${link.destination}`);
      // The routing's code comes with the first link, fetched while earlier links still run.
      const routing = import('./hometab/home/home_link_routing');
      linkQueue.current = linkQueue.current
        .then(async () => {
          const { handleDeepLinkNavigation } = await routing;
          await handleDeepLinkNavigation(link, controls.current.linkHost);
        })
        .catch((e: unknown) => {
          log(`[Home] Deep link not handled: ${String(e)}`);
        });
    };
    const frame = requestAnimationFrame(() => {
      if (!context.mounted) return;
      void checkAppVersion(context);
      push.setupForegroundNotificationHandler();
      void push.deviceTokenFirebase();
      MessageService.instance.getUnreadCount().then(
        (count) => {
          if (context.mounted) setUnreadCount(count);
        },
        (e: unknown) => {
          log(`Error fetching unread message count: ${String(e)}`);
        },
      );
      refresher.current?.start();
      stopLinks = deepLinkService.deepLinkStream.listen(onLink);
      deepLinkService.processPendingDeepLink();
      void checkPendingDocuments(context);
    });
    return () => {
      cancelAnimationFrame(frame);
      stopLinks?.();
      push.dispose();
    };
  }, [loaded, context]);

  const shown = isLoading ? undefined : profile;

  return (
    <IonPage className="home-screen">
      <div ref={anchor} hidden />
      {outlet}
      {shown === undefined ? (
        <div className="home-loading" style={{ height: '100%' }}>
          <HomeScreenSkeleton />
        </div>
      ) : (
        <>
          {drawerElements !== undefined && (
            <drawerElements.IonMenu
              ref={menuRef}
              contentId={mainId}
              menuId={mainId}
              side="start"
              swipeGesture={false}
              className="home-inbox-menu"
            >
              <drawerElements.InboxDrawer
                inbox={inboxOpened ? inbox : INBOX_PENDING}
                openedIds={openedIds}
                unreadCount={inboxCount}
                onClose={() => void menu.current?.close()}
                onReload={refreshMsg}
                onOpen={(row) => void openMessage(row)}
              />
            </drawerElements.IonMenu>
          )}
          {/* The classes the menu gives its content, from the first frame on: its code comes later. */}
          <div id={mainId} className="home-main menu-content menu-content-overlay">
            <HomeTopBar
              unreadCount={unreadCount}
              onProfile={() => void openProfile()}
              onNotifications={openInbox}
              onSupport={openSupport}
            />
            <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex' }}>
              {wide && (
                <HomeRail selected={selected} onSelect={(t) => void handleTabSelection(t)} />
              )}
              <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                {!shown.user.isVerified && (
                  <VerificationBanner onTap={() => void openVerification()} />
                )}
                <div
                  className="home-page-area"
                  data-tab={selected}
                  style={{
                    flex: '1 1 0',
                    minHeight: 0,
                    position: 'relative',
                    display: 'flex',
                    flexDirection: 'column',
                  }}
                >
                  <HomeTabPage key={selected} tab={selected} />
                </div>
              </div>
            </div>
            {!wide && (
              <HomeBottomBar selected={selected} onSelect={(t) => void handleTabSelection(t)} />
            )}
          </div>
        </>
      )}
    </IonPage>
  );
}
