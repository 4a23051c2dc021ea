/*
 * Builds a React list item from the ion-item module, with typed props and no mapped events.
 */
import type { JSX } from '@ionic/core/components';
import { IonItem as Element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionElement } from './ion_element';

export const IonItem = /*@__PURE__*/ ionElement<JSX.IonItem, HTMLIonItemElement>(
  'ion-item',
  Element,
  defineCustomElement,
);
