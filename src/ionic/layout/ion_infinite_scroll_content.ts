/*
 * Builds a React component from ion-infinite-scroll-content, the indicator placed inside an
 * infinite scroll; it maps no events to props.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonInfiniteScrollContent as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-infinite-scroll-content.js';
import { ionElement } from '../ion_element';

export const IonInfiniteScrollContent = /*@__PURE__*/ ionElement<
  JSX.IonInfiniteScrollContent,
  HTMLIonInfiniteScrollContentElement
>('ion-infinite-scroll-content', Element, defineCustomElement);
