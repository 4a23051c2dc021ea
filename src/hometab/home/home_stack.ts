// The home's moves on the navigation stack: back to the home when pages cover it, and the
// home with everything above it given up for another screen (the session or the network
// is gone, so no page opened from the home may stay).
import { createElement, type ComponentType } from 'react';
import { indexOfPage, navigatorOf } from '../../public/public_navigation';

/** Closes the pages above the one holding `node`; nothing when it is on top already. */
export async function popToPageOf(node: Element | null): Promise<void> {
  const nav = navigatorOf(node);
  if (nav === null || node === null) return;
  const own = await indexOfPage(nav, node);
  if (own === undefined) return;
  if (own < (await nav.getLength()) - 1) await nav.popTo(own);
}

/** Opens `screen` and removes the page holding `node` and every page above it. */
export async function replacePageAndAbove(
  node: Element | null,
  screen: ComponentType,
): Promise<void> {
  const nav = navigatorOf(node);
  if (nav === null) return;
  const own = node === null ? undefined : await indexOfPage(nav, node);
  // The navigator calls the page as a plain function: it only makes the element.
  await nav.push(() => createElement(screen));
  if (own === undefined) return;
  const covered = (await nav.getLength()) - 1 - own;
  if (covered > 0) await nav.removeIndex(own, covered, { animated: false });
}
