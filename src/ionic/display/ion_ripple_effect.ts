/*
 * Wraps Ionic's ion-ripple-effect, the ink ripple drawn inside a pressed parent, as a typed
 * component.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonRippleEffect as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-ripple-effect.js';
import { ionElement } from '../ion_element';

export const IonRippleEffect = /*@__PURE__*/ ionElement<
  JSX.IonRippleEffect,
  HTMLIonRippleEffectElement
>('ion-ripple-effect', Element, defineCustomElement);
