/*
 * Builds a React select from ion-select, reporting cancel and dismissal through separate props
 * besides change, focus and blur.
 */
import type { JSX } from '@ionic/core/components';
import { IonSelect as Element, defineCustomElement } from '@ionic/core/components/ion-select.js';
import { ionElement } from '../ion_element';

export const IonSelect = /*@__PURE__*/ ionElement<JSX.IonSelect, HTMLIonSelectElement>(
  'ion-select',
  Element,
  defineCustomElement,
  ['onIonBlur', 'onIonCancel', 'onIonChange', 'onIonDismiss', 'onIonFocus'],
);
