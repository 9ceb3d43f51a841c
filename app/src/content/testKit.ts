import { fireEvent } from '@testing-library/react';

/** A pull on the screen's refresher; `complete` records that the indicator was closed. */
export function pullToRefresh(complete: () => void) {
  const refresher = document.querySelector('ion-refresher');
  if (refresher === null) throw new Error('no refresher on screen');
  fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete } }));
}

/** Texts of the page as a user reads them, one entry per element matched, blanks squeezed. */
export function textsOf(selector: string, root: ParentNode = document): string[] {
  return [...root.querySelectorAll(selector)].map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
}
