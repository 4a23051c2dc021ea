/*
 * Wraps Ionic's ion-datetime as a typed component; besides change and focus events it names
 * onIonCancel, for a dismissed choice.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonDatetime as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-datetime.js';
import { ionElement } from '../ion_element';

export const IonDatetime = /*@__PURE__*/ ionElement<JSX.IonDatetime, HTMLIonDatetimeElement>(
  'ion-datetime',
  Element,
  defineCustomElement,
  ['onIonBlur', 'onIonCancel', 'onIonChange', 'onIonFocus'],
);
