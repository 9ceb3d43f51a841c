import {
  defineCustomElement as defineItem,
  IonItem as ItemElement,
} from '@ionic/core/components/ion-item.js';
import {
  defineCustomElement as defineLabel,
  IonLabel as LabelElement,
} from '@ionic/core/components/ion-label.js';
import {
  defineCustomElement as defineList,
  IonList as ListElement,
} from '@ionic/core/components/ion-list.js';
import {
  defineCustomElement as defineNote,
  IonNote as NoteElement,
} from '@ionic/core/components/ion-note.js';
import type * as Ionic from '@ionic/react';
import { NavContext } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { type ComponentProps, forwardRef, type MouseEvent, useContext } from 'react';
import { useOwnRef, useTextAttributes } from './textAttributes';

export const IonList = /*@__PURE__*/ createComponent({
  tagName: 'ion-list',
  elementClass: ListElement,
  react: React,
  events: {},
  defineCustomElement: defineList,
}) as unknown as typeof Ionic.IonList;

export const IonLabel = /*@__PURE__*/ createComponent({
  tagName: 'ion-label',
  elementClass: LabelElement,
  react: React,
  events: {},
  defineCustomElement: defineLabel,
}) as unknown as typeof Ionic.IonLabel;

export const IonNote = /*@__PURE__*/ createComponent({
  tagName: 'ion-note',
  elementClass: NoteElement,
  react: React,
  events: {},
  defineCustomElement: defineNote,
}) as unknown as typeof Ionic.IonNote;

/**
 * The bare element, kept private: `IonItem` below draws it and adds the link handling.
 */
const ItemHost = /*@__PURE__*/ createComponent({
  tagName: 'ion-item',
  elementClass: ItemElement,
  react: React,
  events: {},
  defineCustomElement: defineItem,
});

type ItemProps = ComponentProps<typeof Ionic.IonItem>;

/**
 * The kit's item, `routerLink` included (text props also written as attributes, see textAttributes): a tap goes through the kit's router in the given direction (a
 * click with a modifier key is left to the browser, which opens the link elsewhere).
 */
export const IonItem = /*@__PURE__*/ forwardRef<HTMLIonItemElement, ItemProps>(function IonItem(
  { routerLink, routerDirection, routerOptions, routerAnimation, onClick, ...props },
  ref,
) {
  const nav = useContext(NavContext);
  // `own` lets the text attributes reach the element, while `both` goes on the host so that the
  // caller's ref is served too.
  const [own, both] = useOwnRef(ref);
  // `routerLink` and `routerDirection` were taken out of `props`, so they are added back here to
  // be written as attributes.
  useTextAttributes(own, { routerLink, routerDirection, ...props });
  const click = (event: MouseEvent<HTMLIonItemElement>) => {
    // The caller's handler runs first, so it can stop the navigation with `preventDefault`.
    onClick?.(event);
    if (routerLink === undefined || event.defaultPrevented) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey) return;
    // Without this the browser would follow the `href` as well and load the page anew.
    event.preventDefault();
    nav.navigate(routerLink, routerDirection, undefined, routerAnimation, routerOptions);
  };
  // The props after the spread win over those in it. With `href="/a"` and `routerLink="/b"` the
  // link shows `/a`, but a plain tap goes to `/b`.
  return (
    <ItemHost
      {...(props as ComponentProps<typeof ItemHost>)}
      href={props.href ?? routerLink}
      ref={both}
      onClick={click}
    />
  );
}) as unknown as typeof Ionic.IonItem;
