/*
 * Wraps Ionic's ion-list-header, the heading row of a list, as a component with typed props.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonListHeader as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-list-header.js';
import { ionElement } from '../ion_element';

export const IonListHeader = /*@__PURE__*/ ionElement<JSX.IonListHeader, HTMLIonListHeaderElement>(
  'ion-list-header',
  Element,
  defineCustomElement,
);
