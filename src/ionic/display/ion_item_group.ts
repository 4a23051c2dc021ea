/*
 * Wraps Ionic's ion-item-group, which holds items that belong together, as a typed component.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonItemGroup as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-item-group.js';
import { ionElement } from '../ion_element';

export const IonItemGroup = /*@__PURE__*/ ionElement<JSX.IonItemGroup, HTMLIonItemGroupElement>(
  'ion-item-group',
  Element,
  defineCustomElement,
);
