/**
 * Resolves once the app's first routed page has entered (drawn, no longer invisible), or after `atMostMs`
 * whatever happened: one watch of the document for everything that waits on it, never left running.
 */
export function firstPageEntered(atMostMs: number): Promise<void> {
  return new Promise((resolve) => {
    const root = document.getElementById('root') ?? document.body;
    const isIn = () => root.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)') !== null;
    const done = () => {
      watch.disconnect();
      clearTimeout(latest);
      resolve();
    };
    const watch = new MutationObserver(() => {
      if (isIn()) done();
    });
    const latest = setTimeout(done, atMostMs);
    if (isIn()) done();
    else
      watch.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
}
