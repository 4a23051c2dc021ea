/*
 * Builds a React button from ion-button; only focus and blur are mapped, as clicks are ordinary
 * DOM events.
 */
import type { JSX } from '@ionic/core/components';
import { IonButton as Element, defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionElement } from './ion_element';

export const IonButton = /*@__PURE__*/ ionElement<JSX.IonButton, HTMLIonButtonElement>(
  'ion-button',
  Element,
  defineCustomElement,
  ['onIonBlur', 'onIonFocus'],
);
