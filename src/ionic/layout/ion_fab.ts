/*
 * Builds a React container from the ion-fab module, with no mapped Ionic events.
 */
import type { JSX } from '@ionic/core/components';
import { IonFab as Element, defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { ionElement } from '../ion_element';

export const IonFab = /*@__PURE__*/ ionElement<JSX.IonFab, HTMLIonFabElement>(
  'ion-fab',
  Element,
  defineCustomElement,
);
