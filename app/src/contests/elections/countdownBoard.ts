import { createLiveTexts } from '../../core/time';
import { countdownTo } from './electionTime';

const MINUTE = 60_000;

/**
 * The countdown texts of one election list. On each tick of the shared clock the board works out every
 * card's whole minutes left (a subtraction each, nothing allocated) and rewrites only the texts whose
 * minute turned, straight into each card's text node: React is not woken, so a tick costs nothing when no
 * minute has turned, and little when the whole list turns at once (closing times on the hour).
 */
export interface CountdownBoard {
  update(now: number): void;
  text(index: number): string;
  /** Keeps `element`'s text equal to card `index`'s countdown until the returned detach is called. */
  attach(index: number, element: HTMLElement): () => void;
}

/** What a countdown text is made of: the whole minutes left, -1 once closed, NaN for an unreadable date. */
function minutesLeft(end: number, now: number): number {
  return end <= now ? -1 : Math.floor((end - now) / MINUTE);
}

export function createCountdownBoard(ends: readonly number[], now: number): CountdownBoard {
  const minutes = ends.map((end) => minutesLeft(end, now));
  const live = createLiveTexts(ends.map((end) => countdownTo(end, now)));
  return {
    update(at) {
      for (let index = 0; index < ends.length; index++) {
        const end = ends[index] as number;
        if (Number.isNaN(end)) continue;
        const left = minutesLeft(end, at);
        if (left === minutes[index]) continue;
        minutes[index] = left;
        live.set(index, countdownTo(end, at));
      }
    },
    text: live.text,
    attach: live.attach,
  };
}
