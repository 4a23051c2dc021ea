/*
 * Builds a React floating action button from ion-fab-button, mapping the element's ionFocus and
 * ionBlur events to handler props.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonFabButton as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-fab-button.js';
import { ionElement } from './ion_element';

export const IonFabButton = /*@__PURE__*/ ionElement<JSX.IonFabButton, HTMLIonFabButtonElement>(
  'ion-fab-button',
  Element,
  defineCustomElement,
  ['onIonBlur', 'onIonFocus'],
);
