import type { Components } from '@ionic/core/components';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, {
  type ComponentType,
  forwardRef,
  type ReactNode,
  type Ref,
  useLayoutEffect,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { useOwnRef, useTextAttributes } from './textAttributes';

type OverlayElement = HTMLElement &
  Partial<Components.IonModal & Components.IonToast & Components.IonPopover>;

/** The overlay events a screen can listen to, under the names the kit's wrappers give them. */
const EVENTS = {
  onWillPresent: 'willPresent',
  onDidPresent: 'didPresent',
  onWillDismiss: 'willDismiss',
  onDidDismiss: 'didDismiss',
  onIonBreakpointDidChange: 'ionBreakpointDidChange',
  onIonMount: 'ionMount',
} as const;

interface OverlayProps {
  isOpen?: boolean;
  keepContentsMounted?: boolean;
  children?: ReactNode;
  onWillPresent?: (event: CustomEvent) => void;
  onDidDismiss?: (event: CustomEvent) => void;
  [prop: string]: unknown;
}

/**
 * An inline overlay of the kit (modal, pop-over, toast) made in the module that uses it. As with the kit's
 * own wrapper, the element is drawn into ion-app (or the body), where the kit moves every overlay it
 * opens, so React still finds it where it put it (an overlay inside another included); its contents are drawn from the
 * moment it starts opening until it has closed (or always, with `keepContentsMounted`), inside the host
 * element the kit looks for there. Its text props are also written as attributes, as the kit's do.
 */
export function createOverlay<Kit>(
  tagName: string,
  elementClass: { new (): OverlayElement; prototype: OverlayElement },
  defineCustomElement: () => void,
  { page }: { page: boolean },
): Kit {
  const Host = createComponent({
    tagName,
    elementClass,
    react: React,
    events: EVENTS,
    defineCustomElement,
  }) as unknown as ComponentType<Record<string, unknown>>;
  const hostClass = page ? 'ion-delegate-host ion-page' : 'ion-delegate-host';

  // biome-ignore lint/correctness/noComponentHookFactories: made once per overlay kind at module load, never during a render
  const Overlay = forwardRef(function Overlay(
    { children, keepContentsMounted, onWillPresent, onDidDismiss, onIonMount, ...props }: OverlayProps,
    ref: Ref<OverlayElement>,
  ) {
    const [shown, setShown] = useState(false);
    // Chosen once, as the kit does: a new container would mean a new element. At the app's first drawing
    // ion-app is not in the document yet, so an overlay drawn then goes to the body.
    const [target] = useState(() => document.querySelector('ion-app') ?? document.body);
    const [own, both] = useOwnRef(ref);
    useTextAttributes(own, props);
    useLayoutEffect(() => {
      const node = own.current;
      // The kit moves an overlay it opens to the end of ion-app; on its way out React removes the element
      // from the container it drew it in, so put it back there first.
      return () => {
        if (node?.isConnected && node.parentNode !== target) target.appendChild(node);
      };
    }, [own, target]);
    const host = (
      <Host
        {...props}
        keepContentsMounted={keepContentsMounted}
        ref={both}
        onIonMount={(event: CustomEvent) => {
          setShown(true);
          (onIonMount as ((event: CustomEvent) => void) | undefined)?.(event);
        }}
        onWillPresent={(event: CustomEvent) => {
          setShown(true);
          onWillPresent?.(event);
        }}
        onDidDismiss={(event: CustomEvent) => {
          setShown(false);
          onDidDismiss?.(event);
        }}
      >
        {(shown || keepContentsMounted) && <div className={hostClass}>{children}</div>}
      </Host>
    );
    return createPortal(host, target);
  });
  Overlay.displayName = tagName;
  return Overlay as unknown as Kit;
}
