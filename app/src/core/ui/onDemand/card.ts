import {
  IonCard as CardElement,
  defineCustomElement as defineCard,
} from '@ionic/core/components/ion-card.js';
import {
  IonCardContent as CardContentElement,
  defineCustomElement as defineCardContent,
} from '@ionic/core/components/ion-card-content.js';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { withTextAttributes } from './textAttributes';

export const IonCard = /*@__PURE__*/ withTextAttributes(
  /*@__PURE__*/ createComponent({
    tagName: 'ion-card',
    elementClass: CardElement,
    react: React,
    events: {},
    defineCustomElement: defineCard,
  }),
) as unknown as typeof Ionic.IonCard;

/**
 * Unlike the card, it is not wrapped in `withTextAttributes`.
 */
export const IonCardContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-card-content',
  elementClass: CardContentElement,
  react: React,
  events: {},
  defineCustomElement: defineCardContent,
}) as unknown as typeof Ionic.IonCardContent;
