/*
 * Wraps Ionic's ion-radio-group, which holds the selected value and reports a new choice through
 * onIonChange.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonRadioGroup as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-radio-group.js';
import { ionElement } from '../ion_element';

export const IonRadioGroup = /*@__PURE__*/ ionElement<JSX.IonRadioGroup, HTMLIonRadioGroupElement>(
  'ion-radio-group',
  Element,
  defineCustomElement,
  ['onIonChange'],
);
