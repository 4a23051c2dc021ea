/*
 * Exposes the toast through lazyOverlay, its implementation behind a dynamic import.
 */
import type { JSX } from '@ionic/core/components';
import { lazyOverlay } from './lazy_overlay';

export const IonToast = /*@__PURE__*/ lazyOverlay<JSX.IonToast, HTMLIonToastElement>(
  'IonToast',
  () => import('../inline/ion_toast').then((m) => m.IonToast),
);
