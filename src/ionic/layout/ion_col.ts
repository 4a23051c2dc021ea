/*
 * Builds a React grid column from the ion-col module, with no mapped events.
 */
import type { JSX } from '@ionic/core/components';
import { IonCol as Element, defineCustomElement } from '@ionic/core/components/ion-col.js';
import { ionElement } from '../ion_element';

export const IonCol = /*@__PURE__*/ ionElement<JSX.IonCol, HTMLIonColElement>(
  'ion-col',
  Element,
  defineCustomElement,
);
