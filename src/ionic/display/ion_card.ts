import type { JSX } from '@ionic/core/components';
import { IonCard as Element, defineCustomElement } from '@ionic/core/components/ion-card.js';
import { ionElement } from '../ion_element';
import type { IonLooseComponent } from '../ion_element';

// Screens set its CSS variables inline.
export const IonCard: IonLooseComponent<JSX.IonCard, HTMLIonCardElement> = /*@__PURE__*/ ionElement<
  JSX.IonCard,
  HTMLIonCardElement
>('ion-card', Element, defineCustomElement);
