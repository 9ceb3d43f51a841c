import { createLiveTexts, watchSkipping } from '../core/time';
import { countdownText } from './rules';

/**
 * The countdown texts of one list of cards, written straight into each card's text node. On a tick of the
 * shared clock it works out the texts and touches only the nodes whose text changed; React is not woken
 * at all. Cards in a run the browser skips drawing (far out of view) are left alone until the run comes
 * near the screen again, so a tick of a long board costs the cards around the screen, not all of them.
 */
export interface Countdowns {
  update(now: number): void;
  text(index: number): string;
  /** Keeps `element`'s text equal to card `index`'s countdown until the returned detach is called. */
  attach(index: number, element: HTMLElement): () => void;
  /**
   * Cards `from` to `to` (not included) stand in `run`, whose content the browser may skip
   * (content-visibility: auto): while it does, ticks leave their texts; they catch up as it comes back.
   * Returns the stop.
   */
  watchRun(run: HTMLElement, from: number, to: number): () => void;
}

export function createCountdowns(ends: readonly number[], now: number): Countdowns {
  const live = createLiveTexts(ends.map((end) => countdownText(end, now)));
  const skipped = new Uint8Array(ends.length);
  let last = now;
  const write = (index: number, at: number) => {
    const end = ends[index] as number;
    if (Number.isNaN(end)) return;
    live.set(index, countdownText(end, at));
  };
  const mark = (from: number, to: number, skip: boolean) => {
    for (let index = from; index < to; index++) skipped[index] = skip ? 1 : 0;
    if (!skip) for (let index = from; index < to; index++) write(index, last);
  };
  return {
    update(at) {
      last = at;
      for (let index = 0; index < ends.length; index++) if (skipped[index] === 0) write(index, at);
    },
    text: live.text,
    attach: live.attach,
    watchRun(run, from, to) {
      const stop = watchSkipping(run, (skip) => mark(from, to, skip));
      return () => {
        stop();
        mark(from, to, false);
      };
    },
  };
}

/**
 * Holds a board's countdowns back for a moment: ticks that come while held are let go, and the release
 * brings every list up to the time at once. The board holds them while the trade sheet rises, so that a
 * tick's redraw of the cards does not land in the sheet's entrance.
 */
export interface TickHold {
  readonly held: boolean;
  hold(): void;
  release(): void;
  /** Calls `catchUp` on each release until the returned stop is called. */
  onRelease(catchUp: () => void): () => void;
}

export function createTickHold(): TickHold {
  let held = false;
  const listeners = new Set<() => void>();
  return {
    get held() {
      return held;
    },
    hold() {
      held = true;
    },
    release() {
      if (!held) return;
      held = false;
      for (const catchUp of [...listeners]) catchUp();
    },
    onRelease(catchUp) {
      listeners.add(catchUp);
      return () => listeners.delete(catchUp);
    },
  };
}
