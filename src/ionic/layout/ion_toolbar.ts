/*
 * Makes the `ion-toolbar` custom element usable as a typed React component through ionElement.
 */
import type { JSX } from '@ionic/core/components';
import { IonToolbar as Element, defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ionElement } from '../ion_element';

export const IonToolbar = /*@__PURE__*/ ionElement<JSX.IonToolbar, HTMLIonToolbarElement>(
  'ion-toolbar',
  Element,
  defineCustomElement,
);
