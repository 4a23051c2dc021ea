/*
 * Makes Ionic's ion-popover usable inline in JSX, through the shared overlay wrapper.
 */
import type { JSX } from '@ionic/core/components';
import { IonPopover as Element, defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { inlineOverlay } from '../overlays/inline_overlay';

/**
 * The short and the prefixed event names are separate DOM events, so both sets have to be listed.
 */
export const IonPopover = /*@__PURE__*/ inlineOverlay<JSX.IonPopover, HTMLIonPopoverElement>(
  'ion-popover',
  Element,
  defineCustomElement,
  {
    events: [
      'onDidDismiss',
      'onDidPresent',
      'onIonPopoverDidDismiss',
      'onIonPopoverDidPresent',
      'onIonPopoverWillDismiss',
      'onIonPopoverWillPresent',
      'onWillDismiss',
      'onWillPresent',
    ],
  },
);
