import { countdownTo } from './electionTime';

const MINUTE = 60_000;

/**
 * The countdown texts of one election list. On each tick of the shared clock the board works out every
 * card's whole minutes left (a subtraction each, nothing allocated) and wakes only the cards whose
 * minute turned, so a tick redraws nothing at all when no minute has turned.
 */
export interface CountdownBoard {
  update(now: number): void;
  text(index: number): string;
  subscribe(index: number, listener: () => void): () => void;
}

/** What a countdown text is made of: the whole minutes left, -1 once closed, NaN for an unreadable date. */
function minutesLeft(end: number, now: number): number {
  return end <= now ? -1 : Math.floor((end - now) / MINUTE);
}

export function createCountdownBoard(ends: readonly number[], now: number): CountdownBoard {
  const minutes = ends.map((end) => minutesLeft(end, now));
  const texts = ends.map((end) => countdownTo(end, now));
  const listeners = ends.map(() => new Set<() => void>());
  return {
    update(at) {
      for (let index = 0; index < ends.length; index++) {
        const end = ends[index] as number;
        if (Number.isNaN(end)) continue;
        const left = minutesLeft(end, at);
        if (left === minutes[index]) continue;
        minutes[index] = left;
        texts[index] = countdownTo(end, at);
        for (const listener of [...(listeners[index] ?? [])]) listener();
      }
    },
    text: (index) => texts[index] ?? '',
    subscribe(index, listener) {
      const set = listeners[index];
      set?.add(listener);
      return () => {
        set?.delete(listener);
      };
    },
  };
}
