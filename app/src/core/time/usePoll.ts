import { useEffect, useRef } from 'react';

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
    const every = setInterval(() => latest.current(), period);
    return () => {
      clearTimeout(first);
      clearInterval(every);
    };
  }, [period]);
}
