/** Rows drawn beyond each edge of the view, so a quick flick does not show blank space. */
export const OVERSCAN = 3;

/** The rows [first, last) to draw for a scroll offset and view height, with the overscan on both sides. */
export function visibleWindow(scrollTop: number, viewHeight: number, rowHeight: number) {
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - OVERSCAN);
  const last = Math.ceil((scrollTop + viewHeight) / rowHeight) + OVERSCAN;
  return { first, last };
}
