import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { firstScreen } from '../src/core/async/firstScreen';
import { log } from '../src/core/log';
import { installPlatform } from '../src/core/platform';
import { createFakePlatform, type FakePlatform } from '../src/core/platform/fake';
import { server } from './msw';

// Each test draws its own screen: what waits for the app's first screen does not wait here.
firstScreen.pageEntered();

// Ionic's overlays take a moment to present; a busy machine (CI running everything at once) needs more
// than the default second for findBy and waitFor.
configure({ asyncUtilTimeout: 4000 });

// jsdom lacks these; Ionic's split pane, segment gestures and select pop-over ask for them.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
if (typeof document !== 'undefined' && !document.elementFromPoint) document.elementFromPoint = () => null;
// The select's pop-over scrolls its chosen option into view as it opens.
if (typeof Element !== 'undefined' && !Element.prototype.scrollIntoView)
  Element.prototype.scrollIntoView = () => {};

declare global {
  // The fake device of the running test, for assertions.
  var fakePlatform: FakePlatform;
}

// Requests no handler answered. The request itself fails (as a network error would), and the test that
// made it fails too, so a screen cannot quietly call an endpoint its test did not expect.
const unhandled: string[] = [];

beforeAll(() =>
  server.listen({
    // Real servers on 127.0.0.1 (wire tests) pass through.
    onUnhandledRequest(request, print) {
      if (new URL(request.url).hostname === '127.0.0.1') return;
      unhandled.push(`${request.method} ${request.url}`);
      print.error();
    },
  }),
);
beforeEach(() => {
  globalThis.fakePlatform = createFakePlatform();
  installPlatform(globalThis.fakePlatform);
  log.clear();
});
afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
  server.resetHandlers();
  const seen = unhandled.splice(0);
  if (seen.length > 0 && process.env.MSW_STRICT !== '0') {
    throw new Error(`Requests no handler answered:\n  ${[...new Set(seen)].join('\n  ')}`);
  }
});
// The kit's app element finishes starting 32 ms after it is drawn (a timer, as jsdom has no idle callback);
// a file that ends sooner would lose its window under that work.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 50)));
afterAll(() => server.close());
