// The end of every money flow: the result screen in the place of the screen that ran it. The
// screen's code loads only when a flow ends.
import { createElement, type RefObject } from 'react';
import { log } from '../../core/log';
import { indexOfPage, navigatorOf } from '../../widgets/nav_pages';
import type { TxStatusScreenProps } from './tx_status_screen';

export async function showTxStatus(
  anchor: RefObject<Element | null>,
  props: TxStatusScreenProps,
): Promise<void> {
  const { TxStatusScreen } = await import('./tx_status_screen');
  const node = anchor.current;
  const nav = navigatorOf(node);
  if (nav === null) return;
  try {
    const own = node === null ? undefined : await indexOfPage(nav, node);
    await nav.push(() => createElement(TxStatusScreen, props));
    if (own !== undefined) await nav.removeIndex(own, 1, { animated: false });
  } catch (e) {
    log(`[TxStatus] not shown: ${e instanceof Error ? e.message : String(e)}`);
  }
}
