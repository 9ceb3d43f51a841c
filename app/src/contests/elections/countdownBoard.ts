import { createLiveTexts, watchSkipping } from '../../core/time';
import { countdownTo } from './electionTime';

const MINUTE = 60_000;

/**
 * The countdown texts of one election list. On each tick of the shared clock the board works out every
 * card's whole minutes left (a subtraction each, nothing allocated) and rewrites only the texts whose
 * minute turned, straight into each card's text node: React is not woken, so a tick costs nothing when no
 * minute has turned. Cards the browser skips drawing (far out of view) are left alone until they come near
 * the screen again, so when the whole list turns at once (closing times on the hour) the tick costs the
 * cards around the screen, not all of them.
 */
export interface CountdownBoard {
  update(now: number): void;
  text(index: number): string;
  /** Keeps `element`'s text equal to card `index`'s countdown until the returned detach is called. */
  attach(index: number, element: HTMLElement): () => void;
  /**
   * Card `index` is drawn in `card`, whose content the browser may skip (content-visibility: auto): while
   * it does, ticks leave its text; it catches up as the card comes back. Returns the stop.
   */
  watchCard(card: HTMLElement, index: number): () => void;
  /**
   * Brings the texts ticks left behind up to the last tick. The browser tells of a card coming back only
   * after drawing it, so the list calls this as it starts to move (a scroll, a resize): no card can come
   * into view showing a minute gone by.
   */
  catchUp(): void;
}

/** What a countdown text is made of: the whole minutes left, -1 once closed, NaN for an unreadable date. */
function minutesLeft(end: number, now: number): number {
  return end <= now ? -1 : Math.floor((end - now) / MINUTE);
}

export function createCountdownBoard(ends: readonly number[], now: number): CountdownBoard {
  const minutes = ends.map((end) => minutesLeft(end, now));
  const live = createLiveTexts(ends.map((end) => countdownTo(end, now)));
  const skipped = new Uint8Array(ends.length);
  let last = now;
  // Some skipped card may be behind the last tick.
  let behind = false;
  const write = (index: number, at: number) => {
    const end = ends[index] as number;
    if (Number.isNaN(end)) return;
    const left = minutesLeft(end, at);
    if (left === minutes[index]) return;
    minutes[index] = left;
    live.set(index, countdownTo(end, at));
  };
  const mark = (index: number, skip: boolean) => {
    skipped[index] = skip ? 1 : 0;
    if (!skip) write(index, last);
  };
  return {
    update(at) {
      last = at;
      for (let index = 0; index < ends.length; index++) {
        if (skipped[index] === 0) write(index, at);
        else behind = true;
      }
    },
    text: live.text,
    attach: live.attach,
    watchCard(card, index) {
      const stop = watchSkipping(card, (skip) => mark(index, skip));
      return () => {
        stop();
        mark(index, false);
      };
    },
    catchUp() {
      if (!behind) return;
      behind = false;
      for (let index = 0; index < ends.length; index++) write(index, last);
    },
  };
}
