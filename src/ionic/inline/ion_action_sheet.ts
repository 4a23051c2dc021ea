/*
 * Makes Ionic's ion-action-sheet usable inline in JSX, through the overlay wrapper instead of the
 * plain element one.
 */
import type { JSX } from '@ionic/core/components';
import {
  IonActionSheet as Element,
  defineCustomElement,
} from '@ionic/core/components/ion-action-sheet.js';
import { inlineOverlay } from '../overlays/inline_overlay';

/**
 * The four present and dismiss events are listed under both their short and their prefixed names.
 */
export const IonActionSheet = /*@__PURE__*/ inlineOverlay<
  JSX.IonActionSheet,
  HTMLIonActionSheetElement
>('ion-action-sheet', Element, defineCustomElement, {
  events: [
    'onDidDismiss',
    'onDidPresent',
    'onIonActionSheetDidDismiss',
    'onIonActionSheetDidPresent',
    'onIonActionSheetWillDismiss',
    'onIonActionSheetWillPresent',
    'onWillDismiss',
    'onWillPresent',
  ],
});
