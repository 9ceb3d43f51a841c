import { IonToast } from '@ionic/react';
import { useCallback, useState } from 'react';

/**
 * A screen's toast: `show(text)` replaces whatever is showing; the text clears when the toast closes.
 * Render `toast` once in the screen.
 */
export function useToast(duration: number) {
  const [message, setMessage] = useState<string | null>(null);
  const [serial, setSerial] = useState(0);
  const show = useCallback((text: string | null | undefined) => {
    if (text === null || text === undefined || text === '') return;
    setMessage(text);
    setSerial((n) => n + 1);
  }, []);
  const toast = (
    <IonToast
      key={serial}
      isOpen={message !== null}
      message={message ?? ''}
      duration={duration}
      position="bottom"
      onDidDismiss={() => setMessage(null)}
    />
  );
  return { show, message, toast };
}
