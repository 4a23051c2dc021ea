/*
 * Wraps Ionic's ion-radio; no change event is named, since the radio group reports the selection.
 */
import type { JSX } from '@ionic/core/components';
import { IonRadio as Element, defineCustomElement } from '@ionic/core/components/ion-radio.js';
import { ionElement } from '../ion_element';

export const IonRadio = /*@__PURE__*/ ionElement<JSX.IonRadio, HTMLIonRadioElement>(
  'ion-radio',
  Element,
  defineCustomElement,
  ['onIonBlur', 'onIonFocus'],
);
