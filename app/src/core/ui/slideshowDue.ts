import { startTransition, useEffect, useState } from 'react';
import { afterFirstUseOrQuiet } from '../async/afterLoad';

/** The carousel library comes this long after the load, or at the first touch, whichever is first. */
export const SLIDESHOW_AFTER_MS = 3000;

let slideshowDue = false;

/**
 * True once the carousel library is due, and from then on for every carousel drawn: until then a
 * carousel stands still on its first slide, and its library does not share the network with the first
 * screen.
 */
export function useSlideshowDue(): boolean {
  const [due, setDue] = useState(slideshowDue);
  useEffect(() => {
    if (due) return;
    return afterFirstUseOrQuiet(() => {
      slideshowDue = true;
      startTransition(() => setDue(true));
    }, SLIDESHOW_AFTER_MS);
  }, [due]);
  return due;
}
