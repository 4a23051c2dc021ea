/*
 * Makes Ionic's ion-modal usable inline in JSX, through the shared overlay wrapper.
 */
import type { JSX } from '@ionic/core/components';
import { IonModal as Element, defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { inlineOverlay } from '../overlays/inline_overlay';

/**
 * Besides the present and dismiss events in both forms, a sheet modal reports its breakpoint and
 * drags. It also passes the page option.
 */
export const IonModal = /*@__PURE__*/ inlineOverlay<JSX.IonModal, HTMLIonModalElement>(
  'ion-modal',
  Element,
  defineCustomElement,
  {
    events: [
      'onDidDismiss',
      'onDidPresent',
      'onIonBreakpointDidChange',
      'onIonDragEnd',
      'onIonDragMove',
      'onIonDragStart',
      'onIonModalDidDismiss',
      'onIonModalDidPresent',
      'onIonModalWillDismiss',
      'onIonModalWillPresent',
      'onWillDismiss',
      'onWillPresent',
    ],
    page: true,
  },
);
