/*
 * Wraps Ionic's ion-item-divider, which separates groups of items in a list, as a typed component.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonItemDivider as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-item-divider.js';
import { ionElement } from '../ion_element';

export const IonItemDivider = /*@__PURE__*/ ionElement<
  JSX.IonItemDivider,
  HTMLIonItemDividerElement
>('ion-item-divider', Element, defineCustomElement);
