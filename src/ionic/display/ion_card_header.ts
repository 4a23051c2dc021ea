/*
 * Wraps Ionic's ion-card-header, which holds a card's title and subtitle, as a typed component.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonCardHeader as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-card-header.js';
import { ionElement } from '../ion_element';

export const IonCardHeader = /*@__PURE__*/ ionElement<JSX.IonCardHeader, HTMLIonCardHeaderElement>(
  'ion-card-header',
  Element,
  defineCustomElement,
);
