import { useRef } from 'react';

/**
 * Latest answer wins: of several requests in flight, only the answer to the one started last is
 * delivered; earlier answers arriving later are dropped.
 */
export interface LatestOnly {
  run<T>(request: Promise<T>, deliver: (value: T) => void): void;
  /** Drops every answer still in flight (the screen went away). */
  cancel(): void;
}

export function createLatestOnly(): LatestOnly {
  let generation = 0;
  return {
    run(request, deliver) {
      const mine = ++generation;
      void request.then((value) => {
        if (mine === generation) deliver(value);
      });
    },
    cancel() {
      generation++;
    },
  };
}

/** One latest-only channel for the life of a component. */
export function useLatestOnly(): LatestOnly {
  const ref = useRef<LatestOnly | null>(null);
  ref.current ??= createLatestOnly();
  return ref.current;
}
