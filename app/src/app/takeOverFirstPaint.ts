import { onFirstPageEntered } from './firstPageEntered';

/**
 * The landing drawn at build time (index.html) stays above the app until the app's own landing has
 * entered and been drawn, then goes; where it was not shown it goes at once.
 */
export function takeOverFirstPaint(): void {
  const drawn = document.getElementById('first-paint');
  if (drawn === null) return;
  if (!document.documentElement.classList.contains('first-paint')) {
    drawn.remove();
    return;
  }
  let done = false;
  let stopWatching = () => {};
  const finish = () => {
    if (done) return;
    done = true;
    stopWatching();
    clearTimeout(latest);
    // Two frames: the live page's first one has been drawn behind it.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        drawn.remove();
        document.documentElement.classList.remove('first-paint');
      }),
    );
  };
  // Whatever happens, it never outstays the app for long.
  const latest = setTimeout(finish, 10_000);
  stopWatching = onFirstPageEntered(finish);
}
