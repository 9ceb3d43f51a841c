import { useCallback, useRef, useState } from 'react';

/** Returned by a piece of work whose screen is going away (a reload follows): stay busy until then. */
export const STAY_BUSY = Symbol('stay busy');

/**
 * Runs one request at a time: a second tap while the first answer is awaited sends nothing, so a double
 * tap never pays, joins or saves twice. `pending` drives the button's busy look.
 */
export function useOneAtATime() {
  const busy = useRef(false);
  const [pending, setPending] = useState(false);
  const run = useCallback(async (work: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    setPending(true);
    let outcome: unknown;
    try {
      outcome = await work();
    } finally {
      if (outcome !== STAY_BUSY) {
        busy.current = false;
        setPending(false);
      }
    }
  }, []);
  return { run, pending };
}
