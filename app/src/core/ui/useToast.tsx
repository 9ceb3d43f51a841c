import { IonToast } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/**
 * A screen's toast: `show(text)` puts the text up for `duration` ms; a newer text replaces the one showing
 * and restarts the time. It stays one overlay rather than building a new one per text: the team builder
 * shows a text for every list answer, i.e. on every typed letter, and a fresh overlay each time cost more
 * than redrawing the list. Render `toast` once in the screen.
 */
export function useToast(duration: number) {
  // The text stays while the toast fades out; only `open` goes false.
  const [state, setState] = useState({ text: '', open: false });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback(
    (text: string | null | undefined) => {
      if (text === null || text === undefined || text === '') return;
      // The same text again only restarts the time; nothing redraws.
      setState((old) => (old.open && old.text === text ? old : { text, open: true }));
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setState((old) => ({ ...old, open: false }));
      }, duration);
    },
    [duration],
  );

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // The same element while nothing changed, so a redraw of the screen skips the overlay.
  const toast = useMemo(
    () => (
      <IonToast
        isOpen={state.open}
        message={state.text}
        position="bottom"
        onDidDismiss={() => setState((old) => (old.open ? { ...old, open: false } : old))}
      />
    ),
    [state],
  );
  return { show, message: state.open ? state.text : null, toast };
}
