/*
 * Makes Ionic's ion-loading usable inline in JSX, through the shared overlay wrapper.
 */
import type { JSX } from '@ionic/core/components';
import { IonLoading as Element, defineCustomElement } from '@ionic/core/components/ion-loading.js';
import { inlineOverlay } from '../overlays/inline_overlay';

/**
 * Ionic emits the present and dismiss events in a short and a prefixed form, so both are listed.
 */
export const IonLoading = /*@__PURE__*/ inlineOverlay<JSX.IonLoading, HTMLIonLoadingElement>(
  'ion-loading',
  Element,
  defineCustomElement,
  {
    events: [
      'onDidDismiss',
      'onDidPresent',
      'onIonLoadingDidDismiss',
      'onIonLoadingDidPresent',
      'onIonLoadingWillDismiss',
      'onIonLoadingWillPresent',
      'onWillDismiss',
      'onWillPresent',
    ],
  },
);
