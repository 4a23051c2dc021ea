import type { JSX } from '@ionic/core/components';
import {
  IonFabButton as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-fab-button.js';
import { ionElement } from '../ion_element';
import type { IonLooseComponent } from '../ion_element';

// Screens set its CSS variables inline.
export const IonFabButton: IonLooseComponent<JSX.IonFabButton, HTMLIonFabButtonElement> =
  /*@__PURE__*/ ionElement<JSX.IonFabButton, HTMLIonFabButtonElement>(
    'ion-fab-button',
    Element,
    defineCustomElement,
    ['onIonBlur', 'onIonFocus'],
  );
