/*
 * Builds a React back button from the ion-back-button module, typed with the element's own props
 * and without mapped events.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonBackButton as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-back-button.js';
import { ionElement } from '../ion_element';

export const IonBackButton = /*@__PURE__*/ ionElement<JSX.IonBackButton, HTMLIonBackButtonElement>(
  'ion-back-button',
  Element,
  defineCustomElement,
);
