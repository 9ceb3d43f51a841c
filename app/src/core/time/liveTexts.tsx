import { useLayoutEffect, useRef } from 'react';

/**
 * Texts that change on a clock (countdowns), each kept in one text node of its element and rewritten there
 * only when it changes: React is not woken for a tick.
 */
export interface LiveTexts {
  text(index: number): string;
  /** Writes `next` as text `index`, touching the node only if the text changed. */
  set(index: number, next: string): void;
  /** Keeps `element`'s text equal to text `index` until the returned detach is called. */
  attach(index: number, element: HTMLElement): () => void;
}

export function createLiveTexts(initial: readonly string[]): LiveTexts {
  const texts = [...initial];
  const nodes: (Text | null)[] = initial.map(() => null);
  return {
    text: (index) => texts[index] ?? '',
    set(index, next) {
      if (next === texts[index]) return;
      texts[index] = next;
      const node = nodes[index];
      if (node) node.data = next;
    },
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

/** One live text, drawn once by React and kept current by its owner. */
export function LiveText({ texts, index }: { texts: Pick<LiveTexts, 'attach'>; index: number }) {
  const element = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (element.current === null) return;
    return texts.attach(index, element.current);
  }, [texts, index]);
  return <span ref={element} />;
}
