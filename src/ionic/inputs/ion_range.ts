/*
 * Builds a React slider from the ion-range module, with focus, value and knob-move events of the
 * element mapped to handler props.
 */
import type { JSX } from '@ionic/core/components';
import { IonRange as Element, defineCustomElement } from '@ionic/core/components/ion-range.js';
import { ionElement } from '../ion_element';

export const IonRange = /*@__PURE__*/ ionElement<JSX.IonRange, HTMLIonRangeElement>(
  'ion-range',
  Element,
  defineCustomElement,
  [
    'onIonBlur',
    'onIonChange',
    'onIonFocus',
    'onIonInput',
    'onIonKnobMoveEnd',
    'onIonKnobMoveStart',
  ],
);
