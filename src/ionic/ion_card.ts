/*
 * Builds a React card from the ion-card module, with typed props and no mapped events.
 */
import type { JSX } from '@ionic/core/components';
import { IonCard as Element, defineCustomElement } from '@ionic/core/components/ion-card.js';
import { ionElement } from './ion_element';

export const IonCard = /*@__PURE__*/ ionElement<JSX.IonCard, HTMLIonCardElement>(
  'ion-card',
  Element,
  defineCustomElement,
);
