/*
 * Wraps Ionic's ion-accordion-group and names onIonChange, the event that reports which accordion
 * is open, for the wrapper.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonAccordionGroup as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-accordion-group.js';
import { ionElement } from '../ion_element';

export const IonAccordionGroup = /*@__PURE__*/ ionElement<
  JSX.IonAccordionGroup,
  HTMLIonAccordionGroupElement
>('ion-accordion-group', Element, defineCustomElement, ['onIonChange']);
