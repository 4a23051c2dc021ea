/*
 * Makes the `ion-title` custom element usable as a typed React component through ionElement.
 */
import type { JSX } from '@ionic/core/components';
import { IonTitle as Element, defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ionElement } from '../ion_element';

export const IonTitle = /*@__PURE__*/ ionElement<JSX.IonTitle, HTMLIonTitleElement>(
  'ion-title',
  Element,
  defineCustomElement,
);
