/*
 * Wraps Ionic's ion-input-password-toggle, the button placed in an ion-input to show or hide its
 * password.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonInputPasswordToggle as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-input-password-toggle.js';
import { ionElement } from '../ion_element';

export const IonInputPasswordToggle = /*@__PURE__*/ ionElement<
  JSX.IonInputPasswordToggle,
  HTMLIonInputPasswordToggleElement
>('ion-input-password-toggle', Element, defineCustomElement);
