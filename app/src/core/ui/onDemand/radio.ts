/*
 * Wraps the radio and radio group custom elements as React components, each registering its own
 * tag through its define function. The React kit is imported as types alone, so its runtime
 * wrappers are not pulled in here.
 */
import {
  defineCustomElement as defineRadio,
  IonRadio as RadioElement,
} from '@ionic/core/components/ion-radio.js';
import {
  defineCustomElement as defineRadioGroup,
  IonRadioGroup as RadioGroupElement,
} from '@ionic/core/components/ion-radio-group.js';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonRadio = /*@__PURE__*/ createComponent({
  tagName: 'ion-radio',
  elementClass: RadioElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineRadio,
}) as unknown as typeof Ionic.IonRadio;

/**
 * A new choice is reported by the group, hence its change event here.
 */
export const IonRadioGroup = /*@__PURE__*/ createComponent({
  tagName: 'ion-radio-group',
  elementClass: RadioGroupElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineRadioGroup,
}) as unknown as typeof Ionic.IonRadioGroup;
