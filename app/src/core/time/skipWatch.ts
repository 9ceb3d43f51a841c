/**
 * Whether the browser skips drawing an element's content (content-visibility: auto, far out of view):
 * clocks leave texts there alone and catch them up as the element comes near the screen again.
 */

const SKIP_CHANGE = 'contentvisibilityautostatechange';

/** Whether the browser tells when it starts and stops skipping: without, nothing counts as skipped. */
const toldOfSkips = () => typeof HTMLElement !== 'undefined' && `on${SKIP_CHANGE}` in HTMLElement.prototype;

/** Whether the browser is already skipping `element`'s content; false where it cannot tell. */
function skippedNow(element: HTMLElement): boolean {
  // The element itself stays visible while skipped; its content does not.
  const inside = element.firstElementChild;
  if (inside === null || typeof inside.checkVisibility !== 'function') return false;
  return !inside.checkVisibility({ contentVisibilityAuto: true });
}

/**
 * Calls `onChange(true)` when the browser starts skipping `element`'s content (at once if it already
 * does) and `onChange(false)` when it stops. Returns the stop, which does not call `onChange`.
 */
export function watchSkipping(element: HTMLElement, onChange: (skipped: boolean) => void): () => void {
  if (!toldOfSkips()) return () => {};
  const listener = (event: Event) => onChange((event as ContentVisibilityAutoStateChangeEvent).skipped);
  element.addEventListener(SKIP_CHANGE, listener);
  // Asked once the element has been drawn: asked while it is being put in the page, the question makes the
  // browser work out the whole page's styles there and then, in the middle of the drawing's task.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (skippedNow(element)) onChange(true);
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    element.removeEventListener(SKIP_CHANGE, listener);
  };
}
