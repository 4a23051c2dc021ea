// Where the menu's entries lead. Each screen's code loads with the tap that opens it; payment
// details and the web terminals pass the CFD restriction check first.
import { createElement, type ReactElement } from 'react';
import { dotenv } from '../../config/dotenv';
import { log } from '../../core/log';
import { sessionRoutes } from '../../core/navigation/session_routes';
import type { Calculator } from '../../model/calculator';
import { openExternal } from '../../platform/web_view/external_browser';
import { navOptions, Transition } from '../../public/public_navigation';
import { navigatorOf } from '../../widgets/nav_pages';
import { Region } from '../../region/region';
import { RegionService } from '../../region/region_service';
import { CfdRestrictionGuard } from '../../utils/cfd_restriction_guard';
import { OutsideLinkKind } from '../../platform/outside_url';
import type { ScreenContext } from '../../utils/screen_context';

/**
 * Takes the context of the screen the tap came from, which is also where the new screen is pushed.
 */
type Opener = (context: ScreenContext) => Promise<void>;

/**
 * Makes an opener that loads the screen's code, then pushes the screen. `load` runs at the tap,
 * not when the opener is made, and gives a builder rather than an element. If loading fails, the
 * opener's promise rejects and nothing is pushed.
 */
function plain(load: () => Promise<() => ReactElement>): Opener {
  return async (context) => {
    const build = await load();
    // Loading can take a while on a slow connection, and the client may have left the menu by
    // then; a late push would open a screen nobody is waiting for.
    if (!context.mounted) return;
    await context.push(build);
  };
}

/**
 * Same steps as `plain`, but the builder goes to the restriction guard instead of straight onto
 * the stack. The code is loaded before the guard is asked, so a slow load delays the check as
 * well.
 */
function guarded(load: () => Promise<() => ReactElement>): Opener {
  return async (context) => {
    const build = await load();
    if (!context.mounted) return;
    await CfdRestrictionGuard.navigate(context, build);
  };
}

/**
 * The outer arrow picks the screen out of the loaded module, the inner one is the builder that
 * creates the element when the page is shown. Keeping `import()` inside the function is what lets
 * the screen's code wait for the tap.
 */
export const openProfileEdit = plain(() =>
  import('../submenus/profile/profile_edit_screen').then(
    (m) => () => createElement(m.ProfileEditScreen),
  ),
);
export const openPayDetails = guarded(() =>
  import('../../transaction/payment_details/pay_details_screen').then(
    (m) => () => createElement(m.PayDetailsScreen),
  ),
);
export const openDocuments = plain(() =>
  import('../submenus/verification/submitted_documents_screen').then(
    (m) => () => createElement(m.SubmittedDocumentsScreen),
  ),
);
export const openLoyaltyPoints = plain(() =>
  import('../submenus/promotions/loyalty_points_screen').then(
    (m) => () => createElement(m.LoyaltyPointsScreen),
  ),
);
export const openQuickShare = plain(() =>
  import('../submenus/quick_share/quick_share_screen').then(
    (m) => () => createElement(m.QuickShareScreen),
  ),
);
export const openMarketStatus = plain(() =>
  import('../submenus/market/market_status_screen').then(
    (m) => () => createElement(m.MarketStatusScreen),
  ),
);
export const openCompanyFeed = plain(() =>
  import('../submenus/market/company_feed_screen').then(
    (m) => () => createElement(m.CompanyFeedScreen),
  ),
);
export const openTransactionHistory = plain(() =>
  import('../../transaction/history/tx_table_screen').then(
    (m) => () => createElement(m.TxTableScreen),
  ),
);
export const openAgreements = plain(() =>
  import('../submenus/agreements/agreement_screen').then(
    (m) => () => createElement(m.AgreementScreen),
  ),
);

/**
 * The opener is made anew for each call, unlike the constants above, because its builder must
 * capture the calculator that was chosen.
 */
export function openCalculator(context: ScreenContext, calculator: Calculator): Promise<void> {
  return plain(() =>
    import('../submenus/tools/calculator_screen').then(
      (m) => () => createElement(m.CalculatorScreen, { calculator }),
    ),
  )(context);
}

/**
 * Made per call for the same reason: the profile id becomes a prop of the screen.
 */
export function openAiMentor(context: ScreenContext, profileId: string): Promise<void> {
  return plain(() =>
    import('../ai_mentor_screen').then((m) => () => createElement(m.AiMentorScreen, { profileId })),
  )(context);
}

/** The MetaTrader 5 terminal: version "5" alone. */
export const openMt5Terminal = guarded(() =>
  import('../../webview/in_app_trader_screen').then(
    (m) => () => createElement(m.InAppTraderScreen, { mtVersion: '5' }),
  ),
);

/** The broker's own terminal: version "4" on the configured live server, without a top bar. */
export const openOrvanePro = guarded(() =>
  import('../../webview/in_app_trader_screen').then((m) => {
    // Read once the code has loaded, on each opening, not when this module starts. An unset value
    // leaves the `server` prop out altogether.
    const server = dotenv.get('LEVERATE_LIVE_MT4');
    return () =>
      createElement(m.InAppTraderScreen, {
        mtVersion: '4',
        ...(server !== undefined ? { server } : {}),
        showAppBar: false,
      });
  }),
);

/** The partner-links screen of the menu's region (the current one when the key names none). */
export async function openPartnerLinks(context: ScreenContext, serverKey: string): Promise<void> {
  const region = Region.fromServerKey(serverKey) ?? Region.global;
  const config = RegionService.instance.configFor(region);
  // There is no await before the push, so the mounted check of the other openers has no
  // counterpart here. The region's configuration supplies the builder, which lets regions differ
  // in the screen they show.
  await context.push(() => config.ibLinksScreenBuilder(context));
}

/** A download's address, outside the app; only web addresses open. */
export async function openDownload(link: string): Promise<void> {
  // A failure is logged and goes no further, so callers can ignore the result; the client sees no
  // message.
  try {
    await openExternal(link, OutsideLinkKind.web);
  } catch (e) {
    log(`[Menu] Download not opened: ${String(e)}`);
  }
}

/**
 * The splash screen alone on a fresh stack, faded in: going back cannot reach the signed-in
 * screens any more.
 */
export async function navigateToSplash(node: Element | null): Promise<void> {
  // The navigator is found from a DOM node, not a screen context, and before the splash code is
  // awaited, so the lookup does not depend on the node still being attached afterwards.
  const nav = navigatorOf(node);
  // Rejects instead of returning quietly: otherwise the caller would take the signed-in screens as
  // replaced while they were still showing.
  if (nav === null) throw new Error('No navigator to open the splash screen on');
  // Awaited before the stack is touched, so the current screen stays visible until the splash
  // screen can be drawn.
  const Splash = await sessionRoutes.splash();
  await nav.setRoot(() => createElement(Splash), null, navOptions(Transition.fade));
}
