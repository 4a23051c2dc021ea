/*
 * Builds a React component from ion-infinite-scroll, whose ionInfinite event calls the
 * onIonInfinite prop when more content is wanted.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonInfiniteScroll as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-infinite-scroll.js';
import { ionElement } from '../ion_element';

export const IonInfiniteScroll = /*@__PURE__*/ ionElement<
  JSX.IonInfiniteScroll,
  HTMLIonInfiniteScrollElement
>('ion-infinite-scroll', Element, defineCustomElement, ['onIonInfinite']);
