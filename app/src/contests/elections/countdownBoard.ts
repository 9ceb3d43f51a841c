import { countdownTo } from './electionTime';

/**
 * The countdown texts of one election list. On each tick of the shared clock the board recomputes every
 * text (a subtraction each) and wakes only the cards whose text changed, so a tick redraws nothing when
 * no minute has turned.
 */
export interface CountdownBoard {
  update(now: number): void;
  text(index: number): string;
  subscribe(index: number, listener: () => void): () => void;
}

export function createCountdownBoard(ends: readonly number[], now: number): CountdownBoard {
  const texts = ends.map((end) => countdownTo(end, now));
  const listeners = ends.map(() => new Set<() => void>());
  return {
    update(at) {
      ends.forEach((end, index) => {
        const next = countdownTo(end, at);
        if (next === texts[index]) return;
        texts[index] = next;
        for (const listener of [...(listeners[index] ?? [])]) listener();
      });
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
