// Opening a fresh home from a screen it leads to (a money operation's result). The home is
// reached through the root's route table (`publicRoutes.home`), which imports no screen.
import type { RefObject } from 'react';
import { screenNavigator, Transition } from '../../public/public_navigation';
import { navigatorOf } from '../../widgets/nav_pages';
import { publicRoutes } from '../../public/public_routes';

function isSplash(page: Element | undefined): boolean {
  return (
    page?.classList.contains('splash-screen') === true ||
    page?.querySelector('.splash-screen') != null
  );
}

/**
 * Opens a new home over the screen holding `anchor`, then takes every page below it off the
 * stack but the splash screen at the bottom, so one home is left above the splash.
 */
export async function openFreshHome(anchor: RefObject<Element | null>): Promise<void> {
  const Home = await publicRoutes.home();
  const nav = navigatorOf(anchor.current);
  if (nav === null) return;
  await screenNavigator(anchor).push(Home, {}, Transition.fade);
  const below = (await nav.getLength()) - 1;
  const keep = isSplash((await nav.getByIndex(0))?.element) ? 1 : 0;
  if (below > keep) await nav.removeIndex(keep, below - keep, { animated: false });
}
