/*
 * Wraps Ionic's ion-text, which colours the text inside it, as a typed component.
 */
import type { JSX } from '@ionic/core/components';
import { IonText as Element, defineCustomElement } from '@ionic/core/components/ion-text.js';
import { ionElement } from '../ion_element';

export const IonText = /*@__PURE__*/ ionElement<JSX.IonText, HTMLIonTextElement>(
  'ion-text',
  Element,
  defineCustomElement,
);
