import {
  type ComponentType,
  forwardRef,
  type Ref,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
} from 'react';

const dashCase = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

// Drawn by React itself, or no text.
const SKIPPED = new Set(['children', 'className', 'class', 'style', 'ref', 'key']);

/**
 * The kit's wrappers of its buttons, cards, items and overlays also write every text prop onto the
 * element as an attribute (dash case: `routerLink` as `router-link`), so styles and tests that read the
 * attribute see it. This does the same for a control made here.
 */
export function useTextAttributes(element: RefObject<HTMLElement | null>, props: object): void {
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null) return;
    for (const [name, value] of Object.entries(props)) {
      if (typeof value === 'string' && !SKIPPED.has(name)) node.setAttribute(dashCase(name), value);
    }
  });
}

/** One ref for the element, handed on to the caller's. */
export function useOwnRef<T>(outer: Ref<T>): [RefObject<T | null>, (node: T | null) => void] {
  const own = useRef<T | null>(null);
  const both = useCallback(
    (node: T | null) => {
      own.current = node;
      if (typeof outer === 'function') outer(node);
      else if (outer !== null && outer !== undefined) (outer as { current: T | null }).current = node;
    },
    [outer],
  );
  return [own, both];
}

/** A control made with createComponent, its text props also written as attributes. */
export function withTextAttributes<P extends object>(Control: ComponentType<P>): ComponentType<P> {
  const Inner = Control as ComponentType<Record<string, unknown>>;
  return forwardRef<HTMLElement, Record<string, unknown>>(function WithTextAttributes(props, ref) {
    const [own, both] = useOwnRef<HTMLElement>(ref);
    useTextAttributes(own, props);
    return <Inner {...props} ref={both} />;
  }) as unknown as ComponentType<P>;
}
