import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { useEffect, useRef, useState } from 'react';

// Made here rather than taken from @ionic/react, whose alert would travel in the first-load bundle.
defineAlert();

export interface ConfirmHandlers {
  onCancel: () => void;
  onSelect: () => void;
}

/**
 * The trade's confirmation alert: "Confirm", the given lines, "Cancel" and "Select". It is open while
 * `open` is; its message follows `lines` while it shows. Each opening answers once: a second tap on
 * "Select" while the alert fades out does nothing. Returns whether the alert is still on screen (it
 * fades out after it is answered): the sheet below waits for it, since the kit leaves the page hidden
 * from assistive technology when a sheet closes while an alert above it is still going away.
 */
export function useConfirmDialog(
  open: boolean,
  lines: readonly string[],
  handlers: ConfirmHandlers,
): boolean {
  const [showing, setShowing] = useState(false);
  const message = lines.join('\n');
  const latest = useRef({ message, handlers });
  latest.current = { message, handlers };
  const shown = useRef<HTMLIonAlertElement | null>(null);

  useEffect(() => {
    if (!open) return;
    setShowing(true);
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
        if (gone) {
          setShowing(false);
          return;
        }
        shown.current = alert;
        // An answer that came while the alert was being made changed the lines after they were handed over.
        alert.message = latest.current.message;
        // The backdrop, the back button or Escape: the same as Cancel.
        alert.addEventListener('ionAlertDidDismiss', () => {
          if (shown.current === alert) shown.current = null;
          setShowing(false);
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

  return showing;
}
