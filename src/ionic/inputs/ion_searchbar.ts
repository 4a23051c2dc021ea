/*
 * Builds a React search field from ion-searchbar; onIonInput is also in the second list, so its
 * handlers flush React updates synchronously.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonSearchbar as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-searchbar.js';
import { ionElement } from '../ion_element';

export const IonSearchbar = /*@__PURE__*/ ionElement<JSX.IonSearchbar, HTMLIonSearchbarElement>(
  'ion-searchbar',
  Element,
  defineCustomElement,
  ['onIonBlur', 'onIonCancel', 'onIonChange', 'onIonClear', 'onIonFocus', 'onIonInput'],
  ['onIonInput'],
);
