/*
 * Wraps the `ion-refresher` custom element as a React component through ionElement, naming the
 * five pull and refresh event props it accepts.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonRefresher as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-refresher.js';
import { ionElement } from '../ion_element';

export const IonRefresher = /*@__PURE__*/ ionElement<JSX.IonRefresher, HTMLIonRefresherElement>(
  'ion-refresher',
  Element,
  defineCustomElement,
  ['onIonPull', 'onIonPullEnd', 'onIonPullStart', 'onIonRefresh', 'onIonStart'],
);
