/*
 * Exposes the popover through lazyOverlay, its implementation behind a dynamic import.
 */
import type { JSX } from '@ionic/core/components';
import { lazyOverlay } from './lazy_overlay';

export const IonPopover = /*@__PURE__*/ lazyOverlay<JSX.IonPopover, HTMLIonPopoverElement>(
  'IonPopover',
  () => import('../inline/ion_popover').then((m) => m.IonPopover),
);
