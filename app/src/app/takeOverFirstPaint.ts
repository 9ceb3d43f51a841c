/**
 * The landing drawn at build time (index.html) stays above the app until the app's own landing has
 * entered and been drawn (`entered`), then goes. A start that does not show it has no such landing left:
 * the page's start script took it out before the app's code came.
 */
export function takeOverFirstPaint(entered: Promise<void>): void {
  const drawn = document.getElementById('first-paint');
  if (drawn === null) return;
  void entered.then(() =>
    // Two frames: the live page's first one has been drawn behind it.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        drawn.remove();
        document.documentElement.classList.remove('first-paint');
      }),
    ),
  );
}
