/*
 * Wraps Ionic's ion-card-content, the padded body of a card, as a component with typed props.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonCardContent as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-card-content.js';
import { ionElement } from '../ion_element';

export const IonCardContent = /*@__PURE__*/ ionElement<
  JSX.IonCardContent,
  HTMLIonCardContentElement
>('ion-card-content', Element, defineCustomElement);
