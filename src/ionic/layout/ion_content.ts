import type { JSX } from '@ionic/core/components';
import { IonContent as Element, defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ionElement } from '../ion_element';

// A fullscreen content measures its page in a later frame; when its page has closed by
// then it has no parent left and Ionic's measurement throws. Skip content that has left.
const proto = Element.prototype as unknown as { readDimensions?: (this: HTMLElement) => void };
const readDimensions = proto.readDimensions;
if (readDimensions !== undefined) {
  proto.readDimensions = function (this: HTMLElement) {
    if (this.isConnected) readDimensions.call(this);
  };
}

export const IonContent = /*@__PURE__*/ ionElement<JSX.IonContent, HTMLIonContentElement>(
  'ion-content',
  Element,
  defineCustomElement,
  ['onIonScroll', 'onIonScrollEnd', 'onIonScrollStart'],
);
