import type { JSX } from '@ionic/core/components';
import { IonImg as Element, defineCustomElement } from '@ionic/core/components/ion-img.js';
import { ionElement } from '../ion_element';

// Ionic deprecates ion-img in favour of a plain img; kept for screens that still use it.
// eslint-disable-next-line @typescript-eslint/no-deprecated
export const IonImg = /*@__PURE__*/ ionElement<JSX.IonImg, HTMLIonImgElement>(
  'ion-img',
  Element,
  defineCustomElement,
  ['onIonError', 'onIonImgDidLoad', 'onIonImgWillLoad'],
);
