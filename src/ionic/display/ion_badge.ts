/*
 * Wraps Ionic's ion-badge as a typed component, importing only that one element's module.
 */
import type { JSX } from '@ionic/core/components';
import { IonBadge as Element, defineCustomElement } from '@ionic/core/components/ion-badge.js';
import { ionElement } from '../ion_element';

export const IonBadge = /*@__PURE__*/ ionElement<JSX.IonBadge, HTMLIonBadgeElement>(
  'ion-badge',
  Element,
  defineCustomElement,
);
