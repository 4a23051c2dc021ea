/*
 * Builds a React component from ion-segment, with the element's ionChange event reaching the
 * onIonChange prop.
 */
import type { JSX } from '@ionic/core/components';
import { IonSegment as Element, defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { ionElement } from '../ion_element';

export const IonSegment = /*@__PURE__*/ ionElement<JSX.IonSegment, HTMLIonSegmentElement>(
  'ion-segment',
  Element,
  defineCustomElement,
  ['onIonChange'],
);
