// The one way into the signed-in home. Whatever lands the client there (log-in, two-factor
// step, onboarding, the lock screen's sign-in, a money result, a new account) opens a new home
// through `openHome`, which removes every page below it: the opener, and an older home with
// whatever covered it. So exactly one home runs, and the older one closes with its timers and
// subscriptions. The home comes from the root's route table; this module imports no screen.
import { createElement, type ComponentType } from 'react';
import { navOptions, Transition } from '../../public/public_navigation';
import { navigatorOf } from '../../widgets/nav_pages';
import { publicRoutes } from '../../public/public_routes';
import { settled } from './home_stack';

// Homes are opened one after another: each reads the stack only once the moves of the one
// before are queued on the navigator (not finished: the navigator's own queue orders those).
let turn: Promise<unknown> = Promise.resolve();

export interface OpenHomeOptions {
  /** How the home comes in; the platform's page transition when absent. */
  readonly transition?: Transition;
}

/**
 * Opens a new home on the navigator holding `from` (the application's navigator for the
 * lock screen, which lies outside it) and removes every page below the new home. Resolves
 * once the stack holds the new home and what was opened above it since.
 */
export function openHome(from: Element | null, options: OpenHomeOptions = {}): Promise<void> {
  const queued = turn.then(() => queueMoves(from, options.transition ?? Transition.platform));
  turn = queued.catch(() => undefined);
  return queued.then((moves) => moves.done);
}

/** Queues the push and the removal; `done` settles once both have run. */
async function queueMoves(
  from: Element | null,
  transition: Transition,
): Promise<{ readonly done: Promise<void> }> {
  const Home: ComponentType = await publicRoutes.home();
  const nav = navigatorOf(from);
  if (nav === null) throw new Error('No navigator to open the home on');
  await settled(nav);
  const below = await nav.getLength();
  // Queued back to back, so no other move comes between the push and the removal.
  const pushed = nav.push(() => createElement(Home), null, navOptions(transition));
  const removed =
    below > 0 ? nav.removeIndex(0, below, { animated: false }) : Promise.resolve(true);
  return { done: Promise.all([pushed, removed]).then(() => undefined) };
}
