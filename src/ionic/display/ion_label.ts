/*
 * Wraps Ionic's ion-label as a component typed with its props and its DOM element.
 */
import type { JSX } from '@ionic/core/components';
import { IonLabel as Element, defineCustomElement } from '@ionic/core/components/ion-label.js';
import { ionElement } from '../ion_element';

export const IonLabel = /*@__PURE__*/ ionElement<JSX.IonLabel, HTMLIonLabelElement>(
  'ion-label',
  Element,
  defineCustomElement,
);
