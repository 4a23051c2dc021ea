/*
 * Builds a React text area from ion-textarea; its onIonInput handlers run inside flushSync, so
 * typed text renders at once.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonTextarea as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-textarea.js';
import { ionElement } from '../ion_element';

export const IonTextarea = /*@__PURE__*/ ionElement<JSX.IonTextarea, HTMLIonTextareaElement>(
  'ion-textarea',
  Element,
  defineCustomElement,
  ['onIonBlur', 'onIonChange', 'onIonFocus', 'onIonInput'],
  ['onIonInput'],
);
