/*
 * Makes the kit's modal through `createOverlay`; `page: true` adds the `ion-page` class around its
 * contents.
 */
import { defineCustomElement, IonModal as ModalElement } from '@ionic/core/components/ion-modal.js';
import type * as Ionic from '@ionic/react';
import { createOverlay } from './overlay';

export const IonModal = /*@__PURE__*/ createOverlay<typeof Ionic.IonModal>(
  'ion-modal',
  ModalElement,
  defineCustomElement,
  { page: true },
);
