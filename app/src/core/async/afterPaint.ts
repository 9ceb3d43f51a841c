/**
 * Calls `callback` once the next frame has been drawn, and returns a cancel. For work a change starts
 * that need not hold that change back from the screen, such as a request whose answer comes later anyway.
 */
export function afterNextPaint(callback: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    task = setTimeout(callback, 0);
    return () => clearTimeout(task);
  }
  // A frame callback runs just before the drawing; the task queued from it runs just after.
  const frame = requestAnimationFrame(() => {
    task = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}
