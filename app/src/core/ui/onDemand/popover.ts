/*
 * Builds the popover overlay component through the shared overlay factory; the React kit is
 * imported for types alone.
 */
import { defineCustomElement, IonPopover as PopoverElement } from '@ionic/core/components/ion-popover.js';
import type * as Ionic from '@ionic/react';
import { createOverlay } from './overlay';

export const IonPopover = /*@__PURE__*/ createOverlay<typeof Ionic.IonPopover>(
  'ion-popover',
  PopoverElement,
  defineCustomElement,
  { page: false },
);
