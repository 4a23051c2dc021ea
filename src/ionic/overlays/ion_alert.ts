/*
 * Exposes the alert through lazyOverlay, its implementation behind a dynamic import.
 */
import type { JSX } from '@ionic/core/components';
import { lazyOverlay } from './lazy_overlay';

export const IonAlert = /*@__PURE__*/ lazyOverlay<JSX.IonAlert, HTMLIonAlertElement>(
  'IonAlert',
  () => import('../inline/ion_alert').then((m) => m.IonAlert),
);
