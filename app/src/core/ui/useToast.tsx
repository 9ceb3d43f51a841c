import {
  type ComponentProps,
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { firstScreen } from '../async/firstScreen';

// The toast's code is not the first screen's: it comes once that is drawn, or with the first text if
// that is sooner. Once here it is drawn at once.
let toastCode: typeof import('./onDemand/toast') | null = null;
const loadToast = () =>
  import('./onDemand/toast').then((code) => {
    toastCode = code;
    return code;
  });
const LateToast = lazy(async () => ({ default: (await loadToast()).IonToast }));
void firstScreen.shown.then(() => loadToast().catch(() => {}));

/**
 * The toast on screen, whichever screen put it up. The kit keeps pages left behind in the document, so
 * their toasts would otherwise stay up beside the next screen's own: one toast shows at a time.
 */
let closeShowing: (() => void) | null = null;

/**
 * A screen's toast: `show(text)` puts the text up for `duration` ms; a newer text replaces the one showing
 * and restarts the time, and a toast of another screen still showing goes. It stays one overlay rather
 * than building a new one per text: the team builder shows a text for every list answer, i.e. on every
 * typed letter, and a fresh overlay each time cost more than redrawing the list. Render `toast` once in
 * the screen.
 */
export function useToast(duration: number) {
  // The text stays while the toast fades out; only `open` goes false.
  const [state, setState] = useState({ text: '', open: false });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const close = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (closeShowing === close) closeShowing = null;
    setState((old) => (old.open ? { ...old, open: false } : old));
  }, []);

  const show = useCallback(
    (text: string | null | undefined) => {
      if (text === null || text === undefined || text === '') return;
      if (closeShowing !== close) closeShowing?.();
      closeShowing = close;
      // The same text again only restarts the time; nothing redraws.
      setState((old) => (old.open && old.text === text ? old : { text, open: true }));
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(close, duration);
    },
    [duration, close],
  );

  useEffect(() => close, [close]);

  // The same element while nothing changed, so a redraw of the screen skips the overlay.
  const toast = useMemo(
    () =>
      state.text === '' ? null : (
        <Suspense fallback={null}>
          <Toast isOpen={state.open} message={state.text} position="bottom" onDidDismiss={close} />
        </Suspense>
      ),
    [state, close],
  );
  return { show, message: state.open ? state.text : null, toast };
}

type ToastProps = Pick<
  ComponentProps<typeof import('./onDemand/toast').IonToast>,
  'isOpen' | 'message' | 'position' | 'onDidDismiss'
>;

function Toast(props: ToastProps) {
  const Shown = toastCode?.IonToast ?? LateToast;
  return <Shown {...props} />;
}
