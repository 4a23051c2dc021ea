/*
 * Exposes the modal through lazyOverlay, its implementation behind a dynamic import.
 */
import type { JSX } from '@ionic/core/components';
import { lazyOverlay } from './lazy_overlay';

export const IonModal = /*@__PURE__*/ lazyOverlay<JSX.IonModal, HTMLIonModalElement>(
  'IonModal',
  () => import('../inline/ion_modal').then((m) => m.IonModal),
);
