/*
 * Wraps Ionic's ion-checkbox as a typed component and names its blur, change and focus events for
 * the wrapper.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonCheckbox as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-checkbox.js';
import { ionElement } from '../ion_element';

export const IonCheckbox = /*@__PURE__*/ ionElement<JSX.IonCheckbox, HTMLIonCheckboxElement>(
  'ion-checkbox',
  Element,
  defineCustomElement,
  ['onIonBlur', 'onIonChange', 'onIonFocus'],
);
