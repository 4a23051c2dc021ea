/*
 * Builds a React component from ion-segment-button; no event list is passed, so it maps no Ionic
 * event to a prop.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonSegmentButton as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-segment-button.js';
import { ionElement } from '../ion_element';

export const IonSegmentButton = /*@__PURE__*/ ionElement<
  JSX.IonSegmentButton,
  HTMLIonSegmentButtonElement
>('ion-segment-button', Element, defineCustomElement);
