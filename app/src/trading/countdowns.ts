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
