/*
 * Builds the React form of ion-buttons from that element's module, without any mapped events.
 */
import type { JSX } from '@ionic/core/components';
import { IonButtons as Element, defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { ionElement } from '../ion_element';

export const IonButtons = /*@__PURE__*/ ionElement<JSX.IonButtons, HTMLIonButtonsElement>(
  'ion-buttons',
  Element,
  defineCustomElement,
);
