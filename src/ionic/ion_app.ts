/*
 * Builds the React form of ion-app from that element's module, without mapped events.
 */
import type { JSX } from '@ionic/core/components';
import { IonApp as Element, defineCustomElement } from '@ionic/core/components/ion-app.js';
import { ionElement } from './ion_element';

export const IonApp = /*@__PURE__*/ ionElement<JSX.IonApp, HTMLIonAppElement>(
  'ion-app',
  Element,
  defineCustomElement,
);
