/**
 * Calls `callback` once the page has loaded, `delayMs` have passed and the main thread is idle, and returns
 * a cancel. For work the first screen does not need, so it never competes with that screen's own
 * downloads and drawing.
 */
export function afterLoadAndIdle(callback: () => void, delayMs = 0): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const run = () => {
    if (!cancelled) callback();
  };
  const wait = () => {
    timer = setTimeout(() => {
      if ('requestIdleCallback' in globalThis) idle = requestIdleCallback(run, { timeout: 5000 });
      else run();
    }, delayMs);
  };
  if (document.readyState === 'complete') wait();
  else globalThis.addEventListener('load', wait, { once: true });
  return () => {
    cancelled = true;
    globalThis.removeEventListener('load', wait);
    if (timer !== undefined) clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
