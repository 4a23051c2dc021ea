/*
 * Makes Ionic's ion-toast usable inline in JSX, through the shared overlay wrapper.
 */
import type { JSX } from '@ionic/core/components';
import { IonToast as Element, defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { inlineOverlay } from '../overlays/inline_overlay';

/**
 * Four lifecycle events appear twice, once short and once with the toast prefix, because Ionic
 * emits both.
 */
export const IonToast = /*@__PURE__*/ inlineOverlay<JSX.IonToast, HTMLIonToastElement>(
  'ion-toast',
  Element,
  defineCustomElement,
  {
    events: [
      'onDidDismiss',
      'onDidPresent',
      'onIonToastDidDismiss',
      'onIonToastDidPresent',
      'onIonToastWillDismiss',
      'onIonToastWillPresent',
      'onWillDismiss',
      'onWillPresent',
    ],
  },
);
