import { useEffect, useRef } from 'react';
import { platform } from '../platform';

/**
 * Calls `poll` once right after mount (or, given `startAfter`, once that has resolved), then every
 * `period` ms until unmount. The first call waits one macrotask so that React's mount-unmount-mount check
 * in development does not send it twice; the clean-up stops both timers, so a remount never leaves a
 * second poll running.
 */
export function usePoll(poll: () => void, period: number, startAfter?: Promise<unknown>): void {
  const latest = useRef(poll);
  latest.current = poll;
  useEffect(() => {
    let live = true;
    let first: ReturnType<typeof setTimeout> | undefined;
    let every: ReturnType<typeof setInterval> | undefined;
    let stopResume = () => {};
    const begin = () => {
      if (!live) return;
      first = setTimeout(() => latest.current(), 0);
      every = setInterval(() => latest.current(), period);
      // Back from the background, where its timer slept: poll at once, then every period from there.
      stopResume = platform.lifecycle.onResume(() => {
        clearInterval(every);
        latest.current();
        every = setInterval(() => latest.current(), period);
      });
    };
    if (startAfter === undefined) begin();
    else void startAfter.then(begin);
    return () => {
      live = false;
      clearTimeout(first);
      clearInterval(every);
      stopResume();
    };
  }, [period, startAfter]);
}
