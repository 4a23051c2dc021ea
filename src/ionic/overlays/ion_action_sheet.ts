/*
 * Exposes the action sheet through lazyOverlay, with its inline implementation behind a dynamic
 * import.
 */
import type { JSX } from '@ionic/core/components';
import { lazyOverlay } from './lazy_overlay';

export const IonActionSheet = /*@__PURE__*/ lazyOverlay<
  JSX.IonActionSheet,
  HTMLIonActionSheetElement
>('IonActionSheet', () => import('../inline/ion_action_sheet').then((m) => m.IonActionSheet));
