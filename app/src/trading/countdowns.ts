import { countdownText } from './rules';

/**
 * The countdown texts of one list of cards, written straight into each card's text node. On a tick of the
 * shared clock it works out every text and touches only the nodes whose text changed; React is not woken
 * at all, so 200 cards ticking cost 200 small string builds and the writes that are due.
 */
export interface Countdowns {
  update(now: number): void;
  text(index: number): string;
  /** Keeps `element`'s text equal to card `index`'s countdown until the returned detach is called. */
  attach(index: number, element: HTMLElement): () => void;
}

export function createCountdowns(ends: readonly number[], now: number): Countdowns {
  const texts = ends.map((end) => countdownText(end, now));
  const nodes: (Text | null)[] = ends.map(() => null);
  return {
    update(at) {
      for (let index = 0; index < ends.length; index++) {
        const end = ends[index] as number;
        if (Number.isNaN(end)) continue;
        const next = countdownText(end, at);
        if (next === texts[index]) continue;
        texts[index] = next;
        const node = nodes[index];
        if (node) node.data = next;
      }
    },
    text: (index) => texts[index] ?? '',
    attach(index, element) {
      const node = document.createTextNode(texts[index] ?? '');
      element.replaceChildren(node);
      nodes[index] = node;
      return () => {
        if (nodes[index] === node) nodes[index] = null;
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
