/*
 * Wraps Ionic's ion-input as a typed component; onIonInput stands in both event lists, so change
 * them together.
 */
import type { JSX } from '@ionic/core/components';
import { IonInput as Element, defineCustomElement } from '@ionic/core/components/ion-input.js';
import { ionElement } from '../ion_element';

export const IonInput = /*@__PURE__*/ ionElement<JSX.IonInput, HTMLIonInputElement>(
  'ion-input',
  Element,
  defineCustomElement,
  ['onIonBlur', 'onIonChange', 'onIonFocus', 'onIonInput'],
  ['onIonInput'],
);
