/*
 * Wraps Ionic's ion-note as a typed component, importing only that one element's module.
 */
import type { JSX } from '@ionic/core/components';
import { IonNote as Element, defineCustomElement } from '@ionic/core/components/ion-note.js';
import { ionElement } from '../ion_element';

export const IonNote = /*@__PURE__*/ ionElement<JSX.IonNote, HTMLIonNoteElement>(
  'ion-note',
  Element,
  defineCustomElement,
);
