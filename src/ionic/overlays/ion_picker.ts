/*
 * Makes the `ion-picker` custom element usable as a typed React component through ionElement.
 */
import type { JSX } from '@ionic/core/components';
import { IonPicker as Element, defineCustomElement } from '@ionic/core/components/ion-picker.js';
import { ionElement } from '../ion_element';

export const IonPicker = /*@__PURE__*/ ionElement<JSX.IonPicker, HTMLIonPickerElement>(
  'ion-picker',
  Element,
  defineCustomElement,
);
