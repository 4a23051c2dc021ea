/*
 * Wraps the `ion-picker-column-option` custom element as a typed React component through
 * ionElement, with no event props listed.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonPickerColumnOption as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-picker-column-option.js';
import { ionElement } from '../ion_element';

export const IonPickerColumnOption = /*@__PURE__*/ ionElement<
  JSX.IonPickerColumnOption,
  HTMLIonPickerColumnOptionElement
>('ion-picker-column-option', Element, defineCustomElement);
