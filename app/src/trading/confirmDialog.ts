import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { useEffect, useRef } from 'react';

// Made here rather than taken from @ionic/react, whose alert would travel in the first-load bundle.
defineAlert();

export interface ConfirmHandlers {
  onCancel: () => void;
  onSelect: () => void;
}

/**
 * The trade's confirmation alert: "Confirm", the given lines, "Cancel" and "Select". It is open while
 * `open` is; its message follows `lines` while it shows. Each opening answers once: a second tap on
 * "Select" while the alert fades out does nothing.
 */
export function useConfirmDialog(open: boolean, lines: readonly string[], handlers: ConfirmHandlers): void {
  const message = lines.join('\n');
  const latest = useRef({ message, handlers });
  latest.current = { message, handlers };
  const shown = useRef<HTMLIonAlertElement | null>(null);

  useEffect(() => {
    if (!open) return;
    let answered = false;
    let gone = false;
    const answer = (which: keyof ConfirmHandlers) => {
      if (answered) return;
      answered = true;
      latest.current.handlers[which]();
    };
    void alertController
      .create({
        header: 'Confirm',
        message: latest.current.message,
        cssClass: 'trade-confirm',
        buttons: [
          { text: 'Cancel', role: 'cancel', handler: () => answer('onCancel') },
          { text: 'Select', handler: () => answer('onSelect') },
        ],
      })
      .then((alert) => {
        if (gone) return;
        shown.current = alert;
        // The backdrop, the back button or Escape: the same as Cancel.
        alert.addEventListener('ionAlertDidDismiss', () => {
          if (shown.current === alert) shown.current = null;
          answer('onCancel');
        });
        void alert.present();
      });
    return () => {
      gone = true;
      answered = true;
      const alert = shown.current;
      shown.current = null;
      void alert?.dismiss();
    };
  }, [open]);

  useEffect(() => {
    if (shown.current !== null) shown.current.message = message;
  }, [message]);
}
