/*
 * Makes Ionic's ion-alert usable inline in JSX, through the shared overlay wrapper.
 */
import type { JSX } from '@ionic/core/components';
import { IonAlert as Element, defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { inlineOverlay } from '../overlays/inline_overlay';

/**
 * Present and dismiss are listed under short and prefixed names, as Ionic emits both forms.
 */
export const IonAlert = /*@__PURE__*/ inlineOverlay<JSX.IonAlert, HTMLIonAlertElement>(
  'ion-alert',
  Element,
  defineCustomElement,
  {
    events: [
      'onDidDismiss',
      'onDidPresent',
      'onIonAlertDidDismiss',
      'onIonAlertDidPresent',
      'onIonAlertWillDismiss',
      'onIonAlertWillPresent',
      'onWillDismiss',
      'onWillPresent',
    ],
  },
);
