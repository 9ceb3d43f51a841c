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

/**
 * Calls `callback` at the first idle moment after the user's first touch or key, or after `quietMs` of
 * the loaded page left alone, whichever comes first; returns a cancel. For work a screen may want soon
 * but its first drawing does not need.
 */
export function afterFirstUseOrQuiet(callback: () => void, quietMs: number): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    stop();
    callback();
  };
  let cancelWait = afterLoadAndIdle(run, quietMs);
  const used = () => {
    cancelWait();
    cancelWait = afterLoadAndIdle(run);
  };
  globalThis.addEventListener('pointerdown', used, { once: true, passive: true });
  globalThis.addEventListener('keydown', used, { once: true });
  const stop = () => {
    globalThis.removeEventListener('pointerdown', used);
    globalThis.removeEventListener('keydown', used);
  };
  return () => {
    done = true;
    stop();
    cancelWait();
  };
}
