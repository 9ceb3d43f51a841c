/** Rows drawn beyond each edge of the view, so a quick flick does not show blank space. */
export const OVERSCAN = 3;
/** The window moves in steps of this many rows, so most scroll events leave the rows drawn as they are. */
export const STEP = 4;

/**
 * The rows [first, last) to draw for a scroll offset and view height, with the overscan on both sides.
 * The window keeps one length for a view height, so scrolling swaps rows and never adds or drops one.
 */
export function visibleWindow(scrollTop: number, viewHeight: number, rowHeight: number) {
  const top = Math.floor(scrollTop / rowHeight);
  const first = Math.max(0, top - (top % STEP) - OVERSCAN);
  return { first, last: first + Math.ceil(viewHeight / rowHeight) + STEP + 2 * OVERSCAN };
}

/** Only the rows [first, last) that the view shows, without the margins: for a list's first drawing. */
export function rowsInView(scrollTop: number, viewHeight: number, rowHeight: number) {
  const first = Math.floor(scrollTop / rowHeight);
  return { first, last: Math.ceil((scrollTop + viewHeight) / rowHeight) };
}
