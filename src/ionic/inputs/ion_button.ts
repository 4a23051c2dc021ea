import type { JSX } from '@ionic/core/components';
import { IonButton as Element, defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionElement } from '../ion_element';
import type { IonLooseComponent } from '../ion_element';

// Screens set its CSS variables inline.
export const IonButton: IonLooseComponent<JSX.IonButton, HTMLIonButtonElement> =
  /*@__PURE__*/ ionElement<JSX.IonButton, HTMLIonButtonElement>(
    'ion-button',
    Element,
    defineCustomElement,
    ['onIonBlur', 'onIonFocus'],
  );
