/*
 * Wraps Ionic's ion-input-otp, the one-time code field; onIonComplete reports a full code, and
 * onIonInput stands in both lists.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonInputOtp as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-input-otp.js';
import { ionElement } from '../ion_element';

export const IonInputOtp = /*@__PURE__*/ ionElement<JSX.IonInputOtp, HTMLIonInputOtpElement>(
  'ion-input-otp',
  Element,
  defineCustomElement,
  ['onIonBlur', 'onIonChange', 'onIonComplete', 'onIonFocus', 'onIonInput'],
  ['onIonInput'],
);
