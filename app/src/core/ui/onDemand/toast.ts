import { type ToastOptions, toastController } from '@ionic/core/components';
import { defineCustomElement, IonToast as ToastElement } from '@ionic/core/components/ion-toast.js';
import type * as Ionic from '@ionic/react';
import { useCallback, useRef } from 'react';
import { createOverlay } from './overlay';

export const IonToast = /*@__PURE__*/ createOverlay<typeof Ionic.IonToast>(
  'ion-toast',
  ToastElement,
  defineCustomElement,
  { page: false },
);

/**
 * The kit's toast hook, made here: `present(options)` puts one toast up through the kit's controller (a
 * second call while one shows does nothing); `dismiss()` takes it down.
 */
export function useIonToast(): [(options: ToastOptions) => Promise<void>, () => Promise<void>] {
  const current = useRef<HTMLIonToastElement | undefined>(undefined);
  const present = useCallback(async (options: ToastOptions) => {
    if (current.current !== undefined) return;
    defineCustomElement();
    const toast = await toastController.create(options);
    current.current = toast;
    toast.addEventListener(
      'didDismiss',
      () => {
        if (current.current === toast) current.current = undefined;
      },
      { once: true },
    );
    void toast.present();
  }, []);
  const dismiss = useCallback(async () => {
    const toast = current.current;
    current.current = undefined;
    await toast?.dismiss();
  }, []);
  return [present, dismiss];
}
