/*
 * Makes the `ion-row` custom element usable as a typed React component through ionElement.
 */
import type { JSX } from '@ionic/core/components';
import { IonRow as Element, defineCustomElement } from '@ionic/core/components/ion-row.js';
import { ionElement } from '../ion_element';

export const IonRow = /*@__PURE__*/ ionElement<JSX.IonRow, HTMLIonRowElement>(
  'ion-row',
  Element,
  defineCustomElement,
);
