/*
 * Wraps Ionic's ion-progress-bar as a typed component; progress goes in through props and no
 * events are named.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonProgressBar as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-progress-bar.js';
import { ionElement } from '../ion_element';

export const IonProgressBar = /*@__PURE__*/ ionElement<
  JSX.IonProgressBar,
  HTMLIonProgressBarElement
>('ion-progress-bar', Element, defineCustomElement);
