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
  const root = document.getElementById('root') ?? document.body;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    watch.disconnect();
    clearTimeout(latest);
    // Two frames: the live page's first one has been drawn behind it.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        drawn.remove();
        document.documentElement.classList.remove('first-paint');
      }),
    );
  };
  const entered = () => root.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)') !== null;
  const watch = new MutationObserver(() => {
    if (entered()) finish();
  });
  watch.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  // Whatever happens, it never outstays the app for long.
  const latest = setTimeout(finish, 10_000);
  if (entered()) finish();
}
