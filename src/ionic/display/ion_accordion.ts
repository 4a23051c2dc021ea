/*
 * Wraps Ionic's ion-accordion as a typed component; the pure mark lets bundlers drop it when
 * unused.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonAccordion as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-accordion.js';
import { ionElement } from '../ion_element';

export const IonAccordion = /*@__PURE__*/ ionElement<JSX.IonAccordion, HTMLIonAccordionElement>(
  'ion-accordion',
  Element,
  defineCustomElement,
);
