import type { JSX } from '@ionic/core/components';
import { IonApp as Element, defineCustomElement } from '@ionic/core/components/ion-app.js';
import { ionElement } from '../ion_element';
import type { IonLooseComponent } from '../ion_element';

// The app's frame sets CSS variables on it.
export const IonApp: IonLooseComponent<JSX.IonApp, HTMLIonAppElement> = /*@__PURE__*/ ionElement<
  JSX.IonApp,
  HTMLIonAppElement
>('ion-app', Element, defineCustomElement);
