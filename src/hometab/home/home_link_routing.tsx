// What the home does with a deep link once it listens: the token check a tab tap makes comes
// first, for every link that opens something (a refused token ends on the log-in screen and
// the link is dropped), then the destination's tab, drawer or screen.
import { log } from '../../core/log';
import type { DeepLinkData } from '../../model/deep_link_data';
import type { ExtendedProfile } from '../../model/user/profile';
import { CfdRestrictionGuard } from '../../utils/cfd_restriction_guard';
import type { ScreenContext } from '../../utils/screen_context';
import type { HomeTab } from '../home_tabs';
import { linkActionFor, type LinkAction, type LinkMoneyMode } from './home_deep_links';
import { andLaterTexts } from '../../l10n/texts/later_texts';

/** What the open home lends the routing. */
export interface LinkHost {
  readonly context: ScreenContext;
  /** The token check of a tab tap; false for a refused or unchecked token. */
  checkToken(): Promise<boolean>;
  /** The session is gone: the home gives way to the log-in screen. */
  leaveForLogin(): Promise<void>;
  showTab(tab: HomeTab): void;
  openInbox(): void;
  openSupport(): void;
  /** The profile the home shows, or the one it is fetching. */
  profile(): Promise<ExtendedProfile>;
}

function failed(what: string) {
  return (e: unknown) => {
    log(`[Home] Deep link ${what} not opened: ${e instanceof Error ? e.message : String(e)}`);
  };
}

async function openMoney(host: LinkHost, mode: LinkMoneyMode): Promise<void> {
  const { TransactionScreen } = await andLaterTexts(import('../../transaction/transaction_screen'));
  if (!host.context.mounted) return;
  await CfdRestrictionGuard.navigate(host.context, () => <TransactionScreen mode={mode} />);
}

async function openScreen(
  host: LinkHost,
  action: Extract<LinkAction, { kind: 'screen' }>,
): Promise<void> {
  const Screen = await action.load();
  if (host.context.mounted) await host.context.push(() => <Screen />);
}

async function openVerification(host: LinkHost): Promise<void> {
  let profile: ExtendedProfile;
  try {
    profile = await host.profile();
  } catch {
    log('[Home] Deep link to the verification page dropped: the profile did not load');
    return;
  }
  const { VerificationStatusScreen } = await andLaterTexts(
    import('../submenus/verification/verification_status_screen'),
  );
  if (!host.context.mounted) return;
  await host.context.push(() => (
    <VerificationStatusScreen
      isVerified={profile.user.isVerified}
      vendorData={String(profile.user.id)}
    />
  ));
}

/**
 * Acts on one link. Resolves once the destination is shown or opening has begun; a screen
 * opened here is not waited for (it may stay open for long).
 */
export async function handleDeepLinkNavigation(link: DeepLinkData, host: LinkHost): Promise<void> {
  // Read through a call: the home may close while the token is checked.
  const shown = () => host.context.mounted;
  if (!shown()) return;
  const action = linkActionFor(link.destination);
  if (action.kind === 'nothing') return;
  if (action.kind === 'unknown') {
    log('[Home] Deep link to an unknown destination, nothing opened');
    return;
  }
  const valid = await host.checkToken();
  if (!shown()) return;
  if (!valid) {
    log(`[Home] Deep link ${link.destination} dropped: the session is no longer valid`);
    await host.leaveForLogin();
    return;
  }
  switch (action.kind) {
    case 'tab':
      host.showTab(action.tab);
      return;
    case 'inbox':
      host.openInbox();
      return;
    case 'support':
      host.openSupport();
      return;
    case 'verification':
      void openVerification(host).catch(failed('to the verification page'));
      return;
    case 'money':
      void openMoney(host, action.mode).catch(failed(`to ${action.mode}`));
      return;
    case 'screen':
      void openScreen(host, action).catch(failed(`to ${action.name}`));
      return;
  }
}
