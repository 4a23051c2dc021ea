/*
 * Wraps the `ion-picker-column` custom element as a React component through ionElement, with
 * `onIonChange` as its event prop.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonPickerColumn as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-picker-column.js';
import { ionElement } from '../ion_element';

export const IonPickerColumn = /*@__PURE__*/ ionElement<
  JSX.IonPickerColumn,
  HTMLIonPickerColumnElement
>('ion-picker-column', Element, defineCustomElement, ['onIonChange']);
