/*
 * Wraps Ionic's ion-avatar as a component typed with its props and its DOM element.
 */
import type { JSX } from '@ionic/core/components';
import { IonAvatar as Element, defineCustomElement } from '@ionic/core/components/ion-avatar.js';
import { ionElement } from '../ion_element';

export const IonAvatar = /*@__PURE__*/ ionElement<JSX.IonAvatar, HTMLIonAvatarElement>(
  'ion-avatar',
  Element,
  defineCustomElement,
);
