/*
 * Makes the kit's side menu and its toggle as React components from their own element modules,
 * typed as the kit's through casts that change nothing at run time.
 */
import {
  defineCustomElement as defineMenu,
  IonMenu as MenuElement,
} from '@ionic/core/components/ion-menu.js';
import {
  defineCustomElement as defineMenuToggle,
  IonMenuToggle as MenuToggleElement,
} from '@ionic/core/components/ion-menu-toggle.js';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * `events` pairs a React prop with the DOM event it listens to, here the start and end of opening
 * and closing.
 */
export const IonMenu = /*@__PURE__*/ createComponent({
  tagName: 'ion-menu',
  elementClass: MenuElement,
  react: React,
  events: {
    onIonWillOpen: 'ionWillOpen',
    onIonWillClose: 'ionWillClose',
    onIonDidOpen: 'ionDidOpen',
    onIonDidClose: 'ionDidClose',
  },
  defineCustomElement: defineMenu,
}) as unknown as typeof Ionic.IonMenu;

export const IonMenuToggle = /*@__PURE__*/ createComponent({
  tagName: 'ion-menu-toggle',
  elementClass: MenuToggleElement,
  react: React,
  events: {},
  defineCustomElement: defineMenuToggle,
}) as unknown as typeof Ionic.IonMenuToggle;
