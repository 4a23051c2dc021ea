/*
 * Builds a React header from the ion-header module, with typed props and no mapped events.
 */
import type { JSX } from '@ionic/core/components';
import { IonHeader as Element, defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ionElement } from '../ion_element';

export const IonHeader = /*@__PURE__*/ ionElement<JSX.IonHeader, HTMLIonHeaderElement>(
  'ion-header',
  Element,
  defineCustomElement,
);
