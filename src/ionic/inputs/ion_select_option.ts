/*
 * Builds a React option from ion-select-option for use inside a select, with no Ionic events
 * mapped to props.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonSelectOption as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-select-option.js';
import { ionElement } from '../ion_element';

export const IonSelectOption = /*@__PURE__*/ ionElement<
  JSX.IonSelectOption,
  HTMLIonSelectOptionElement
>('ion-select-option', Element, defineCustomElement);
