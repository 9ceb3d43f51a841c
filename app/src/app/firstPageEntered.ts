/**
 * Calls `entered` once the app's first routed page has entered (drawn, no longer invisible), and returns a
 * cancel.
 */
export function onFirstPageEntered(entered: () => void): () => void {
  const root = document.getElementById('root') ?? document.body;
  const isIn = () => root.querySelector('ion-router-outlet > .ion-page:not(.ion-page-invisible)') !== null;
  const watch = new MutationObserver(() => {
    if (!isIn()) return;
    watch.disconnect();
    entered();
  });
  if (isIn()) entered();
  else watch.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  return () => watch.disconnect();
}
