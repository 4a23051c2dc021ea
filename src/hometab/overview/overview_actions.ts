// Where the overview's controls lead. Each screen's module loads on the tap that needs it;
// money, trading and live-account openings pass the CFD restriction check first.
import { createElement } from 'react';
import { log } from '../../core/log';
import { launchUrlCRM } from '../../functions/launch_url_crm';
import { Transition } from '../../public/public_navigation';
import { CfdRestrictionGuard } from '../../utils/cfd_restriction_guard';
import { OutsideLinkKind } from '../../platform/outside_url';
import type { ScreenContext } from '../../utils/screen_context';
import type { TransactionMode } from '../../transaction/transaction_screen';
import { TradeTabController } from '../trade_tab_controller';
import { openableBannerTarget } from './banners';
import { categoryOf, type OverviewTab } from './overview_requests';
import { andLaterTexts } from '../../l10n/texts/later_texts';

export async function openTransaction(context: ScreenContext, mode: TransactionMode) {
  const { TransactionScreen } = await andLaterTexts(import('../../transaction/transaction_screen'));
  if (!context.mounted) return;
  await CfdRestrictionGuard.navigate(context, () => createElement(TransactionScreen, { mode }));
}

export async function openAccountDetail(context: ScreenContext, loginSid: string) {
  const { AccountDetailScreen } = await andLaterTexts(
    import('../../account/detail/account_detail_screen'),
  );
  if (!context.mounted) return;
  await context.push(() => createElement(AccountDetailScreen, { loginSid }), {
    transition: Transition.fade,
  });
}

export async function openAiMentor(context: ScreenContext, profileId: string) {
  const { AiMentorScreen } = await andLaterTexts(import('../ai_mentor_screen'));
  if (!context.mounted) return;
  await context.push(() => createElement(AiMentorScreen, { profileId }));
}

/** Live accounts open through the restriction check; demo and wallet accounts directly. */
export async function openNewAccount(context: ScreenContext, tab: OverviewTab) {
  const category = categoryOf(tab);
  const { NewAccountScreen } = await andLaterTexts(
    import('../../account/opening/new_account_screen'),
  );
  if (!context.mounted) return;
  const screen = () => createElement(NewAccountScreen, { category });
  if (category === 'live') await CfdRestrictionGuard.navigate(context, screen);
  else await context.push(screen);
}

/** The Trade tab on this account (its platform login, not its loginSid). */
export async function startTrading(context: ScreenContext, login: string) {
  if (await CfdRestrictionGuard.isRestrictedAsync()) {
    const notice = CfdRestrictionGuard.restrictionScreen;
    if (context.mounted && notice !== undefined) await context.push(notice);
    return;
  }
  TradeTabController.instance.openTrade(login);
}

// The browser layer's code comes with the first tap on a link, not before the balances.
const browser = () => import('../../platform/web_view/external_browser');

/** A banner's page, outside the app; nothing happens for no target or one that may not open. */
export async function openBanner(target: string) {
  const url = openableBannerTarget(target);
  if (url === undefined) return;
  try {
    await (await browser()).openExternal(url);
  } catch (e) {
    log(`[Overview] Banner target not opened: ${String(e)}`);
  }
}

/** A link inside an alert: mail outside the app, every other address through the portal opener. */
export async function openAlertLink(context: ScreenContext, href: string) {
  try {
    if (/^mailto:/i.test(href)) await (await browser()).openExternal(href, OutsideLinkKind.content);
    else await launchUrlCRM(href, context);
  } catch (e) {
    log(`[Overview] Alert link not opened: ${String(e)}`);
  }
}
