/*
 * Wraps Ionic's ion-spinner as a typed component, with no event names to pass on.
 */
import type { JSX } from '@ionic/core/components';
import { IonSpinner as Element, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { ionElement } from '../ion_element';

export const IonSpinner = /*@__PURE__*/ ionElement<JSX.IonSpinner, HTMLIonSpinnerElement>(
  'ion-spinner',
  Element,
  defineCustomElement,
);
