import type { JSX } from '@ionic/core/components';
import { IonItem as Element, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { ionElement } from '../ion_element';
import type { IonLooseComponent } from '../ion_element';

// Screens set its CSS variables inline.
export const IonItem: IonLooseComponent<JSX.IonItem, HTMLIonItemElement> = /*@__PURE__*/ ionElement<
  JSX.IonItem,
  HTMLIonItemElement
>('ion-item', Element, defineCustomElement);
