// The end of every money flow: the result screen in the place of the screen that ran it. The
// screen's code loads only when a flow ends.
import type { RefObject } from 'react';
import { log } from '../core/log';
import { screenNavigator } from '../public/public_navigation';
import type { TxStatusScreenProps } from './tx_status_screen';

export async function showTxStatus(
  anchor: RefObject<Element | null>,
  props: TxStatusScreenProps,
): Promise<void> {
  const { TxStatusScreen } = await import('./tx_status_screen');
  try {
    await screenNavigator(anchor).replace(TxStatusScreen, props);
  } catch (e) {
    log(`[TxStatus] not shown: ${e instanceof Error ? e.message : String(e)}`);
  }
}
