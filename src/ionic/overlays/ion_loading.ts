/*
 * Exposes the loading overlay through lazyOverlay, its implementation dynamically imported.
 */
import type { JSX } from '@ionic/core/components';
import { lazyOverlay } from './lazy_overlay';

export const IonLoading = /*@__PURE__*/ lazyOverlay<JSX.IonLoading, HTMLIonLoadingElement>(
  'IonLoading',
  () => import('../inline/ion_loading').then((m) => m.IonLoading),
);
