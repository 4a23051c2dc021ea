// The Menu tab of the home: the client's profile header, the AI-mentor card when the back
// office offers the mentor, and the sections that lead to the rest of the app. Built anew on
// every visit of the tab, so every visit loads its data again.
import { IonContent } from '../ionic/layout/ion_content';
import { IonRefresher } from '../ionic/layout/ion_refresher';
import { IonRefresherContent } from '../ionic/layout/ion_refresher_content';
import {
  Calculator as CalculatorIcon,
  ChartColumn,
  Clock,
  Download as DownloadIcon,
  FileText,
  Gift,
  Link as LinkIcon,
  LogOut,
  Newspaper,
  Receipt,
  RefreshCw,
  Scale,
  Settings,
  Share2,
  UserCog,
  UserStar,
  UserX,
  Wallet,
} from 'lucide-react';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { log } from '../core/log';
import { useAppLocalizations } from '../l10n/app_localizations_context';
import type { Calculator } from '../model/calculator';
import type { Download } from '../model/content/download';
import type { Profile } from '../model/user/profile';
import { getPackageInfo } from '../platform/device/device_info';
import { openPreferences } from '../platform/security/preferences';
import { Region } from '../region/region';
import { RegionService } from '../region/region_service';
import { cssColor } from '../theme/color';
import { EdgeInsets } from '../theme/theme_extensions';
import { useAppTheme, useCommonTheme } from '../theme/theme_context';
import { useScreenType } from '../utils/screen_type';
import { useScreenContext } from '../utils/screen_context';
import { usePageView } from './widgets/page_view';
import { MenuScreenSkeleton } from './widgets/skeleton_loaders/menu_screen_skeleton';
import { MenuProfileHeader } from './menu/menu_header';
import { showsAvatarFallback } from './menu/menu_avatar';
import {
  checkMentorAvailability,
  fetchDownloadList,
  getCalculator,
  getCurrentUser,
} from './menu/menu_requests';
import { MenuSection, menuSections, sectionRows } from './menu/menu_sections';
import {
  AiMentorCard,
  DestructiveItem,
  MenuCard,
  MenuFooter,
  MenuItem,
  withDividers,
} from './menu/menu_parts';
import {
  openAgreements,
  openAiMentor,
  openCalculator,
  openCompanyFeed,
  openDocuments,
  openDownload,
  openLoyaltyPoints,
  openMarketStatus,
  openMt5Terminal,
  openOrvanePro,
  openPartnerLinks,
  openPayDetails,
  openProfileEdit,
  openQuickShare,
  openTransactionHistory,
} from './menu/menu_navigation';
import { useMenuSystemActions } from './menu/menu_system_actions';

/**
 * A load that the page must draw differently while it runs, once it has answered and when it has
 * failed. The value exists only in the ready case, so code has to check status before it can read
 * it.
 */
type Pending<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed' };

/**
 * All that the tab's loads have brought so far, held in one object so that the page draws as soon
 * as the profile is in and the rest fills in later. An absent calculator means no calculator row.
 * Apart from downloadList, the fields carry no status: a failed load shows as an absent or
 * unchanged value.
 */
interface MenuState {
  readonly profile?: Profile;
  readonly calculator?: Calculator;
  readonly isLoading: boolean;
  readonly isAiMentorAvailable: boolean;
  readonly serverKey: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly showAvatarFallback: boolean;
  /**
   * Has its own status because the section's place must stay in the layout even without a list to
   * draw.
   */
  readonly downloadList: Pending<readonly Download[]>;
}

/**
 * The state before any load has answered. It sits outside the hook and is never written to; each
 * update spreads it into a new object.
 */
const START: MenuState = {
  isLoading: true,
  isAiMentorAvailable: false,
  serverKey: '',
  appVersion: '',
  buildNumber: '',
  showAvatarFallback: false,
  downloadList: { status: 'loading' },
};

/** The menu's loads; each changes only its own fields, and nothing once the menu has gone. */
function useMenuData() {
  // One state object for six loads that can finish in any order, so writes go through update,
  // which merges instead of replacing.
  const [state, setState] = useState<MenuState>(START);
  // A ref, not state: a load that is still waiting must see the present value after its await, and
  // changing it must not cause a redraw.
  const shown = useRef(true);
  // The number of the latest downloads load. An answer that carries a lower number is out of date.
  const downloadsRun = useRef(0);

  // Merges the change into the newest state through the updater form. With a plain object, two
  // loads ending close together could each spread the same old state and the later write would
  // undo the earlier. The empty dependency list keeps this function, and with it the loads built
  // on it, the same across draws.
  const update = useCallback((change: Partial<MenuState>) => {
    if (shown.current) setState((s) => ({ ...s, ...change }));
  }, []);

  // Draws the profile first and settles the avatar fallback in a second step, so the page does not
  // wait for the preferences. Errors end in the log, so callers can await this without a catch of
  // their own.
  const fetchUserProfile = useCallback(async () => {
    try {
      const profile = await getCurrentUser();
      // Without this check the preferences would still be opened for a menu that has gone; update
      // alone would merely drop the result.
      if (!shown.current) return;
      update({ profile, isLoading: false });
      const fallback = showsAvatarFallback(await openPreferences(), profile.email);
      update({ showAvatarFallback: fallback });
    } catch (e) {
      log(`Error fetching user profile: ${String(e)}`);
      // The catch also covers the preferences step. If that step fails, the profile set before it
      // stays and the avatar fallback keeps its former value.
      update({ isLoading: false });
    }
  }, [update]);

  // Returns at once and reports through downloadList alone, so a caller cannot wait for it.
  // Example: the visit starts run 1 and a pull starts run 2; if run 1 answers last, 1 differs from
  // 2 and its list is dropped.
  const fetchDownloads = useCallback(() => {
    const run = ++downloadsRun.current;
    // A reload goes back to loading, so the downloads card gives way to its empty place until the
    // new list arrives.
    update({ downloadList: { status: 'loading' } });
    // Only the newest load is drawn.
    fetchDownloadList().then(
      (value) => {
        if (run === downloadsRun.current) update({ downloadList: { status: 'ready', value } });
      },
      (e: unknown) => {
        // A failure is logged even when its run is out of date, but only the newest run may set
        // the failed state.
        log(`[Menu] Downloads not loaded: ${String(e)}`);
        if (run === downloadsRun.current) update({ downloadList: { status: 'failed' } });
      },
    );
  }, [update]);

  // Three outcomes: a boolean shows or hides the card, undefined leaves it as it was, and an error
  // hides it.
  const checkMentor = useCallback(async () => {
    try {
      const available = await checkMentorAvailability();
      if (available !== undefined) update({ isAiMentorAvailable: available });
    } catch (e) {
      log(`Error checking AI Mentor availability: ${String(e)}`);
      update({ isAiMentorAvailable: false });
    }
  }, [update]);

  // On failure the calculator already in state stays, so a failed refresh does not remove its row.
  const fetchCalculator = useCallback(async () => {
    try {
      update({ calculator: await getCalculator() });
    } catch (e) {
      log(`Error fetching user calculator: ${String(e)}`);
    }
  }, [update]);

  // Has no catch of its own, so it must be started through quiet. If the preferences cannot be
  // opened, the region is not read and the former key stays.
  const getServer = useCallback(async () => {
    await openPreferences();
    update({ serverKey: RegionService.configFrom().region.serverKey });
  }, [update]);

  // Sets version and build in one update, so the footer never shows one without the other. It is
  // started through quiet as well.
  const getVersion = useCallback(async () => {
    const info = await getPackageInfo();
    update({ appVersion: info.version, buildNumber: info.buildNumber });
  }, [update]);

  // For loads that do not catch their own errors: logs the rejection, which would otherwise go
  // unhandled. It does not return the promise, so nobody waits for these loads.
  const quiet = (p: Promise<unknown>) => {
    p.catch((e: unknown) => {
      log(`[Menu] ${String(e)}`);
    });
  };

  // Starts all loads side by side, unlike refresh, so a slow one does not hold up the others.
  useEffect(() => {
    // Set here and not just in useRef, because React's strict mode runs the effect, its cleanup
    // and the effect again in development. Without this line the flag would stay false and every
    // update would be dropped.
    shown.current = true;
    void fetchUserProfile();
    fetchDownloads();
    void checkMentor();
    void fetchCalculator();
    quiet(getServer());
    quiet(getVersion());
    return () => {
      shown.current = false;
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Repeats the visit's loads, with profile, mentor and calculator one after another. Its promise,
  // which ends the pull spinner, does not wait for downloads, server key or version. Since
  // isLoading is not set back to true, the page stays drawn while it reloads.
  const refresh = useCallback(async () => {
    await fetchUserProfile();
    await checkMentor();
    fetchDownloads();
    await fetchCalculator();
    quiet(getServer());
    quiet(getVersion());
  }, [fetchUserProfile, checkMentor, fetchDownloads, fetchCalculator, getServer, getVersion]);

  return { state, refresh };
}

/**
 * Draws either the skeleton or the full page from what useMenuData holds. All hooks are called
 * before the early return, since React needs them in the same order on every draw.
 */
export function MenuScreen() {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = useCommonTheme();
  const paired = useScreenType().isWide;
  const [context, outlet] = useScreenContext();
  // Attached to the inner div of both the loading and the ready page, so the system actions have
  // an element in either state.
  const anchor = useRef<HTMLDivElement>(null);
  const { state, refresh } = useMenuData();
  const system = useMenuSystemActions(context, anchor);
  usePageView('Menu', '/home/menu');

  // The cast is needed because CSSProperties does not know custom properties; ion-content takes
  // its background from this one.
  const surface = { '--background': cssColor(theme.colorScheme.surface) } as CSSProperties;
  // Turns an opener that returns a promise into a plain tap handler. The tap waits for nothing,
  // and a rejection is logged here, so the rows need no error handling.
  const go = (open: () => Promise<void>) => () => {
    open().catch((e: unknown) => {
      log(`[Menu] Not opened: ${String(e)}`);
    });
  };

  // The check on profile also lets the code below use it without handling undefined.
  if (state.isLoading || state.profile === undefined) {
    return (
      <IonContent className="menu-screen" style={surface}>
        <div data-screen="MenuScreen" data-state="loading" ref={anchor}>
          <MenuScreenSkeleton />
        </div>
        {outlet}
      </IonContent>
    );
  }
  const profile = state.profile;
  // A local constant keeps its narrowed type inside the tap handler below, so openCalculator gets
  // a defined value.
  const calculator = state.calculator;

  // One builder per section. The Record type makes a section without a card a compile error, and
  // since the entries are functions, a card is built only if a row names its section.
  const cards: Readonly<Record<MenuSection, () => ReactNode>> = {
    [MenuSection.account]: () => (
      <MenuCard section="account" title={l10n.labelMenuAccount} icon={UserCog}>
        {withDividers([
          <MenuItem
            key="p"
            icon={UserCog}
            label={l10n.buttonProfileSettings}
            onTap={go(() => openProfileEdit(context))}
          />,
          <MenuItem
            key="pd"
            icon={Wallet}
            label={l10n.buttonPaymentDetails}
            onTap={go(() => openPayDetails(context))}
          />,
          <MenuItem
            key="d"
            icon={FileText}
            label={l10n.buttonDocuments}
            onTap={go(() => openDocuments(context))}
          />,
          <MenuItem
            key="l"
            icon={Gift}
            label={l10n.buttonLoyaltyPoints}
            onTap={go(() => openLoyaltyPoints(context))}
          />,
        ])}
      </MenuCard>
    ),
    [MenuSection.partner]: () => (
      <MenuCard section="partner" title={l10n.buttonPartner} icon={UserStar}>
        {withDividers([
          <MenuItem
            key="ib"
            icon={LinkIcon}
            label={l10n.buttonIBLinks}
            onTap={go(() => openPartnerLinks(context, state.serverKey))}
          />,
          <MenuItem
            key="qs"
            icon={Share2}
            label={l10n.buttonAIQuickShare}
            onTap={go(() => openQuickShare(context))}
          />,
        ])}
      </MenuCard>
    ),
    [MenuSection.trading]: () => (
      <MenuCard section="trading" title={l10n.labelMenuTradingPlatforms} icon={ChartColumn}>
        {withDividers([
          <MenuItem
            key="mt5"
            picture={<img src="assets/logos/icon_mt5.svg" alt="" />}
            label={l10n.buttonLaunchTerminal('MT5')}
            onTap={go(() => openMt5Terminal(context))}
          />,
          <MenuItem
            key="pro"
            picture={<img src="assets/logos/icon_logo.svg" alt="" />}
            label={l10n.buttonLaunchTerminal('Orvane Pro')}
            onTap={go(() => openOrvanePro(context))}
          />,
        ])}
      </MenuCard>
    ),
    // The calculator row is spread in from an array of one or none, so withDividers gets no empty
    // entry: four rows with a calculator, three without.
    [MenuSection.tools]: () => (
      <MenuCard section="tools" title={l10n.labelMenuToolsResources} icon={Settings}>
        {withDividers([
          ...(calculator !== undefined
            ? [
                <MenuItem
                  key="calc"
                  icon={CalculatorIcon}
                  label={l10n.buttonCalculator}
                  onTap={go(() => openCalculator(context, calculator))}
                />,
              ]
            : []),
          <MenuItem
            key="ms"
            icon={Clock}
            label={l10n.buttonMarketStatus}
            onTap={go(() => openMarketStatus(context))}
          />,
          <MenuItem
            key="cf"
            icon={Newspaper}
            label={l10n.titleCompanyFeed}
            onTap={go(() => openCompanyFeed(context))}
          />,
          <MenuItem
            key="tx"
            icon={Receipt}
            label={l10n.buttonTransactionHistory}
            onTap={go(() => openTransactionHistory(context))}
          />,
        ])}
      </MenuCard>
    ),
    [MenuSection.downloads]: () => {
      const list = state.downloadList;
      // Loading, failed or empty: the place stays, empty.
      if (list.status !== 'ready' || list.value.length === 0) {
        return <div className="menu-place-empty" data-section="downloads-empty" />;
      }
      // Rows are keyed by position, because title and link may both be missing and could not tell
      // two downloads apart.
      return (
        <MenuCard section="downloads" title={l10n.labelMenuDownloads} icon={DownloadIcon}>
          {withDividers(
            list.value.map((d, i) => (
              <MenuItem
                key={i}
                icon={DownloadIcon}
                label={d.title ?? ''}
                onTap={go(() => openDownload(d.link ?? ''))}
              />
            )),
          )}
        </MenuCard>
      );
    },
    // The two destructive items stand outside withDividers, so no divider is asked for between
    // them and the rows above.
    [MenuSection.system]: () => (
      <MenuCard section="system" title={l10n.labelMenuSystem} icon={Settings}>
        {withDividers([
          <MenuItem
            key="legal"
            icon={Scale}
            label={l10n.buttonMenuLegalAgreement}
            onTap={go(() => openAgreements(context))}
          />,
          <MenuItem
            key="refresh"
            icon={RefreshCw}
            label={l10n.buttonRefreshProfile}
            onTap={go(system.refreshProfile)}
          />,
        ])}
        <DestructiveItem
          className="menu-delete-account"
          icon={UserX}
          label={l10n.buttonDeleteAccount}
          onTap={go(system.deleteAccount)}
        />
        <DestructiveItem
          className="menu-log-out"
          icon={LogOut}
          label={l10n.buttonLogOut}
          onTap={go(system.confirmLogout)}
        />
      </MenuCard>
    ),
  };

  const gap = c.spacingMedium;
  // The sections depend on isIb and their grouping on the screen's width. A row may hold an
  // undefined place, which is drawn as an empty cell so its neighbour keeps its position.
  const rows = sectionRows(menuSections(profile.isIb), paired);
  const china = Region.fromServerKey(state.serverKey) === Region.china;
  // Also read for its bottom value, which is added to the device's safe area and must follow the
  // shorthand to override it: a bottom of 16 with an inset of 34 gives 70 - 20 = 50 pixels.
  const padding = c.pagePadding;

  return (
    <IonContent className="menu-screen" style={surface}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          // Completing in finally ends the pull spinner even if the refresh rejects; otherwise it
          // would keep turning.
          void refresh().finally(() => {
            e.detail.complete();
          });
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div
        ref={anchor}
        data-screen="MenuScreen"
        data-state="ready"
        data-layout={paired ? 'paired' : 'stacked'}
        style={{
          padding: EdgeInsets.toCss(padding),
          paddingBottom: `calc(${padding.bottom}px + env(safe-area-inset-bottom))`,
          // Always taller than the view, so the page can be pulled even when it is short.
          minHeight: 'calc(100% + 1px)',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <MenuProfileHeader profile={profile} showAvatarFallback={state.showAvatarFallback} />
        <div style={{ height: gap }} />
        {state.isAiMentorAvailable && (
          <>
            <AiMentorCard
              title={l10n.buttonAIMentor}
              description={l10n.aiMentorDescription}
              onTap={go(() => openAiMentor(context, String(profile.id)))}
            />
            <div style={{ height: gap }} />
          </>
        )}
        {rows.map((row) => (
          <div key={row.join('+')} className="menu-row" style={{ gap, marginBottom: gap }}>
            {row.map((section, i) =>
              section === undefined ? (
                <div key={`empty${i}`} className="menu-place-empty" />
              ) : (
                <div key={section} className="menu-place">
                  {cards[section]()}
                </div>
              ),
            )}
          </div>
        ))}
        <div style={{ height: c.spacingLarge }} />
        <MenuFooter
          lines={[
            china ? l10n.textCNServer : l10n.textGlobalServer,
            l10n.textAppVersionBuild(state.appVersion, state.buildNumber),
          ]}
        />
      </div>
      {outlet}
    </IonContent>
  );
}
