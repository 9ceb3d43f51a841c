import { useEffect, useRef } from 'react';
import { platform } from '../platform';

/**
 * Calls `poll` once right after mount, then every `period` ms until unmount. The first call waits one
 * macrotask so that React's mount-unmount-mount check in development does not send it twice; the clean-up
 * stops both timers, so a remount never leaves a second poll running.
 */
export function usePoll(poll: () => void, period: number): void {
  const latest = useRef(poll);
  latest.current = poll;
  useEffect(() => {
    const first = setTimeout(() => latest.current(), 0);
    let every = setInterval(() => latest.current(), period);
    // Back from the background, where its timer slept: poll at once, then every period from there.
    const stopResume = platform.lifecycle.onResume(() => {
      clearInterval(every);
      latest.current();
      every = setInterval(() => latest.current(), period);
    });
    return () => {
      clearTimeout(first);
      clearInterval(every);
      stopResume();
    };
  }, [period]);
}
