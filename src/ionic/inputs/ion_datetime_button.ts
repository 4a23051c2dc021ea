/*
 * Wraps Ionic's ion-datetime-button, which shows the value of a linked ion-datetime; changes are
 * reported by that picker.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonDatetimeButton as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-datetime-button.js';
import { ionElement } from '../ion_element';

export const IonDatetimeButton = /*@__PURE__*/ ionElement<
  JSX.IonDatetimeButton,
  HTMLIonDatetimeButtonElement
>('ion-datetime-button', Element, defineCustomElement);
