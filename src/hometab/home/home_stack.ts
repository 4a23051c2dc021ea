// The home's moves on the navigation stack: back to the home when pages cover it, and the
// home with everything above it given up for another screen (the session or the network
// is gone, so no page opened from the home may stay).
//
// The home may want to leave while the screen that opened it is still taking itself off
// the stack; positions read before that has run would be stale. So each move first waits
// for the navigator's queue to drain, and queues its own steps back to back.
import { createElement, type ComponentType } from 'react';
import { indexOfPage, navigatorOf } from '../../widgets/nav_pages';

/** Resolves once every move queued on `nav` so far has run (an empty insert is a no-op). */
export function settled(nav: HTMLIonNavElement): Promise<unknown> {
  return nav.insertPages(-1, []);
}

/** Closes the pages above the one holding `node`; nothing when it is on top already. */
export async function popToPageOf(node: Element | null): Promise<void> {
  const nav = navigatorOf(node);
  if (nav === null || node === null) return;
  await settled(nav);
  const own = await indexOfPage(nav, node);
  if (own === undefined || own === (await nav.getLength()) - 1) return;
  const view = await nav.getByIndex(own);
  // By the page itself, not its position, which is resolved when the move runs.
  if (view !== undefined) await nav.popTo(view);
}

/** Opens `screen` and removes the page holding `node` and every page above it. */
export async function replacePageAndAbove(
  node: Element | null,
  screen: ComponentType,
): Promise<void> {
  const nav = navigatorOf(node);
  if (nav === null) return;
  await settled(nav);
  const own = node === null ? undefined : await indexOfPage(nav, node);
  const length = await nav.getLength();
  // The navigator calls the page as a plain function: it only makes the element.
  const pushed = nav.push(() => createElement(screen));
  const removed =
    own === undefined
      ? Promise.resolve(true)
      : nav.removeIndex(own, length - own, { animated: false });
  await Promise.all([pushed, removed]);
}
