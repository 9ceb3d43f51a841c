import { afterEach, beforeEach } from 'vitest';

const SKIP_CHANGE = 'contentvisibilityautostatechange';

/** The browser's news that it starts or stops skipping an element's content (content-visibility: auto). */
export function skipChange(element: HTMLElement, skipped: boolean): void {
  element.dispatchEvent(Object.assign(new Event(SKIP_CHANGE), { skipped }));
}

/** The test page stands for a browser that tells of skips (its handler property is what is looked for). */
export function tellOfSkips(): void {
  Object.defineProperty(HTMLElement.prototype, `on${SKIP_CHANGE}`, {
    value: null,
    configurable: true,
    writable: true,
  });
}

/** The test page stands for a browser that cannot tell of skips, as jsdom itself. */
export function tellNoSkips(): void {
  Reflect.deleteProperty(HTMLElement.prototype, `on${SKIP_CHANGE}`);
}

/** In the enclosing block's tests, the page tells of skips. */
export function withSkipNews(): void {
  beforeEach(tellOfSkips);
  afterEach(tellNoSkips);
}
