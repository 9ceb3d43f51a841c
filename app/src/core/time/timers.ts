import { useEffect, useRef } from 'react';

/** Calls `callback` every `period` ms while mounted (null pauses); the latest callback is always used. */
export function useInterval(callback: () => void, period: number | null): void {
  const saved = useRef(callback);
  saved.current = callback;
  useEffect(() => {
    if (period === null) return;
    const id = setInterval(() => saved.current(), period);
    return () => clearInterval(id);
  }, [period]);
}

/** A one-shot timer started by `start`, cleared when the component goes away. */
export function useTimeout(): (callback: () => void, delay: number) => void {
  const ids = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = ids.current;
    return () => {
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);
  return (callback, delay) => {
    const id = setTimeout(() => {
      ids.current.delete(id);
      callback();
    }, delay);
    ids.current.add(id);
  };
}
