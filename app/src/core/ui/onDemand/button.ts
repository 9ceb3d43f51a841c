import {
  IonButton as ButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { withTextAttributes } from './textAttributes';

// No `routerLink` here: the app's buttons navigate in their click handlers.
export const IonButton = /*@__PURE__*/ withTextAttributes(
  /*@__PURE__*/ createComponent({
    tagName: 'ion-button',
    elementClass: ButtonElement,
    react: React,
    events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
    defineCustomElement: defineButton,
  }),
) as unknown as typeof Ionic.IonButton;
