import { useCallback, useRef, useState } from 'react';
import { type ApiBody, type ApiResult, isAccepted } from '../core/api';

export const ANSWER_TOAST_MS = 4000;

/**
 * The one way these screens read a backend answer: an answer that arrived shows its message; only an
 * accepted one lets the screen go on. A call that failed outright shows nothing and changes nothing.
 */
export function readAnswer(
  result: ApiResult,
  showMessage: (text: string | undefined) => void,
): result is ApiResult & { data: ApiBody } {
  if (!result.success) return false;
  const message = result.data?.message;
  showMessage(typeof message === 'string' ? message : undefined);
  return isAccepted(result);
}

/**
 * Runs one request at a time: a second tap while the first answer is awaited sends nothing, so a code
 * is never requested or checked twice by a double tap.
 */
export function useOneAtATime() {
  const busy = useRef(false);
  const [pending, setPending] = useState(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    setPending(true);
    try {
      await work();
    } finally {
      busy.current = false;
      setPending(false);
    }
  }, []);
  return { run, pending };
}
