/*
 * Wraps Ionic's ion-skeleton-text, the grey bar shown while content loads, as a typed component.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonSkeletonText as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-skeleton-text.js';
import { ionElement } from '../ion_element';

export const IonSkeletonText = /*@__PURE__*/ ionElement<
  JSX.IonSkeletonText,
  HTMLIonSkeletonTextElement
>('ion-skeleton-text', Element, defineCustomElement);
