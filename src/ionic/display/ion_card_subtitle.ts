/*
 * Wraps Ionic's ion-card-subtitle as a typed component; the tag must match the element class
 * passed with it.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonCardSubtitle as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-card-subtitle.js';
import { ionElement } from '../ion_element';

export const IonCardSubtitle = /*@__PURE__*/ ionElement<
  JSX.IonCardSubtitle,
  HTMLIonCardSubtitleElement
>('ion-card-subtitle', Element, defineCustomElement);
