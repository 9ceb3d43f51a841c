/**
 * The landing drawn at build time (index.html) stays above the app until the app's own landing has
 * entered and been drawn (`entered`), then goes; where it was not shown it goes at once.
 */
export function takeOverFirstPaint(entered: Promise<void>): void {
  const drawn = document.getElementById('first-paint');
  if (drawn === null) return;
  if (!document.documentElement.classList.contains('first-paint')) {
    drawn.remove();
    return;
  }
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
