import { fireEvent } from '@testing-library/react';

/**
 * Ends a CSS animation on an element. jsdom has no AnimationEvent, so React listens for the prefixed
 * event name there; a browser (and a future jsdom) gets the standard one.
 */
export function endAnimation(element: Element): void {
  const name = 'AnimationEvent' in window ? 'animationend' : 'webkitAnimationEnd';
  fireEvent(element, new Event(name, { bubbles: true }));
}
