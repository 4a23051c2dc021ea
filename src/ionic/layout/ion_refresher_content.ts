/*
 * Wraps the `ion-refresher-content` custom element as a React component through ionElement, with
 * no event props listed.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonRefresherContent as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-refresher-content.js';
import { ionElement } from '../ion_element';

export const IonRefresherContent = /*@__PURE__*/ ionElement<
  JSX.IonRefresherContent,
  HTMLIonRefresherContentElement
>('ion-refresher-content', Element, defineCustomElement);
