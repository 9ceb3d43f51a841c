// Stands in for @stencil/react-output-target/runtime in the build-time render of the first paint: the
// kit's controls come out as their plain tags with their class and their text, number and true props as
// attributes, which the kit's code reads when it takes the elements over in the browser.
import { createElement, forwardRef, type ReactNode } from 'react';

const dashCase = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

interface Options {
  tagName: string;
  events?: Record<string, string>;
}

type Props = Record<string, unknown> & { children?: ReactNode };

export function createComponent({ tagName, events = {} }: Options) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per control at module load, never during a render
  return forwardRef<HTMLElement, Props>(function StaticControl({ children, className, ...props }, _ref) {
    const attributes: Record<string, string> = {};
    if (typeof className === 'string' && className !== '') attributes.class = className;
    for (const [name, value] of Object.entries(props)) {
      if (name in events || typeof value === 'function') continue;
      if (typeof value === 'string' || typeof value === 'number') attributes[dashCase(name)] = String(value);
      else if (value === true) attributes[dashCase(name)] = '';
    }
    return createElement(tagName, attributes, children as ReactNode);
  });
}
