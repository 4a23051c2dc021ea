/*
 * Wraps Ionic's ion-thumbnail as a component typed with its props and its DOM element.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonThumbnail as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-thumbnail.js';
import { ionElement } from '../ion_element';

export const IonThumbnail = /*@__PURE__*/ ionElement<JSX.IonThumbnail, HTMLIonThumbnailElement>(
  'ion-thumbnail',
  Element,
  defineCustomElement,
);
