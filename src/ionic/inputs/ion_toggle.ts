/*
 * Builds a React toggle from ion-toggle, mapping change, focus and blur; its change handlers get
 * no synchronous flush.
 */
import type { JSX } from '@ionic/core/components';
import { IonToggle as Element, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { ionElement } from '../ion_element';

export const IonToggle = /*@__PURE__*/ ionElement<JSX.IonToggle, HTMLIonToggleElement>(
  'ion-toggle',
  Element,
  defineCustomElement,
  ['onIonBlur', 'onIonChange', 'onIonFocus'],
);
