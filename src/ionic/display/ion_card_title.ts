/*
 * Wraps Ionic's ion-card-title as a typed component, with no event names to pass on.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonCardTitle as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-card-title.js';
import { ionElement } from '../ion_element';

export const IonCardTitle = /*@__PURE__*/ ionElement<JSX.IonCardTitle, HTMLIonCardTitleElement>(
  'ion-card-title',
  Element,
  defineCustomElement,
);
