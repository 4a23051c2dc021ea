/*
 * Builds a React footer from the ion-footer module, with typed props and no mapped events.
 */
import type { JSX } from '@ionic/core/components';
import { IonFooter as Element, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionElement } from '../ion_element';

export const IonFooter = /*@__PURE__*/ ionElement<JSX.IonFooter, HTMLIonFooterElement>(
  'ion-footer',
  Element,
  defineCustomElement,
);
