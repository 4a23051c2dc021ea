/*
 * Wraps Ionic's ion-chip as a typed component; the call is droppable when nothing imports it.
 */
import type { JSX } from '@ionic/core/components';
import { IonChip as Element, defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { ionElement } from '../ion_element';

export const IonChip = /*@__PURE__*/ ionElement<JSX.IonChip, HTMLIonChipElement>(
  'ion-chip',
  Element,
  defineCustomElement,
);
