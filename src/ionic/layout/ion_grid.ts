/*
 * Builds a React layout grid from the ion-grid module, typed and with no mapped events.
 */
import type { JSX } from '@ionic/core/components';
import { IonGrid as Element, defineCustomElement } from '@ionic/core/components/ion-grid.js';
import { ionElement } from '../ion_element';

export const IonGrid = /*@__PURE__*/ ionElement<JSX.IonGrid, HTMLIonGridElement>(
  'ion-grid',
  Element,
  defineCustomElement,
);
