// The signed-in home for the screens it leads to that must lead back to a new one (a money
// operation's result). They may not import it, since it opens them: the application root
// registers its loader here, and this module imports no screen.
import type { ComponentType, RefObject } from 'react';
import { navigatorOf, screenNavigator, Transition } from '../public/public_navigation';

type Loader = () => Promise<ComponentType>;

let loader: Loader | undefined;

/** The root calls this once; tests may put a home of their own. */
export function registerHomeScreen(load: Loader | undefined): void {
  loader = load;
}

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
  if (loader === undefined) throw new Error('No home screen registered');
  const Home = await loader();
  const nav = navigatorOf(anchor.current);
  if (nav === null) return;
  await screenNavigator(anchor).push(Home, {}, Transition.fade);
  const below = (await nav.getLength()) - 1;
  const keep = isSplash((await nav.getByIndex(0))?.element) ? 1 : 0;
  if (below > keep) await nav.removeIndex(keep, below - keep, { animated: false });
}
