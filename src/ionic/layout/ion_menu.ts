/*
 * Builds a React side menu from ion-menu, mapping the events before and after both opening and
 * closing to props.
 */
import type { JSX } from '@ionic/core/components';
import { IonMenu as Element, defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { ionElement } from '../ion_element';

export const IonMenu = /*@__PURE__*/ ionElement<JSX.IonMenu, HTMLIonMenuElement>(
  'ion-menu',
  Element,
  defineCustomElement,
  ['onIonDidClose', 'onIonDidOpen', 'onIonWillClose', 'onIonWillOpen'],
);
