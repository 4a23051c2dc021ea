/*
 * Wraps Ionic's ion-list, the container for rows of items, as a typed component.
 */
import type { JSX } from '@ionic/core/components';
import { IonList as Element, defineCustomElement } from '@ionic/core/components/ion-list.js';
import { ionElement } from '../ion_element';

export const IonList = /*@__PURE__*/ ionElement<JSX.IonList, HTMLIonListElement>(
  'ion-list',
  Element,
  defineCustomElement,
);
